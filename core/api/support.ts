import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AppFaqQuery,
  AppFaqQueryVariables,
  ConversationQuery,
  ConversationQueryVariables,
  EnabledForLanguageQuery,
  EnabledForLanguageQueryVariables,
} from './generated/graphql';

// Customer support: FAQ, chatbot availability and chatbot turns. The FAQ
// takes any language code; the chatbot's `language` is a `Language` value,
// which the app's Belgian codes (fr_BE, nl_BE) are not.

export type {
  AppFaqQuery,
  AppFaqQueryVariables,
  ConversationQuery,
  ConversationQueryVariables,
  EnabledForLanguageQuery,
  EnabledForLanguageQueryVariables,
};

/** An FAQ entry: `answer` is HTML (may be empty), `sort_order` a number as text. */
export type FaqEntry = NonNullable<NonNullable<AppFaqQuery['appFaq']>[number]>;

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
