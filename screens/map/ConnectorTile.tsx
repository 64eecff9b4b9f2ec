import { ConnectorType, EvseStatus } from '../../core/api/enums';
import { AppMaterialCommunityIcons, type CommunityIconName } from '../../core/look';
import { statusColors } from './EvseStatusBadge';

export type ConnectorIconName = CommunityIconName;

/** Pictograms of the connector standards that have their own. */
export const connectorIcons: Partial<Record<ConnectorType, ConnectorIconName>> = {
  CHADEMO: 'ev-plug-chademo',
  IEC_62196_T2: 'ev-plug-type2',
  IEC_62196_T2_COMBO: 'ev-plug-ccs2',
};

// The filter sheet draws these for the two type 1 standards; Tesla's plugs
// have a glyph of their own in the same set. Every other standard, and a
// standard the app does not know, gets a plain plug.
const moreConnectorIcons: Partial<Record<ConnectorType, ConnectorIconName>> = {
  IEC_62196_T1: 'ev-plug-type1',
  IEC_62196_T1_COMBO: 'ev-plug-ccs1',
  TESLA_R: 'ev-plug-tesla',
  TESLA_S: 'ev-plug-tesla',
};
export const GENERIC_CONNECTOR_ICON: ConnectorIconName = 'power-plug';

export function connectorIcon(connectorType: string | null | undefined): ConnectorIconName {
  const type = ConnectorType.parse(connectorType);
  if (type === null) return GENERIC_CONNECTOR_ICON;
  return connectorIcons[type] ?? moreConnectorIcons[type] ?? GENERIC_CONNECTOR_ICON;
}

/** The pictogram's colour for a chargepoint status; undefined leaves the icon set's default. */
export function connectorColor(status: string | null | undefined): string | undefined {
  switch (EvseStatus.parse(status)) {
    case 'AVAILABLE':
      return statusColors.green;
    case 'CHARGING':
      return statusColors.blue;
    case 'RESERVED':
      return statusColors.orange;
    case 'OUTOFORDER':
      return statusColors.red;
    case 'UNKNOWN':
    case 'BLOCKED':
      return statusColors.grey;
    default:
      return undefined;
  }
}

/** A connector's pictogram, 26 high, coloured by the chargepoint's status. */
export function ConnectorTile({
  connectorType,
  status,
  testID,
}: {
  connectorType: string | null | undefined;
  status: string | null | undefined;
  testID?: string;
}) {
  return (
    <AppMaterialCommunityIcons name={connectorIcon(connectorType)} size={26} color={connectorColor(status)} testID={testID} />
  );
}
