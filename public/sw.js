/* Kelvo's service worker: the app shell offline, and the bearer token on media requests. */
'use strict';

const SHELL_CACHE = 'kelvo-shell-v1';
const RUNTIME_CACHE = 'kelvo-runtime-v1';
// Posters seen once are shown offline too; the oldest go first once they pass this many bytes.
const POSTER_CACHE = 'kelvo-posters-v1';
const POSTER_CACHE_BYTES = 20 * 1024 * 1024;
// Each stored poster carries its own size, so the cap is kept without reading the bodies again.
const SIZE_HEADER = 'X-Kelvo-Bytes';

// Held in memory only: the token is handed over by the page and never written anywhere.
let auth = { token: null, origins: [] };

function sameOrigin(url) {
  return url.origin === self.location.origin;
}

function isAppFile(url) {
  return sameOrigin(url) && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/media/') && !url.pathname.startsWith('/dev/');
}

/**
 * The upstream body handed on, and the upstream request aborted as soon as the page stops reading
 * (it went away, or the video moved on): else the worker keeps the transfer, and its connection,
 * for a page that is gone.
 */
function cancellable(response, controller) {
  if (!response.body) return response;
  const reader = response.body.getReader();
  const body = new ReadableStream({
    async pull(out) {
      try {
        const { done, value } = await reader.read();
        if (done) out.close();
        else out.enqueue(value);
      } catch (e) {
        out.error(e);
      }
    },
    cancel(reason) {
      controller.abort(reason);
      return reader.cancel(reason).catch(() => undefined);
    },
  });
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/** The page and what it names: the export's script and style files, the shared code, the manifest, the icons. */
async function shellFiles() {
  const files = new Set(['/', '/manifest.webmanifest']);
  const response = await fetch('/', { cache: 'no-cache' });
  if (!response.ok) return [...files];
  const html = await response.text();
  // The code lazily loaded parts share is named in a meta tag, fetched by the page only when needed.
  for (const match of html.matchAll(/(?:src|href|<meta name="shared-script" content)="([^"]+)"/g)) {
    const url = new URL(match[1], self.location.href);
    if (isAppFile(url)) files.add(url.pathname + url.search);
  }
  return [...files];
}

