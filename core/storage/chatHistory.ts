import { asFilledText, asList, asNumber, asRecord, asText, field, listOf } from '../read';

/**
 * The chat kept on the device: its messages under "chatHistory" (newest
 * first, JSON) and the moment it started under "chatSessionStarted" (plain
 * ISO 8601 text in local time with its offset). Both belong to the signed-in
 * user and go when the session ends.
 */

/** The chatbot's `user._id`; the user's own messages carry another one. */
export const CHATBOT_USER_ID = 0;

export interface ChatUser {
  _id: string | number;
  name?: string;
}

export interface ChatQuickReply {
  title: string;
  value: string;
}

/** Quick replies are always offered as a single choice that goes once a newer message exists. */
export interface ChatQuickReplies {
  type: 'radio';
  keepIt: false;
  values: ChatQuickReply[];
}

/**
 * A message as stored. `createdAt` is milliseconds since 1970 (chatbot
 * messages, quick-reply choices) or the JSON form of a date, an ISO 8601
 * text in UTC (typed messages).
 */
export interface StoredChatMessage {
  _id: string;
  text: string;
  createdAt: number | string;
  user: ChatUser;
  quickReplies?: ChatQuickReplies;
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 date-time with a zone (Z or an offset) that names a real moment. */
export function asInstantText(value: unknown): string | null {
  return typeof value === 'string' && ISO_INSTANT.test(value) && Number.isFinite(Date.parse(value)) ? value : null;
}

function asCreatedAt(value: unknown): number | string | null {
  return asNumber(value) ?? asInstantText(value);
}

function asUser(value: unknown): ChatUser | null {
  const id = field(value, '_id');
  const _id = asFilledText(id) ?? asNumber(id);
  if (_id === null) return null;
  const name = asText(field(value, 'name'));
  return name === null ? { _id } : { _id, name };
}

function asQuickReply(value: unknown): ChatQuickReply | null {
  const title = asText(field(value, 'title'));
  const replyValue = asText(field(value, 'value'));
  return title !== null && replyValue !== null ? { title, value: replyValue } : null;
}

/** Quick replies as the app offers them; none at all when there is no usable reply. */
export function asQuickReplies(value: unknown): ChatQuickReplies | null {
  const values = listOf(field(value, 'values'), asQuickReply);
  return asRecord(value) && values.length > 0 ? { type: 'radio', keepIt: false, values } : null;
}

/** One stored message; a message that lacks its id, text, time or author is no message. */
export function asChatMessage(value: unknown): StoredChatMessage | null {
  if (!asRecord(value)) return null;
  const _id = asFilledText(field(value, '_id'));
  const text = asText(field(value, 'text'));
  const createdAt = asCreatedAt(field(value, 'createdAt'));
  const user = asUser(field(value, 'user'));
  if (_id === null || text === null || createdAt === null || user === null) return null;
  const quickReplies = asQuickReplies(field(value, 'quickReplies'));
  return quickReplies ? { _id, text, createdAt, user, quickReplies } : { _id, text, createdAt, user };
}

/**
 * The stored history: the messages of the list that read, in their order. A
 * list without one readable message counts as no history (the chat starts
 * anew with a greeting), and so does anything that is no list.
 */
export function asChatHistory(value: unknown): StoredChatMessage[] | null {
  if (!asList(value)) return null;
  const messages = listOf(value, asChatMessage);
  return messages.length > 0 ? messages : null;
}
