// npm run bench: figures of the built web edition in the system Chromium, never a pass or a fail.
// Each measure runs several times (--runs N, 7 by default; --nomes REGEX for some) and the median is printed. Pages run
// with the CPU slowed down 4 times (as a modest phone) unless a measure says otherwise.
// To add a figure, add an entry to MESURES: { nom, unitat, mesura(ctx) → number | text }.
import { chromium } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buscaChromium } from '../scripts/chromium.mjs';
import { comprimeix, construeix } from '../scripts/build.mjs';
import { serveix } from '../scripts/serve.mjs';
import { ajustos, compta, quadern } from './quadern.mjs';

const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const arg0 = (nom) => { const i = process.argv.indexOf(nom); return i > 0 ? process.argv[i + 1] : undefined; };
// --dist DIR benches another build (a copy kept from before a change); --contra DIR also measures
// that other build in the same runs, each of its visits right after this build's, and prints their
// ratio run by run (this machine's speed drifts too much between two separate benches to compare
// them); --nomes REGEX runs only the measures whose name matches REGEX.
const dist = resolve(arg0('--dist') ?? resolve(arrel, 'dist'));
const NOMES = arg0('--nomes');
const fixtures = resolve(arrel, '..', 'shared', 'fixtures');
const arg = (nom, def) => { const i = process.argv.indexOf(nom); return i > 0 ? process.argv[i + 1] : def; };
const RUNS = Math.max(1, Number(arg('--runs', 7)) || 7);
const FRENADA = 4;
const CRIDES = 20;

process.env.TZ ??= 'Europe/Madrid';
if (!arg0('--dist') && (!existsSync(resolve(dist, 'index.html')) || !existsSync(resolve(dist, 'app.js')))) await construeix();

// The outside services answer from the recordings (the forecast of Huéscar), so nothing leaves the machine.
const serveis = createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  const cami = new URL(req.url ?? '/', 'http://x').pathname;
  const fitxer = { '/v1/forecast': 'forecast-huescar-es-2026-06-09.json', '/v1/search': 'geocoding-rosario-count8-en.json',
    '/reverse': 'nominatim-reverse-jsonv2-zoom18-tremp-es.json', '/v1/archive': 'archive-warsaw-pl-2016-11-01-to-2017-12-05.json' }[cami];
  if (!fitxer || !existsSync(resolve(fixtures, fitxer))) { res.writeHead(404).end(); return; }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(readFileSync(resolve(fixtures, fitxer)));
});
await new Promise((ok) => serveis.listen(0, '127.0.0.1', ok));
const urlServeis = `http://127.0.0.1:${serveis.address().port}`;
const web = await serveix({ carpeta: dist, port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${web.address().port}`;
// The other build is served from a copy of its own, compressed as the server sends this one (a build
// from before the compressed copies would otherwise be measured sending its files as they are).
const contraCarpeta = arg0('--contra') ? mkdtempSync(join(tmpdir(), 'sarpell-contra-')) : null;
if (contraCarpeta) { cpSync(resolve(arg0('--contra')), contraCarpeta, { recursive: true }); comprimeix(contraCarpeta); }
const contra = contraCarpeta ? await serveix({ carpeta: contraCarpeta, port: 0, host: '127.0.0.1' }) : null;
const baseContra = contra ? `http://127.0.0.1:${contra.address().port}` : null;

// Ten years of records, with 41 plantings never marked finished, as farmers leave them.
const E5000 = quadern({ registres: 5000, anys: 10, deixades: 41 });
const text5000 = JSON.stringify(E5000);
// A recorded forecast as if it had been retrieved today: every day in it moves by the days between
// the day it was recorded and today, so Today shows the week ahead as a farmer sees it (a recording
// of a past week would only show that the weather data are old).
function deAvui(fc) {
  const dia = (s) => Date.UTC(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));
  const ara = new Date();
  const dies = Math.round((Date.UTC(ara.getFullYear(), ara.getMonth(), ara.getDate()) - dia(fc.current.time)) / 864e5);
  const mou = (s) => new Date(dia(s) + dies * 864e5).toISOString().slice(0, 10) + s.slice(10);
  return {
    ...fc,
    current: { ...fc.current, time: mou(fc.current.time) },
    hourly: { ...fc.hourly, time: fc.hourly.time.map(mou) },
    daily: { ...fc.daily, time: fc.daily.time.map(mou) },
  };
}
const forecast = existsSync(resolve(fixtures, 'forecast-huescar-es-2026-06-09.json'))
  ? deAvui(JSON.parse(readFileSync(resolve(fixtures, 'forecast-huescar-es-2026-06-09.json'), 'utf8'))) : null;
// The full notebook comes with its settings and a forecast retrieved a moment ago (no request at start).
const magatzemPle = () => {
  const aj = ajustos();
  const m = { dades: text5000, ajustos: JSON.stringify(aj) };
  if (forecast) m.temps = JSON.stringify({ clau: `${aj.lloc.lat.toFixed(2)},${aj.lloc.lon.toFixed(2)}`, quan: Date.now(), d: forecast });
  return m;
};

const navegador = await chromium.launch({
  executablePath: buscaChromium(),
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

// Runs before the page's scripts: where the services are, and the moment the app says it is ready.
function rellotges(hosts) {
  window.BS_CONFIG = { hosts };
  // The app's operations are reached on globalThis.__app, which a page has only when this is set.
  window.BS_PROVA = true;
  let llest;
  Object.defineProperty(window, '__llest', {
    configurable: true,
    get: () => llest,
    set(v) {
      llest = v;
      if (v !== true || window.__llestA !== undefined) return;
      window.__llestA = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__pintatA = performance.now(); }));
    },
  });
}
const HOSTS = Object.fromEntries(['temps', 'geocodificacio', 'arxiu', 'nominatim', 'cercaWeb', 'actualitzacions'].map((k) => [k, urlServeis]));

async function novaPagina({ frenada = FRENADA } = {}) {
  const context = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'ca-ES', timezoneId: 'Europe/Madrid', serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(rellotges, HOSTS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: frenada });
  return { context, page, cdp };
}

async function omple(page, magatzem, origen = base) {
  if (!magatzem) return;
  // A page of the app's origin that is not the app, so the store is filled before the app starts.
  await page.goto(`${origen}/__bench`);
  await page.evaluate((m) => { for (const [k, v] of Object.entries(m)) localStorage.setItem(k, v); }, magatzem);
}

