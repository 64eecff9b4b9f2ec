import type { QorLocationDetailEvseConnectorFragment, QorLocationDetailEvseFragment } from '../../core/api/locationDetail';
import { ConnectorType, EvseStatus } from '../../core/enums';
import type { MapFilters } from '../../core/map/types';

/** Shown in place of the figure when a connector reports no power. */
export const MISSING_POWER = '–';

/** The connectors of a chargepoint, without the null entries a back-end answer may hold. */
export function connectorsOf(evse: QorLocationDetailEvseFragment): QorLocationDetailEvseConnectorFragment[] {
  return (evse.connectors ?? []).filter((c): c is QorLocationDetailEvseConnectorFragment => c != null);
}

export function firstConnector(evse: QorLocationDetailEvseFragment): QorLocationDetailEvseConnectorFragment | null {
  return connectorsOf(evse)[0] ?? null;
}

/**
 * The chargepoints of a location that pass the map filters, in the back end's
 * order: at least one connector of a chosen type (none chosen keeps none),
 * then, unless the availability filter is ALL, only the available ones.
 */
export function chargepointsToShow(
  evses: ReadonlyArray<QorLocationDetailEvseFragment | null> | null | undefined,
  filters: Pick<MapFilters, 'availability' | 'connectorTypes'>,
): QorLocationDetailEvseFragment[] {
  const chosen = new Set<ConnectorType>(filters.connectorTypes);
  return (evses ?? [])
    .filter((evse): evse is QorLocationDetailEvseFragment => evse != null)
    .filter((evse) =>
      connectorsOf(evse).some((connector) => {
        const type = ConnectorType.parse(connector.standard);
        return type !== null && chosen.has(type);
      }),
    )
    .filter((evse) => filters.availability === 'ALL' || EvseStatus.parse(evse.status) === 'AVAILABLE');
}

/** Watts to kilowatts, not rounded; null when the connector reports no power. */
export function kilowatts(maxElectricPower: number | null | undefined): number | null {
  return typeof maxElectricPower === 'number' && Number.isFinite(maxElectricPower) ? maxElectricPower / 1000 : null;
}

/** The power of a chargepoint: its first connector's, not rounded ("7.4 kW"). */
export function chargepointPower(evse: QorLocationDetailEvseFragment): number | null {
  return kilowatts(firstConnector(evse)?.maxElectricPower);
}

/** "7.4 kW"; "– kW" without a figure. */
export function powerText(kw: number | null): string {
  return `${kw === null ? MISSING_POWER : String(kw)} kW`;
}

/** A connector's power rounded to whole kilowatts ("22 kW"); "– kW" without a figure. */
export function roundedPowerText(maxElectricPower: number | null | undefined): string {
  const kw = kilowatts(maxElectricPower);
  return powerText(kw === null ? null : Math.round(kw));
}
