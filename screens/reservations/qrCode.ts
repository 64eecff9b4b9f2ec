import { EvseStatus } from '../../core/api/enums';
import { asFilledText, asRecord, field } from '../../core/read';
import type { TextKey } from '../../core/texts';

// The chargepoint QR codes: what a scanned text is, what a portal link
// holds, and what the app offers once the back end has said which
// chargepoint a code belongs to.

/** Path of the reservation portal under which every chargepoint code lies. */
export const QR_RESERVATION_PATH = '/qr/reservation/';

/**
 * The QR reservation prefix: the portal's base address (scheme and host;
 * trailing slashes do not count) followed by "/qr/reservation/".
 */
export function qrPrefix(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '') + QR_RESERVATION_PATH;
}

/** What one read of the camera holds. */
export type ScannedText =
  /** No code with a text in the read. */
  | { kind: 'nothing' }
  /** A chargepoint code: the text after the prefix, to be sent as it is. */
  | { kind: 'code'; code: string }
  /** The prefix with nothing after it. */
  | { kind: 'empty_code' }
  /** Another web address (http or https), to be opened only after a warning. */
  | { kind: 'link'; url: string }
  /** Anything else: plain text, other schemes, a text that merely begins with "http". */
  | { kind: 'other' };

/** A web address when the text parses as one with the http or https scheme; null otherwise. */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Sorts a read: the first code's text decides. */
export function scannedText(texts: readonly string[], prefix: string): ScannedText {
  const text = texts[0];
  if (text === undefined) return { kind: 'nothing' };
  if (text.startsWith(prefix)) {
    const code = text.slice(prefix.length);
    return code === '' ? { kind: 'empty_code' } : { kind: 'code', code };
  }
  const url = webAddress(text);
  return url ? { kind: 'link', url } : { kind: 'other' };
}

/**
 * What a chargepoint code in a link may be: one path segment, at most 100
 * characters, without blanks, controls, slashes or the URL's delimiters.
 */
const LINK_CODE = /^[A-Za-z0-9._~*:@!$'()+,;=-]{1,100}$/;

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The chargepoint code of a QR portal link ("<origin>/qr/reservation/<code>",
 * one trailing slash allowed), when the link's origin is one of `origins`;
 * null for any other address, another path or a malformed code. Query and
 * fragment are ignored.
 */
export function codeOfLink(link: string, origins: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const accepted = origins.map(originOf).filter((o): o is string => o !== null);
  if (!accepted.includes(url.origin)) return null;
  if (!url.pathname.startsWith(QR_RESERVATION_PATH)) return null;
  const segment = url.pathname.slice(QR_RESERVATION_PATH.length).replace(/\/$/, '');
  if (segment.includes('/')) return null;
  let code: string;
  try {
    code = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return LINK_CODE.test(code) ? code : null;
}

/**
 * The chargepoint code of a typed text, for a device without a camera: the
 * whole QR portal address (as the QR code holds it, or as a browser shows
 * it: any letter case in scheme and host, a trailing slash, a query), or
 * the code alone, which stands for the prefix followed by it. Blanks around
 * it do not count. Null for anything else, another web address included:
 * a typed address is no reason to open a site.
 */
export function typedCode(text: string, prefix: string): string | null {
  const typed = text.trim();
  if (typed === '') return null;
  const read = scannedText([typed], prefix);
  if (read.kind === 'code') return read.code;
  if (read.kind !== 'other') return codeOfLink(typed, [prefix]);
  const bare = scannedText([prefix + typed], prefix);
  return bare.kind === 'code' && LINK_CODE.test(bare.code) ? bare.code : null;
}

/** The back end's answer to `Qr`, read by type. */
export interface QrAnswer {
  /** The chargepoint's location; null for a code the back end does not know. */
  locationId: string | null;
  /** The chargepoint's uid. */
  evseId: string | null;
  status: EvseStatus | null;
}

/** The `qr` object of an answer; null when the answer holds none. */
export function readQrAnswer(data: unknown): QrAnswer | null {
  const qr = asRecord(field(data, 'qr'));
  if (!qr) return null;
  return {
    locationId: asFilledText(qr.locationId),
    evseId: asFilledText(qr.evseId),
    status: EvseStatus.parse(qr.status),
  };
}

export type QrOutcome =
  | { rule: 'not_found' }
  | { rule: 'reserve'; locationId: string; evseId: string | null }
  | { rule: 'already_reserved' }
  | { rule: 'charging' }
  | { rule: 'contract_number_missing' }
  | { rule: 'none' };

export interface QrContext {
  hasActiveReservation: boolean;
  hasContractNumber: boolean;
}

/**
 * The first rule that applies to an answer. An answer without a `qr`
 * object names no chargepoint either, so it counts as an unknown code.
 */
export function qrOutcome(answer: QrAnswer | null, context: QrContext): QrOutcome {
  if (!answer || answer.locationId === null) return { rule: 'not_found' };
  if (!context.hasActiveReservation && answer.status === 'AVAILABLE' && context.hasContractNumber) {
    return { rule: 'reserve', locationId: answer.locationId, evseId: answer.evseId };
  }
  if (context.hasActiveReservation) return { rule: 'already_reserved' };
  if (answer.status === 'CHARGING') return { rule: 'charging' };
  if (!context.hasContractNumber) return { rule: 'contract_number_missing' };
  return { rule: 'none' };
}

/** What a button of an outcome's alert does besides closing it. */
export type QrAction = 'scan_again' | 'reserve' | 'active_reservation' | 'visual_number';

export interface QrAlert {
  message: TextKey;
  buttons: ReadonlyArray<{ text: TextKey; action: QrAction }>;
}

/**
 * The alert of an outcome (all titled "Attention"); null where none shows.
 * Every action but 'active_reservation' switches scanning on again.
 */
export function qrAlert(outcome: QrOutcome): QrAlert | null {
  switch (outcome.rule) {
    case 'not_found':
      return { message: 'qr_not_found', buttons: [{ text: 'cancel', action: 'scan_again' }] };
    case 'reserve':
      return {
        message: 'qr_reserve_chargepoint',
        buttons: [
          { text: 'cancel', action: 'scan_again' },
          { text: 'create_reservation', action: 'reserve' },
        ],
      };
    case 'already_reserved':
      return { message: 'already_reserved', buttons: [{ text: 'active_reservation', action: 'active_reservation' }] };
    case 'charging':
      return { message: 'already_charging', buttons: [{ text: 'cancel_cancel', action: 'scan_again' }] };
    case 'contract_number_missing':
      return {
        message: 'visual_number_missing',
        buttons: [
          { text: 'cancel_cancel', action: 'scan_again' },
          { text: 'add_visual_number', action: 'visual_number' },
        ],
      };
    case 'none':
      return null;
  }
}
