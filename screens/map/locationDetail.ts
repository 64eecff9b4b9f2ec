import { ConnectorFormat, ConnectorType, EvseStatus, PowerType } from '../../core/api/enums';
import type {
  EvsePaymentMethodFragment,
  PaymentConditionsFields,
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
} from '../../core/api/locationDetail';
import type { MapFilters } from '../../core/map/types';
import { asAmount, asList, asMeasure, asNumber, asRecord, asText, asVatRate, field, listOf } from '../../core/read';
import { formatPower } from '../../core/texts';

// The location detail arrives from the back end and the chargepoint record
// travels on to the chargepoint detail as a route parameter; neither keeps
// the promise of its generated type. Both are read by type here: a field of
// the wrong kind, or an enumeration value the app does not know, is absent;
// a list that is no list is none. A power, VAT rate or amount out of what
// can be shown (negative, not finite, a rate above 100 %) is absent too.

/** Shown in place of the figure when a connector reports no power. */
export const MISSING_POWER = '–';

/** What the location detail shows of a location. */
export interface LocationDetail {
  address: string | null;
  city: string | null;
  countryCode: string | null;
  /** In the back end's order. */
  evses: QorLocationDetailEvseFragment[];
}

/** A list of texts; null when it is no list, and members that are no text are left out. */
function textsOf(value: unknown): string[] | null {
  return asList(value) ? listOf(value, asText) : null;
}

function readConditions(value: unknown): PaymentConditionsFields | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    conditionsId: asText(r.conditionsId),
    conditionsLinkPdf: asText(r.conditionsLinkPdf),
    conditionsLinkHtml: asText(r.conditionsLinkHtml),
  };
}

export function readPaymentMethod(value: unknown): EvsePaymentMethodFragment | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    type: asText(r.type),
    name: asText(r.name),
    conditions: readConditions(r.conditions),
    conditionsWebApp: readConditions(r.conditionsWebApp),
    authorisationAmount: asAmount(r.authorisationAmount),
    directPaymentSurcharge: asAmount(r.directPaymentSurcharge),
  };
}

type ConnectorExtras = NonNullable<QorLocationDetailEvseConnectorFragment['extras']>;

function readExtras(value: unknown): ConnectorExtras | null {
  const r = asRecord(value);
  if (!r) return null;
  const tariffs = asRecord(r.tariffs);
  return {
    vat: asVatRate(r.vat),
    tariffs: tariffs
      ? { common: asText(tariffs.common), prepaid: asText(tariffs.prepaid), anonymous: asText(tariffs.anonymous) }
      : null,
  };
}

export function readConnector(value: unknown): QorLocationDetailEvseConnectorFragment | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    id: asText(r.id),
    standard: ConnectorType.wire(r.standard),
    format: ConnectorFormat.wire(r.format),
    powerType: PowerType.wire(r.powerType),
    voltage: asNumber(r.voltage),
    amperage: asNumber(r.amperage),
    vat: asVatRate(r.vat),
    maxElectricPower: asMeasure(r.maxElectricPower),
    tariffIds: textsOf(r.tariffIds),
    extras: readExtras(r.extras),
  };
}

/**
 * A chargepoint record, every field read by type; null when it is no record
 * or has no uid, the chargepoint's key at the back end.
 */
export function readChargepoint(value: unknown): QorLocationDetailEvseFragment | null {
  const r = asRecord(value);
  const uid = asText(r?.uid);
  if (!r || uid === null) return null;
  return {
    uid,
    evseId: asText(r.evseId),
    status: EvseStatus.wire(r.status),
    capabilities: textsOf(r.capabilities),
    connectors: asList(r.connectors) ? listOf(r.connectors, readConnector) : null,
    paymentMethods: asList(r.paymentMethods) ? listOf(r.paymentMethods, readPaymentMethod) : null,
  };
}

/** The location of a `QorLocation` answer; null when the answer holds no location record. */
export function readLocationDetail(value: unknown): LocationDetail | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    address: asText(r.address),
    city: asText(r.city),
    countryCode: asText(r.countryCode),
    evses: listOf(r.evses, readChargepoint),
  };
}

/** The connectors of a chargepoint that are records; none when its list is no list. */
export function connectorsOf(evse: QorLocationDetailEvseFragment): QorLocationDetailEvseConnectorFragment[] {
  return listOf(field(evse, 'connectors'), readConnector);
}

export function firstConnector(evse: QorLocationDetailEvseFragment): QorLocationDetailEvseConnectorFragment | null {
  return connectorsOf(evse)[0] ?? null;
}

/**
 * The chargepoints of a location that pass the map filters, in the back end's
 * order: at least one connector of a chosen type (none chosen keeps none),
 * then, unless the availability filter is ALL, only the available ones.
 * Members that are no chargepoint record are left out.
 */
export function chargepointsToShow(
  evses: ReadonlyArray<QorLocationDetailEvseFragment | null> | null | undefined,
  filters: Pick<MapFilters, 'availability' | 'connectorTypes'>,
): QorLocationDetailEvseFragment[] {
  const chosen = new Set<ConnectorType>(filters.connectorTypes);
  return listOf(evses, readChargepoint)
    .filter((evse) =>
      connectorsOf(evse).some((connector) => {
        const type = ConnectorType.parse(connector.standard);
        return type !== null && chosen.has(type);
      }),
    )
    .filter((evse) => filters.availability === 'ALL' || EvseStatus.parse(evse.status) === 'AVAILABLE');
}

/** Watts to kilowatts, not rounded; null when the connector reports no power, or none that can be shown. */
export function kilowatts(maxElectricPower: number | null | undefined): number | null {
  const watts = asMeasure(maxElectricPower);
  return watts === null ? null : watts / 1000;
}

/** The power of a chargepoint: its first connector's, not rounded ("7.4 kW"). */
export function chargepointPower(evse: QorLocationDetailEvseFragment): number | null {
  return kilowatts(firstConnector(evse)?.maxElectricPower);
}

/** "7.4 kW" ("7,4 kW" in Dutch and French); "– kW" without a figure. */
export function powerText(kw: number | null, language: string): string {
  return kw === null ? `${MISSING_POWER} kW` : formatPower(kw, language);
}

/** A connector's power rounded to whole kilowatts ("22 kW"); "– kW" without a figure. */
export function roundedPowerText(maxElectricPower: number | null | undefined, language: string): string {
  const kw = kilowatts(maxElectricPower);
  return powerText(kw === null ? null : Math.round(kw), language);
}
