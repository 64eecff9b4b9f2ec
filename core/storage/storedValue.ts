import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../log';
import { storage } from '../platform/storage';
import type { Reader } from '../read';
import { StorageKeys, storedKeys, type Encoding, type StoredName, type StoredValues } from './storedKeys';

export { StorageKeys, type StorageKey } from './storedKeys';

export type ReadResult<T> = { kind: 'value'; value: T } | { kind: 'default' } | { kind: 'keep' };

/** Any JSON value; for keys outside the key table. */
const anyValue: Reader<unknown> = (value) => value;

/**
 * Reads one stored value. A token text containing "null" anywhere counts as
 * nothing stored and is removed; a false-like value (false, 0, "", null)
 * reads as the default; an empty text keeps what is held. Text that is not
 * JSON, or a value that `read` refuses, counts as nothing stored and is
 * removed, so the next start does not meet it again.
 */
export async function readStoredValue<T>(
  key: string,
  read: Reader<T> = anyValue as Reader<T>,
  encoding: Encoding = 'json',
): Promise<ReadResult<T>> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    log.warn(`Could not read stored value ${key}:`, error instanceof Error ? error.message : error);
    return { kind: 'default' };
  }
  if (text === null) return { kind: 'default' };
  if (key === StorageKeys.accessToken && text.includes('null')) return drop(key, 'a token without content');
  if (text === '') return { kind: 'keep' };
  let parsed: unknown = text;
  if (encoding === 'json') {
    try {
      parsed = JSON.parse(text);
    } catch {
      return drop(key, 'text that is not JSON');
    }
  }
  if (!parsed) return { kind: 'default' };
  const value = read(parsed);
  return value === null ? drop(key, 'a value of the wrong shape') : { kind: 'value', value };
}

async function drop(key: string, what: string): Promise<ReadResult<never>> {
  log.warn(`Removing stored value ${key}: ${what}`);
  try {
    await storage.removeItem(key);
  } catch {
    // Read again as not stored next time it fails.
  }
  return { kind: 'default' };
}

/** Writes (or, for null/undefined, removes) one stored value; true when it completed. */
export async function writeStoredValue<T>(key: string, value: T | null | undefined, encoding: Encoding = 'json'): Promise<boolean> {
  try {
    if (value === null || value === undefined) await storage.removeItem(key);
    else await storage.setItem(key, encoding === 'text' ? String(value) : JSON.stringify(value));
    return true;
  } catch (error) {
    log.warn(`Could not write stored value ${key}:`, error instanceof Error ? error.message : error);
    return false;
  }
}

export interface StoredValue<T> {
  data: T;
  retrievedFromStorage: boolean;
  /**
   * Writes or removes the value; `data` follows once the device store has
   * completed. The promise tells whether it did; callers need not wait.
   */
  setData: (value: T | null | undefined) => Promise<boolean>;
}

/**
 * Binds one key of the device store to a value in memory, JSON-encoded. The
 * key is read again whenever the key or the default changes.
 */
export function useStoredValue<T>(key: string, defaultValue: T, read?: Reader<T>, encoding: Encoding = 'json'): StoredValue<T> {
  const [data, setDataState] = useState<T>(defaultValue);
  const [retrievedFromStorage, setRetrieved] = useState(false);
  const defaultJson = JSON.stringify(defaultValue ?? null);
  const defaultRef = useRef(defaultValue);
  defaultRef.current = defaultValue;
  const readRef = useRef(read);
  readRef.current = read;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let current = true;
    readStoredValue<T>(key, readRef.current, encoding).then((result) => {
      if (!current) return;
      if (result.kind === 'value') setDataState(result.value);
      else if (result.kind === 'default') setDataState(defaultRef.current);
      setRetrieved(true);
    });
    return () => {
      current = false;
      mounted.current = false;
    };
  }, [key, defaultJson, encoding]);

  const setData = useCallback(
    (value: T | null | undefined) =>
      writeStoredValue(key, value, encoding).then((ok) => {
        if (ok && mounted.current) {
          setDataState(value === null || value === undefined ? defaultRef.current : value);
        }
        return ok;
      }),
    [key, encoding],
  );

  return { data, retrievedFromStorage, setData };
}

/** One value of the key table, typed by what it holds. */
export function useStored<N extends StoredName, D extends StoredValues[N] | null>(
  name: N,
  defaultValue: D,
): StoredValue<StoredValues[N] | D> {
  const entry = storedKeys[name];
  return useStoredValue<StoredValues[N] | D>(entry.key, defaultValue, entry.read as Reader<StoredValues[N] | D>, entry.encoding);
}
