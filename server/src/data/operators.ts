// The charging operators of the seeded world: their OCPI party ids, web
// sites (reserved .example domains), payment methods and energy mix.

import type { Town } from './towns';
import type { EnergyMix, PaymentConditions, PaymentMethod } from './types';

/**
 * party identifies an operator beyond this module: it looks up ENERGY, starts the conditions ids
 * and goes into the evse ids and the shared payment key. It must be unique, or two operators would
 * get each other's records.
 */
export type Operator = { name: string; party: string; site: string };

const ORVELA: Operator = { name: 'Orvela', party: 'ORV', site: 'https://orvela.example' };

const KRADEL: Operator = { name: 'Kradel', party: 'KRD', site: 'https://kradel.example' };
const STROOMNET: Operator = { name: 'Stroomnet', party: 'STN', site: 'https://stroomnet.example' };
const WATTWIJK: Operator = { name: 'Wattwijk', party: 'WTW', site: 'https://wattwijk.example' };
const ELEKTRA_FLANDRIA: Operator = { name: 'Elektra Flandria', party: 'ELF', site: 'https://elektra-flandria.example' };
const VOLTA_WALLONIE: Operator = { name: 'Volta Wallonie', party: 'VWL', site: 'https://volta-wallonie.example' };

export const ALL_OPERATORS: Operator[] = [ORVELA, KRADEL, STROOMNET, WATTWIJK, ELEKTRA_FLANDRIA, VOLTA_WALLONIE];

type Weighted = ReadonlyArray<readonly [Operator, number]>;

const DUTCH: Weighted = [
  [ORVELA, 35],
  [KRADEL, 25],
  [STROOMNET, 25],
  [WATTWIJK, 15],
];
/**
 * Orvela keeps 35 in both Belgian tables, while the other two swap 50 and 15 with the language.
 */
const FLEMISH: Weighted = [
  [ORVELA, 35],
  [ELEKTRA_FLANDRIA, 50],
  [VOLTA_WALLONIE, 15],
];
const WALLOON: Weighted = [
  [ORVELA, 35],
  [ELEKTRA_FLANDRIA, 15],
  [VOLTA_WALLONIE, 50],
];

/** The operators of a town's country, by weight; the Belgian ones by the town's language. */
export function operatorsOf(town: Town): Weighted {
  // The language decides only outside the Netherlands, where anything but nl gets the Walloon
  // weights.
  if (town.countryCode === 'NL') return DUTCH;
  return town.language === 'nl' ? FLEMISH : WALLOON;
}

/**
 * For party ORV, 'direct-payment' and webApp true, the id starts with ORV-DIRECT-PAYMENT-WEB and
 * the links end in conditions/webapp/direct-payment, one of them with .pdf.
 */
function conditions(op: Operator, kind: string, webApp: boolean): PaymentConditions {
  const path = webApp ? `webapp/${kind}` : kind;
  return {
    conditionsId: `${op.party}-${kind.toUpperCase()}${webApp ? '-WEB' : ''}-2025`,
    conditionsLinkPdf: `${op.site}/conditions/${path}.pdf`,
    conditionsLinkHtml: `${op.site}/conditions/${path}`,
  };
}

/**
 * The closed union lets the switch in paymentMethods do without a default: under strict null
 * checks, a new number without a case there is a compile error.
 */
export type PaymentProfile = 0 | 1 | 2 | 3 | 4;

/** Payment profiles: which ways to pay a location offers besides the invoice. */
export function paymentMethods(op: Operator, profile: PaymentProfile): PaymentMethod[] {
  const chargeCard: PaymentMethod = {
    // The charge card is the default way; the back end sends it without a type.
    type: null,
    name: 'Charge card',
    conditions: null,
    conditionsWebApp: null,
    authorisationAmount: null,
    directPaymentSurcharge: null,
  };
  // The surcharge comes first, then the amount to authorise. Both are plain numbers, so swapped
  // arguments would still compile.
  const direct = (surcharge: number, authorisation: number): PaymentMethod => ({
    type: 'DIRECT_PAYMENT',
    name: 'Direct payment',
    conditions: conditions(op, 'direct-payment', false),
    conditionsWebApp: conditions(op, 'direct-payment', true),
    authorisationAmount: authorisation,
    directPaymentSurcharge: surcharge,
  });
  // generateLocation looks for DIRECT_PAYMENT and PAYMENT_TERMINAL, found only in 1 and 2, to mark
  // a site anonymous. Only 0 and 1 include the charge card, and 4 gives an empty list, not null.
  switch (profile) {
    case 0:
      return [chargeCard];
    case 1:
      return [chargeCard, direct(0.35, 25)];
    case 2:
      return [
        direct(0.5, 50),
        {
          type: 'PAYMENT_TERMINAL',
          name: 'Payment terminal',
          conditions: conditions(op, 'terminal', false),
          conditionsWebApp: null,
          authorisationAmount: 50,
          directPaymentSurcharge: 0,
        },
      ];
    case 3:
      return [
        {
          type: 'APP',
          name: 'Charge app',
          conditions: null,
          conditionsWebApp: null,
          authorisationAmount: null,
          directPaymentSurcharge: null,
        },
      ];
    case 4:
      return [];
  }
}

const GREEN: Pick<EnergyMix, 'isGreenEnergy' | 'energySources' | 'environImpact'> = {
  isGreenEnergy: true,
  energySources: [
    { source: 'WIND', percentage: 62 },
    { source: 'SOLAR', percentage: 38 },
  ],
  environImpact: [
    { category: 'CARBON_DIOXIDE', amount: 0 },
    { category: 'NUCLEAR_WASTE', amount: 0 },
  ],
};

/**
 * The source percentages add up to 100, as they do in GREEN; keep that when changing one.
 */
const MIXED: Pick<EnergyMix, 'isGreenEnergy' | 'energySources' | 'environImpact'> = {
  isGreenEnergy: false,
  energySources: [
    { source: 'GAS', percentage: 38 },
    { source: 'COAL', percentage: 9 },
    { source: 'NUCLEAR', percentage: 12 },
    { source: 'WIND', percentage: 27 },
    { source: 'SOLAR', percentage: 14 },
  ],
  environImpact: [
    { category: 'CARBON_DIOXIDE', amount: 298 },
    { category: 'NUCLEAR_WASTE', amount: 0.0004 },
  ],
};

/**
 * The spread is shallow: ORV, STN and ELF hold the same energySources and environImpact arrays, as
 * do KRD, WTW and VWL. Changing one in place changes it for all three.
 */
const ENERGY: Record<string, EnergyMix> = {
  ORV: { ...GREEN, supplierName: 'Orvela Energie', energyProductName: 'Orvela Groen' },
  KRD: { ...MIXED, supplierName: 'Kradel Energy', energyProductName: 'Kradel Standaard' },
  STN: { ...GREEN, supplierName: 'Stroomnet', energyProductName: 'Hollandse Wind' },
  WTW: { ...MIXED, supplierName: 'Wattwijk Energie', energyProductName: 'Wattwijk Mix' },
  ELF: { ...GREEN, supplierName: 'Elektra Flandria', energyProductName: 'Vlaamse Wind' },
  VWL: { ...MIXED, supplierName: 'Volta Wallonie', energyProductName: 'Volta Mix' },
};

/**
 * Returns the table's own object, not a copy. An unknown party would give undefined despite the
 * return type, so a new operator needs a row in ENERGY too.
 */
export function energyMixOf(op: Operator): EnergyMix {
  return ENERGY[op.party];
}
