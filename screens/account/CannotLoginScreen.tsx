/*
 * Gives help to someone who cannot log in: two paragraphs of text, then a tile each for the Dutch
 * and the Belgian contact page.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { contentColumn, fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import { fixedPages } from '../common/brandLinks';
import { ExternalUriTile } from '../common/ExternalUriTile';

/**
 * Reads no session claims, unlike the contact screen, so both countries' pages are offered instead
 * of the one that fits the user's brand.
 */
export function CannotLoginScreen() {
  const { t } = useTexts();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.text}>{t('cannot_login_header')}</Text>
      <Text style={styles.text}>{t('cannot_login_header2')}</Text>
      <ExternalUriTile label={t('contactpage_netherlands')} uri={fixedPages.contactNetherlands()} testID="contact-nl" />
      <ExternalUriTile label={t('contactpage_belgium')} uri={fixedPages.contactBelgium()} testID="contact-be" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, ...contentColumn },
  text: { fontFamily: fonts.regular, fontSize: 16, marginBottom: 16, color: '#000000' },
});