async function precache(paths) {
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(
    paths.map(async (path) => {
      try {
        const response = await fetch(path, { cache: 'no-cache' });
        if (response.ok) await cache.put(path, response);
      } catch (e) {
        // One missing file must not keep the rest out of the cache.
      }
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(shellFiles().then(precache).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== SHELL_CACHE && k !== RUNTIME_CACHE && k !== POSTER_CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data || {};
  // Only the app's own pages may hand over a token.
  if (event.source && event.source.url && new URL(event.source.url).origin !== self.location.origin) return;
  if (data.type === 'kelvo-auth') {
    auth = {
      token: typeof data.token === 'string' && data.token ? data.token : null,
      origins: Array.isArray(data.origins) ? data.origins.filter((o) => typeof o === 'string') : [],
    };
  } else if (data.type === 'kelvo-loaded' && Array.isArray(data.urls)) {
    // Files the page fetched before this worker controlled it (fonts, images of the first screen).
    const paths = data.urls
      .map((u) => new URL(u, self.location.href))
      .filter(isAppFile)
      .map((u) => u.pathname + u.search);
    event.waitUntil(precache(paths));
  }
});

// How long a request waits for the pages' answer before it goes on without a token.
const TOKEN_WAIT_MS = 1000;
// One question at a time: the requests that find no token together share its answer.
let asking = null;

/**
 * A worker woken from idle has no token yet: every open page is asked (one may be reloading, with no
 * listener yet), and the first that holds a token answers; after a bounded wait, none.
 */
function askPagesForToken() {
  if (asking) return asking;
  asking = self.clients
    .matchAll({ type: 'window' })
    .then(
      (pages) =>
        new Promise((resolve) => {
          let waiting = pages.length;
          if (waiting === 0) return resolve();
          const timer = setTimeout(resolve, TOKEN_WAIT_MS);
          for (const page of pages) {
            const channel = new MessageChannel();
            channel.port1.onmessage = (event) => {
              const data = event.data || {};
              waiting -= 1;
              if (typeof data.token === 'string' && data.token) {
                auth = { token: data.token, origins: Array.isArray(data.origins) ? data.origins.filter((o) => typeof o === 'string') : [] };
              }
              if (auth.token || waiting === 0) {
                clearTimeout(timer);
                resolve();
              }
            };
            page.postMessage({ type: 'kelvo-auth-request' }, [channel.port2]);
          }
        }),
    )
    .finally(() => {
      asking = null;
    });
  return asking;
}

// Requests of <video>, <audio> and <track> elements. They cannot use a 304: it has no body and the
// element keeps no copy to go with it. They send no condition themselves, but a copy in the HTTP cache
// revalidated under a range (after the cache was cleared meanwhile) can hand the service's 304 on.
const ELEMENT_MEDIA = new Set(['video', 'audio', 'track']);
const CONDITIONS = ['If-None-Match', 'If-Modified-Since', 'If-Match', 'If-Unmodified-Since', 'If-Range'];

function forElement(request) {
  return ELEMENT_MEDIA.has(request.destination) || request.headers.has('Range');
}

async function withToken(request) {
  if (!auth.token) await askPagesForToken();
  const element = forElement(request);
  if (request.headers.has('Authorization') || (!auth.token && !element)) return fetch(request);
  const headers = new Headers(request.headers);
  if (auth.token) headers.set('Authorization', 'Bearer ' + auth.token);
  if (element) for (const name of CONDITIONS) headers.delete(name);
  const url = new URL(request.url);
  const controller = new AbortController();
  if (request.signal) request.signal.addEventListener('abort', () => controller.abort(), { once: true });
  const upstream = (cache) =>
    fetch(request.url, {
      method: request.method,
      headers,
      mode: sameOrigin(url) ? 'same-origin' : 'cors',
      // Without credentials the browser keeps these transfers on connections of their own, so a
      // video buffering never holds up the app's API requests.
      credentials: 'omit',
      cache,
      redirect: 'follow',
      signal: controller.signal,
    });
  let response = await upstream(request.cache === 'only-if-cached' ? 'default' : request.cache);
  // Asked again past the HTTP cache, where no condition can be added; twice, as a service that
  // answered one 304 may answer the next one so too.
  for (let tries = 0; element && response.status === 304 && tries < 2; tries += 1) response = await upstream('no-store');
  return cancellable(response, controller);
}

// The service answers the app's files with Vary: Origin and Accept-Encoding, but a copy stored without
// Origin (precached) serves a font request that carries it just as well; neither changes the file.
const APP_FILE_MATCH = { ignoreVary: true };

async function cacheFirst(request) {
  const cached = await caches.match(request, APP_FILE_MATCH);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    caches.open(RUNTIME_CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

// Puts and trims one after the other, so two posters arriving together count each other.
let posterWrites = Promise.resolve();
// Address -> { bytes, etag } of each kept poster, oldest first; read from the cache once per worker life.
let posterIndex = null;

async function posterEntries(cache) {
  if (posterIndex) return posterIndex;
  const index = new Map();
  for (const key of await cache.keys()) {
    const stored = await cache.match(key);
    if (stored) index.set(key.url, { bytes: Number(stored.headers.get(SIZE_HEADER) || 0), etag: stored.headers.get('ETag') });
  }
  posterIndex = index;
  return index;
}

async function keepPoster(key, response) {
  const cache = await caches.open(POSTER_CACHE);
  const index = await posterEntries(cache);
  const etag = response.headers.get('ETag');
  const known = index.get(key);
  // The same picture again: nothing to write.
  if (known && etag && known.etag === etag) return;
  const body = await response.blob();
  // A poster larger than the whole cap would only push every other one out.
  if (body.size > POSTER_CACHE_BYTES) return;
  const headers = new Headers(response.headers);
  headers.set(SIZE_HEADER, String(body.size));
  await cache.put(key, new Response(body, { status: response.status, statusText: response.statusText, headers }));
  // Written again, a poster counts as the newest.
  index.delete(key);
  index.set(key, { bytes: body.size, etag });
  let total = 0;
  for (const entry of index.values()) total += entry.bytes;
  for (const [url, entry] of index) {
    if (total <= POSTER_CACHE_BYTES) break;
    await cache.delete(url);
    index.delete(url);
    total -= entry.bytes;
  }
}

/** The poster from the network, kept for later; the kept copy when the network fails. */
async function poster(request) {
  // Stored by address alone: the token may have changed, the picture has not.
  const key = request.url;
  try {
    const response = await withToken(request);
    if (response.ok && request.method === 'GET' && response.status === 200) {
      const copy = response.clone();
      posterWrites = posterWrites.then(() => keepPoster(key, copy)).catch(() => undefined);
    }
    return response;
  } catch (e) {
    const cache = await caches.open(POSTER_CACHE);
    const kept = await cache.match(key);
    if (kept) return kept;
    throw e;
  }
}

async function page(request) {
  // Known to be offline: the kept page at once, not after a navigation that has to fail (or time out) first.
  if (self.navigator && self.navigator.onLine === false) {
    const kept = await caches.match('/', APP_FILE_MATCH);
    if (kept) return kept;
  }
  try {
    const response = await fetch(request);
    if (response.ok) {
      const copy = response.clone();
      caches.open(SHELL_CACHE).then((cache) => cache.put('/', copy));
    }
    return response;
  } catch (e) {
    const cached = await caches.match('/', APP_FILE_MATCH);
    if (cached) return cached;
    throw e;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  // Event streams never end: left to the browser, they close with their page.
  if ((request.headers.get('Accept') || '').includes('text/event-stream')) return;
  const url = new URL(request.url);
  const media = sameOrigin(url) ? url.pathname.startsWith('/media/') : auth.origins.includes(url.origin);
  if (media && request.mode !== 'navigate' && request.destination === 'image') {
    event.respondWith(poster(request));
    return;
  }
  if (media && request.mode !== 'navigate') {
    // A <video> element cannot send headers; the service needs the user on video and caption files.
    event.respondWith(withToken(request));
    return;
  }
  if (request.mode === 'navigate' && sameOrigin(url)) {
    event.respondWith(page(request));
    return;
  }
  if (isAppFile(url)) event.respondWith(cacheFirst(request));
});
