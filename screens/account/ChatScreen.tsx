/*
 * Puts the chat view on screen and connects it to useChat, which holds the messages and the typing
 * state and takes what the user sends. Text reaches it from the send button through onSend, or
 * from Enter through sendDraft; a tapped quick reply goes to chooseReply. The draft is held as
 * state here because both the input and the Enter key need it. Bubbles, day headings, times and
 * the send button are replaced by the app's own, and links in messages ask before they open.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Bubble, GiftedChat, Send, type BubbleProps, type SendProps } from 'react-native-gifted-chat';

import { fontFace, fonts, useColumnInset } from '../../core/look';
import { enterSubmits } from '../../core/platform/keyboard';
import { useAuth, useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { confirmAndOpen } from '../common/ExternalUriTile';
import { chatUser, type ChatMessage } from './chat';
import { ChatDay, ChatTime } from './ChatStamps';
import { asWebAddress } from './sanitizeHtml';
import { useChat } from './useChat';

/**
 * Shared by the bubble text and the time under it, for both sides.
 */
const BLACK = { color: '#000000' };
const WHITE_BUBBLE = { backgroundColor: '#ffffff' };
// The bubble may narrow to its row (70 % of the screen): long answers wrap instead of running off it.
const SHRINKING = { flexShrink: 1 };

/**
 * The incoming props are spread first, so the styles set here win over those the chat view passes.
 * Both sides get the same white bubble and black text, leaving position to tell the speakers
 * apart.
 */
function ChatBubble(props: BubbleProps<ChatMessage>) {
  return (
    <Bubble
      {...props}
      containerStyle={{ left: SHRINKING, right: SHRINKING }}
      wrapperStyle={{ left: WHITE_BUBBLE, right: WHITE_BUBBLE }}
      textStyle={{ left: [BLACK, styles.text], right: [BLACK, styles.text] }}
    />
  );
}

export function ChatScreen() {
  const { t, language } = useTexts();
  const { parsed, firstName } = useAuth();
  const brand = useBrandColor();
  const inset = useColumnInset();
  // Each key typed changes the draft and renders the screen again; the memo keeps handing useChat
  // and the chat view the same user object until the claims or first name change.
  const user = useMemo(() => chatUser(parsed, firstName), [parsed, firstName]);
  const chat = useChat(language, user);
  // The typed text, held here so that Enter can send it as the send button does.
  const [draft, setDraft] = useState('');
  // Sends the trimmed draft, so " hi " goes out as "hi". A draft of spaces alone returns before
  // the reset and stays in the input.
  const sendDraft = () => {
    const text = draft.trim();
    if (!text) return;
    setDraft('');
    chat.sendText(text);
  };

  // The library's Send stays as the wrapper, so its props still do the sending; only its content,
  // label and test id are set here.
  const renderSend = (props: SendProps<ChatMessage>) => (
    <Send
      {...props}
      isSendButtonAlwaysVisible
      containerStyle={styles.sendContainer}
      sendButtonProps={{ accessibilityLabel: accessibilityLabel('send_message', language), testID: 'chat-send' }}
    >
      <View style={[styles.sendButton, { backgroundColor: brand }]}>
        <Feather name="send" size={18} color="#ffffff" />
      </View>
    </Send>
  );

  // The locale passed on is the language part alone, so both "nl_BE" and "nl-BE" become "nl".
  return (
    // Bubbles and the input keep to the content column; the page's ground spans the window.
    <View style={[styles.page, { paddingHorizontal: inset }]} testID="chat-screen">
      <GiftedChat<ChatMessage>
        messages={chat.messages}
        user={user}
        text={draft}
        onSend={(sent) => sent.forEach((message) => chat.sendText(message.text))}
        onQuickReply={(replies) => {
          // Offered as a single choice: one reply comes at a time.
          const [reply] = replies;
          // An empty list gives no reply and is ignored. The title is what gets passed on, not the
          // reply's value.
          if (reply) chat.chooseReply(reply.title);
        }}
        isTyping={chat.typing}
        isAlignedTop
        colorScheme="light"
        locale={language.split(/[_-]/)[0]}
        renderAvatar={null}
        renderBubble={(props) => <ChatBubble {...props} />}
        timeTextStyle={{ left: BLACK, right: BLACK }}
        renderDay={(props) => <ChatDay {...props} />}
        renderTime={(props) => <ChatTime {...props} />}
        quickReplyStyle={[styles.quickReply, { backgroundColor: brand, borderColor: brand }]}
        quickReplyTextStyle={styles.quickReplyText}
        isSendButtonAlwaysVisible
        renderSend={renderSend}
        textInputProps={{
          placeholder: t('type_a_message'),
          testID: 'chat-input',
          style: styles.input,
          onChangeText: setDraft,
          ...enterSubmits(sendDraft),
        }}
        messageTextProps={{
          phone: false,
          email: false,
          // Addresses in an answer ask before they open, like every link to an outside page.
          onPress: (_message, url) => {
            // A link in a message may be written without its scheme, so a text that is no web
            // address as it stands is tried again with https in front. When that fails too, the
            // tap does nothing.
            const address = asWebAddress(url) ?? asWebAddress(`https://${url}`);
            if (address) confirmAndOpen(t, address);
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  text: { fontFamily: fonts.regular, fontSize: 15 },
  input: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  quickReply: { borderWidth: 1 },
  quickReplyText: { ...fontFace({ fontWeight: 'bold' }), color: '#ffffff' },
  sendContainer: { alignSelf: 'center', marginHorizontal: 8, marginVertical: 4 },
  sendButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