async function navega(page) {
  await page.goto(`${base}/index.html`);
  await page.waitForFunction(() => window.__pintatA !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => ({
    llest: window.__llestA,
    pintat: window.__pintatA,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    controlada: navigator.serviceWorker?.controller != null,
  }));
}

/** One navigation to Today: cold (a new profile) or from the offline cache (second visit, once the cache controls the page). */
async function carrega({ magatzem, cache }) {
  const { context, page } = await novaPagina();
  try {
    await omple(page, magatzem);
    if (cache) {
      await navega(page);
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
    }
    const r = await navega(page);
    if (cache && !r.controlada) throw new Error('the offline cache does not control the page');
    return r;
  } finally {
    await context.close();
  }
}

// One measured navigation feeds three figures; they are kept per kind of navigation and run.
const memo = new Map();
const navegacio = (clau, o) => async (ctx) => {
  const k = `${clau}#${ctx.run}`;
  if (!memo.has(k)) memo.set(k, await carrega(o));
  return memo.get(k);
};

// Median time of one call of an operation the app exposes on globalThis.__app, with the full notebook
// loaded; 'absent' while the app does not expose it.
async function operacio(nom, { frenada, prepara = null }) {
  const { context, page } = await novaPagina({ frenada });
  try {
    await omple(page, magatzemPle());
    await navega(page);
    if (prepara) await page.evaluate(prepara);
    return await page.evaluate(({ nom, n }) => {
      const app = globalThis.__app ?? globalThis.SARPELL_APP;
      const f = app?.[nom];
      if (typeof f !== 'function') return 'absent';
      for (let i = 0; i < 3; i++) f();
      // The page's clock ticks in tenths of a millisecond: a quick operation is timed over a batch of calls.
      let t0 = performance.now();
      f();
      const lot = performance.now() - t0 < 0.5 ? 100 : 1;
      const t = [];
      for (let i = 0; i < n; i++) {
        t0 = performance.now();
        for (let j = 0; j < lot; j++) f();
        t.push((performance.now() - t0) / lot);
      }
      t.sort((a, b) => a - b);
      return t[Math.floor(t.length / 2)];
    }, { nom, n: CRIDES });
  } finally {
    await context.close();
  }
}

// Median time, over the full notebook, of the four CSV sheets of its busiest year and of that year's
// record book (the texts built, as the export and the book's buttons build them before saving).
const exportMemo = new Map();
async function exportacions(frenada, ctx) {
  const k = `${frenada}#${ctx.run}`;
  if (exportMemo.has(k)) return exportMemo.get(k);
  const { context, page } = await novaPagina({ frenada });
  try {
    await omple(page, magatzemPle());
    await navega(page);
    const r = await page.evaluate(async (n) => {
      // The sheets and the record book are a part loaded on first use: loaded before the clock starts.
      const app = globalThis.__app;
      const ex = (await app?.exportacions?.()) ?? app;
      if (typeof ex?.textCsv !== 'function' || typeof ex?.quadernHtml !== 'function') return { csv: 'absent', quadern: 'absent' };
      const compte = new Map();
      for (const t of ['despeses', 'collites', 'tractaments', 'ingressos']) {
        for (const x of app.E[t]) { const a = String(x.data ?? '').slice(0, 4); compte.set(a, (compte.get(a) ?? 0) + 1); }
      }
      const any = Number([...compte].sort((a, b) => b[1] - a[1])[0][0]);
      const mesura = (f) => {
        f();
        const t = [];
        for (let i = 0; i < n; i++) { const t0 = performance.now(); f(); t.push(performance.now() - t0); }
        t.sort((a, b) => a - b);
        return t[Math.floor(t.length / 2)];
      };
      let files = 0;
      const csv = mesura(() => { files = 0; for (const t of ['despeses', 'collites', 'tractaments', 'ingressos']) files += (ex.textCsv(t, any) ?? '').split('\r\n').length - 1; });
      let mida = 0;
      const quadern = mesura(() => { mida = ex.quadernHtml(any).length; });
      return { csv, quadern, any, files, mida };
    }, CRIDES);
    exportMemo.set(k, r);
    return r;
  } finally {
    await context.close();
  }
}

