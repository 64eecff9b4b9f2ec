import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import { useController } from 'react-hook-form';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { picker, type PickOutcome } from '../../core/platform/picker';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { DocumentPicture, UploadPicture } from './artwork';
import { useTariffForm } from './tariffContext';
import type { DOCUMENT_FIELDS } from './tariffRules';

const TILE = 92;

export interface FileUploadButtonProps {
  name: (typeof DOCUMENT_FIELDS)[number];
  /** Told when a chosen file cannot be used (a kind the request does not take, or a failed pick). */
  onRefused: () => void;
}

/**
 * One document tile. Empty, a tap opens the photo library (one photo) and
 * the button under it the device's files (one PDF); once a document is
 * chosen the tile shows it and no longer reacts. The tile shows what the
 * form holds, so a document chosen before a return to step one is still
 * shown, as it is still sent.
 */
export function FileUploadButton({ name, onRefused }: FileUploadButtonProps) {
  const { language } = useTexts();
  const brand = useBrandColor();
  const { form } = useTariffForm();
  const { field } = useController({ control: form.control, name });
  const document = field.value;
  // One picker at a time per tile: a second tap while one is open does nothing.
  const picking = useRef(false);

  const pick = async (choose: () => Promise<PickOutcome>) => {
    if (picking.current || form.getValues(name)) return;
    picking.current = true;
    try {
      const outcome = await choose();
      if (outcome.kind === 'picked') {
        if (form.getValues(name)) picker.release(outcome.document);
        else field.onChange(outcome.document);
      } else if (outcome.kind === 'unsupported' || outcome.kind === 'failed') {
        onRefused();
      }
    } finally {
      picking.current = false;
    }
  };

  if (document) {
    return (
      <View style={styles.column} accessible accessibilityLabel={`${accessibilityLabel('chosen_document', language)}: ${document.name}`} testID={`tariff-${name}-chosen`}>
        {document.kind === 'photo' && document.previewUri ? (
          <Image source={{ uri: document.previewUri }} style={styles.preview} resizeMode="cover" testID={`tariff-${name}-preview`} />
        ) : (
          <DocumentPicture size={TILE} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {document.name}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => void pick(() => picker.pickPhoto())}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('choose_photo', language)}
        style={({ pressed }) => pressed && styles.pressed}
        testID={`tariff-${name}`}
      >
        <UploadPicture size={TILE} />
      </Pressable>
      <Pressable
        onPress={() => void pick(() => picker.pickPdf())}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('choose_pdf', language)}
        hitSlop={6}
        style={({ pressed }) => [styles.pdf, pressed && styles.pressed]}
        testID={`tariff-${name}-pdf`}
      >
        <Feather name="file-text" size={16} color={brand} />
        <Text style={[styles.pdfLabel, { color: brand }]}>PDF</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: TILE, alignItems: 'center', gap: 6 },
  preview: { width: TILE, height: TILE, borderRadius: 10 },
  name: { fontFamily: fonts.regular, fontSize: 12, color: '#555555', width: TILE, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 8 },
  pdfLabel: { fontFamily: fonts.medium, fontSize: 13 },
});
