import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EvseStatus } from '../../core/api/enums';
import { fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTexts, type LookupKey } from '../../core/texts';

/** The status colours that the badge and the connector pictograms share. */
export const statusColors = {
  green: '#43A047',
  blue: '#1E88E5',
  orange: '#FB8C00',
  red: '#E53935',
  grey: '#9E9E9E',
} as const;

/** "list" on the location detail; "detail" on the chargepoint detail, where out of order reads "Unavailable". */
export type BadgeVariant = 'list' | 'detail';

export interface BadgeLook {
  /** Text key of the label. */
  label: LookupKey;
  /** null: the brand colour. */
  color: string | null;
}

/** Label and colour of a chargepoint status; an unknown status, or none, reads "Available" on the brand colour. */
export function badgeLook(status: string | null | undefined, variant: BadgeVariant): BadgeLook {
  switch (EvseStatus.parse(status)) {
    case 'AVAILABLE':
      return { label: 'available', color: statusColors.green };
    case 'CHARGING':
      return { label: 'charging', color: statusColors.blue };
    case 'RESERVED':
      // No table holds this key: it shows as written.
      return { label: 'reserved', color: statusColors.orange };
    case 'OUTOFORDER':
      return { label: variant === 'detail' ? 'unavailable' : 'out_of_order', color: statusColors.red };
    case 'UNKNOWN':
      return { label: 'unavailable', color: statusColors.red };
    default:
      return { label: 'available', color: null };
  }
}

/** The small rounded status label of a chargepoint: white text on the status colour. */
export function EvseStatusBadge({
  status,
  variant,
  testID,
}: {
  status: string | null | undefined;
  variant: BadgeVariant;
  testID?: string;
}) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const look = badgeLook(status, variant);
  return (
    <View
      style={[styles.badge, { backgroundColor: look.color ?? brand }]}
      testID={testID}
    >
      <Text style={styles.label}>{t(look.label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { color: '#ffffff', fontFamily: fonts.medium, fontSize: 12 },
});
