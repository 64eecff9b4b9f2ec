import { gql, type TypedDocumentNode } from '@apollo/client';

// A connector's tariff: the full tariff record, and its figures without VAT.

export type TariffPriceFields = {
  __typename?: 'TariffPrice';
  currency: string | null;
  value: number | null;
};

export type QorTariffQuery = {
  qorTariff: {
    __typename?: 'Tariff';
    countryCode: string | null;
    partyId: string | null;
    id: string | null;
    currency: string | null;
    type: string | null;
    tariffAltText: Array<{
      __typename?: 'DisplayText';
      language: string | null;
      text: string | null;
    } | null> | null;
    tariffAltUrl: string | null;
    minPrice: TariffPriceFields | null;
    maxPrice: TariffPriceFields | null;
    elements: Array<{
      __typename?: 'TariffElement';
      priceComponents: Array<{
        __typename?: 'PriceComponent';
        type: string | null;
        price: number | null;
        vat: number | null;
        stepSize: number | null;
      } | null> | null;
      restrictions: {
        __typename?: 'TariffRestrictions';
        startTime: string | null;
        endTime: string | null;
        startDate: string | null;
        endDate: string | null;
        minKwh: number | null;
        maxKwh: number | null;
        minCurrent: number | null;
        maxCurrent: number | null;
        minPower: number | null;
        maxPower: number | null;
        minDuration: number | null;
        maxDuration: number | null;
        dayOfWeek: Array<string | null> | null;
        reservation: string | null;
      } | null;
    } | null> | null;
    startDateTime: string | null;
    endDateTime: string | null;
    energyMix: { __typename?: 'EnergyMix'; isGreenEnergy: boolean | null } | null;
    lastUpdated: string | null;
  } | null;
};
export type QorTariffQueryVariables = { qorTariffId: string };

export const QorTariffDocument: TypedDocumentNode<QorTariffQuery, QorTariffQueryVariables> = gql`
  query QorTariff($qorTariffId: String!) {
    qorTariff(id: $qorTariffId) {
      countryCode
      partyId
      id
      currency
      type
      tariffAltText {
        language
        text
      }
      tariffAltUrl
      minPrice {
        currency
        value
      }
      maxPrice {
        currency
        value
      }
      elements {
        priceComponents {
          type
          price
          vat
          stepSize
        }
        restrictions {
          startTime
          endTime
          startDate
          endDate
          minKwh
          maxKwh
          minCurrent
          maxCurrent
          minPower
          maxPower
          minDuration
          maxDuration
          dayOfWeek
          reservation
        }
      }
      startDateTime
      endDateTime
      energyMix {
        isGreenEnergy
      }
      lastUpdated
    }
  }
`;

/** Amounts without VAT: `flat` once, `energy` per kWh, `time` and `parkingTime` per minute. */
export type TariffVatFields = {
  __typename?: 'TariffVat';
  vat: number | null;
  flat: number | null;
  energy: number | null;
  time: number | null;
  parkingTime: number | null;
};

export type QorTariffVatQuery = { qorTariffVat: TariffVatFields | null };
export type QorTariffVatQueryVariables = { tariffId: string; vat: number };

export const QorTariffVatDocument: TypedDocumentNode<QorTariffVatQuery, QorTariffVatQueryVariables> = gql`
  query QorTariffVat($tariffId: String!, $vat: Float!) {
    qorTariffVat(tariffId: $tariffId, vat: $vat) {
      vat
      flat
      energy
      time
      parkingTime
    }
  }
`;
