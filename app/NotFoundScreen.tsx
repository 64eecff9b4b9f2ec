import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../core/look';
import { useTexts } from '../core/texts';
import { statusText } from '../i18n/status';
import { BrandButton } from '../screens/common/BrandButton';

/**
 * An address the app does not know: said so, with the way to the first
 * screen of the shown set (Home, or the login when signed out). The way
 * replaces the page, so Back does not return to the unknown address.
 */
export function NotFoundScreen({ first }: { first: 'Home' | 'login' }) {
  const { language } = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const title = statusText('page_not_found', language);
  // Names the browser tab as well.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <View style={styles.page} testID="not-found">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{statusText('page_not_found_message', language)}</Text>
      <BrandButton onPress={() => navigation.reset({ index: 0, routes: [{ name: first }] })} style={styles.button} testID="not-found-home">
        {statusText(first === 'Home' ? 'back_home' : 'to_login', language)}
      </BrandButton>
    </View>
  );
}

export const SignedInNotFound = () => <NotFoundScreen first="Home" />;
export const SignedOutNotFound = () => <NotFoundScreen first="login" />;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontFamily: fonts.medium, fontSize: 24, color: '#000000', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, color: '#000000', marginBottom: 32, textAlign: 'center' },
  button: { alignSelf: 'stretch', maxWidth: 400, width: '100%' },
});
