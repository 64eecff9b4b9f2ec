import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { fonts } from '../core/look';
import { useTexts } from '../core/texts';
import { statusText } from '../i18n/status';

interface Props {
  children: ReactNode;
  /** Leaves the failed screen for the first screen of the route set. */
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a render error of one screen, so the rest of the app (the other
 * screens, the stores, the navigation) stays. The screen shows a plain
 * message with a way back to the first screen.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.warn('[Screen error]:', error instanceof Error ? error.message : String(error), info.componentStack ?? '');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onHome={this.props.onHome} />;
  }
}

function ScreenFailed({ onHome }: { onHome: () => void }) {
  const { language } = useTexts();
  return (
    <View style={styles.page} accessibilityRole="alert" testID="screen-failed">
      <Text style={styles.message}>{statusText('screen_failed', language)}</Text>
      <Pressable onPress={onHome} accessibilityRole="button" style={styles.button} testID="screen-failed-home">
        <Text style={styles.buttonText}>{statusText('back_home', language)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F4F4F4' },
  message: { fontFamily: fonts.regular, fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: '#000000', borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { fontFamily: fonts.medium, fontSize: 15, color: '#ffffff' },
});
