import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '../../core/hooks';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { typedCode } from './qrCode';

// Near-black on light grey (about 15:1), grey hint text above 7:1.
const TEXT = '#1F1F1F';
const HINT = '#444444';

export interface TypedQrCodeProps {
  /** The QR reservation prefix a typed address must begin with. */
  prefix: string;
  /** The rules of a scanned code; settles once its answer has been dealt with. */
  runCode: (code: string) => Promise<void>;
}

/**
 * What the scan screen offers where no camera can read: the chargepoint's
 * code typed by hand (the code alone or the whole portal address), which
 * then goes through the same rules as a scanned one. One check at a time,
 * so a second Enter does not ask twice.
 */
export function TypedQrCode({ prefix, runCode }: TypedQrCodeProps) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [checking, setChecking] = useState(false);
  const label = t('chargepoint_code');

  const submit = () => {
    if (checking) return;
    const code = typedCode(text, prefix);
    setInvalid(code === null);
    if (code === null) return;
    setChecking(true);
    void runCode(code).finally(() => {
      if (mounted.current) setChecking(false);
    });
  };

  return (
    <View style={[styles.panel, { paddingTop: insets.top + 72 }]} testID="scan-qr-no-camera">
      <Feather name="camera-off" size={40} color={TEXT} />
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {t('no_camera')}
      </Text>
      <Text style={styles.hint}>{t('qr_code_entry')}</Text>
      <View style={styles.form}>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={text}
          onChangeText={(value) => {
            setText(value);
            setInvalid(false);
          }}
          onSubmitEditing={submit}
          returnKeyType="go"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          error={invalid}
          editable={!checking}
          activeOutlineColor={brand}
          testID="scan-qr-code-field"
        />
        <HelperText type="error" visible={invalid} role="alert" testID="scan-qr-code-error">
          {invalid ? t('qr_code_invalid') : ''}
        </HelperText>
        <Button
          mode="contained"
          onPress={submit}
          disabled={checking}
          loading={checking}
          buttonColor={brand}
          textColor="#ffffff"
          contentStyle={styles.buttonContent}
          testID="scan-qr-code-submit"
        >
          {t('submit')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 12,
    backgroundColor: '#F4F4F4',
  },
  title: { color: TEXT, fontWeight: '700', textAlign: 'center' },
  hint: { color: HINT, textAlign: 'center' },
  form: { width: '100%', maxWidth: 420, gap: 4 },
  buttonContent: { height: 50 },
});
