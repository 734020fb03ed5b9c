// What every browser test stands on: the built app served from dist/, the fake outside services,
// and `obre`, which opens the app as a given edition, language, clock and stored notebook.
import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serveix } from '../../scripts/serve.mjs';
import { ARREL, iniciaServeis, type Serveis } from '../serveis/fals';

export { expect };

export interface OpcionsObre {
  /** localStorage before the app starts, key → text (written once, not again on a reload); undefined leaves a key out. */
  magatzem?: Record<string, string | undefined>;
  /** The stored language ("idioma"): '', 'ca', 'es', 'fr' or 'en'. */
  idioma?: string;
  /** What navigator.languages (and navigator.language, its first) report. */
  llengues?: string[];
  /** Which edition the page runs as: the desktop gets a fake `bsEscriptori`, the phone a fake `Capacitor`. */
  edicio?: 'web' | 'escriptori' | 'mobil';
  /** The page's clock starts at this moment (it then runs on); set before anything loads. `null`
   * keeps the browser's own clock even under BS_ARA, for a test that reads the page's timeline. */
  ara?: string | Date | number | null;
  /** Address relative to the app's start, 'index.html' when absent. */
  ruta?: string;
  /** Another page of the test's context (a second tab); the test's own page when absent. */
  pagina?: Page;
  /** Another server of the built app (e.g. one whose files a test changes); the worker's own when absent. */
  base?: string;
}

/** One call that reached the fake desktop bridge (`window.__esc`) or a fake phone plugin (`window.__cap`). */
export interface Crida {
  plugin?: string;
  op: string;
  args: unknown[];
}

interface Servidor {
  url: string;
  carpeta: string;
}

type FixturesTest = {
  serveis: Serveis;
  obre: (opcions?: OpcionsObre) => Promise<Page>;
  /** A test that means to make the page throw sets this with test.use({ errorsPermesos: true }). */
  errorsPermesos: boolean;
};
type FixturesWorker = { serveisWorker: Serveis; servidor: Servidor };

const DIST = resolve(ARREL, 'dist');
// Contexts whose clock BS_ARA has already set.
const arrencats = new WeakSet<object>();

