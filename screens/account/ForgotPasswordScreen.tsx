import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { RetrievePasswordDocument } from '../../core/api/password';
import { showAlert } from '../../core/feedback';
import { contentColumn, fonts } from '../../core/look';
import { asOneOf, field } from '../../core/read';
import { useTexts } from '../../core/texts';

const ENABLED = '#87BD49';
const DISABLED = '#87898A';

/** Somewhere in the value: non-blanks, "@", non-blanks, ".", non-blanks. */
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

export type EmailCheck = 'empty' | 'invalid' | 'valid';

export function checkEmail(value: string): EmailCheck {
  if (value.length === 0) return 'empty';
  return EMAIL_SHAPE.test(value) ? 'valid' : 'invalid';
}

/**
 * The statuses of a request the back end has taken. Whether the address is
 * known ("VALID") or not ("INVALID") is not told to the user; any other
 * status means no mail goes out.
 */
const TAKEN = ['VALID', 'INVALID'] as const;

/** Whether a `RetrievePassword` answer shows the request taken; an answer without its status is not. */
export function requestTaken(data: unknown): boolean {
  const result = field(field(data, 'retrievePassword'), 'status');
  return asOneOf(TAKEN, field(result, 'status')) !== null;
}

export function ForgotPasswordScreen() {
  const { t } = useTexts();
  const client = useApolloClient();
  const [email, setEmail] = useState('');
  const [pending, setPending] = useState(0);
  const check = checkEmail(email);
  const valid = check === 'valid';

  const send = () => {
    if (!valid) return;
    setPending((n) => n + 1);
    // The promise of a mail holds only once the back end has taken the
    // request; until then the button shows that it is under way.
    client
      .query({ query: RetrievePasswordDocument, variables: { email }, fetchPolicy: 'no-cache' })
      .then(({ data }) => requestTaken(data))
      .catch(() => false)
      .then((taken) => showAlert(email, t(taken ? 'reset_password_message' : 'reset_password_fail')))
      .finally(() => setPending((n) => n - 1));
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        label={t('email')}
        accessibilityLabel={t('email')}
        placeholder={t('enter_email')}
        value={email}
        onChangeText={setEmail}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        error={check === 'invalid'}
        style={styles.field}
        outlineStyle={styles.outline}
        testID="forgot-email"
      />
      <HelperText type="error" visible={check === 'invalid'} style={styles.error}>
        {t('invalid_email')}
      </HelperText>
      <Button
        mode="contained"
        onPress={send}
        disabled={!valid}
        loading={pending > 0}
        // Paper drops buttonColor and textColor on a disabled button for its
        // theme's greys; the style and label style win over those.
        style={[styles.button, { backgroundColor: valid ? ENABLED : DISABLED }]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        testID="forgot-submit"
      >
        {t('reset_password')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, ...contentColumn },
  field: { backgroundColor: '#ffffff' },
  outline: { borderRadius: 10 },
  error: { color: '#D32F2F' },
  button: { borderRadius: 10, marginTop: 8 },
  buttonContent: { height: 50 },
  buttonLabel: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
});
