import { log } from '../log';
import { deviceLocale } from '../platform/locale';
import { storage } from '../platform/storage';
import { StorageKeys, storedKeys } from '../storage';
import { catalogue } from './i18n';

/**
 * At start: the stored choice (plain text, not JSON) if there is one, else
 * the device's own code, which is applied but not stored. Settles once the
 * language's table is in place, or once it failed to load (English stays).
 */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem(StorageKeys.language);
  } catch (error) {
    log.warn('Could not read the stored language:', error instanceof Error ? error.message : error);
    return;
  }
  const usable = storedKeys.language.read(stored);
  if (stored !== null && usable === null) {
    // Not a language code: read as nothing stored, and gone at the next start.
    storage.removeItem(StorageKeys.language).catch(() => undefined);
  }
  const code = usable || deviceLocale.localeCode();
  if (code) await apply(code);
}

async function apply(code: string): Promise<void> {
  try {
    await catalogue.setLanguage(code);
  } catch (error) {
    log.warn('Could not load the texts of', code, error instanceof Error ? error.message : error);
  }
}

/**
 * Applies a code the user chose and stores it for the next start. The write
 * is issued at once rather than after the table has loaded: writes complete
 * in the order issued, so of two quick choices the last one is stored, as it
 * is the one shown.
 */
export async function chooseLanguage(code: string): Promise<void> {
  const applying = apply(code);
  try {
    await storage.setItem(StorageKeys.language, code);
  } catch (error) {
    log.warn('Could not store the language:', error instanceof Error ? error.message : error);
  }
  await applying;
}
