/**
 * Requests that recording clients hold for their test. Whatever a test
 * leaves waiting is ended after it, as a cancelled fetch ends: otherwise its
 * timers (the client's 30 s request timeout) outlive the test and hold the
 * test process open.
 */
const held = new Set<{ drop: () => void }>();

export function holdRequest(request: { drop: () => void }): void {
  held.add(request);
}

export function dropHeldRequests(): void {
  for (const request of held) request.drop();
  held.clear();
}
