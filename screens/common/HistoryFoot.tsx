import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { FootKind } from './paging';
import { RuledText } from './RuledText';

/**
 * The foot of a history: the indicator, the end-of-list text, or nothing.
 * It keeps one height whatever it shows, so a change of what it shows
 * never moves the list's end (which would count as reaching it again).
 */
export function HistoryFoot({ kind, endText, testID }: { kind: FootKind; endText: string; testID: string }) {
  return (
    <View style={styles.foot} testID={testID}>
      {kind === 'loading' ? <ActivityIndicator size="large" testID={`${testID}-loading`} /> : null}
      {kind === 'end' ? <RuledText text={endText} testID={`${testID}-end`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { height: 64, justifyContent: 'center' },
});
