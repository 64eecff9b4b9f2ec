/*
 * Draws the account page: a profile header built from the session's claims, then tiles that lead
 * to the language, visual number, payments and about screens, and a logout tile at the end. The
 * tiles with a route navigate by themselves; the profile header and the logout tile run a handler
 * here, and both ask before they act. Nothing is stored in this code: names, brand and visual
 * number come from the session and identity hooks on each render.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showAlert } from '../../core/feedback';
import { useIdentity } from '../../core/identity';
import { contentColumn, fontFace, fonts } from '../../core/look';
import { nestedClaim, useAuth, useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { externalUri } from '../common/brandLinks';
import { decodeText } from '../common/decodeText';
import { confirmAndOpen } from '../common/ExternalUriTile';
import { Tile } from '../common/Tile';
import { LanguageDisplayTile } from '../entry';

/**
 * Claims are untyped, so a missing one or one that is not a string becomes an empty text instead
 * of reaching decodeText.
 */
function claimText(parsed: Record<string, unknown>, name: string): string {
  const value = parsed[name];
  return typeof value === 'string' ? decodeText(value) : '';
}

function ProfileTile() {
  const { t } = useTexts();
  const { parsed } = useAuth();
  // The space is there even when a claim is empty: with only "Jansen" as last name this is "
  // Jansen", which is why the accessibility label trims it.
  const name = [claimText(parsed, 'first_name'), claimText(parsed, 'last_name')].join(' ');
  // The brand claim selects which outside profile page externalUri returns.
  const brand = nestedClaim(parsed, 'external_api', 'providerAppIdentifier');
  return (
    <Pressable
      onPress={() => confirmAndOpen(t, externalUri(brand))}
      accessibilityRole="button"
      accessibilityLabel={`${t('view_profile')}, ${name.trim()}`}
      style={styles.profile}
      testID="account-profile"
    >
      <View style={styles.avatar}>
        <Feather name="user" size={48} color="#ffffff" />
      </View>
      <View style={styles.viewProfile}>
        <Text style={styles.viewProfileText}>{t('view_profile')}</Text>
        <Feather name="chevron-right" size={16} color="#000000" />
      </View>
      <Text style={styles.name} testID="account-name">
        {name}
      </Text>
    </Pressable>
  );
}

export function AccountScreen() {
  const { t } = useTexts();
  const { logout } = useAuth();
  const brand = useBrandColor();
  const { visualNumber } = useIdentity();
  

  // The logout tile only opens this question; the session ends when the second button is pressed,
  // and cancel has no handler.
  const askLogout = () =>
    showAlert(t('logout'), t('are_you_sure_logout'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('logout'), onPress: logout },
    ]);

  // An empty visual number shows the "not set" text, just like a missing one. The spacer before
  // the logout tile takes up the free height on a tall screen, and keeps at least 32 between the
  // tiles when the list has to scroll.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ProfileTile />
      <LanguageDisplayTile icon="globe" label="language" route="LanguageSelector" />
      <Tile
        icon="credit-card"
        label={t('visual_number')}
        subLabel={visualNumber ? visualNumber : t('visualnumber_not_set')}
        route="VisualNumber"
        testID="account-visual-number"
      />
      <Tile icon="archive" label={t('account_payment_history')} route="PaymentsIndex" testID="account-payments" />
      <Tile icon="user" label={t('account_about')} route="About" testID="account-about" />
      <View style={styles.spacer} />
      <Tile
        icon="log-out"
        label={t('account_logout')}
        onPress={askLogout}
        rightComponent={<Feather name="chevron-right" size={24} color={brand} />}
        testID="account-logout"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, flexGrow: 1, ...contentColumn },
  profile: { alignItems: 'center', paddingVertical: 16 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#B8B8B8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewProfile: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 2 },
  viewProfileText: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  name: { ...fontFace({ fontWeight: 'bold' }), fontSize: 20, marginTop: 4, color: '#000000' },
  spacer: { flexGrow: 1, minHeight: 32 },
});
