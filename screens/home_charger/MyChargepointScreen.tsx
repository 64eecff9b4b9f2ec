/*
 * Introduces the change of a home charger's tariff and leads to its form. The app's language alone
 * decides whether the button works: for the listed language codes it stays visible but disabled
 * and grey, otherwise it opens the 'MyChargepointTariffForm' route.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { contentColumn, fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { HomeChargerIllustration } from './artwork';

/** Rates of home chargers in Belgium are not changed through the app. */
const TARIFF_CHANGE_UNAVAILABLE = ['fr_BE', 'nl_BE'];

/**
 * The whole code is compared, not just the language part: 'nl_BE' gives false, while 'nl_NL' gives
 * true.
 */
export function tariffChangeAvailable(language: string): boolean {
  return !TARIFF_CHANGE_UNAVAILABLE.includes(language);
}

/** The user's own chargepoint: what a tariff change is, and the way to the form. */
export function MyChargepointScreen() {
  const { t, language } = useTexts();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  // Worked out on each render, so switching the language enables or disables the button at once.
  const available = tariffChangeAvailable(language);
  // The label colour is set by hand from the same flag as disabled, so the two have to change
  // together.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-chargepoint-screen">
      <HomeChargerIllustration />
      <Text style={styles.header}>{t('my_chargepoint_header')}</Text>
      <Button
        mode="contained"
        disabled={!available}
        onPress={() => openRoute(navigation, 'MyChargepointTariffForm')}
        style={styles.button}
        buttonColor="#ffffff"
        contentStyle={styles.buttonContent}
        labelStyle={[styles.buttonLabel, { color: available ? '#000000' : '#9E9E9E' }]}
        testID="my-chargepoint-change-tariff"
      >
        {t('change_tariff')}
      </Button>
    </ScrollView>
  );
}

/**
 * contentColumn is spread last, so a padding or gap in it would replace the values written before
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, gap: 16, ...contentColumn },
  header: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 23, color: '#000000' },
  button: { borderRadius: 10, backgroundColor: '#ffffff', elevation: 2 },
  buttonContent: { height: 52 },
  buttonLabel: { fontFamily: fonts.medium, fontSize: 16 },
});