// A grower's harvest sheet of 5,000 rows (Spanish titles, day/month/year dates, decimal commas, ten
// farms the notebook lacks), chosen in the settings' import card of an empty notebook: from the file's
// change to the preview painted (the import's own file loaded on this first use, the sheet read and
// every row read into its record), and from "Importa" to "Importats" written on the card (one write).
const FULL_5000 = (() => {
  const cultius = ['Tomate', 'Patata', 'Cebolla', 'Pimiento', 'Trigo', 'Viña', 'Olivo', 'Almendro'];
  const files = ['Fecha;Cultivo;Finca;Kilos;Precio;Comprador;Notas'];
  for (let i = 0; i < 5000; i++) {
    const d = new Date(Date.UTC(2016, 0, 1) + (i % 3650) * 864e5);
    const dia = `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
    files.push(`${dia};${cultius[i % cultius.length]};Finca ${i % 10};${1 + (i % 997)},${i % 10};0,${String(100 + (i % 900))};Cooperativa;fila ${i}`);
  }
  return files.join('\r\n');
})();
const importMemo = new Map();
async function importa5000(frenada, ctx) {
  const k = `${frenada}#${ctx.run}`;
  if (importMemo.has(k)) return importMemo.get(k);
  const { context, page } = await novaPagina({ frenada });
  try {
    await navega(page);
    const r = await page.evaluate(async (text) => {
      const espera = (f) => new Promise((ok) => { const mira = () => (f() ? ok() : requestAnimationFrame(mira)); mira(); });
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      const input = document.getElementById('f-full');
      if (!input) return { vista: 'absent', escriu: 'absent' };
      const dt = new DataTransfer();
      dt.items.add(new File([text], 'cosechas.csv', { type: 'text/csv' }));
      input.files = dt.files;
      const t0 = performance.now();
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await espera(() => document.getElementById('b-importa'));
      await frame();
      const vista = performance.now() - t0;
      const t1 = performance.now();
      document.getElementById('b-importa').click();
      await espera(() => (document.getElementById('import-estat')?.textContent ?? '').startsWith('Importat'));
      await frame();
      return { vista, escriu: performance.now() - t1, n: globalThis.__app.E.collites.length };
    }, FULL_5000);
    if (typeof r.n === 'number' && r.n !== 5000) throw new Error(`${r.n} harvests imported of 5,000`);
    importMemo.set(k, r);
    return r;
  } finally {
    await context.close();
  }
}

// Runs in the page: a new treatment form with a recorded product, a crop and a treated surface.
const OBRE_TRACTAMENT = () => {
  const app = globalThis.__app;
  const p = app?.E?.productes?.[0];
  app?.obreForm?.('tractaments', null, { producte: p?.nom ?? '', superficie: 2.5, cultiu: 'vinya' });
};

// The files the page loads from dist/ (the first visit of an empty store), raw and gzip'd (level 9).
let fitxersCarregats = null;
async function mides() {
  if (!fitxersCarregats) {
    const { context, page } = await novaPagina({ frenada: 1 });
    try {
      await navega(page);
      const noms = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      fitxersCarregats = [...new Set(noms.filter((n) => n.startsWith(base)).map((n) => new URL(n).pathname.slice(1)))]
        .filter((n) => /\.(js|css)$/.test(n) && existsSync(resolve(dist, n))).sort();
    } finally {
      await context.close();
    }
  }
  return fitxersCarregats.map((n) => {
    const cos = readFileSync(resolve(dist, n));
    return { n, cru: cos.length, gz: gzipSync(cos, { level: 9 }).length };
  });
}
const CATALEGS = new Set(['dades.js', 'fitos.js', 'traduccions.js', 'traduccions-es.js', 'traduccions-fr.js', 'traduccions-en.js']);
// ------------------------------------------------------------------------------------ the stored notebook

// One context per notebook size, filled once: its records database then serves every run (a new page each time).
const contextos = new Map();
async function contextAmb(n) {
  if (contextos.has(n)) return contextos.get(n);
  const context = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'ca-ES', timezoneId: 'Europe/Madrid', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(rellotges, HOSTS);
  const aj = ajustos();
  await omple(page, { ajustos: JSON.stringify(aj) });
  await navega(page);
  const text = n === 5000 ? text5000 : JSON.stringify(quadern({ registres: n, anys: 10 }));
  // The whole notebook goes into the records database in one transaction, as a restore does.
  await page.evaluate(async (t) => { await globalThis.__app.desaTot(JSON.parse(t)); await globalThis.__app.alDia(); }, text);
  await page.close();
  const c = { context, text };
  contextos.set(n, c);
  return c;
}

async function paginaA(context, frenada) {
  const page = await context.newPage();
  await page.addInitScript(rellotges, HOSTS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: frenada });
  return page;
}

/** A start-up of an existing notebook: from its mirror, or (mirall false) from the records database alone. */
async function arrencada(n, { mirall }) {
  const { context } = await contextAmb(n);
  const page = await paginaA(context, FRENADA);
  try {
    await page.goto(`${base}/__bench`);
    if (!mirall) {
      await page.evaluate(() => { localStorage.removeItem('dades'); localStorage.setItem('dades.n', JSON.stringify({ n: 0, l: -1, idb: true })); });
    } else if (await page.evaluate(() => localStorage.getItem('dades') === null)) {
      return 'no mirror (does not fit)';
    }
    const r = await navega(page);
    const pinta = await page.evaluate(() => performance.getEntriesByName('bs-pintaAvui')[0]?.startTime ?? NaN);
    return { ...r, pinta };
  } finally {
    await page.close();
  }
}
const arrencades = new Map();
const arrencadaMemo = (n, o) => async (ctx) => {
  const k = `${n}-${o.mirall}#${ctx.run}`;
  if (!arrencades.has(k)) arrencades.set(k, await arrencada(n, o));
  return arrencades.get(k);
};
const camp = (f, nom) => async (ctx) => { const r = await f(ctx); return typeof r === 'string' ? r : r[nom]; };

/** Median time of one save of a changed harvest: one transaction (now), or the whole text rewritten (before). */
async function unaDesada(n, { abans }) {
  const { context } = await contextAmb(n);
  const page = await paginaA(context, 1);
  try {
    await navega(page);
    return await page.evaluate(async ({ abans, n }) => {
      const app = globalThis.__app;
      await app.alDia();
      const t = [];
      for (let i = 0; i < n; i++) {
        const r = app.E.collites[i];
        r.quantitat = (Number(r.quantitat) || 0) + 1;
        r.mod = Date.now();
        const t0 = performance.now();
        if (abans) {
          try { localStorage.setItem('dades', JSON.stringify(app.E)); } catch { /* does not fit: the time to fail */ }
        } else {
          await app.desa();
        }
        t.push(performance.now() - t0);
      }
      await app.alDia();
      t.sort((a, b) => a - b);
      return t[Math.floor(t.length / 2)];
    }, { abans, n: CRIDES });
  } finally {
    await page.close();
  }
}

/** Median time of merging another phone's 5,000-record notebook into ours (a fifth of it edited later
 *  there, 500 records new there and 200 deleted there), no slowdown. */
async function fusioDeDos() {
  const { context } = await contextAmb(5000);
  const page = await paginaA(context, 1);
  try {
    await navega(page);
    return await page.evaluate(async (n) => {
      const app = globalThis.__app;
      await app.alDia();
      const { fusiona, TIPUS } = globalThis.SARPELL;
      const seu = { esborrats: [] };
      let i = 0;
      for (const t of TIPUS) {
        seu[t] = app.E[t].map((r) => (i++ % 5 === 0 ? { ...r, mod: r.mod + 1000, notes: 'editat' } : r));
      }
      for (let k = 0; k < 500; k++) seu.collites.push({ id: `nou${k}`, mod: Date.now(), data: '2026-01-01', cultiu: 'blat', quantitat: k });
      for (const r of app.E.despeses.slice(0, 200)) seu.esborrats.push({ tipus: 'despeses', id: r.id, mod: r.mod + 1 });
      const t = [];
      for (let k = 0; k < n; k++) {
        const t0 = performance.now();
        fusiona(app.E, seu, TIPUS, Date.now());
        t.push(performance.now() - t0);
      }
      t.sort((a, b) => a - b);
      return t[Math.floor(t.length / 2)];
    }, CRIDES);
  } finally {
    await page.close();
  }
}

/** Time of saving a backup of the 5,000-record notebook with 50 invoice photos (1600 × 1200 JPEGs),
 *  from the tap to the file handed over, no slowdown. */
async function copiaAmbFotos() {
  const { context } = await contextAmb(5000);
  const page = await paginaA(context, 1);
  try {
    await navega(page);
    return await page.evaluate(async () => {
      const app = globalThis.__app;
      await app.alDia();
      const c = document.createElement('canvas');
      c.width = 1600; c.height = 1200;
      const x = c.getContext('2d');
      const img = x.createImageData(1600, 1200);
      for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
      x.putImageData(img, 0, 0);
      const foto = c.toDataURL('image/jpeg', 0.72);
      const fotos = globalThis.PLATAFORMA.fotos;
      for (const r of app.E.despeses.slice(0, 50)) { r.foto = true; await fotos.put(r.id, foto); }
      const t0 = performance.now();
      await app.ACCIONS.desaCopia();
      const t = performance.now() - t0;
      for (const r of app.E.despeses.slice(0, 50)) await fotos.del(r.id);
      return t;
    });
  } finally {
    await page.close();
  }
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const suma = (ll, camp) => ll.reduce((a, x) => a + x[camp], 0);

// ---------------------------------------------------------------- what a person sees
// What a person sees first is Today's first screen: the frame in which every piece of Today that lies
// on the screen (the place, the irrigation card, the warnings, and whatever else begins above the
// screen's edge) has been painted with what the app worked out. Each piece's first element with text
// is watched with element timing once the app has filled the piece (the static placeholder of the
// page does not count); the first screen is painted at the latest first paint among the pieces whose
// element was inside the screen. Today is complete when the notebook's figures at its foot ("Aquest
// mes") are painted. Beside them, in the same run and interleaved, a bare page of its own: answered
// from its own offline cache, it reads and parses the same notebook from localStorage and paints one
// card. The app's figures are also given as times that page.

const PECES_AVUI = ['lloc-nom', 't-reg', 't-avisos', 't-recordatoris', 'toca-avui', 't-plagues', 't-lluna', 't-dita', 'mes-resum'];
const PECA_PEU = 'mes-resum';

// Runs before the page's scripts: marks, in each piece of Today once the app fills it, the first
// element with its own text (the bare page's card is already marked), and keeps the element timing
// entries; with `textos`, also the texts of the first frame that shows anything, as the person sees
// them. The watching is kept light, as it runs inside what it measures: the page is watched only
// until the pieces are found, each piece only until it is marked, and the first frame's texts
// (whose reading lays out the whole page inside that frame) are read only where they are checked.
function vigilaPintat({ peces, textos }) {
  const w = window;
  w.__pintades = [];
  new PerformanceObserver((ll) => {
    for (const e of ll.getEntries()) w.__pintades.push({ id: e.identifier, t: e.renderTime || e.loadTime, dins: e.intersectionRect.height > 0 && e.intersectionRect.width > 0 });
  }).observe({ type: 'element', buffered: true });
  const marca = (arrel, id) => {
    for (const el of [arrel, ...arrel.querySelectorAll('*')]) {
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.trim() !== '')) { el.setAttribute('elementtiming', id); return true; }
    }
    return false;
  };
  // A piece counts once the app has put its own content in (the page's placeholder stays out): as it
  // changes, or as a script of the page writes its markup (the page's first script lays the kept
  // picture down while the page is read, before the piece is watched for changes).
  const escriu = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
  Object.defineProperty(Element.prototype, 'innerHTML', {
    ...escriu,
    set(v) {
      escriu.set.call(this, v);
      const el = this;
      if (el.id && peces.includes(el.id)) queueMicrotask(() => marca(el, `avui:${el.id}`));
    },
  });
  const vigila = (el, id) => {
    const mo = new MutationObserver(() => { if (marca(el, `avui:${id}`)) mo.disconnect(); });
    mo.observe(el, { childList: true, subtree: true, characterData: true });
  };
  const pendents = new Set(peces);
  const cerca = new MutationObserver(() => {
    for (const id of pendents) {
      const el = document.getElementById(id);
      if (!el) continue;
      pendents.delete(id);
      vigila(el, id);
    }
    if (pendents.size === 0) cerca.disconnect();
  });
  cerca.observe(document, { childList: true, subtree: true });
  if (!textos) return;
  const primer = () => {
    const b = document.body;
    if (b && getComputedStyle(b).visibility === 'visible' && b.innerText.trim() !== '') { w.__primerFrame = b.innerText; return; }
    requestAnimationFrame(primer);
  };
  requestAnimationFrame(primer);
}

