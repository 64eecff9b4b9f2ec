/*
 * Gathers the rest of the request and submits it. The rate, date, documents and declarations are
 * handled by child components, and submit comes from the form context, so this screen passes no
 * values along itself. The one piece of state kept here is whether a chosen file was refused,
 * which the upload tiles report through a callback. The outcome of submitting is not handled here:
 * it arrives as upload state and is acted on by the component wrapped around the steps.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { Declarations } from './Declarations';
import { FileUploadButton } from './FileUploadButton';
import { FormTextField } from './FormTextField';
import { StartDateField } from './StartDateField';
import { StepButton } from './StepButton';
import { stepStyles } from './StepOneScreen';
import { useTariffForm } from './tariffContext';
import { DOCUMENT_FIELDS } from './tariffRules';

/**
 * Each entry serves both as the text key and as the React key, so entries must be unique; their
 * order is the order on screen. The const assertion keeps them as literal types rather than plain
 * strings.
 */
const GOOD_TO_KNOW = ['good_to_know1', 'good_to_know2', 'good_to_know3', 'good_to_know4', 'good_to_know5', 'good_to_know6'] as const;
/** The kinds of documents the request takes, as the form names them. */
export const SUPPORTED_EXTENSIONS = 'pdf, jpg, png';

/** Step two: the new rate, its start date, the documents and the declarations. */
export function StepTwoScreen() {
  const { t } = useTexts();
  const brand = useBrandColor();
  // The promise submit returns is deliberately dropped at the button, as progress and result are
  // read from the shared upload state instead.
  const { submit } = useTariffForm();
  // A chosen file the request cannot take turns the note on supported files red.
  const [refusedFile, setRefusedFile] = useState(false);

  // All tiles report to the same flag, so one refused file in any of them colours the single note
  // below. The flag is set to true and not cleared while the screen stays mounted.
  // SUPPORTED_EXTENSIONS merely fills in that note here; it does not decide which files are
  // refused.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="tariff-step-two">
      <View style={styles.card}>
        <View style={styles.grey}>
          <Text style={styles.bold}>{t('good_to_know')}</Text>
          {GOOD_TO_KNOW.map((key) => (
            <Text key={key} style={styles.paragraph}>
              {t(key)}
            </Text>
          ))}
        </View>
        <View style={[styles.notice, { backgroundColor: brand }]}>
          <Text style={styles.noticeText}>{t('max_price_notice')}</Text>
        </View>
        <FormTextField name="newTarrif" required keyboardType="decimal-pad" prefix="€" autoComplete="off" />
        <StartDateField />
        <View style={styles.grey}>
          <Text style={styles.paragraph}>{t('plan_ahead_notice')}</Text>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {t('upload_documents')}
        </Text>
        <Text style={styles.paragraph}>{t('please_upload_documents')}</Text>
        <View style={styles.tiles}>
          {DOCUMENT_FIELDS.map((name) => (
            <FileUploadButton key={name} name={name} onRefused={() => setRefusedFile(true)} />
          ))}
        </View>
        <Text style={[styles.extensions, refusedFile && styles.refused]} testID="tariff-supported-files">
          {t('supported_file_extensions', { extensions: SUPPORTED_EXTENSIONS })}
        </Text>
      </View>
      <Declarations />
      <StepButton label={t('submit')} onPress={() => void submit()} testID="tariff-submit" />
    </ScrollView>
  );
}

/**
 * The refused style holds nothing but a colour and is listed after the extensions style, so it
 * replaces the grey and leaves font and size as they are.
 */
const styles = StyleSheet.create({
  ...stepStyles,
  grey: { backgroundColor: '#EFEFEF', borderRadius: 8, padding: 12, gap: 8 },
  bold: { fontFamily: fonts.medium, fontSize: 15, color: '#000000' },
  paragraph: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: '#000000' },
  notice: { borderRadius: 8, padding: 12 },
  noticeText: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: '#ffffff' },
  heading: { fontFamily: fonts.medium, fontSize: 17, color: '#000000', marginTop: 4 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  extensions: { fontFamily: fonts.regular, fontSize: 13, color: '#555555' },
  refused: { color: '#D32F2F' },
});
