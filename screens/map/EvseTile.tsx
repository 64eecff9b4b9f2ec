/*
 * Renders a pressable row for one chargepoint and, on a tap, opens the detail route with the
 * record already in hand. What the row shows comes from separate props that the parent has read
 * out beforehand; of the record itself it uses only the uid, for test ids and the route.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { QorLocationDetailEvseFragment } from '../../core/api/locationDetail';
import { fontFace } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { tileStyles } from '../common/Tile';
import { EvseStatusBadge } from './EvseStatusBadge';
import { powerText } from './locationDetail';

export interface EvseTileProps {
  /**
   * When null, the row shows an empty title and sets no accessibility label of its own.
   */
  evseId: string | null;
  status: string | null;
  /** Kilowatts; null when the first connector reports no power. */
  power: number | null;
  /**
   * Handed on whole, not just by id: the detail screen skips its location query when the route
   * carries this record.
   */
  evse: QorLocationDetailEvseFragment;
  countryCode: string | null;
  /** The location the chargepoint belongs to. */
  locationId: string;
}

/** One chargepoint of a location; a tap opens its detail. */
export function EvseTile({ evseId, status, power, evse, countryCode, locationId }: EvseTileProps) {
  const brand = useBrandColor();
  const { language } = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // The two ids go along with the record because they are what remains when the detail is opened
  // from its address; the screen then finds the chargepoint by them. The country code has to
  // accompany the record, as the detail screen takes it from the route whenever a record was
  // passed.
  const params: AuthenticatedParams['MapDetailDetail'] = { locationId, evseUid: evse.uid, evse, countryCode };
  return (
    <Pressable
      onPress={() => openRoute(navigation, 'MapDetailDetail', params)}
      accessibilityRole="button"
      accessibilityLabel={evseId ?? undefined}
      testID={`evse-tile-${evse.uid}`}
      style={({ pressed }) => [tileStyles.row, styles.row, pressed && styles.pressed]}
    >
      <Feather name="map-pin" size={24} color={brand} style={styles.pin} />
      <View style={styles.body}>
        <Text style={styles.evseId}>{evseId ?? ''}</Text>
        <Text style={styles.power}>{powerText(power, language)}</Text>
        <EvseStatusBadge status={status} variant="list" testID={`evse-badge-${evse.uid}`} />
      </View>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', marginVertical: 6, minHeight: 75 },
  pressed: { opacity: 0.7 },
  pin: { marginRight: 16 },
  body: { flex: 1, gap: 4 },
  evseId: { ...fontFace({ fontWeight: 'bold' }), fontSize: 16, color: '#000000' },
  power: { fontSize: 14, color: '#000000' },
});
