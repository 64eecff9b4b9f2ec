import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '../../core/look';
import { useTexts } from '../../core/texts';
import { statusLook } from './paymentRecords';

/**
 * "Completed" on green for a completed payment, "Pending" on grey for any
 * other. The label is black: white on these light colours is too faint to
 * read (contrast under 3:1).
 */
export function PaymentStatusBadge({ appStatus, testID }: { appStatus: unknown; testID?: string }) {
  const { t } = useTexts();
  const look = statusLook(appStatus);
  return (
    <View style={[styles.badge, { backgroundColor: look.color }]} testID={testID}>
      <Text style={styles.text}>{t(look.label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { ...fontFace({ fontWeight: 'bold' }), fontSize: 12, color: '#000000' },
});
