/*
 * Lists the offered languages as one radio group and marks the current one. A press on a tile and
 * a move of the keyboard focus both end in `chooseLanguage`; the new choice then comes back
 * through `useTexts`, so the screen keeps no selection of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { contentColumn, useRovingFocus } from '../../core/look';
import { chooseLanguage, useTexts } from '../../core/texts';
import { offeredLanguages } from './languages';
import { LanguageSelectorTile } from './LanguageTiles';

export function LanguageSelectorScreen() {
  // A current language that is not among the offered ones gives an index of -1 here, not a tile's
  // position.
  const { t, language } = useTexts();
  // A radio group: one tab stop, the arrows move the choice.
  const { itemProps } = useRovingFocus(
    offeredLanguages.length,
    offeredLanguages.findIndex((l) => l.code === language),
    (index) => void chooseLanguage(offeredLanguages[index].code),
  );
  // `itemProps` must get the index within `offeredLanguages`, as the callback above turns that
  // index back into a language code.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      accessibilityRole="radiogroup"
      aria-label={t('choose_language')}
    >
      {offeredLanguages.map((l, index) => (
        <LanguageSelectorTile key={l.code} flag={l.flag} code={l.code} keys={itemProps(index)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { ...contentColumn, padding: 16 },
});
