import { waitFor } from '@testing-library/react-native';

// HTTP requests under way, counted at the global fetch, which the app's
// client looks up at each request (jest/setup.ts installs the counter).
let underWay = 0;

export function countRequests(): void {
  const original = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    underWay += 1;
    return original(...args).finally(() => {
      underWay -= 1;
    });
  }) as typeof fetch;
}

export function requestsUnderWay(): number {
  return underWay;
}

/**
 * Waits until no HTTP request is under way. A request first reads its
 * headers from the device store, which the fake answers within the same
 * macrotask, so the count is checked again one macrotask later: a request
 * that was still reading then has gone out and is counted.
 * Needs real timers.
 */
export async function networkIdle(): Promise<void> {
  for (;;) {
    await waitFor(() => expect(underWay).toBe(0));
    await new Promise((resolve) => setImmediate(resolve));
    if (underWay === 0) return;
  }
}