// Runs in the page before any of its scripts: settings of the test run, stored state, edition fakes.
function preparaPagina(o: {
  hosts: Record<string, string>;
  magatzem: Record<string, string> | null;
  llengues: string[] | null;
  edicio: string;
}) {
  if (window.top !== window) return;
  const w = window as unknown as Record<string, unknown>;
  w.BS_CONFIG = { hosts: o.hosts };
  w.BS_PROVA = true;
  try {
    if (o.magatzem && !sessionStorage.getItem('__bsOmplert')) {
      for (const [k, v] of Object.entries(o.magatzem)) localStorage.setItem(k, v);
      sessionStorage.setItem('__bsOmplert', '1');
    }
  } catch { /* a test that wants a broken store makes it so itself */ }
  if (o.llengues) {
    const ll = Object.freeze([...o.llengues]);
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => ll, configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => ll[0] ?? '', configurable: true });
  }
  const copia = (x: unknown) => { try { return JSON.parse(JSON.stringify(x ?? null)); } catch { return String(x); } };

  if (o.edicio === 'escriptori') {
    // Answers a test may change: window.__escRespostes.desaDialeg ('' = cancelled, null = failure),
    // .busca (a text to answer with instead of fetching the URL, null = failure).
    const crides: unknown[] = [];
    const R: Record<string, unknown> = {};
    w.__esc = crides;
    w.__escRespostes = R;
    w.bsEscriptori = {
      desaDialeg(d: { nom?: string }) {
        crides.push({ op: 'desaDialeg', args: [copia(d)] });
        if (R.desaDialeg === null) return Promise.reject(new Error('El diàleg ha fallat'));
        return Promise.resolve(typeof R.desaDialeg === 'string' ? R.desaDialeg : `C:\\Users\\pages\\Documents\\${d?.nom ?? ''}`);
      },
      busca(url: string) {
        crides.push({ op: 'busca', args: [url] });
        if (R.busca === null) return Promise.reject(new Error('Sense connexió'));
        if (typeof R.busca === 'string') return Promise.resolve(R.busca);
        return fetch(url, { cache: 'no-store' }).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`HTTP ${r.status}`))));
      },
      obreExtern(url: string) {
        crides.push({ op: 'obreExtern', args: [url] });
      },
    };
  }

  if (o.edicio === 'mobil') {
    // Answers a test may change: window.__capRespostes.posicio ({lat, lon} or null = failure),
    // .permisUbicacio ('granted' | 'denied'), .permisAvisos ('granted' | 'denied').
    const crides: unknown[] = [];
    const R: Record<string, unknown> = { posicio: { lat: 42.1664, lon: 0.8946 }, permisUbicacio: 'granted', permisAvisos: 'granted' };
    w.__cap = crides;
    w.__capRespostes = R;
    const fitxers = new Map<string, string>();
    let pendents: { id: number }[] = [];
    const plugin = (nom: string, ops: Record<string, (a: any) => unknown>) => {
      const p: Record<string, unknown> = {};
      for (const [op, f] of Object.entries(ops)) {
        p[op] = (...args: unknown[]) => {
          crides.push({ plugin: nom, op, args: args.map((a) => (typeof a === 'function' ? '[funció]' : copia(a))) });
          try {
            return Promise.resolve(f(args[0]));
          } catch (e) {
            return Promise.reject(e);
          }
        };
      }
      return p;
    };
    const escolta = () => ({ remove: () => Promise.resolve() });
    const uri = (a: { path?: string; directory?: string }) => `file:///data/user/0/cat.brivent.sarpell/${(a?.directory ?? 'DATA').toLowerCase()}/${a?.path ?? ''}`;
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: {
        LocalNotifications: plugin('LocalNotifications', {
          checkPermissions: () => ({ display: R.permisAvisos }),
          requestPermissions: () => ({ display: R.permisAvisos }),
          schedule: (a: { notifications?: { id: number }[] }) => {
            const nous = a?.notifications ?? [];
            const ids = new Set(nous.map((n) => n.id));
            pendents = [...pendents.filter((n) => !ids.has(n.id)), ...copia(nous)];
            return { notifications: nous.map((n) => ({ id: n.id })) };
          },
          cancel: (a: { notifications?: { id: number }[] }) => {
            const ids = new Set((a?.notifications ?? []).map((n) => n.id));
            pendents = pendents.filter((n) => !ids.has(n.id));
          },
          getPending: () => ({ notifications: copia(pendents) }),
          createChannel: () => undefined,
          addListener: escolta,
          removeAllListeners: () => undefined,
        }),
        Filesystem: plugin('Filesystem', {
          writeFile: (a: { path: string; data: string; directory?: string }) => {
            fitxers.set(uri(a), a.data);
            return { uri: uri(a) };
          },
          readFile: (a: { path: string; directory?: string }) => {
            const d = fitxers.get(uri(a));
            if (d === undefined) throw new Error('File does not exist.');
            return { data: d };
          },
          deleteFile: (a: { path: string; directory?: string }) => { fitxers.delete(uri(a)); },
          getUri: (a: { path: string; directory?: string }) => ({ uri: uri(a) }),
          mkdir: () => undefined,
        }),
        Share: plugin('Share', {
          canShare: () => ({ value: true }),
          share: () => ({ activityType: 'com.google.android.gm' }),
        }),
        Geolocation: plugin('Geolocation', {
          checkPermissions: () => ({ location: R.permisUbicacio, coarseLocation: R.permisUbicacio }),
          requestPermissions: () => ({ location: R.permisUbicacio, coarseLocation: R.permisUbicacio }),
          getCurrentPosition: () => {
            const p = R.posicio as { lat: number; lon: number } | null;
            if (!p) throw new Error('Location unavailable');
            return { timestamp: Date.now(), coords: { latitude: p.lat, longitude: p.lon, accuracy: 25, altitude: null, altitudeAccuracy: null, heading: null, speed: null } };
          },
        }),
      },
    };
  }
}

