// The app shell for a returning visit: the page and the code it names come
// from here, so a repeat visit starts without waiting for them, and a
// start without network still opens the app.
//
// - The page (every navigation: the app answers all its addresses with one
//   page) goes to the network first, so a new deploy reaches the user at
//   once; the copy here answers only when the network does not.
// - Files whose name holds a hash of their content (the chunks, fonts and
//   pictures of the export) never change under that name: once here, they
//   are answered from here.
// - Everything else, and every request that is no GET or goes to another
//   origin (GraphQL, the places look-up, the map tiles), is not touched.
//
// This file stays the same from deploy to deploy: a new deploy is noticed by
// its page naming other entry chunks, which starts a new set of files.

const SHELL = 'app-shell';
const FILES = 'app-files';
const PAGE = '/';
// As scripts/webHeaders.mjs: "index-<32 hex>.js", "Feather.<32 hex>.ttf", "close-icon.<32 hex>@2x.png".
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** The chunks and style sheets the page loads before the app runs, each once (a style sheet is also preloaded). */
function entryFiles(html) {
  return [...new Set([...html.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+)"/g)].map((match) => match[1]))];
}

/**
 * Keeps a page fresh from the network as the shell. When it names other
 * entry chunks than the kept one, the files of the old deploy go and the
 * new entry chunks are fetched before the page is kept, so the shell never
 * names a chunk it does not hold.
 */
async function keepPage(response) {
  const html = await response.text();
  const shell = await caches.open(SHELL);
  const kept = await shell.match(PAGE);
  const entries = entryFiles(html);
  const keptEntries = kept ? entryFiles(await kept.text()) : [];
  if (entries.join(' ') !== keptEntries.join(' ')) {
    await caches.delete(FILES);
    await (await caches.open(FILES)).addAll(entries);
  }
  await shell.put(PAGE, new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch(PAGE, { cache: 'no-cache' });
      if (response.ok) await keepPage(response);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // The page that registered this worker fetches the rest of its code through it.
  event.waitUntil(self.clients.claim());
});

async function fromNetworkFirst(event) {
  try {
    const response = await fetch(event.request);
    const html = (response.headers.get('content-type') ?? '').startsWith('text/html');
    if (response.ok && html) event.waitUntil(keepPage(response.clone()).catch(() => undefined));
    return response;
  } catch (error) {
    const kept = await (await caches.open(SHELL)).match(PAGE);
    if (kept) return kept;
    throw error;
  }
}

async function fromHereFirst(event) {
  const files = await caches.open(FILES);
  const kept = await files.match(event.request);
  if (kept) return kept;
  const response = await fetch(event.request);
  if (response.ok && response.type === 'basic') event.waitUntil(files.put(event.request, response.clone()).catch(() => undefined));
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(fromNetworkFirst(event));
  else if (HASHED.test(url.pathname)) event.respondWith(fromHereFirst(event));
});
