import { randomUUID } from 'node:crypto';

import { chatbotAnswer, chatbotEnabled, faqFor } from '../data/support';
import type { RootResolvers } from './types';
import { signedIn } from './types';

/** A session id the stand-in takes back; anything else starts a new conversation. */
const SESSION_ID = /^[\w-]{1,100}$/;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// FAQ per language, the chatbot's availability and its turns (data/support.ts).
// A turn takes STANDIN_CHAT_DELAY_MS to answer, so that turns can overlap.
export const supportResolvers: RootResolvers = {
  Query: {
    appFaq: signedIn(({ language }) => faqFor(language)),
    enabledForLanguage: signedIn(({ language }) => ({ enabled: chatbotEnabled(language) })),
    conversation: async (_parent, { question, language, sessionId }, ctx) => {
      ctx.caller();
      const delay = ctx.state.config.chatDelayMs;
      if (delay > 0) await wait(delay);
      const { answer, replies } = chatbotAnswer(question, language);
      return {
        question,
        answer,
        quickReplies: replies.map((reply) => ({ type: 'radio' as const, replies: reply })),
        sessionId: sessionId && SESSION_ID.test(sessionId) ? sessionId : randomUUID(),
      };
    },
  },
};
