import { randomUUID } from 'node:crypto';

import type { RootResolvers } from './types';
import { signedIn } from './types';

// No FAQ and no chatbot yet; a conversation turn is answered with nothing
// but keeps (or starts) its session.
export const supportResolvers: RootResolvers = {
  Query: {
    appFaq: signedIn(() => []),
    enabledForLanguage: signedIn(() => ({ enabled: false })),
    conversation: signedIn(({ question, sessionId }) => ({
      question,
      answer: null,
      quickReplies: [],
      sessionId: sessionId || randomUUID(),
    })),
  },
};
