import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ConversationDocument } from '../../core/api/support';
import { crypto } from '../../core/platform/crypto';
import type { ChatUser } from '../../core/storage';
import {
  chatbotMessage,
  checkStoredChat,
  readStoredChat,
  readTurn,
  storeChat,
  storeChatStart,
  type ChatMessage,
} from './chat';
import { chatbotLanguage } from './supportLanguage';

export interface Chat {
  /** Newest first, as the chat view takes them. */
  messages: ChatMessage[];
  /** A turn is under way. */
  typing: boolean;
  /** Sends a text the user typed. */
  sendText: (text: string) => void;
  /** Sends the quick reply the user chose. */
  chooseReply: (title: string) => void;
}

/**
 * The conversation of the chat screen. On opening it shows the stored
 * history of a running chat, or starts one (its start stored, then a turn
 * with the empty question for the greeting). Every answer is put in front of
 * the list as it stands when that answer arrives, so turns may overlap
 * without losing a message; the list is stored after each answer. A failed
 * turn adds and stores nothing: the user's message stays on screen and is
 * stored with the next answer. Answers that arrive after the screen has
 * closed are dropped, so nothing is written once the user has left (or has
 * signed out, which removes the chat).
 */
export function useChat(language: string, user: ChatUser): Chat {
  const client = useApolloClient();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [pending, setPending] = useState(0);
  // The list as it stands now; answers build on it, not on the render that sent them.
  const list = useRef<ChatMessage[]>([]);
  // The conversation identifier lives as long as the screen; it is not stored.
  const sessionId = useRef('');
  const open = useRef(false);
  const latest = useRef({ client, language, user });
  latest.current = { client, language, user };

  const show = useCallback((next: ChatMessage[]) => {
    list.current = next;
    setMessages(next);
  }, []);

  const turn = useCallback(
    (question: string) => {
      const { client: current, language: code } = latest.current;
      setPending((n) => n + 1);
      current
        .query({
          query: ConversationDocument,
          variables: { question, sessionId: sessionId.current, language: chatbotLanguage(code) },
          fetchPolicy: 'no-cache',
        })
        .then((result) => {
          const answer = readTurn(result.data);
          if (!open.current || !answer) return;
          sessionId.current = answer.sessionId;
          const next = [chatbotMessage(answer, crypto.uuidV4(), Date.now()), ...list.current];
          show(next);
          void storeChat(next);
        })
        // The client's error policy has told the user what there is to tell.
        .catch(() => undefined)
        .finally(() => {
          if (open.current) setPending((n) => n - 1);
        });
    },
    [show],
  );

  useEffect(() => {
    open.current = true;
    let current = true;
    void (async () => {
      const now = Date.now();
      const clock = await checkStoredChat(now);
      const stored = clock.running ? await readStoredChat() : null;
      if (!current) return;
      if (stored) {
        // Whatever the user sent while the history was being read is newer than all of it.
        show([...list.current, ...stored]);
        return;
      }
      await storeChatStart(new Date(now));
      if (current) turn('');
    })();
    return () => {
      current = false;
      open.current = false;
    };
  }, [show, turn]);

  const say = useCallback(
    (text: string, createdAt: number | Date) => {
      show([{ _id: crypto.uuidV4(), text, createdAt, user: latest.current.user }, ...list.current]);
      turn(text);
    },
    [show, turn],
  );
  // A typed message carries the moment as a date (stored as its ISO text), a chosen reply in milliseconds.
  const sendText = useCallback((text: string) => say(text, new Date()), [say]);
  const chooseReply = useCallback((title: string) => say(title, Date.now()), [say]);

  return { messages, typing: pending > 0, sendText, chooseReply };
}
