import type { Notification } from 'expo-notifications';

import { asRecord, asText, field } from '../../read';
import { notificationPart } from './message';
import type { PushMessage } from './types';

/**
 * The push message behind a notification that expo-notifications reports,
 * or null for one that did not come from the push service (a notification
 * the app showed itself, which must not be handled as a message again).
 *
 * Android hands over the Firebase message: its notification part, null for
 * a data-only message, and its data. iOS hands over the APNs payload: the
 * alert of `aps` (a text is the body alone) is the notification part, the
 * payload's other keys are the data.
 */
export function pushMessageOf(notification: Notification): PushMessage | null {
  const trigger = asRecord(notification.request.trigger);
  if (field(trigger, 'type') !== 'push') return null;
  const content = notification.request.content;
  const message: PushMessage = {};

  const remote = asRecord(field(trigger, 'remoteMessage'));
  const payload = asRecord(field(trigger, 'payload'));
  let part: PushMessage['notification'];
  let data: Record<string, unknown> | null;
  if (remote) {
    const shown = field(remote, 'notification');
    part = notificationPart(asText(field(shown, 'title')), asText(field(shown, 'body')));
    data = asRecord(field(remote, 'data'));
  } else if (payload) {
    const alert = field(field(payload, 'aps'), 'alert');
    part =
      typeof alert === 'string'
        ? notificationPart(null, alert)
        : notificationPart(asText(field(alert, 'title')), asText(field(alert, 'body')));
    const { aps: _aps, ...custom } = payload;
    data = custom;
  } else {
    part = notificationPart(asText(content.title), asText(content.body));
    data = asRecord(content.data);
  }
  if (part) message.notification = part;
  if (data && Object.keys(data).length > 0) message.data = data;
  return message;
}

/**
 * The push message of a background task's payload, or null for what is no
 * message (a user's response to a notification, a payload of another shape).
 * Android gives the Firebase message's notification part (null for a
 * data-only message) and its data, partly as a JSON text under `dataString`;
 * iOS gives the APNs payload with its alert under `aps`.
 */
export function pushMessageOfTaskPayload(payload: unknown): PushMessage | null {
  const record = asRecord(payload);
  if (!record || 'actionIdentifier' in record) return null;
  const message: PushMessage = {};
  const alert = field(field(record, 'aps'), 'alert');
  const shown = field(record, 'notification');
  const part =
    typeof alert === 'string'
      ? notificationPart(null, alert)
      : alert !== undefined
        ? notificationPart(asText(field(alert, 'title')), asText(field(alert, 'body')))
        : notificationPart(asText(field(shown, 'title')), asText(field(shown, 'body')));
  if (part) message.notification = part;
  const raw = asRecord(field(record, 'data'));
  let data: Record<string, unknown> | null = null;
  if (raw) {
    const { dataString, ...rest } = raw;
    data = { ...rest, ...(parsedRecord(dataString) ?? {}) };
  }
  if (data && Object.keys(data).length > 0) message.data = data;
  return message;
}

function parsedRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}
