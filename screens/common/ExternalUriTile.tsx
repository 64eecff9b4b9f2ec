/*
 * Draws a row that leads to a web page outside the app and asks before leaving. A press goes to
 * the confirmation alert first, and the address reaches the system browser only from its open
 * button. The confirmation is exported on its own and needs just a translate function and an
 * address, so it works without the tile. The row's look comes from the shared tile styles, with a
 * few overrides kept here.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../core/feedback';
import { fonts, linkKeys } from '../../core/look';
import { browser } from '../../core/platform/browser';
import { useBrandColor } from '../../core/session';
import { useTexts, type LookupKey } from '../../core/texts';
import { tileStyles, type FeatherName } from './Tile';

export interface ExternalUriTileProps {
  label: string;
  /** The address to open; without one the tile says the page is unavailable. */
  uri: string | null | undefined;
  icon?: FeatherName;
  /**
   * Replaces the standard question in the confirmation; the alert's title stays the same.
   */
  alertLabel?: string;
  backgroundColor?: string;
  centerText?: boolean;
  fontColor?: string;
  testID?: string;
}

/**
 * Asks for confirmation, then opens a web page in the system browser;
 * `onClose` runs after either button.
 */
export function confirmAndOpen(
  t: (key: LookupKey) => string,
  uri: string,
  alertLabel?: string,
  onClose?: () => void,
): void {
  // Only null or undefined falls back to the standard question; an empty string is shown as it is.
  showAlert(t('attention'), alertLabel ?? t('open_external_link'), [
    { text: t('cancel_cancel'), style: 'cancel', onPress: onClose },
    {
      text: t('open'),
      onPress: () => {
        // The result is not awaited, so `onClose` runs without waiting for the page to open.
        void browser.openUrl(uri);
        onClose?.();
      },
    },
  ]);
}

export function ExternalUriTile(props: ExternalUriTileProps) {
  const brand = useBrandColor();
  const { t } = useTexts();

  const uri = props.uri;
  const press = () => {
    // The same handler goes to `linkKeys` as well as to `onPress`, so the address is checked here
    // too and not left to the disabled state alone. An empty string counts as no address.
    if (uri) confirmAndOpen(t, uri, props.alertLabel);
  };
  return (
    <Pressable
      {...linkKeys(press)}
      onPress={press}
      disabled={!uri}
      accessibilityRole="link"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !uri }}
      aria-disabled={!uri}
      testID={props.testID}
      style={({ pressed }) => [
        tileStyles.row,
        styles.row,
        { backgroundColor: props.backgroundColor ?? '#ffffff' },
        !uri && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {props.icon ? <Feather name={props.icon} size={24} color={brand} style={styles.icon} /> : null}
      <View style={[styles.labels, props.centerText && styles.centered]}>
        <Text style={[styles.label, { color: props.fontColor ?? '#000000' }]}>{props.label}</Text>
      </View>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 75, marginVertical: 6 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 16 },
  labels: { flex: 1 },
  centered: { alignItems: 'center' },
  label: { fontFamily: fonts.medium, fontSize: 17 },
});