export const test = base.extend<FixturesTest, FixturesWorker>({
  serveisWorker: [
    async ({}, usa) => {
      const s = await iniciaServeis();
      await usa(s);
      await s.atura();
    },
    { scope: 'worker' },
  ],

  servidor: [
    async ({}, usa) => {
      const srv = await serveix({ carpeta: DIST, port: 0, host: '127.0.0.1' });
      const port = (srv.address() as AddressInfo).port;
      await usa({ url: `http://127.0.0.1:${port}`, carpeta: DIST });
      srv.closeAllConnections?.();
      await new Promise((ok) => srv.close(ok));
    },
    { scope: 'worker' },
  ],

  serveis: async ({ serveisWorker }, usa) => {
    serveisWorker.reinicia();
    await usa(serveisWorker);
    serveisWorker.reinicia();
  },

  errorsPermesos: [false, { option: true }],

  obre: async ({ page, serveis, servidor, errorsPermesos }, usa, info) => {
    const errors: string[] = [];
    const vigilades = new Set<Page>();
    const vigila = (p: Page) => {
      if (vigilades.has(p)) return;
      vigilades.add(p);
      p.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    };

    await usa(async (o: OpcionsObre = {}) => {
      const pagina = o.pagina ?? page;
      vigila(pagina);
      const magatzem: Record<string, string> = {};
      for (const [k, v] of Object.entries(o.magatzem ?? {})) if (v !== undefined) magatzem[k] = v;
      if (o.idioma !== undefined) magatzem.idioma = o.idioma;
      // BS_ARA runs the whole suite as if today were another day (a year's first days, 29 February,
      // the summer-time Sundays): a test that sets no clock of its own then starts at that moment.
      // It is set on the whole context, so the other tabs a test opens run on the same day.
      if (o.ara !== undefined && o.ara !== null) await pagina.clock.install({ time: o.ara });
      else if (o.ara === undefined && process.env.BS_ARA && !arrencats.has(pagina.context())) {
        arrencats.add(pagina.context());
        await pagina.context().clock.install({ time: process.env.BS_ARA });
      }
      await pagina.addInitScript(preparaPagina, {
        hosts: {
          temps: serveis.url,
          geocodificacio: serveis.url,
          arxiu: serveis.url,
          nominatim: serveis.url,
          cercaWeb: serveis.url,
          actualitzacions: serveis.url,
        },
        magatzem: Object.keys(magatzem).length ? magatzem : null,
        llengues: o.llengues ?? null,
        edicio: o.edicio ?? 'web',
      });
      await pagina.goto(new URL(o.ruta ?? 'index.html', `${o.base ?? servidor.url}/`).href);
      try {
        await pagina.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true, undefined, { timeout: 10_000 });
      } catch (e) {
        const motiu = errors.length ? `\nErrors in the page:\n  ${errors.join('\n  ')}` : '';
        throw new Error(`The app did not finish starting (window.__llest never became true).${motiu}\n${String(e)}`);
      }
      return pagina;
    });

    if (!errorsPermesos && info.status === info.expectedStatus) {
      expect(errors, 'uncaught errors in the page').toEqual([]);
    }
  },
});

/** Catalogue lookups that found no row while the page ran (the app records them under test). */
export function faltenT(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __faltenT?: Iterable<string> }).__faltenT ?? [])]);
}

/** The page's whole localStorage, key → text, once the app's saves and its mirror of the notebook
 *  ("dades") have been written. */
export function magatzem(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    await (globalThis as { __app?: { alDia?: () => Promise<void> } }).__app?.alDia?.();
    const r: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) r[k] = localStorage.getItem(k) ?? '';
    }
    return r;
  });
}

/** The notebook as the app stored it, list key → records: what a save left on the device. */
export async function quadernDesat(page: Page): Promise<Record<string, Record<string, unknown>[]>> {
  const text = (await magatzem(page)).dades;
  return text ? (JSON.parse(text) as Record<string, Record<string, unknown>[]>) : {};
}

/** The calls that reached the fake desktop bridge or the fake phone plugins. */
export function crides(page: Page, on: 'esc' | 'cap'): Promise<Crida[]> {
  return page.evaluate((k) => [...(((globalThis as Record<string, unknown>)[k] as Crida[] | undefined) ?? [])], on === 'esc' ? '__esc' : '__cap');
}

/** From now on, every write of this page to localStorage and to IndexedDB fails as a full store
 *  does (until it reloads). */
