import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useActiveTransaction } from '../../core/activeTransaction/ActiveTransactionProvider';
import { fontFace, fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { useTexts } from '../../core/texts';
import { EnergyArc } from './EnergyArc';
import { tileEnergy } from './sessionFigures';
import { SWOOSH_DARK, Swoosh } from './Swoosh';

const TILE_HEIGHT = 92;
const ARC_SIZE = 60;

type Size = { width: number; height: number };

export interface ActiveSessionTileProps {
  /** Where a press leads (Home and the history pass "ActiveTransaction"). */
  route: string;
  testID?: string;
}

/**
 * The running charging session as a green tile: the energy so far in a
 * ring, the address and "Active charge session". Draws nothing while no
 * session runs. The swoosh behind it is drawn only while the screen holding
 * the tile has the focus.
 */
export function ActiveSessionTile({ route, testID = 'active-session-tile' }: ActiveSessionTileProps) {
  const { t, language } = useTexts();
  const { activeTransaction } = useActiveTransaction();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();

  // Kept only when it changes, so the swoosh is laid out anew on a new size only.
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  if (!activeTransaction) return null;
  const label = t('chargesession_active');
  const energy = tileEnergy(activeTransaction.energyDelivered, language);
  return (
    <Pressable
      onPress={() => openRoute(navigation, route)}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${energy} kWh${activeTransaction.address ? `, ${activeTransaction.address}` : ''}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      {focused && size ? <Swoosh width={size.width} height={size.height} /> : null}
      <View style={styles.ring}>
        <EnergyArc size={ARC_SIZE} />
        <View style={styles.energy}>
          <Text style={styles.energyNumber} testID={`${testID}-energy`}>
            {energy}
          </Text>
          <Text style={styles.energyUnit}>kWh</Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.address} numberOfLines={2}>
          {activeTransaction.address ?? ''}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The tile for lists: drawn again only when its route changes or the store publishes, not with the list around it. */
export const ActiveSessionTileMemo = memo(ActiveSessionTile);

const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    // Under the swoosh, and all there is while the screen is not focused.
    backgroundColor: SWOOSH_DARK,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  pressed: { opacity: 0.85 },
  ring: { width: ARC_SIZE, height: ARC_SIZE, alignItems: 'center', justifyContent: 'center' },
  energy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  energyNumber: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 16, color: '#ffffff' },
  energyUnit: { fontFamily: fonts.regular, fontSize: 10, lineHeight: 12, color: '#ffffff' },
  texts: { flex: 1, marginLeft: 16, gap: 6, alignItems: 'flex-start' },
  address: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
  badge: { backgroundColor: 'rgba(0, 0, 0, 0.5)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { ...fontFace({ fontWeight: 'bold' }), fontSize: 13, color: '#ffffff' },
});
