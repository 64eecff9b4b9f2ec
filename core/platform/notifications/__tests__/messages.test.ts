/*
 * Runs tables of raw platform shapes through three readers that should end in the same push
 * message: an optional notification part and optional data. `pushMessageOf` takes a notification
 * reported by the library and judges it by its trigger, `readPushMessage` takes a message of the
 * development channel, and `pushMessageOfTaskPayload` takes what a background task receives. Input
 * that is no push message gives null, while a push message with nothing usable in it gives an
 * empty object.
 */
import type { Notification } from 'expo-notifications';

import { pushMessageOf, pushMessageOfTaskPayload } from '../expoMessage';
import { readPushMessage } from '../message';

/** A notification as expo-notifications reports it, with the given trigger and content. */
function reported(trigger: unknown, content: Record<string, unknown> = {}): Notification {
  // The given content is spread last, so it overrides the empty defaults; the casts let a row pass
  // shapes that the library's types would refuse.
  return {
    date: 0,
    request: { identifier: 'n1', trigger, content: { title: null, subtitle: null, body: null, data: {}, categoryIdentifier: null, sound: null, ...content } },
  } as unknown as Notification;
}

/**
 * A Firebase message as the trigger carries it; null as the notification part makes it data-only.
 */
const firebase = (notification: unknown, data: Record<string, string> = {}) => ({
  type: 'push',
  remoteMessage: { notification, data },
});

describe('the push message behind a reported notification', () => {
  it.each([
    {
      case: 'Android, with a notification part',
      n: reported(firebase({ title: 'T', body: 'B' }, { id: '7' }), { title: 'T', body: 'B' }),
      message: { notification: { title: 'T', body: 'B' }, data: { id: '7' } },
    },
    // expo-notifications fills the content of a data-only message from its data; it still shows nothing.
    {
      case: 'Android, data-only',
      n: reported(firebase(null, { title: 'from data', id: '7' }), { title: 'from data' }),
      message: { data: { title: 'from data', id: '7' } },
    },
    {
      case: 'iOS, an alert with title and body, custom keys as data',
      n: reported({ type: 'push', payload: { aps: { alert: { title: 'T', body: 'B' } }, id: '7' } }),
      message: { notification: { title: 'T', body: 'B' }, data: { id: '7' } },
    },
    {
      case: 'iOS, an alert that is a text: the body',
      n: reported({ type: 'push', payload: { aps: { alert: 'B' } } }),
      message: { notification: { title: null, body: 'B' } },
    },
    {
      case: 'iOS, a silent message',
      n: reported({ type: 'push', payload: { aps: { 'content-available': 1 }, id: '7' } }),
      message: { data: { id: '7' } },
    },
    {
      case: 'Android, fields of the wrong type',
      n: reported(firebase({ title: 5, body: ['B'] }, 'no record' as unknown as Record<string, string>)),
      message: {},
    },
  ])('$case', ({ n, message }) => {
    // Strict equality also fails on a key that is present but undefined, so a missing part must be
    // left out altogether. The iOS alert without custom keys, for example, must give no `data`
    // key, not an empty one.
    expect(pushMessageOf(n)).toStrictEqual(message);
  });

  it.each([
    ['shown by the app itself (immediate)', reported(null, { title: 'T', body: 'B' })],
    ['shown by the app itself on its channel', reported({ channelId: 'tavrin' }, { title: 'T', body: 'B' })],
    ['scheduled for later', reported({ type: 'timeInterval', seconds: 5, repeats: false }, { title: 'T' })],
  ])('a notification %s is no push message, so it is never handled again', (_case, n) => {
    // None of these triggers has the type `push`, and that alone must give null, even where the
    // content holds a title and a body.
    expect(pushMessageOf(n)).toBeNull();
  });
});

describe('a push message of the development channel', () => {
  it.each<[string, unknown, unknown]>([
    ['title, body and data', { notification: { title: 'T', body: 'B' }, data: { id: '7' } }, { notification: { title: 'T', body: 'B' }, data: { id: '7' } }],
    ['a body alone', { notification: { body: 'B' } }, { notification: { title: null, body: 'B' } }],
    ['a notification part without texts: data-only', { notification: { title: 1 }, data: { id: '7' } }, { data: { id: '7' } }],
    ['data that is no record is left out', { notification: { title: 'T' }, data: ['x'] }, { notification: { title: 'T', body: null } }],
    ['no record at all', 'text', null],
    ['null', null, null],
  ])('%s', (_case, wire, message) => {
    // One readable text is enough to keep the notification part, with null for the other. The
    // title 1 is no text and there is no body, so that part goes and only the data remains.
    expect(readPushMessage(wire)).toStrictEqual(message);
  });
});

describe('the push message of a background task', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an Android message with a notification part and data, partly as a JSON text',
      { notification: { title: 'Reserved', body: 'Your chargepoint waits' }, data: { kind: 'reservation', dataString: '{"id":7}' } },
      { notification: { title: 'Reserved', body: 'Your chargepoint waits' }, data: { kind: 'reservation', id: 7 } },
    ],
    ['an Android data-only message', { notification: null, data: { dataString: '{"kind":"sync"}' } }, { data: { kind: 'sync' } }],
    [
      'an iOS payload with its alert under aps',
      { aps: { alert: { title: 'T', body: 'B' } }, data: { kind: 'x' } },
      { notification: { title: 'T', body: 'B' }, data: { kind: 'x' } },
    ],
    ['an iOS alert that is a text', { aps: { alert: 'Only a body' }, data: {} }, { notification: { title: null, body: 'Only a body' } }],
    ['a data text that is no JSON', { notification: null, data: { dataString: '{oops' } }, {}],
    ['a response to a notification the user tapped', { actionIdentifier: 'default', notification: {} }, null],
    ['no record at all', 'text', null],
  ])('%s', (_case, payload, expected) => {
    // The JSON in `dataString` is merged into the data and the key itself disappears: `{"id":7}`
    // beside `kind` gives both, with 7 still a number. A text that does not parse costs only the
    // data, not the message.
    expect(pushMessageOfTaskPayload(payload)).toEqual(expected);
  });
});