/** The bare page and its offline cache, in a folder of their own served on an origin of their own. */
let nua = null;
async function paginaNua() {
  if (nua) return nua;
  const carpeta = mkdtempSync(join(tmpdir(), 'sarpell-nua-'));
  writeFileSync(join(carpeta, 'index.html'), `<!doctype html><html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Nua</title>
<style>body{font:16px system-ui,sans-serif;margin:0;background:#f4f1ea}.t{margin:12px;padding:16px;border-radius:12px;background:#fff;box-shadow:0 1px 3px #0002}</style>
</head><body><script>
const q = JSON.parse(localStorage.getItem('dades') || '{}');
let n = 0; for (const k in q) if (Array.isArray(q[k])) n += q[k].length;
document.body.insertAdjacentHTML('beforeend', '<div class="t"><h2 elementtiming="avui">' + n + ' registres</h2></div>');
if ('serviceWorker' in navigator) navigator.serviceWorker.register('sw.js');
</script></body></html>`);
  writeFileSync(join(carpeta, 'sw.js'), `
addEventListener('install', (e) => e.waitUntil(caches.open('nua').then((c) => c.addAll(['./', 'index.html'])).then(() => skipWaiting())));
addEventListener('activate', (e) => e.waitUntil(clients.claim()));
addEventListener('fetch', (e) => e.respondWith(caches.match(e.request).then((r) => r || fetch(e.request))));`);
  comprimeix(carpeta);
  const srv = await serveix({ carpeta, port: 0, host: '127.0.0.1' });
  nua = { carpeta, srv, base: `http://127.0.0.1:${srv.address().port}` };
  return nua;
}

async function novaPaginaVista({ locale = 'ca-ES', textos = false } = {}) {
  const context = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale, timezoneId: 'Europe/Madrid', serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(rellotges, HOSTS);
  await page.addInitScript(vigilaPintat, { peces: PECES_AVUI, textos });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRENADA });
  return { context, page };
}

/** Times of one navigation: `t` the first screen (or the bare page's card), `peu` Today complete. */
async function pintatVist(page, url) {
  await page.goto(url);
  await page.waitForFunction((peu) => window.__pintades?.some((e) => e.id === 'avui' || e.id === `avui:${peu}`), PECA_PEU, { timeout: 60_000 });
  return page.evaluate((peu) => {
    const pp = window.__pintades;
    const nua = pp.find((e) => e.id === 'avui');
    const primera = new Map();
    for (const e of pp) if (!primera.has(e.id) || primera.get(e.id).t > e.t) primera.set(e.id, e);
    const dins = [...primera.values()].filter((e) => e.id.startsWith('avui:') && e.dins);
    return {
      t: nua ? nua.t : Math.max(...dins.map((e) => e.t)),
      peu: nua ? nua.t : primera.get(`avui:${peu}`).t,
      peces: dins.map((e) => e.id.slice(5)).join(' '),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      primer: window.__primerFrame ?? '',
      avisos: document.querySelectorAll('#t-avisos .t-avisos > .fila-avis').length,
      controlada: navigator.serviceWorker?.controller != null,
    };
  }, PECA_PEU);
}

