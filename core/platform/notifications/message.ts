import { asRecord, asText, field } from '../../read';
import type { PushMessage } from './types';

/**
 * A push message from its wire form `{ notification?: { title, body }, data? }`.
 * A notification part without a title or body text counts as absent (the
 * message is data-only), a data part that is no record is left out, and
 * anything that is no record at all is no message.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!asRecord(value)) return null;
  const message: PushMessage = {};
  const notification = notificationPart(asText(field(field(value, 'notification'), 'title')), asText(field(field(value, 'notification'), 'body')));
  if (notification) message.notification = notification;
  const data = asRecord(field(value, 'data'));
  if (data) message.data = data;
  return message;
}

/** The notification part of a message, or none when it has neither a title nor a body. */
export function notificationPart(title: string | null, body: string | null): PushMessage['notification'] {
  return title !== null || body !== null ? { title, body } : undefined;
}
