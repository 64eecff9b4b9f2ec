import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { t, type TextKey } from '../i18n';
import { BackButtonBlackElevated } from './BackButtonBlackElevated';
import type { HeaderKind } from './routes';

const WHITE = '#ffffff';

/** Screen options for one header kind and title key, translated at each display. */
export function headerOptions(kind: HeaderKind, titleKey: TextKey | null): NativeStackNavigationOptions {
  if (kind === 'none') return { headerShown: false };
  const base: NativeStackNavigationOptions = {
    headerShown: true,
    title: titleKey ? t(titleKey) : '',
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: ({ canGoBack }) => (canGoBack ? <BackButtonNavigation /> : null),
  };
  switch (kind) {
    case 'overlay':
      return { ...base, headerTransparent: true, headerShadowVisible: false };
    case 'plain':
      return { ...base, headerTransparent: false, headerStyle: { backgroundColor: 'transparent' }, headerShadowVisible: false };
    case 'bordered':
      return {
        ...base,
        headerStyle: { backgroundColor: WHITE },
        headerShadowVisible: true,
      };
    case 'white':
      return { ...base, headerStyle: { backgroundColor: WHITE }, headerShadowVisible: true };
  }
}

function BackButtonNavigation() {
  const navigation = useNavigation();
  return <BackButtonBlackElevated onPress={() => navigation.goBack()} />;
}
