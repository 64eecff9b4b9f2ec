import { ScrollView, StyleSheet } from 'react-native';

import { LanguageSelectorTile } from './LanguageTiles';
import { offeredLanguages } from './languages';

export function LanguageSelectorScreen() {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      accessibilityRole="radiogroup"
    >
      {offeredLanguages.map((l) => (
        <LanguageSelectorTile key={l.code} flag={l.flag} code={l.code} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16 },
});
