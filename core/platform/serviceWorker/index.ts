/** Phones (and tests) have the code in the app itself: nothing to register. */
export function registerServiceWorker(): void {}