/** One navigation to a painted Today (or the bare page's card): cold, or from the offline cache. */
async function vist({ origen, cache, locale, magatzem, textos = false }) {
  const { context, page } = await novaPaginaVista({ locale, textos });
  try {
    await omple(page, magatzem, origen);
    const url = `${origen}/index.html`;
    if (cache) {
      await pintatVist(page, url);
      await assentada(page);
      await page.goto(`${origen}/__bench`);
    }
    const r = await pintatVist(page, url);
    if (cache && !r.controlada) throw new Error('the offline cache does not control the page');
    return r;
  } finally {
    await context.close();
  }
}

/** The first visit settles (the offline cache in control, the app's stores written), as it has long
 *  before a person opens the app again; and the app is opened again from another page of its origin,
 *  not from itself: a person who opens it does not wait for a previous copy of it to be torn down,
 *  which a navigation from the app to the app would count. */
const assentada = (page) => page.waitForFunction(
  () => navigator.serviceWorker?.controller != null && (window.__llest === true || !document.getElementById('v-avui')), undefined, { timeout: 30_000 });

/** A new release on the server, as a build makes one: other bytes in the page and its script (the
 *  fingerprint an older build gives its kept picture among them), another offline cache script,
 *  and the compressed copies made again. */
function novaVersio(carpeta, marca) {
  const app = join(carpeta, 'app.js');
  if (existsSync(app)) {
    const codi = readFileSync(app, 'utf8').replace(/("avui\.instantania",[\w$]+=")[0-9a-f]{12}"/, '$1ffffffffffff"');
    writeFileSync(app, `${codi}\n// ${marca}\n`);
  }
  writeFileSync(join(carpeta, 'index.html'), `${readFileSync(join(carpeta, 'index.html'), 'utf8')}<!-- ${marca} -->\n`);
  writeFileSync(join(carpeta, 'sw.js'), `${readFileSync(join(carpeta, 'sw.js'), 'utf8')}\n// ${marca}\n`);
  comprimeix(carpeta);
}

/** The first visit after an update: a visit settles the offline cache; the release on the server is
 *  replaced; the next visit still runs the cached release and the new one is installed meanwhile;
 *  the visit measured is the one after, the first that runs the new release. */
async function vistActualitzat({ carpeta, magatzem }) {
  const copia = mkdtempSync(join(tmpdir(), 'sarpell-versio-'));
  cpSync(carpeta, copia, { recursive: true });
  const srv = await serveix({ carpeta: copia, port: 0, host: '127.0.0.1' });
  const origen = `http://127.0.0.1:${srv.address().port}`;
  const { context, page } = await novaPaginaVista();
  try {
    await omple(page, magatzem, origen);
    const url = `${origen}/index.html`;
    await pintatVist(page, url);
    await assentada(page);
    await page.goto(`${origen}/__bench`);
    const marca = `release ${Date.now()}`;
    novaVersio(copia, marca);
    await pintatVist(page, url);
    await page.waitForFunction(async (m) => (await (await caches.match('index.html'))?.text())?.includes(m) === true, marca, { timeout: 30_000, polling: 100 });
    await assentada(page);
    await page.goto(`${origen}/__bench`);
    const r = await pintatVist(page, url);
    if (!r.controlada) throw new Error('the offline cache does not control the page');
    return r;
  } finally {
    await context.close();
    srv.closeAllConnections?.();
    srv.close();
    rmSync(copia, { recursive: true, force: true });
  }
}

/** The CPU slowdown as the page gets it: the same work timed with the slowdown and without, by
 *  turns; a machine too busy to give the page a core of its own makes it less than asked. */
async function frenadaMesurada() {
  const { context, page, cdp } = await novaPagina({ frenada: 1 });
  try {
    const feina = () => page.evaluate(() => {
      let x = 0;
      const t0 = performance.now();
      for (let i = 0; i < 3e6; i++) x += Math.sqrt(i) % 7;
      return (performance.now() - t0) + (x < 0 ? 1 : 0);
    });
    await feina();
    const r = [];
    for (let i = 0; i < 3; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const lliure = await feina();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRENADA });
      r.push(await feina() / lliure);
    }
    return mediana(r);
  } finally {
    await context.close();
  }
}
const FRENADA_MINIMA = 3.8;
const frenades = [];

// Each kind of visit and the state of the bare page it is taken against: from the offline cache
// against the bare page from its own, a first visit against the bare page's first visit, the empty
// notebook against the bare page with nothing stored, the first visit after an update against the
// bare page's first visit after its own.
const VISITES = [
  ['ca', 'offline cache, ca', 'calenta', { cache: true }],
  ['es', 'offline cache, es (chosen)', 'calenta', { cache: true, idioma: 'es', textos: true }],
  ['fr', 'offline cache, fr (chosen)', 'calenta', { cache: true, idioma: 'fr', textos: true }],
  ['en', 'offline cache, en (automatic)', 'calenta', { cache: true, locale: 'en-GB', textos: true }],
  ['fred', 'cold first visit, ca', 'freda', { cache: false }],
  ['buit', 'cold first visit, ca', 'buida', { cache: false, buit: true }],
  ['act', 'first visit after an update, ca', 'actualitzada', { actualitza: true }],
];
const NUES = {
  calenta: 'the bare page from its offline cache',
  freda: "the bare page's first visit",
  buida: "the bare page's first visit, nothing stored",
  actualitzada: "the bare page's first visit after its own update",
};

