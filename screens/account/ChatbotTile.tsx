import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EnabledForLanguageDocument } from '../../core/api/support';
import { fontFace } from '../../core/look';
import { field } from '../../core/read';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { Tile } from '../common/Tile';
import { CHAT_CHECK_INTERVAL_MS, checkStoredChat } from './chat';
import { chatbotLanguage } from './supportLanguage';

/**
 * Whether a chat is running, checked when the contact screen appears, each
 * time it comes back to the front, and every CHAT_CHECK_INTERVAL_MS for as
 * long as it exists (also under the chat screen). A chat older than an hour
 * is removed by the check. One check at a time.
 */
function useChatRunning(): boolean {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  const check = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    checkStoredChat(Date.now())
      .then((clock) => {
        if (mounted.current) setRunning(clock.running);
      })
      .finally(() => {
        busy.current = false;
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(check, CHAT_CHECK_INTERVAL_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [check]);
  useFocusEffect(check);

  return running;
}

/** Opens the chat when the back end has a chatbot for the app's language; "Active" while a chat runs. */
export function ChatbotTile() {
  const { t, language } = useTexts();
  const brand = useBrandColor();
  const { data, error } = useQuery(EnabledForLanguageDocument, { variables: { language: chatbotLanguage(language) } });
  const enabled = !error && field(field(data, 'enabledForLanguage'), 'enabled') === true;
  const running = useChatRunning();

  return (
    <Tile
      icon="message-circle"
      label={enabled ? t('chatbot') : t('chatbot_disabled')}
      route="Chat"
      disabled={!enabled}
      testID="chatbot-tile"
      rightComponent={
        enabled && running ? (
          <View style={[styles.pill, { backgroundColor: brand }]} testID="chatbot-active">
            <Text style={styles.pillText}>{t('active')}</Text>
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { ...fontFace({ fontWeight: 'bold' }), color: '#ffffff', fontSize: 13 },
});
