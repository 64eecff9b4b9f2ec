// The React Native and Expo setups swap the global fetch for one whose
// answers are not JSON here; tests that talk HTTP to the stand-in back end
// need Node's own, kept by jest/environment.js.
globalThis.fetch = globalThis.nodeFetch;
