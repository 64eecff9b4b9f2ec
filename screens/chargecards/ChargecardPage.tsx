import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { contentColumn, fonts } from '../../core/look';
import { ChargecardExplanation } from './ChargecardExplanation';

/**
 * The page of the charge card number and name forms: the explanation
 * picture on top, then the form. Taps reach the buttons while the keyboard
 * is up, so a save is one press.
 */
export function ChargecardPage({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={testID}>
      <ChargecardExplanation />
      {children}
    </ScrollView>
  );
}

/** The contract the back end named for a confirmed number. */
export function ContractIdText({ contractId, testID }: { contractId: string | null; testID: string }) {
  return (
    <Text style={styles.contract} testID={testID}>
      {`Contract ID: ${contractId ?? ''}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { paddingBottom: 32, ...contentColumn, gap: 8 },
  contract: { fontFamily: fonts.medium, fontSize: 15, color: '#000000', marginHorizontal: 16 },
});
