import { asFilledText, asRecord, asText, field, listOf } from '../../core/read';
import { nestedClaim } from '../../core/session';
import { CHATBOT_USER_ID, readStoredValue, StorageKeys, storedKeys, writeStoredValue, type ChatQuickReplies, type ChatUser, type StoredChatMessage } from '../../core/storage';
import { decodeText } from '../common/decodeText';

/** A chat lasts this long after it started; then the contact screen ends it. */
export const CHAT_LIFETIME_MS = 60 * 60 * 1000;
/** Pace of the contact screen's check whether a chat is running. */
export const CHAT_CHECK_INTERVAL_MS = 10_000;
/** A history without a start counts as started this long ago, so the check ends it. */
const NO_START_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** A message as the chat view holds it: a typed message's time is a Date. */
export type ChatMessage = Omit<StoredChatMessage, 'createdAt'> & { createdAt: number | Date };

export interface ChatClock {
  /** Started less than an hour ago. */
  running: boolean;
  /** Started more than an hour ago: the history and its start go. */
  expired: boolean;
}

/**
 * Where a chat stands at `now`, from the stored start (null when none is
 * stored or it cannot be read: then it counts as started a week ago). At
 * exactly one hour it is neither running nor over yet.
 */
export function chatClock(started: string | null, now: number): ChatClock {
  const start = started === null ? NaN : Date.parse(started);
  const age = now - (Number.isFinite(start) ? start : now - NO_START_AGE_MS);
  return { running: age < CHAT_LIFETIME_MS, expired: age > CHAT_LIFETIME_MS };
}

/** Reads the stored start; a chat that is over is removed (history and start). */
export async function checkStoredChat(now: number): Promise<ChatClock> {
  const { key, read, encoding } = storedKeys.chatSessionStarted;
  const stored = await readStoredValue(key, read, encoding);
  const clock = chatClock(stored.kind === 'value' ? stored.value : null, now);
  if (clock.expired) {
    await Promise.all([writeStoredValue(StorageKeys.chatSessionStarted, null), writeStoredValue(StorageKeys.chatHistory, null)]);
  }
  return clock;
}

/** The stored messages, newest first; null when there is no history to go on with. */
export async function readStoredChat(): Promise<ChatMessage[] | null> {
  const stored = await readStoredValue(StorageKeys.chatHistory, storedKeys.chatHistory.read);
  return stored.kind === 'value' ? stored.value.map(shownMessage) : null;
}

export function storeChat(messages: ChatMessage[]): Promise<boolean> {
  return writeStoredValue(StorageKeys.chatHistory, messages);
}

export function storeChatStart(now: Date): Promise<boolean> {
  return writeStoredValue(StorageKeys.chatSessionStarted, localIsoWithOffset(now), 'text');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The moment as seen at `offsetMinutes` east of UTC, with milliseconds and
 * the offset: "2025-03-30T03:15:00.000+02:00". The offset is always written
 * as hours and minutes, also where it is zero.
 */
export function isoWithOffset(date: Date, offsetMinutes: number): string {
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}.${pad(local.getUTCMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The moment in the device's time zone, as the chat's start is stored. */
export function localIsoWithOffset(date: Date): string {
  return isoWithOffset(date, -date.getTimezoneOffset());
}

/** A stored message for the chat view: a time stored as text becomes the moment it names. */
export function shownMessage(stored: StoredChatMessage): ChatMessage {
  const { createdAt } = stored;
  return { ...stored, createdAt: typeof createdAt === 'string' ? new Date(createdAt) : createdAt };
}

/**
 * Who the user is in the chat: the customer number when the token has one,
 * else a fixed mark. Never the token or anything secret; never the
 * chatbot's 0. The history is the signed-in user's alone (it goes at
 * sign-out), so the mark needs to tell the user from the chatbot only.
 */
export function chatUser(parsed: Record<string, unknown>, firstName: string | null): ChatUser {
  const customer = nestedClaim(parsed, 'external_api', 'customerId');
  const _id = customer ? `customer-${customer}` : 'user';
  const name = firstName ? decodeText(firstName) : '';
  return name ? { _id, name } : { _id };
}

/** What a `Conversation` answer brings; null when the answer holds no turn at all. */
export interface ChatTurn {
  answer: string;
  sessionId: string;
  replies: string[];
}

export function readTurn(data: unknown): ChatTurn | null {
  const turn = asRecord(field(data, 'conversation'));
  if (!turn) return null;
  return {
    answer: asText(turn.answer) ?? '',
    sessionId: asText(turn.sessionId) ?? '',
    replies: listOf(turn.quickReplies, (reply) => asFilledText(field(reply, 'replies'))),
  };
}

/** The chatbot's message for a turn; its quick replies, if any, as a single choice. */
export function chatbotMessage(turn: ChatTurn, id: string, now: number): ChatMessage {
  const message: ChatMessage = { _id: id, text: turn.answer, createdAt: now, user: { _id: CHATBOT_USER_ID } };
  if (turn.replies.length === 0) return message;
  const quickReplies: ChatQuickReplies = {
    type: 'radio',
    keepIt: false,
    values: turn.replies.map((reply) => ({ title: reply, value: reply })),
  };
  return { ...message, quickReplies };
}