// Within one run every kind of visit goes once (this build's and, with --contra, the other's, taking
// turns to go first), each between two visits of the bare page in the same state, so the bare page
// and the app meet the same state of the machine: each ratio is taken against the mean of the bare
// visits just before and just after it (the machine's speed drifts within seconds). The CPU slowdown
// is measured at the start of each run.
const memoVist = new Map();
async function rondaVista(run) {
  if (memoVist.has(run)) return memoVist.get(run);
  const frenada = await frenadaMesurada();
  const n = await paginaNua();
  const ple = magatzemPle();
  const nua = (estat) => (estat === 'actualitzada'
    ? vistActualitzat({ carpeta: n.carpeta, magatzem: { dades: ple.dades } })
    : vist({ origen: n.base, cache: estat === 'calenta', magatzem: estat === 'buida' ? undefined : { dades: ple.dades } }));
  const r = { nues: {}, frenada };
  let estat = null;
  let ultima = null;
  for (const [k, , e, o] of VISITES) {
    if (e !== estat) { estat = e; ultima = await nua(e); r.nues[e] = [ultima.t]; }
    const magatzem = o.buit ? undefined : o.idioma ? { ...ple, idioma: o.idioma } : ple;
    const parell = [[k, base, dist], [`${k}~`, baseContra, contraCarpeta]].filter(([, origen]) => origen);
    for (const [clau, origen, carpeta] of run % 2 ? parell.reverse() : parell) {
      r[clau] = o.actualitza ? await vistActualitzat({ carpeta, magatzem }) : await vist({ origen, magatzem, ...o });
    }
    const abans = ultima;
    ultima = await nua(e);
    r.nues[e].push(ultima.t);
    r[`nua_${k}`] = r[`nua_${k}~`] = (abans.t + ultima.t) / 2;
  }
  memoVist.set(run, r);
  frenades.push(frenada);
  return r;
}
const ratio = (r, k, t = r[k].t) => t / r[`nua_${k}`];

// Words of the Catalan page that have another form in Spanish, French and English: none may show
// in the first frame of another language.
const CATALA = ['Avui', 'Aquest mes', 'Calendari', 'Collita', 'Despesa', 'Tractament', 'Què toca'];
const catalaVist = (text) => CATALA.filter((w) => new RegExp(`(^|\\s)${w}(\\s|$)`, 'm').test(text));

