/*
 * Shows the login form and hands its contents to `login` from `useAuth`. The call's result is not
 * awaited: progress comes back as `loginLoading` and `authenticated`, which together make the
 * screen busy and block a further login. Email, password and error marks live in the screen's own
 * state. Apart from the form, a long press on the title leads through a password prompt to a
 * switch of the environment, which in turn decides whether the title has its suffix and whether
 * the test account's button can appear.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPrompt } from '../../core/feedback';
import { log } from '../../core/log';
import { contentColumn, fonts, linkKeys } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { crypto } from '../../core/platform/crypto';
import { useAuth, useBrandColor } from '../../core/session';
import { settings } from '../../core/settings';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { BrandLogo } from '../common/BrandLogo';
import { RadialGradient } from '../common/RadialGradient';
import { LanguageDisplayTileSmall } from './LanguageTiles';

/**
 * Used directly for the buttons, which therefore stay this green whatever the brand colour is; the
 * gradient passes it to `useBrandColor` instead.
 */
const LOGIN_GREEN = '#87BD49';
/**
 * The shortest hold of the title, in milliseconds, that opens the prompt: 4999 is too short, 5000
 * is enough.
 */
const SWITCH_HOLD_MS = 5000;

/** A build that was not given the test account has no button for it. */
function hasTestAccount(): boolean {
  // Both halves are needed: an email without a password, or the reverse, counts as no test
  // account.
  return settings.testAccountEmail !== '' && settings.testAccountPassword !== '';
}

/** Whether the typed password is the environment-switch password. */
export async function isSwitchPassword(typed: string): Promise<boolean> {
  // Nothing typed is refused before any hashing.
  if (!typed) return false;
  const digest = await crypto.sha512Hex(typed);
  // The setting is trimmed and put in lower case, so stray spaces or capitals in it do no harm.
  // The digest is compared as it comes, so `sha512Hex` must give lower-case hex. The typed text is
  // hashed untouched: a space or a capital more makes it a different password.
  return digest === settings.environmentSwitchDigest.trim().toLowerCase();
}

