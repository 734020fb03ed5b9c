// The offline cache of the web edition. The app's own files are kept in one cache and answered from
// there at once, while a fresh copy is fetched in the background for the next visit; requests to
// other addresses (the weather, the place search, the update server) and every non-GET request are
// left to the network untouched.

interface EsdevenimentAmbEspera extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface EsdevenimentPeticio extends EsdevenimentAmbEspera {
  readonly request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface AmbitCache {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(tipus: 'install' | 'activate', f: (e: EsdevenimentAmbEspera) => void): void;
  addEventListener(tipus: 'fetch', f: (e: EsdevenimentPeticio) => void): void;
}

const ambit = self as unknown as AmbitCache;

/** The cache's name; a new number makes the next activation discard every older cache. */
export const CACHE = 'brivent-sarpell-v5';

/** The files stored at installation, relative to the app's start address: exactly what the page
 *  loads, with the texts of every language, so any language works offline after one visit. */
export const FITXERS = [
  './',
  'index.html',
  'style.css',
  'traduccions-es.js',
  'traduccions-fr.js',
  'traduccions-en.js',
  'fitos.js',
  'brivent-actualitza.js',
  'app.js',
  'manifest.webmanifest',
  'fonts/Montserrat-ExtraBold.ttf',
  'icons/favicon.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
];

// Installation: every file or none (the platform retries at a later visit), then take over at once.
ambit.addEventListener('install', (e) => {
  e.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    // Straight from the server, so an HTTP-cached old copy never enters a new version's cache.
    await cache.addAll(FITXERS.map((f) => new Request(f, { cache: 'reload' })));
    await ambit.skipWaiting();
  })());
});

// Activation: only the current cache stays, and every open copy of the app is taken over.
ambit.addEventListener('activate', (e) => {
  e.waitUntil((async () => {
    const noms = await caches.keys();
    await Promise.all(noms.filter((n) => n !== CACHE).map((n) => caches.delete(n)));
    await ambit.clients.claim();
  })());
});

ambit.addEventListener('fetch', (e) => {
  const peticio = e.request;
  if (peticio.method !== 'GET') return;
  if (new URL(peticio.url).origin !== ambit.location.origin) return;

  const cache = caches.open(CACHE);
  const guardada = cache.then((c) => c.match(peticio)).catch(() => undefined);
  const xarxa = fetch(peticio);
  // The network copy goes into the cache for the next time (copied before the page reads the body);
  // a failure leaves the cached copy as it is.
  const desada = xarxa.then(async (r) => {
    if (!r.ok) return;
    const copia = r.clone();
    await (await cache).put(peticio, copia);
  }).catch(() => undefined);
  e.waitUntil(desada);
  e.respondWith(guardada.then((g) => g ?? xarxa));
});
