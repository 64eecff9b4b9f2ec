// jest-expo swaps the global fetch for a stub whose answers are not JSON;
// tests that talk HTTP to the stand-in back end need Node's own.
if (globalThis.originalfetch) {
  globalThis.fetch = globalThis.originalfetch;
}
