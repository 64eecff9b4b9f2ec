import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import { stepStyles } from './StepOneScreen';

/** The request was not taken; the header's back button returns to step two with every value kept. */
export function StepFourScreen() {
  const { t } = useTexts();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="tariff-step-four">
      <Text style={styles.error} accessibilityRole="alert">
        {t('form_error')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ...stepStyles,
  error: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 22, color: '#D32F2F', paddingTop: 16 },
});
