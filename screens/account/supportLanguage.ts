import { Language } from '../../core/api/enums';
import type { Language as LanguageWire } from '../../core/api/generated/graphql';

/** The `Language` value that speaks the same language as a code's language part. */
const BY_LANGUAGE_PART = new Map<string, LanguageWire>([
  ['en', 'en_US'],
  ['fr', 'fr_FR'],
  ['nl', 'nl_NL'],
]);

/**
 * The chatbot's language for the app's language code. The schema's
 * `Language` knows only en_US, fr_FR and nl_NL, while the app applies
 * Belgian codes and the device's own: a code that is a `Language` goes as it
 * is, any other as the value of the same language ("nl_BE" → "nl_NL",
 * "en_GB" → "en_US"), and one of a language the chatbot does not speak as
 * null, which the back end answers for its default language. Sending the
 * code itself would make the back end refuse the whole request.
 */
export function chatbotLanguage(code: string): LanguageWire | null {
  const exact = Language.wire(code);
  if (exact) return exact;
  const part = code.split(/[_-]/)[0].toLowerCase();
  return BY_LANGUAGE_PART.get(part) ?? null;
}