export function plenaMemoria(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await (globalThis as { __app?: { alDia?: () => Promise<void> } }).__app?.alDia?.();
    const plena = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    Storage.prototype.setItem = function setItem() { throw plena(); };
    for (const op of ['put', 'add'] as const) {
      IDBObjectStore.prototype[op] = function () { throw plena(); };
    }
  });
}

/** The notebook as the app's records database holds it (records by type, then the other members),
 *  read straight from IndexedDB; null when it holds none. */
export async function quadernGuardat(page: Page): Promise<Record<string, unknown> | null> {
  await page.evaluate(async () => { await (globalThis as { __app?: { alDia?: () => Promise<void> } }).__app?.alDia?.(); });
  return page.evaluate(llegeixQuadernBd);
}

/** Runs in a page of the app's origin: what the records database holds (see quadernGuardat). */
export const llegeixQuadernBd = () => new Promise<Record<string, unknown> | null>((ok, ko) => {
  const r = indexedDB.open('sarpell-quadern');
  r.onerror = () => ko(r.error);
  r.onupgradeneeded = () => { r.transaction?.abort(); ok(null); };
  r.onsuccess = () => {
    const bd = r.result;
    if (!bd.objectStoreNames.contains('registres')) { bd.close(); ok(null); return; }
    const tx = bd.transaction(['registres', 'altres', 'meta'], 'readonly');
    const q: Record<string, unknown> = {};
    let n: unknown;
    tx.objectStore('meta').get('n').onsuccess = (e) => { n = (e.target as IDBRequest).result; };
    const c = tx.objectStore('registres').openCursor();
    c.onsuccess = () => {
      const cur = c.result;
      if (!cur) return;
      const [t] = cur.key as [string, string];
      ((q[t] ??= []) as unknown[]).push(cur.value);
      cur.continue();
    };
    const a = tx.objectStore('altres').openCursor();
    a.onsuccess = () => {
      const cur = a.result;
      if (!cur) return;
      q[String(cur.key)] = cur.value;
      cur.continue();
    };
    tx.oncomplete = () => { bd.close(); ok(typeof n === 'number' ? q : null); };
    tx.onerror = () => ko(tx.error);
  };
});

/** Every rescue copy the app kept of a notebook it could not take whole: name → text, from
 *  localStorage and the records database. */
export function rescats(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    await (globalThis as { __app?: { alDia?: () => Promise<void> } }).__app?.alDia?.();
    const r: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && k.startsWith('dades.rescat.')) r[k] = localStorage.getItem(k) ?? '';
    }
    await new Promise<void>((ok) => {
      const o = indexedDB.open('sarpell-quadern');
      o.onerror = () => ok();
      o.onsuccess = () => {
        const bd = o.result;
        if (!bd.objectStoreNames.contains('rescats')) { bd.close(); ok(); return; }
        const c = bd.transaction('rescats', 'readonly').objectStore('rescats').openCursor();
        c.onsuccess = () => {
          const cur = c.result;
          if (!cur) { bd.close(); ok(); return; }
          r[String(cur.key)] = String(cur.value);
          cur.continue();
        };
        c.onerror = () => ok();
      };
    });
    return r;
  });
}

export interface Violacio {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Accessibility violations of impact serious or critical in the page (or in one part of it). */
export async function axe(page: Page, opcions: { dins?: string; desactiva?: string[] } = {}): Promise<Violacio[]> {
  const present = await page.evaluate(() => 'axe' in globalThis);
  if (!present) await page.addScriptTag({ path: resolve(ARREL, 'node_modules', 'axe-core', 'axe.min.js') });
  return page.evaluate(async ({ dins, desactiva }) => {
    type Resultat = { violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[] };
    const a = (globalThis as unknown as { axe: { run(c: unknown, o: unknown): Promise<Resultat> } }).axe;
    const regles: Record<string, { enabled: boolean }> = {};
    for (const r of desactiva) regles[r] = { enabled: false };
    const r = await a.run(dins ? document.querySelector(dins) ?? document : document, { resultTypes: ['violations'], rules: regles });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  }, { dins: opcions.dins ?? null, desactiva: opcions.desactiva ?? [] });
}
