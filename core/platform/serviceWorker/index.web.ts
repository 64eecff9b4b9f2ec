/**
 * Registers the app shell's service worker (public/sw.js), so a repeat visit
 * starts from what the browser keeps. Production web builds only: the
 * development server's code changes without a new page, and a kept copy of
 * it would hide the change. Where the browser has none or refuses (no
 * secure context), the app runs as before.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
