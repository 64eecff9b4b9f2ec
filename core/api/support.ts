import { gql, type TypedDocumentNode } from '@apollo/client';

// Customer support: FAQ, chatbot availability and chatbot turns. The
// `language` variables carry the app's language code as it is.

export type FaqEntry = {
  __typename?: 'FaqEntry';
  question: string | null;
  /** HTML, may be empty. */
  answer: string | null;
  language: string | null;
  /** A number as text. */
  sort_order: string | null;
};

export type AppFaqQuery = { appFaq: Array<FaqEntry | null> | null };
export type AppFaqQueryVariables = { language: string };

export const AppFaqDocument: TypedDocumentNode<AppFaqQuery, AppFaqQueryVariables> = gql`
  query AppFaq($language: String!) {
    appFaq(language: $language) {
      question
      answer
      language
      sort_order
    }
  }
`;

export type EnabledForLanguageQuery = {
  enabledForLanguage: { __typename?: 'ChatbotAvailability'; enabled: boolean | null } | null;
};
export type EnabledForLanguageQueryVariables = { language?: string | null };

export const EnabledForLanguageDocument: TypedDocumentNode<
  EnabledForLanguageQuery,
  EnabledForLanguageQueryVariables
> = gql`
  query EnabledForLanguage($language: Language) {
    enabledForLanguage(language: $language) {
      enabled
    }
  }
`;

export type ConversationQuery = {
  conversation: {
    __typename?: 'ConversationTurn';
    question: string | null;
    answer: string | null;
    quickReplies: Array<{
      __typename?: 'QuickReply';
      /** `QuickReplyType`: "radio" or "checkbox". */
      type: string | null;
      replies: string | null;
    } | null> | null;
    sessionId: string | null;
  } | null;
};
export type ConversationQueryVariables = {
  question: string;
  language?: string | null;
  sessionId?: string | null;
};

export const ConversationDocument: TypedDocumentNode<ConversationQuery, ConversationQueryVariables> = gql`
  query Conversation($question: String!, $language: Language, $sessionId: String) {
    conversation(question: $question, language: $language, sessionId: $sessionId) {
      question
      answer
      quickReplies {
        type
        replies
      }
      sessionId
    }
  }
`;