// The notebook's newest expense: "Desa" into a month after it is the first record of a new month;
// into the month three years before, a month the list already shows.
const novaDespesa = E5000.despeses.reduce((m, d) => (d.data > m ? d.data : m), '');
const DATES_DESA = {
  nou: (() => { const d = new Date(`${novaDespesa.slice(0, 7)}-15T12:00:00`); d.setMonth(d.getMonth() + 1); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-15`; })(),
  vell: `${Number(novaDespesa.slice(0, 4)) - 3}${novaDespesa.slice(4, 7)}-15`,
};

// "Desa" of a new expense in the records list with every year shown: from the tap to the frame that
// shows "Desat" and the list with the new record (its row's paint, by element timing), from the
// offline cache, 5,000 records.
async function desaVist(origen, mes) {
  const { context, page } = await novaPaginaVista();
  try {
    await omple(page, magatzemPle(), origen);
    await pintatVist(page, `${origen}/index.html`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
    await pintatVist(page, `${origen}/index.html`);
    await page.locator('#barra [data-vista="v-registre"]').click();
    await page.locator('#reg-tipus [data-tipus="despeses"]').click();
    await page.locator('#reg-any').selectOption('0');
    // The month saved into is on the screen, as where a person adds a record they are looking at
    // (a row out of sight is never painted, and element timing then never reports it).
    const delMes = E5000.despeses.find((d) => d.data.slice(0, 7) === DATES_DESA[mes].slice(0, 7));
    if (delMes) await page.locator(`#registres [data-id="${delMes.id}"]`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.locator('#b-afegeix').click();
    const concepte = `Prova ${Date.now()}`;
    await page.locator('#form [name="data"]').fill(DATES_DESA[mes]);
    await page.locator('#form [name="concepte"]').fill(concepte);
    await page.locator('#form [name="import"]').fill('12.5');
    return await page.evaluate((concepte) => new Promise((ok, ko) => {
      // The new record's row is watched with element timing: its paint time is the moment the frame
      // that shows it reaches the screen. "Desat" is in that frame when it is on the page by then.
      // Only what the save adds to the list is looked at (a look over the whole list at each change
      // would weigh on the frame it measures).
      const llista = document.getElementById('registres');
      let desatAbans = false;
      const mo = new MutationObserver((canvis) => {
        for (const c of canvis) {
          for (const nou of c.addedNodes) {
            if (nou.nodeType !== 1) continue;
            for (const el of [nou, ...nou.querySelectorAll('*')]) {
              if (![...el.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.includes(concepte))) continue;
              el.setAttribute('elementtiming', 'desat');
              desatAbans = document.getElementById('avis')?.textContent === 'Desat';
              mo.disconnect();
              return;
            }
          }
        }
      });
      mo.observe(llista, { childList: true, subtree: true, characterData: true });
      new PerformanceObserver((ll) => {
        const e = ll.getEntries().find((x) => x.identifier === 'desat');
        if (!e) return;
        if (!desatAbans) ko(new Error('the list showed the record before "Desat"'));
        else ok(e.renderTime - t0);
      }).observe({ type: 'element' });
      setTimeout(() => ko(new Error('no "Desat" with the record in the list')), 20_000);
      const t0 = performance.now();
      document.getElementById('b-desa').click();
    }), concepte);
  } finally {
    await context.close();
  }
}

// A pair of "Desa" per run and month (with --contra, this build's and the other's, taking turns to go first).
const memoDesa = new Map();
async function desaParell(run, mes) {
  const k = `${mes}#${run}`;
  if (!memoDesa.has(k)) {
    const d = { aquest: NaN, altre: NaN };
    const parell = [['aquest', base], ['altre', baseContra]].filter(([, origen]) => origen);
    for (const [clau, origen] of run % 2 ? parell.reverse() : parell) d[clau] = await desaVist(origen, mes);
    memoDesa.set(k, d);
  }
  return memoDesa.get(k);
}

const MESURES_VISTES = [
  { nom: `CPU slowdown measured (${FRENADA}x asked; under ${FRENADA_MINIMA}x the machine was too busy for it to hold)`, unitat: 'x', mesura: async (c) => (await rondaVista(c.run)).frenada },
  ...Object.entries(NUES).map(([e, nom]) => ({ nom: `Bare page painted: ${nom}`, unitat: 'ms', mesura: async (c) => mediana((await rondaVista(c.run)).nues[e]) })),
  ...VISITES.flatMap(([k, nom, e]) => [
    { nom: `Today's first screen painted, ${e === 'buida' ? 'empty notebook' : '5,000 records, 41 plantings unfinished'}, ${nom}`, unitat: 'ms', mesura: async (c) => (await rondaVista(c.run))[k].t },
    { nom: `  ratio to ${NUES[e]}`, unitat: 'x', mesura: async (c) => ratio(await rondaVista(c.run), k) },
    ...(baseContra ? [
      { nom: '  the other build (--contra), its ratio', unitat: 'x', mesura: async (c) => ratio(await rondaVista(c.run), `${k}~`) },
      { nom: '  this build against the other, run by run', unitat: 'x', mesura: async (c) => { const r = await rondaVista(c.run); return r[k].t / r[`${k}~`].t; } },
    ] : []),
  ]),
  { nom: '  pieces on the first screen, ca', unitat: '', mesura: async (c) => (await rondaVista(c.run)).ca.peces },
  { nom: 'Rows of the warnings card on the first screen, ca', unitat: '', mesura: async (c) => (await rondaVista(c.run)).ca.avisos },
  { nom: 'Today complete (its foot, "Aquest mes", painted), offline cache, ca', unitat: 'ms', mesura: async (c) => (await rondaVista(c.run)).ca.peu },
  { nom: '  ratio to the bare page, ca', unitat: 'x', mesura: async (c) => { const r = await rondaVista(c.run); return ratio(r, 'ca', r.ca.peu); } },
  { nom: 'Today complete, offline cache, en (automatic)', unitat: 'ms', mesura: async (c) => (await rondaVista(c.run)).en.peu },
  { nom: 'Today complete, cold first visit, ca', unitat: 'ms', mesura: async (c) => (await rondaVista(c.run)).fred.peu },
  { nom: 'First contentful paint before the first screen painted, offline cache, ca', unitat: 'ms', mesura: async (c) => { const r = (await rondaVista(c.run)).ca; return r.t - r.fcp; } },
  ...[['es', 'Spanish'], ['fr', 'French'], ['en', 'English']].map(([k, nom]) => ({ nom: `Catalan words in the first ${nom} frame`, unitat: '', mesura: async (c) => {
    const { primer } = (await rondaVista(c.run))[k];
    if (primer === '') throw new Error(`the first ${nom} frame was not read`);
    return catalaVist(primer).join(', ') || 'none';
  } })),
  ...Object.entries({ nou: 'the first record of a new month', vell: 'into a month already listed' }).flatMap(([mes, nom]) => [
    { nom: `"Desa" to "Desat" and the repainted list, all years shown, ${nom}, 5,000 records`, unitat: 'ms', mesura: async (c) => (await desaParell(c.run, mes)).aquest },
    ...(baseContra ? [
      { nom: "  the other build's (--contra)", unitat: 'ms', mesura: async (c) => (await desaParell(c.run, mes)).altre },
      { nom: '  this build against the other, run by run', unitat: 'x', mesura: async (c) => { const d = await desaParell(c.run, mes); return d.aquest / d.altre; } },
    ] : []),
  ]),
  { nom: `repinta (a save's repaint), 5,000 records, ${FRENADA}x slowdown (median of ${CRIDES} calls)`, unitat: 'ms', mesura: () => operacio('repinta', { frenada: FRENADA }) },
];

export const MESURES = [
  ...MESURES_VISTES,
  { nom: 'Today ready, empty notebook, cold (__llest)', unitat: 'ms', mesura: async (c) => (await navegacio('buit', {})(c)).llest },
  { nom: 'Today painted, empty notebook, cold (next frame)', unitat: 'ms', mesura: async (c) => (await navegacio('buit', {})(c)).pintat },
  { nom: 'First contentful paint, empty notebook, cold', unitat: 'ms', mesura: async (c) => (await navegacio('buit', {})(c)).fcp },
  { nom: 'Today painted, empty notebook, offline cache', unitat: 'ms', mesura: async (c) => (await navegacio('buit-cache', { cache: true })(c)).pintat },
  { nom: 'Today ready, 5,000 records, cold (__llest)', unitat: 'ms', mesura: async (c) => (await navegacio('ple', { magatzem: magatzemPle() })(c)).llest },
  { nom: 'Today painted, 5,000 records, cold (next frame)', unitat: 'ms', mesura: async (c) => (await navegacio('ple', { magatzem: magatzemPle() })(c)).pintat },
  { nom: 'First contentful paint, 5,000 records, cold', unitat: 'ms', mesura: async (c) => (await navegacio('ple', { magatzem: magatzemPle() })(c)).fcp },
  { nom: 'Today ready, 5,000 records, offline cache (__llest)', unitat: 'ms', mesura: async (c) => (await navegacio('ple-cache', { magatzem: magatzemPle(), cache: true })(c)).llest },
  { nom: 'Today painted, 5,000 records, offline cache (next frame)', unitat: 'ms', mesura: async (c) => (await navegacio('ple-cache', { magatzem: magatzemPle(), cache: true })(c)).pintat },
  { nom: 'First contentful paint, 5,000 records, offline cache', unitat: 'ms', mesura: async (c) => (await navegacio('ple-cache', { magatzem: magatzemPle(), cache: true })(c)).fcp },
  { nom: `pintaTot, 5,000 records, no slowdown (median of ${CRIDES} calls)`, unitat: 'ms', mesura: () => operacio('pintaTot', { frenada: 1 }) },
  { nom: `pintaTot, 5,000 records, ${FRENADA}x slowdown (median of ${CRIDES} calls)`, unitat: 'ms', mesura: () => operacio('pintaTot', { frenada: FRENADA }) },
  // The live warnings of a new treatment with a product and a surface typed in, as at each keystroke.
  { nom: `avisForm of a treatment, 5,000 records, no slowdown (median of ${CRIDES} calls)`, unitat: 'ms',
    mesura: () => operacio('avisForm', { frenada: 1, prepara: OBRE_TRACTAMENT }) },
  { nom: `CSV sheets of the busiest year (all four), 5,000 records, no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: async (c) => (await exportacions(1, c)).csv },
  { nom: `CSV sheets of the busiest year (all four), 5,000 records, ${FRENADA}x slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: async (c) => (await exportacions(FRENADA, c)).csv },
  { nom: `Record book of the busiest year, 5,000 records, no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: async (c) => (await exportacions(1, c)).quadern },
  { nom: `Record book of the busiest year, 5,000 records, ${FRENADA}x slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: async (c) => (await exportacions(FRENADA, c)).quadern },
  { nom: 'Start-up from the mirror, 5,000 records: Today painted (pintaTot mark)', unitat: 'ms', mesura: camp(arrencadaMemo(5000, { mirall: true }), 'pinta') },
  { nom: 'Start-up from the mirror, 5,000 records: settled (__llest)', unitat: 'ms', mesura: camp(arrencadaMemo(5000, { mirall: true }), 'llest') },
  { nom: 'Start-up from IndexedDB alone, 5,000 records: Today painted (pintaTot mark)', unitat: 'ms', mesura: camp(arrencadaMemo(5000, { mirall: false }), 'pinta') },
  { nom: 'Start-up from IndexedDB alone, 5,000 records: settled (__llest)', unitat: 'ms', mesura: camp(arrencadaMemo(5000, { mirall: false }), 'llest') },
  { nom: 'Start-up from IndexedDB alone, 50,000 records: Today painted (pintaTot mark)', unitat: 'ms', mesura: camp(arrencadaMemo(50000, { mirall: false }), 'pinta') },
  { nom: 'Start-up from IndexedDB alone, 50,000 records: settled (__llest)', unitat: 'ms', mesura: camp(arrencadaMemo(50000, { mirall: false }), 'llest') },
  { nom: `One save, 5,000 records, one transaction, no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: () => unaDesada(5000, { abans: false }) },
  { nom: `One save, 5,000 records, whole text rewritten as before, no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: () => unaDesada(5000, { abans: true }) },
  { nom: `One save, 50,000 records, one transaction, no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: () => unaDesada(50000, { abans: false }) },
  { nom: `One save, 50,000 records, whole text as before (fails: does not fit), no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: () => unaDesada(50000, { abans: true }) },
  { nom: `Merging another 5,000-record notebook, no slowdown (median of ${CRIDES})`, unitat: 'ms', mesura: () => fusioDeDos() },
  { nom: 'Saving a backup with 50 photos, 5,000 records, no slowdown', unitat: 'ms', mesura: () => copiaAmbFotos() },
  { nom: 'Import of a 5,000-row sheet: file chosen to preview painted (first use), no slowdown', unitat: 'ms', mesura: async (c) => (await importa5000(1, c)).vista },
  { nom: 'Import of a 5,000-row sheet: "Importa" to "Importats", no slowdown', unitat: 'ms', mesura: async (c) => (await importa5000(1, c)).escriu },
  { nom: 'Import of a 5,000-row sheet: file chosen to preview painted (first use)', unitat: 'ms', mesura: async (c) => (await importa5000(FRENADA, c)).vista },
  { nom: 'Import of a 5,000-row sheet: "Importa" to "Importats"', unitat: 'ms', mesura: async (c) => (await importa5000(FRENADA, c)).escriu },
  { nom: 'JS + CSS shipped, raw', unitat: 'KB', una: true, mesura: async () => suma(await mides(), 'cru') / 1024 },
  { nom: 'JS + CSS shipped, gzip', unitat: 'KB', una: true, mesura: async () => suma(await mides(), 'gz') / 1024 },
  { nom: 'JS + CSS without the catalogue files (fitos, texts; the crop catalogue is inside app.js), gzip', unitat: 'KB', una: true,
    mesura: async () => suma((await mides()).filter((f) => !CATALEGS.has(f.n)), 'gz') / 1024 },
];

function mediana(valors) {
  const nums = valors.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!nums.length) return valors.find((v) => typeof v === 'string') ?? 'n/a';
  const m = Math.floor(nums.length / 2);
  return nums.length % 2 ? nums[m] : (nums[m - 1] + nums[m]) / 2;
}

