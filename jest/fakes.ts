/*
 * Gives tests typed access to the fakes behind the app's platform imports: each export is the same
 * object the app imports, under a cast that checks nothing at run time, so state set here is
 * shared with the code under test.
 */
import type { FakeStore } from '../core/platform/storage/fake';
import { storage } from '../core/platform/storage';
import { browser } from '../core/platform/browser';
import type { Browser } from '../core/platform/browser/types';
import { camera } from '../core/platform/camera';
import { clipboard } from '../core/platform/clipboard';
import type { FakeClipboard } from '../core/platform/clipboard/fake';
import type { FakeCamera } from '../core/platform/camera/fake';
import { notifications } from '../core/platform/notifications';
import type { FakeNotifications } from '../core/platform/notifications/fake';

/** The fake device store every test runs against. */
export const fakeStorage = storage as unknown as FakeStore;
export const fakeBrowser = browser as Browser & { opened: string[] };
export const fakeCamera = camera as unknown as FakeCamera;
export const fakeNotifications = notifications as unknown as FakeNotifications;
export const fakeClipboard = clipboard as unknown as FakeClipboard;

/** Empties the device store and forgets its calls. */
export function resetStorage(initial: Record<string, string> = {}): void {
  fakeStorage.values.clear();
  // Emptied in place, so a test already holding this array sees it cleared too.
  fakeStorage.calls.length = 0;
  fakeStorage.delayMs = 0;
  // Seeding must follow the clear, which would wipe it; without an argument the store stays empty.
  for (const [k, v] of Object.entries(initial)) fakeStorage.values.set(k, v);
}
