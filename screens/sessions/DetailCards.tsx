import { useHeaderHeight } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, fontFace, fonts } from '../../core/look';
import { useTexts, type LookupKey } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { Dialog } from '../common/Dialog';
import { tileStyles } from '../common/Tile';
import { startTexts } from './sessionFigures';

// The building blocks of the session screens (the running one and a
// transaction of the history): white cards of label–value rows.

/** What a row shows for a figure that is not known. */
export const UNKNOWN = '–';

/** The scrolling page below the transparent header. */
export function DetailPage({ testID, children }: { testID: string; children: ReactNode }) {
  const headerHeight = useHeaderHeight();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID={testID}>
      {children}
    </ScrollView>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[tileStyles.row, styles.card]} testID={testID}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** A label and its value at the right; `info` adds a help button that explains the figure. */
export function Row({ label, info, children, testID }: { label: string; info?: LookupKey; children: ReactNode; testID: string }) {
  const { t, language } = useTexts();
  return (
    <View style={styles.row} testID={testID}>
      {info ? (
        <Dialog
          title={t('info')}
          message={t(info)}
          icon="help-circle"
          label={accessibilityLabel('subject_information', language, { subject: label })}
        />
      ) : null}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** An instant as "HH:mm:ss" above "dd/MM/yyyy" in the device's zone. */
export function Instant({ iso }: { iso: unknown }) {
  const at = startTexts(iso);
  if (!at) return <Text style={detailText.text}>{UNKNOWN}</Text>;
  return (
    <>
      <Text style={detailText.text}>{at.time}</Text>
      <Text style={detailText.text}>{at.date}</Text>
    </>
  );
}

/** The texts inside the cards. */
export const detailText = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  bold: { ...fontFace({ fontWeight: 'bold' }) },
  cardHeader: { fontFamily: fonts.medium, fontSize: 17, color: '#000000' },
  note: { fontFamily: fonts.regular, fontSize: 13, color: '#6b6b6b' },
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40, ...contentColumn },
  card: { backgroundColor: '#ffffff', marginVertical: 6, paddingVertical: 16 },
  column: { flex: 1, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  value: { alignItems: 'flex-end' },
});
