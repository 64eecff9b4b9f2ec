import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import type { FindOutcome } from './usePagedRecords';

/** Where the record of a history's detail screen stands. */
export type HistoryRecordStatus = 'found' | 'loading' | 'missing' | 'failed';

export interface HistoryRecord<T> {
  record: T | null;
  status: HistoryRecordStatus;
}

/**
 * The record a history's detail screen shows: the one its list holds, or,
 * opened from its address with the record beyond what the list has loaded
 * (an older one, after a reload), the one a search through the history
 * finds. The search stops once the list comes to hold the record, and when
 * the screen closes.
 */
export function useHistoryRecord<T>(
  held: T | null,
  key: string | null,
  find: (key: string, stopped: () => boolean) => Promise<FindOutcome<T>>,
): HistoryRecord<T> {
  const [outcome, setOutcome] = useState<{ key: string; result: FindOutcome<T> } | null>(null);
  const searching = held === null && key !== null;
  useEffect(() => {
    if (!searching || key === null) return undefined;
    let closed = false;
    void find(key, () => closed).then((result) => {
      if (!closed) setOutcome({ key, result });
    });
    return () => {
      closed = true;
    };
  }, [searching, key, find]);

  if (held !== null) return { record: held, status: 'found' };
  if (key === null) return { record: null, status: 'missing' };
  if (outcome?.key !== key) return { record: null, status: 'loading' };
  const { result } = outcome;
  return result.kind === 'found' ? { record: result.record, status: 'found' } : { record: null, status: result.kind };
}

/** What a detail screen shows in place of a record it has not (or not yet) found. */
export function HistoryRecordPending({
  status,
  label,
  missingText,
  testID,
}: {
  status: Exclude<HistoryRecordStatus, 'found'>;
  /** Names the indicator while the record is looked for: the screen's title. */
  label: string;
  missingText: string;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.page} testID={`${testID}-${status}`}>
      {status === 'loading' ? (
        <ActivityIndicator size="large" accessibilityLabel={label} />
      ) : (
        <Text style={styles.text} role="alert">
          {status === 'missing' ? missingText : t('history_detail_failed')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.medium, fontSize: 16, color: '#000000', textAlign: 'center', maxWidth: 480 },
});
