/**
 * The device's key-value store: text under text keys, kept across restarts.
 * Operations complete in the order in which they were issued; callers rely
 * on that (a read issued before a removal still sees the value).
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
