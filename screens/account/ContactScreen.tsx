/*
 * Lays out the contact page from top to bottom: an introduction, the customer number with a copy
 * button, the chatbot tile, the frequently asked questions and a link to the brand's contact page.
 * The customer number and the brand both come from the external_api claim of the session. The
 * chatbot tile and the question box load their own data, so neither holds up the rest of the page.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { contentColumn, fontFace, fonts } from '../../core/look';
import { clipboard } from '../../core/platform/clipboard';
import { nestedClaim, useAuth, useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { externalContactsUri } from '../common/brandLinks';
import { ExternalUriTile } from '../common/ExternalUriTile';
import { ChatbotTile } from './ChatbotTile';
import { FaqBox, SCREEN_PADDING } from './FaqBox';

function CustomerNumber() {
  const { t, language } = useTexts();
  const { parsed } = useAuth();
  const brand = useBrandColor();
  // Without this claim the box keeps its place, with an empty number and a disabled copy button.
  const customerId = nestedClaim(parsed, 'external_api', 'customerId');
  return (
    <View style={styles.box}>
      <View style={styles.customer}>
        <Text style={styles.customerTitle}>{t('customer_nr')}</Text>
        <Text style={styles.customerNumber} selectable testID="contact-customer-number">
          {customerId ?? ''}
        </Text>
      </View>
      <Pressable
        // The copy is silent: the number is in view already.
        onPress={() => {
          // The check also narrows the claim to a string for setText; void marks that the copy is
          // not waited for.
          if (customerId) void clipboard.setText(customerId);
        }}
        disabled={!customerId}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('copy_customer_number', language)}
        hitSlop={12}
        testID="contact-copy"
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        <Feather name="copy" size={22} color={brand} />
      </Pressable>
    </View>
  );
}

export function ContactScreen() {
  const { t, language } = useTexts();
  const { parsed } = useAuth();
  const brand = useBrandColor();
  // Together with the app's language this selects the address of the contact page, so switching
  // language changes where the last tile leads.
  const brandIdentifier = nestedClaim(parsed, 'external_api', 'providerAppIdentifier');

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>{t('contact_text')}</Text>
      <CustomerNumber />
      <ChatbotTile />
      <FaqBox />
      <ExternalUriTile
        label={t('to_contactpage')}
        uri={externalContactsUri(brandIdentifier, language)}
        backgroundColor={brand}
        fontColor="#ffffff"
        centerText
        testID="contact-page"
      />
    </ScrollView>
  );
}

/**
 * The content padding has to be the SCREEN_PADDING that FaqBox exports: FaqBox subtracts it from
 * the window's width to estimate its own width before layout, and a different value here would
 * make that estimate wrong.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: SCREEN_PADDING, ...contentColumn },
  intro: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', marginBottom: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 16,
    marginVertical: 6,
  },
  customer: { flex: 1 },
  customerTitle: { ...fontFace({ fontWeight: 'bold' }), fontSize: 15, color: '#000000' },
  customerNumber: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', marginTop: 2 },
  copy: { padding: 4 },
  pressed: { opacity: 0.6 },
});
