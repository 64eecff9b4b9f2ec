/*
 * Holds the language controls: two buttons that show the current language and navigate to where it
 * can be changed, and the radio tile that changes it. They all read the language from `useTexts`
 * and keep no copy, so a call of `chooseLanguage` from one tile shows in the others once that
 * shared value changes.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, StartFeather, type RovingItemProps } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { useBrandColor } from '../../core/session';
import { chooseLanguage, languageName, useTexts, type TextKey } from '../../core/texts';
import { Flag } from '../common/Flag';
import { tileStyles, type FeatherName } from '../common/Tile';
import { DEFAULT_HIGHLIGHT, flagOf } from './languages';

/** The flag of the current language and a chevron; opens the language selection. */
export function LanguageDisplayTileSmall() {
  // Only a flag and a chevron are visible, so the accessibility label has to say what the button
  // is for. The destination is fixed here, unlike in the larger tile, whose caller names it.
  const { t, language } = useTexts();
  const brand = useBrandColor(DEFAULT_HIGHLIGHT);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      onPress={() => openRoute(navigation, 'LanguageSelector')}
      accessibilityRole="button"
      accessibilityLabel={t('choose_language')}
      style={styles.small}
      testID="language-button"
    >
      <Flag country={flagOf(language)} size={26} />
      <StartFeather name="chevron-down" size={20} color={brand} />
    </Pressable>
  );
}

/** A row with the current language, its flag and a chevron; opens `route`. */
export function LanguageDisplayTile({ icon, label, route }: { icon: FeatherName; label: TextKey; route: string }) {
  // `label` is a text key, not a finished text: it is translated here, so it follows a change of
  // language.
  const { t, language } = useTexts();
  const brand = useBrandColor();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // The label given to the Pressable stands in for the texts inside it, so it joins both: the
  // translated label and the language's name, separated by a comma. Leaving out the second part
  // would hide the current choice from a screen reader.
  return (
    <Pressable
      onPress={() => openRoute(navigation, route)}
      accessibilityRole="button"
      accessibilityLabel={`${t(label)}, ${languageName(language)}`}
      style={[tileStyles.row, styles.tile]}
      testID="language-tile"
    >
      <Feather name={icon} size={24} color={brand} style={styles.icon} />
      <View style={styles.labels}>
        <Text style={styles.label}>{t(label)}</Text>
        <View style={styles.current}>
          <Flag country={flagOf(language)} size={20} />
          <Text style={styles.currentLabel}>{languageName(language)}</Text>
        </View>
      </View>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
}

/**
 * One offered language; highlighted in the brand colour when it is the
 * current one. `keys` makes it an item of its radio group's keyboard focus.
 */
export function LanguageSelectorTile({ flag, code, keys }: { flag: string; code: string; keys?: RovingItemProps }) {
  // `selected` is derived on each render and not set by the press: the highlight moves when the
  // shared language changes, so exactly the tiles whose `code` equals it are marked.
  const { language } = useTexts();
  const brand = useBrandColor(DEFAULT_HIGHLIGHT);
  const selected = language === code;
  // `keys` is spread first, so the handler, role and states written after it win over props of the
  // same name. Without `keys` the spread adds nothing and the tile still works by pressing. The
  // checked state is given beside the colour because colour alone tells a screen reader nothing.
  return (
    <Pressable
      {...keys}
      onPress={() => void chooseLanguage(code)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      accessibilityLabel={`${languageName(code)} (${flag})`}
      style={[
        tileStyles.row,
        styles.selector,
        { backgroundColor: selected ? brand : '#ffffff' },
      ]}
      testID={`language-${code}`}
    >
      <Flag country={flag} size={32} />
      <Text style={[styles.selectorLabel, { color: selected ? '#ffffff' : '#000000' }]}>{languageName(code)}</Text>
    </Pressable>
  );
}

/**
 * `selector` sets no background, as that depends on the selection: the brand colour with white
 * text, or white with black text. Both are added inline at render.
 */
const styles = StyleSheet.create({
  small: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6, alignSelf: 'flex-start' },
  tile: { minHeight: 75, marginVertical: 6, backgroundColor: '#ffffff' },
  icon: { marginRight: 16 },
  labels: { flex: 1 },
  label: { fontFamily: fonts.medium, fontSize: 17, color: '#000000' },
  current: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  currentLabel: { fontFamily: fonts.regular, fontSize: 14, color: '#555555' },
  selector: { minHeight: 64, marginVertical: 6, gap: 16 },
  selectorLabel: { fontFamily: fonts.medium, fontSize: 17 },
});
