import { asRecord, asText, field, listOf } from '../read';

/** The claims of the access token that the app reads. */
export interface Claims {
  parsed: Record<string, unknown>;
  primaryColor: string | null;
  secondaryColor: string | null;
  appProvider: string | null;
  firstName: string | null;
  permissions: string[];
}

export const emptyClaims: Claims = {
  parsed: {},
  primaryColor: null,
  secondaryColor: null,
  appProvider: null,
  firstName: null,
  permissions: [],
};

export type DecodedToken =
  | { kind: 'claims'; claims: Claims }
  /** The payload decodes to an empty text. */
  | { kind: 'empty' }
  /** The payload is not Base64, not UTF-8 or not a JSON object. */
  | { kind: 'invalid' };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX: Record<string, number> = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Base64 or Base64url, padding optional, to bytes; null when it is neither. */
export function base64ToBytes(input: string): Uint8Array | null {
  const text = input.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of text) {
    const v = B64_INDEX[ch];
    if (v === undefined) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/** Strict UTF-8 decoding; null on a malformed sequence. */
export function utf8Decode(bytes: Uint8Array): string | null {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) [cp, extra] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [cp, extra] = [b & 0x1f, 1];
    else if (b >= 0xe0 && b < 0xf0) [cp, extra] = [b & 0x0f, 2];
    else if (b >= 0xf0 && b < 0xf5) [cp, extra] = [b & 0x07, 3];
    else return null;
    for (let k = 1; k <= extra; k += 1) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if ((extra === 2 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) || (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))) {
      return null;
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

/** The claims the app reads, each by type: a claim of the wrong kind is absent. */
export function claimsFromPayload(parsed: Record<string, unknown>): Claims {
  const styling = asRecord(parsed.app_styling);
  return {
    parsed,
    primaryColor: asText(styling?.primary_color),
    secondaryColor: asText(styling?.secondary_color),
    appProvider: asText(styling?.logo),
    firstName: asText(parsed.first_name),
    permissions: listOf(parsed.permissions, asText),
  };
}

/** Decodes the payload (second dot-separated part) of a JSON Web Token. */
export function decodeToken(token: string): DecodedToken {
  const part = (asText(token) ?? '').split('.')[1] ?? '';
  const bytes = base64ToBytes(part);
  if (!bytes) return { kind: 'invalid' };
  const payload = utf8Decode(bytes);
  if (payload === null) return { kind: 'invalid' };
  if (payload === '') return { kind: 'empty' };
  try {
    const parsed = asRecord(JSON.parse(payload));
    return parsed ? { kind: 'claims', claims: claimsFromPayload(parsed) } : { kind: 'invalid' };
  } catch {
    return { kind: 'invalid' };
  }
}

/** A brand or user claim nested one level deep, e.g. external_api.customerId. */
export function nestedClaim(parsed: Record<string, unknown>, group: string, name: string): string | null {
  const value = field(field(parsed, group), name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}