function LoginSupportTile({ label, route, testID }: { label: string; route: string; testID: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // One function serves both `linkKeys` and `onPress`, so either way of activating the link opens
  // the same route.
  const press = () => openRoute(navigation, route);
  return (
    <Pressable
      {...linkKeys(press)}
      onPress={press}
      accessibilityRole="link"
      style={styles.supportTile}
      testID={testID}
    >
      <Text style={styles.supportText}>{label}</Text>
    </Pressable>
  );
}

export function LoginScreen() {
  const { t, language } = useTexts();
  const insets = useSafeAreaInsets();
  const { login, authenticated, loginLoading, environment, setEnvironment } = useAuth();
  const brand = useBrandColor(LOGIN_GREEN);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts empty, so no field is marked before the user has typed or submitted; the inputs turn a
  // missing flag into false with `!!`.
  const [errors, setErrors] = useState<{ email?: boolean; password?: boolean }>({});
  const [visible, setVisible] = useState(false);
  // When the current press on the title began, or null when none is under way. A ref, because a
  // change of it needs no new render.
  const pressStarted = useRef<number | null>(null);
  // Keeps the latest environment within reach of the prompt's handler, which belongs to the render
  // in which the title was released and may run much later.
  const environmentRef = useRef(environment);
  environmentRef.current = environment;
  // Stays true after a successful login too, so no second one can start while this screen is still
  // showing.
  const busy = loginLoading || authenticated;

  // Only this field's mark is worked out again; the spread keeps the other's. Typing one character
  // clears the mark, and deleting it again sets it.
  const changeEmail = (value: string) => {
    setEmail(value);
    setErrors((e) => ({ ...e, email: value.length === 0 }));
  };
  const changePassword = (value: string) => {
    setPassword(value);
    setErrors((e) => ({ ...e, password: value.length === 0 }));
  };

  // Runs from the button and from the password field's submit key. The marks are set before the
  // busy check, so empty fields are pointed out even while a login is running.
  const submit = () => {
    const missing = { email: email.length === 0, password: password.length === 0 };
    setErrors(missing);
    if (missing.email || missing.password) return;
    // The buttons are given `loading` but not `disabled`, and the keyboard can submit as well, so
    // this check is what holds back a second login.
    if (busy) return;
    login(email, password);
    Keyboard.dismiss();
  };

  // Leaves the form's fields and their marks alone: the credentials come from the settings.
  const loginAsTestAccount = () => {
    if (busy) return;
    login(settings.testAccountEmail, settings.testAccountPassword);
  };

  // The hold is measured at release, so nothing happens while the finger is still down, even after
  // five seconds.
  const titlePressOut = () => {
    const started = pressStarted.current;
    // Cleared before the checks, so each press is measured once and a release without a recorded
    // start is ignored.
    pressStarted.current = null;
    if (started === null || Date.now() - started < SWITCH_HOLD_MS) return;
    showPrompt({
      title: 'Enter password',
      message: 'Enter password',
      secure: true,
      cancelText: 'Cancel',
      okText: 'OK',
      // Cancelling is only logged; the environment stays as it was.
      onCancel: () => log.info('Cancel Pressed'),
      onOk: (typed) => {
        // The hash is computed asynchronously, so the switch follows a moment after OK. A wrong
        // password ends quietly, with no message.
        isSwitchPassword(typed).then((ok) => {
          if (!ok) return;
          // Anything other than 'production' switches to 'production', so two successful switches
          // lead back to where a production build began.
          setEnvironment(environmentRef.current === 'production' ? 'development' : 'production');
        });
      },
    });
  };

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button while the keyboard is
  // open reaches the button at once instead of only closing the keyboard.
  return (
    <RadialGradient
      colors={[brand, '#F4F4F4', '#F4F4F4']}
      stops={[0.1, 0.4, 0.3, 0.75]}
      center={[400, 40]}
      radius={700}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}
        keyboardShouldPersistTaps="handled"
      >
        <LanguageDisplayTileSmall />
        <View style={styles.form}>
          <Pressable
            onPressIn={() => {
              pressStarted.current = Date.now();
            }}
            onPressOut={titlePressOut}
            accessible={false}
            testID="login-title"
          >
            <Text style={styles.title} accessibilityRole="header">
              {t('login')}
              {environment === 'development' ? ' (dev)' : ''}
            </Text>
          </Pressable>
          <Text style={styles.subtitle}>{t('enter_credentials_to_continue')}</Text>

          <TextInput
            mode="outlined"
            label={t('email_username')}
            accessibilityLabel={t('email_username')}
            value={email}
            onChangeText={changeEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            error={!!errors.email}
            style={styles.field}
            outlineStyle={styles.outline}
            testID="login-email"
          />
          <HelperText type="error" visible={!!errors.email}>
            {t('email_username_required')}
          </HelperText>

          <TextInput
            mode="outlined"
            label={t('password')}
            accessibilityLabel={t('password')}
            value={password}
            onChangeText={changePassword}
            secureTextEntry={!visible}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={submit}
            error={!!errors.password}
            style={styles.field}
            outlineStyle={styles.outline}
            testID="login-password"
            right={
              <TextInput.Icon
                icon={visible ? 'eye' : 'eye-off'}
                onPress={() => setVisible((v) => !v)}
                accessibilityLabel={accessibilityLabel(visible ? 'hide_password' : 'show_password', language)}
                testID="password-visibility"
              />
            }
          />
          <HelperText type="error" visible={!!errors.password}>
            {t('password_required')}
          </HelperText>

          <Button
            mode="contained"
            buttonColor={LOGIN_GREEN}
            textColor="#ffffff"
            onPress={submit}
            loading={busy}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            testID="login-submit"
          >
            {t('login')}
          </Button>

          <LoginSupportTile label={t('forgot_password')} route="ForgotPassword" testID="link-forgot-password" />
          <LoginSupportTile label={t('cannot_login')} route="CannotLogin" testID="link-cannot-login" />

          {environment === 'development' && hasTestAccount() ? (
            <Button
              mode="contained"
              buttonColor={LOGIN_GREEN}
              textColor="#ffffff"
              onPress={loginAsTestAccount}
              loading={busy}
              style={styles.button}
              contentStyle={styles.buttonContent}
              testID="login-test-account"
            >
              Test Gebruiker
            </Button>
          ) : null}
        </View>
        <View style={styles.logo}>
          <BrandLogo name="Orvela" />
        </View>
      </ScrollView>
    </RadialGradient>
  );
}

/**
 * `form` takes the free height and centres itself in it, which pushes the logo to the bottom on
 * tall screens; as `content` may grow beyond the screen, short ones scroll. The form is at most
 * 480 wide.
 */
const styles = StyleSheet.create({
  content: { ...contentColumn, flexGrow: 1, paddingHorizontal: 24 },
  form: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 480, alignSelf: 'center', paddingVertical: 24 },
  title: { fontFamily: fonts.medium, fontSize: 34, color: '#000000' },
  subtitle: { fontFamily: fonts.regular, fontSize: 16, color: '#333333', marginBottom: 24 },
  field: { backgroundColor: '#ffffff' },
  outline: { borderRadius: 10 },
  button: { marginTop: 8, borderRadius: 10 },
  buttonContent: { height: 50 },
  buttonLabel: { fontFamily: fonts.medium, fontSize: 16 },
  supportTile: { alignItems: 'center', paddingVertical: 10 },
  supportText: { textDecorationLine: 'underline', fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  logo: { alignItems: 'center', paddingVertical: 16 },
});