const files = [];
try {
  console.log(`Benchmark: ${RUNS} runs, CPU ${FRENADA}x slower unless said, notebook of ${compta(E5000)} records (${kb(text5000.length)} of JSON)\n`);
  for (const m of MESURES.filter((x) => !NOMES || new RegExp(NOMES).test(x.nom))) {
    const valors = [];
    for (let run = 0; run < (m.una ? 1 : RUNS); run++) {
      try {
        valors.push(await m.mesura({ run }));
      } catch (e) {
        valors.push(`error: ${String(e?.message ?? e).split('\n')[0]}`);
      }
    }
    const med = mediana(valors);
    const nums = valors.filter((v) => typeof v === 'number' && Number.isFinite(v));
    // Ratios and sizes in hundredths (a budget of 120 KB is read at 119.99 as under it), times in tenths.
    const dec = m.unitat === 'x' || m.unitat === 'KB' ? 2 : typeof med === 'number' && med < 1 ? 3 : 1;
    const rang = nums.length > 1 ? `${Math.min(...nums).toFixed(dec)}–${Math.max(...nums).toFixed(dec)}` : '';
    files.push([m.nom, typeof med === 'number' ? `${med.toFixed(dec)} ${m.unitat}` : med, rang]);
    process.stdout.write('.');
  }
  process.stdout.write('\n\n');
  const amples = [0, 1, 2].map((i) => Math.max(...[['Measure', 'Median', 'Range'], ...files].map((f) => f[i].length)));
  const fila = (f) => `| ${f.map((c, i) => (i ? c.padStart(amples[i]) : c.padEnd(amples[i]))).join(' | ')} |`;
  console.log(fila(['Measure', 'Median', 'Range']));
  console.log(`|${amples.map((a, i) => (i ? `${'-'.repeat(a + 1)}:` : '-'.repeat(a + 2))).join('|')}|`);
  for (const f of files) console.log(fila(f));
  const fitxers = await mides().catch(() => []);
  if (fitxers.length) {
    console.log('\nFiles loaded by the page:');
    for (const f of fitxers) console.log(`  ${f.n.padEnd(24)} ${kb(f.cru).padStart(10)} raw ${kb(f.gz).padStart(10)} gzip`);
  }
} finally {
  for (const c of contextos.values()) await c.context.close().catch(() => {});
  await navegador.close();
  web.closeAllConnections?.();
  web.close();
  serveis.close();
  if (nua) { nua.srv.closeAllConnections?.(); nua.srv.close(); rmSync(nua.carpeta, { recursive: true, force: true }); }
  if (contra) { contra.closeAllConnections?.(); contra.close(); rmSync(contraCarpeta, { recursive: true, force: true }); }
  const baixes = frenades.filter((f) => f < FRENADA_MINIMA);
  if (frenades.length) {
    console.log(`\nCPU slowdown measured at the start of each run of the visits: ${frenades.map((f) => `${f.toFixed(2)}x`).join(', ')} (${FRENADA}x asked).`);
    if (baixes.length) console.log(`The machine was too busy for the ${FRENADA}x slowdown to hold in ${baixes.length} of ${frenades.length} runs (under ${FRENADA_MINIMA}x): the page got less than a core of its own, and its figures are not those of a quiet machine.`);
  }
}
