import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { t, type TextKey } from '../texts';
import { BackButtonBlackElevated } from './BackButtonBlackElevated';
import type { HeaderKind } from './routes';

const WHITE = '#ffffff';
const BORDER = '#DDDDDD';
const SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.12)';
// On phones the header's background is drawn in a box of the header's
// height that clips whatever lies outside it, so the white surface stops
// this far above the box's bottom and its shadow falls inside.
const SHADOW_REACH = 6;

/**
 * Screen options for one header kind and title key, translated at each
 * display. `title` names the page (see pageName); a page title of its own
 * leaves the header's title as it was. The back button keeps to the content
 * column unless the screen fills the whole window.
 */
export function headerOptions(
  kind: HeaderKind,
  titleKey: TextKey | null,
  pageTitleKey: TextKey | null = null,
  fullWindow = false,
): NativeStackNavigationOptions {
  const page = pageTitleKey ? t(pageTitleKey) : null;
  if (kind === 'none') return { headerShown: false, ...(page !== null && { title: page }) };
  const title = titleKey ? t(titleKey) : '';
  const base: NativeStackNavigationOptions = {
    headerShown: true,
    title: page ?? title,
    ...(page !== null && { headerTitle: title }),
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: ({ canGoBack }) => (canGoBack ? <BackButtonNavigation fullWindow={fullWindow} /> : null),
  };
  switch (kind) {
    case 'overlay':
      return { ...base, headerTransparent: true, headerShadowVisible: false };
    case 'plain':
      return { ...base, headerTransparent: false, headerStyle: { backgroundColor: 'transparent' }, headerShadowVisible: false };
    // The platforms' own header shadow is a hairline on iOS and the web and
    // an elevation on Android, never both: these two draw their own.
    case 'bordered':
      return { ...base, headerShadowVisible: false, headerBackground: () => <HeaderSurface bordered /> };
    case 'white':
      return { ...base, headerShadowVisible: false, headerBackground: () => <HeaderSurface bordered={false} /> };
  }
}

/** White header background with a shadow below it and, if bordered, a thin bottom border. */
function HeaderSurface({ bordered }: { bordered: boolean }) {
  return (
    <View style={styles.box}>
      <View style={[styles.surface, bordered && styles.border]} testID={bordered ? 'header-bordered' : 'header-white'} />
    </View>
  );
}

/** The document's title on the web: the page's name and the app's, or the app's alone. */
export function pageName(screenTitle: string | undefined, appName: string): string {
  const screen = screenTitle?.trim();
  if (!screen) return appName;
  return appName ? `${screen} - ${appName}` : screen;
}

function BackButtonNavigation({ fullWindow }: { fullWindow: boolean }) {
  const navigation = useNavigation();
  return <BackButtonBlackElevated onPress={() => navigation.goBack()} fullWindow={fullWindow} />;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  surface: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: SHADOW_REACH,
    backgroundColor: WHITE,
    boxShadow: SHADOW,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BORDER },
});
