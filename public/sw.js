// The app shell for a returning visit: the page and the code it names come
// from here, so a repeat visit starts without waiting for them, and a
// start without network still opens the app.
//
// - The page (every navigation: the app answers all its addresses with one
//   page) goes to the network first, so a new deploy reaches the user at
//   once; the copy here answers only when the network does not.
// - Files whose name holds a hash of their content (the chunks, fonts and
//   pictures of the export) never change under that name: once here, they
//   are answered from here. The chunks of a deploy all come here when its
//   page is kept, also those of screens not opened yet.
// - Everything else, and every request that is no GET or goes to another
//   origin (GraphQL, the places look-up, the map tiles), is not touched.
//
// This file stays the same from deploy to deploy: a new deploy is noticed by
// its page naming other entry chunks, which starts a new set of files.

const SHELL = 'app-shell';
// The files of one deploy sit in a cache named after the entry chunks its
// page names: "app-files /_expo/static/js/web/index-<hash>.js …".
const FILES = 'app-files';
const PAGE = '/';
// As scripts/webHeaders.mjs: "index-<32 hex>.js", "Feather.<32 hex>.ttf", "close-icon.<32 hex>@2x.png".
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** The chunks and style sheets the page loads before the app runs, each once (a style sheet is also preloaded). */
function entryFiles(html) {
  return [...new Set([...html.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+)"/g)].map((match) => match[1]))];
}

const filesOf = (entries) => `${FILES} ${entries.join(' ')}`;

/** The chunks a script loads later by their path (the lazily loaded screens, texts and readers). */
function chunksNamedBy(script) {
  return [...script.matchAll(/"(\/_expo\/static\/js\/[\w./-]+\.js)"/g)].map((match) => match[1]);
}

/**
 * A response worth keeping under a hashed name: a whole answer of this
 * site that is not a page (a host answers a missing file with its page or
 * an error page, which must never stand in for a chunk).
 */
function keepable(response) {
  const type = response.headers.get('content-type') ?? '';
  return response.ok && response.type === 'basic' && !type.startsWith('text/html');
}

/** The files cache of the kept page's deploy; null while no page is kept. */
let currentFiles = null;
async function filesCache() {
  if (currentFiles === null) {
    const kept = await (await caches.open(SHELL)).match(PAGE);
    if (!kept) return null;
    currentFiles = filesOf(entryFiles(await kept.text()));
  }
  return caches.open(currentFiles);
}

/** A file of the deploy from its cache, or fetched whole into it; null when it cannot be kept. */
async function fileOf(files, path) {
  const kept = await files.match(path);
  if (kept) return kept;
  const fetched = await fetch(path, { cache: 'no-cache' });
  if (!keepable(fetched)) return null;
  await files.put(path, fetched.clone());
  return fetched;
}

/**
 * The chunks the entry files load later, and those these load, into the
 * deploy's cache: so every screen opens without network, and, kept while
 * the worker installs, Chromium keeps their code compiled whole, so a
 * screen's first opening does not compile it. One that cannot be kept is
 * left to its first use.
 */
async function keepLaterChunks(files, entries) {
  const seen = new Set(entries);
  let wave = entries.filter((path) => path.endsWith('.js'));
  while (wave.length > 0) {
    const named = await Promise.all(
      wave.map(async (path) => {
        const script = await fileOf(files, path).catch(() => null);
        return script ? chunksNamedBy(await script.text()) : [];
      }),
    );
    wave = [...new Set(named.flat())].filter((path) => !seen.has(path));
    for (const path of wave) seen.add(path);
  }
}

/**
 * Keeps a page fresh from the network as the shell: its deploy's entry
 * files are fetched whole into that deploy's cache first, with the chunks
 * they load later, then the page is kept, and only then do the files of
 * other deploys go. A failed fetch of an entry file leaves the shell as it
 * was; a page that names no chunks of the app (a host's error or
 * maintenance page) is not kept at all.
 */
async function keep(response) {
  const html = await response.text();
  const entries = entryFiles(html);
  if (entries.length === 0) return;
  const name = filesOf(entries);
  const files = await caches.open(name);
  if (name !== currentFiles) {
    await Promise.all(
      entries.map(async (entry) => {
        if (!(await fileOf(files, entry))) throw new Error(`${entry} could not be kept`);
      }),
    );
    await keepLaterChunks(files, entries);
  }
  await (await caches.open(SHELL)).put(PAGE, new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
  currentFiles = name;
  for (const other of await caches.keys()) {
    if (other.startsWith(`${FILES} `) && other !== name) await caches.delete(other);
  }
}

// One page kept at a time, so two deploys seen at once cannot mix.
let keeping = Promise.resolve();
function keepPage(response) {
  const next = keeping.then(() => keep(response));
  keeping = next.catch(() => undefined);
  return next;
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
  const kept = await caches.match(event.request);
  if (kept) return kept;
  const response = await fetch(event.request);
  if (keepable(response)) {
    const copy = response.clone();
    event.waitUntil(
      (async () => {
        const files = await filesCache();
        await files?.put(event.request, copy);
      })().catch(() => undefined),
    );
  }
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
