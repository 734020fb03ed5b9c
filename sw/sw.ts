// The offline cache of the web edition. Each release's files are kept in a cache of their own, written
// once and whole at installation, and answered from there; a new release arrives as a new cache beside
// the old one, never file by file. Requests to other addresses (the weather, the place search, the update server) and every non-GET request are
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

// Written by the build: the files the page loads, and the release's fingerprint (version and bytes).
declare const FITXERS_DE_LA_VERSIO: string[] | undefined;
declare const EMPREMTA_DE_LA_VERSIO: string | undefined;
// Written by the build: the first line of the scripts that ask the engine to compile every function
// at once, and which files carry it.
declare const PISTA_DE_COMPILACIO: { linia: string; fitxers: string[] } | undefined;

/** What every cache of this app is named after; other caches of the same address are not ours. */
const PREFIX = 'brivent-sarpell-';

/** The cache's name follows the release: a new one makes the next activation discard the older ones. */
export const CACHE = `${PREFIX}v5-${typeof EMPREMTA_DE_LA_VERSIO === 'string' ? EMPREMTA_DE_LA_VERSIO : 'dev'}`;

/** The files stored at installation, relative to the app's start address: exactly what the page
 *  loads, with the texts of every language, so any language works offline after one visit. */
export const FITXERS: readonly string[] = typeof FITXERS_DE_LA_VERSIO !== 'undefined' ? FITXERS_DE_LA_VERSIO : ['./', 'index.html'];

const PISTA = typeof PISTA_DE_COMPILACIO !== 'undefined' ? PISTA_DE_COMPILACIO : { linia: '', fitxers: [] };
const AMB_PISTA = new Set(PISTA.fitxers.map((f) => new URL(f, ambit.location.href).pathname));

/** The copy of an answer that the cache keeps. The page's script comes from the server asking the
 *  engine to compile all of it at once, which pays on a first visit, when Today is worked out from the
 *  records and most functions run; a visit from this cache mostly lays down Today's kept picture and
 *  runs few of them, so the cache keeps the script without that first line (compiled as it is used). */
async function copiaPerGuardar(peticio: Request, r: Response): Promise<Response> {
  if (!PISTA.linia || !AMB_PISTA.has(new URL(peticio.url).pathname)) return r;
  const text = await r.clone().text();
  if (!text.startsWith(PISTA.linia)) return r;
  const capcaleres = new Headers(r.headers);
  // The body is shorter now, and no longer what the server encoded.
  capcaleres.delete('content-length');
  capcaleres.delete('content-encoding');
  return new Response(text.slice(PISTA.linia.length), { status: r.status, statusText: r.statusText, headers: capcaleres });
}

// Installation: every file or none (the platform retries at a later visit), then take over at once.
ambit.addEventListener('install', (e) => {
  e.waitUntil((async () => {
    // Straight from the server, so an HTTP-cached old copy never enters a new version's cache.
    // A half-filled cache is never left behind: it would serve a release with files missing.
    try {
      const parells = await Promise.all(FITXERS.map(async (f) => {
        const p = new Request(f, { cache: 'reload' });
        const r = await fetch(p);
        if (!r.ok) throw new TypeError(`${p.url}: ${r.status}`);
        return [p, await copiaPerGuardar(p, r)] as const;
      }));
      // The cache is made only once every file is here.
      const cache = await caches.open(CACHE);
      await Promise.all(parells.map(([p, r]) => cache.put(p, r)));
    } catch (err) {
      await caches.delete(CACHE);
      throw err;
    }
    await ambit.skipWaiting();
  })());
});

// Activation: of this app's caches only the current one stays (other apps of the same address keep
// theirs), and every open copy of the app is taken over.
ambit.addEventListener('activate', (e) => {
  e.waitUntil((async () => {
    const noms = await caches.keys();
    await Promise.all(noms.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)));
    await ambit.clients.claim();
  })());
});

/** The paths of the release's listed files: answered only from the cache written at installation. */
const DE_LA_VERSIO = new Set(FITXERS.map((f) => new URL(f, ambit.location.href).pathname));

/** The cached answer to a request, or undefined when the cache has none (or cannot be read). */
async function guardadaDe(peticio: Request | string): Promise<Response | undefined> {
  try { return await (await caches.open(CACHE)).match(peticio); } catch { return undefined; }
}

ambit.addEventListener('fetch', (e) => {
  const peticio = e.request;
  if (peticio.method !== 'GET') return;
  const url = new URL(peticio.url);
  if (url.origin !== ambit.location.origin) return;
  // An answer to a question (a query string) is data, not one of the app's files: never stored. The
  // page opened with a query opens as the stored page, so it always matches the stored files.
  if (url.search !== '') {
    if (peticio.mode !== 'navigate') return;
    e.respondWith(guardadaDe(url.pathname).then((g) => g ?? fetch(peticio)));
    return;
  }

  // The release's files come from its own cache and from nowhere else: a newer file on the server
  // reaches the page only with the whole of a new release, installed beside this one. A file outside
  // the list (an icon the page does not load) enters the cache the first time it is asked for.
  let guarda: (r: Response | null) => void = () => {};
  const desada = new Promise<Response | null>((ok) => { guarda = ok; }).then(async (r) => {
    if (!r || !r.ok || DE_LA_VERSIO.has(url.pathname)) return;
    const cache = await caches.open(CACHE);
    if (await cache.match(peticio)) return;
    await cache.put(peticio, await copiaPerGuardar(peticio, r));
  }).catch(() => undefined);
  e.waitUntil(desada);
  e.respondWith((async () => {
    const g = await guardadaDe(peticio);
    if (g) { guarda(null); return g; }
    try {
      const r = await fetch(peticio);
      guarda(r.clone());
      return r;
    } catch (err) {
      guarda(null);
      throw err;
    }
  })());
});
