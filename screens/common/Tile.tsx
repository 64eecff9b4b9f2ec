/*
 * Draws a pressable row that runs a callback or opens a route, and exports the row's look for
 * other tiles. Colours and sizes are settled from the props first, then the row is laid out from
 * left to right: left component, icon, labels, and the right component or a chevron.
 * `ExternalUriTile` builds on the same exported style, so a change to it shows in both.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { useBrandColor } from '../../core/session';
import { Pictogram, type PictogramName } from './Pictogram';

export type FeatherName = ComponentProps<typeof Feather>['name'];

export interface TileProps {
  label?: string;
  subLabel?: string;
  icon?: FeatherName;
  /**
   * Takes precedence over `icon` when both are given.
   */
  customIcon?: PictogramName;
  /**
   * Used only when there is no `onPress`.
   */
  route?: string;
  /**
   * Handed to the opened route as its `customId` parameter; without a route it has no effect.
   */
  customId?: string;
  fontColor?: string;
  /**
   * A number written as text, used as the minimum height, so long labels can still make the row
   * grow.
   */
  height?: string;
  verticalMargin?: string;
  /**
   * Fills the row with the brand colour and turns the icon and chevron white; the label follows
   * unless `fontColor` is set.
   */
  useBackgroundColor?: boolean;
  alignCenter?: boolean;
  hideChevron?: boolean;
  leftComponent?: ReactNode;
  /**
   * Takes the chevron's place whatever `hideChevron` says. Null or undefined brings the chevron
   * back, while false leaves the place empty.
   */
  rightComponent?: ReactNode;
  /** Pressing runs this instead of opening a route. */
  onPress?: () => void;
  /** Not pressable, and told so to assistive technology. */
  disabled?: boolean;
  testID?: string;
}

/** The row that leads somewhere: icon, label, sub-label and a chevron in the brand colour. */
export function Tile(props: TileProps) {
  const brand = useBrandColor();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const onBrand = !!props.useBackgroundColor;
  const iconColor = onBrand ? '#ffffff' : brand;
  const labelColor = props.fontColor ?? (onBrand ? '#ffffff' : '#000000');
  // Text that is no number, an empty string and "0" all end up as 75, so a row cannot collapse:
  // "90" gives 90, "abc" gives 75.
  const height = Number(props.height ?? 75) || 75;
  // Unlike the height, zero is a valid margin here: a missing value gives 6, but "0" and text that
  // is no number give 0.
  const margin = Number(props.verticalMargin ?? 6) || 0;

  const press = () => {
    // The callback wins over the route, and with neither a press does nothing. `customId` is
    // compared with undefined, so an empty string is still passed on.
    if (props.onPress) props.onPress();
    else if (props.route) openRoute(navigation, props.route, props.customId !== undefined ? { customId: props.customId } : undefined);
  };

  return (
    <Pressable
      onPress={press}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityState={props.disabled ? { disabled: true } : undefined}
      aria-disabled={props.disabled || undefined}
      accessibilityLabel={[props.label, props.subLabel].filter(Boolean).join(', ') || undefined}
      testID={props.testID}
      style={({ pressed }) => [
        styles.row,
        { minHeight: height, marginVertical: margin, backgroundColor: onBrand ? brand : '#ffffff' },
        pressed && styles.pressed,
      ]}
    >
      {props.leftComponent}
      {props.customIcon ? (
        <Pictogram name={props.customIcon} size={26} color={iconColor} style={styles.icon} />
      ) : props.icon ? (
        <Feather name={props.icon} size={24} color={iconColor} style={styles.icon} />
      ) : null}
      <View style={[styles.labels, props.alignCenter && styles.centered]}>
        {props.label !== undefined ? (
          <Text style={[styles.label, props.subLabel ? styles.labelSmall : null, { color: labelColor }]}>
            {props.label}
          </Text>
        ) : null}
        {props.subLabel ? <Text style={styles.subLabel}>{props.subLabel}</Text> : null}
      </View>
      {props.rightComponent ??
        (props.hideChevron ? null : <Feather name="chevron-right" size={24} color={iconColor} />)}
    </Pressable>
  );
}

export const tileStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});

const styles = StyleSheet.create({
  row: tileStyles.row,
  pressed: { opacity: 0.7 },
  icon: { marginRight: 16 },
  labels: { flex: 1 },
  centered: { alignItems: 'center' },
  label: { fontFamily: fonts.medium, fontSize: 17 },
  labelSmall: { fontSize: 15 },
  subLabel: { color: '#87898A', fontSize: 13, marginTop: 2 },
});
