// The offline cache of the web edition, in a real Chromium: what it stores, what it answers offline,
// and what it always leaves to the network.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveix } from '../../scripts/serve.mjs';
import { ARREL } from '../serveis/fals';
import { test, expect } from './fixtures';

/** The names of this app's offline caches (the name follows the release). */
const nostres = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('brivent-sarpell-')));
/** The paths of the app's own files in the installed cache. */
const desats = (page: Page) => page.evaluate(async () => {
  const nom = (await caches.keys()).find((n) => n.startsWith('brivent-sarpell-'));
  return nom ? (await (await caches.open(nom)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search) : [];
});
// The file of the build a path of the app's origin names.
const aDist = (cami: string) => join(ARREL, 'dist', cami === '/' ? 'index.html' : cami.slice(1));

const controlada = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

type Resultat = { status: number; text: string } | { error: string };
const demana = (page: Page, url: string, metode = 'GET') =>
  page.evaluate(async ({ url, metode }): Promise<Resultat> => {
    try {
      const r = await fetch(url, { method: metode, ...(metode === 'GET' ? {} : { body: 'x' }) });
      return { status: r.status, text: await r.text() };
    } catch (e) {
      return { error: (e as Error).name };
    }
  }, { url, metode });

// Whatever a first visit loads from the app's own address is there for the visit without network,
// and the cache asks for nothing the build lacks (installation takes every file or none).
test('installation stores every file a visit loads in any language, and only files of the build', async ({ page, obre, servidor }) => {
  const pedits = new Set<string>();
  page.on('request', (r) => { if (r.url().startsWith(`${servidor.url}/`)) pedits.add(new URL(r.url()).pathname); });
  await obre();
  await controlada(page);
  // Each language loads its own texts: a farmer who changes the language offline still has them.
  for (const idioma of ['es', 'fr', 'en']) await obre({ idioma });
  const d = await desats(page);
  expect(d.length).toBeGreaterThan(0);
  // The offline cache's own script is the browser's to keep, not the cache's.
  expect([...pedits].filter((c) => !d.includes(c) && c !== '/sw.js')).toEqual([]);
  expect(d.filter((c) => !existsSync(aDist(c)))).toEqual([]);
  expect(d).toEqual(expect.arrayContaining(['/', '/index.html', '/manifest.webmanifest']));
});

// The server's copy of the page's script asks the engine to compile all of it at once; the cache's
// copy, from which a later visit lays down Today's kept picture, does not, after the installation and
// after a background refresh alike, and the app starts from it.
test("the cache keeps the page's script without its first line asking for eager compilation", async ({ page, context, obre }) => {
  const PISTA = '//# allFunctionsCalledOnLoad\n';
  const carpeta = mkdtempSync(join(tmpdir(), 'sarpell-cache-'));
  cpSync(join(ARREL, 'dist'), carpeta, { recursive: true });
  const srv = await serveix({ carpeta, port: 0, host: '127.0.0.1' });
  try {
    const servit = readFileSync(join(carpeta, 'app.js'), 'utf8');
    expect(servit.startsWith(PISTA)).toBe(true);
    await obre({ base: `http://127.0.0.1:${(srv.address() as AddressInfo).port}` });
    await controlada(page);
    const guardat = () => page.evaluate(async () => (await caches.match('app.js'))?.text());
    expect(await guardat()).toBe(servit.slice(PISTA.length));

    // A new release's cache keeps it the same way.
    const nou = `${servit}\n// nova versió\n`;
    writeFileSync(join(carpeta, 'app.js'), nou);
    const [vell] = await nostres(page);
    const sw = readFileSync(join(carpeta, 'sw.js'), 'utf8');
    writeFileSync(join(carpeta, 'sw.js'), sw.replace(vell!.slice('brivent-sarpell-'.length), 'v5-9.9.9-000000000000'));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => nostres(page), { timeout: 15_000 }).toEqual(['brivent-sarpell-v5-9.9.9-000000000000']);
    await expect.poll(guardat).toBe(nou.slice(PISTA.length));

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __llest?: boolean }).__llest === true);
    await expect(page.locator('#v-avui')).toBeVisible();
  } finally {
    srv.closeAllConnections();
    srv.close();
    rmSync(carpeta, { recursive: true, force: true });
  }
});

test('installation drops the older caches of this app, leaves other caches of the address, and takes over the open page', async ({ page, obre, servidor }) => {
  await page.goto(`${servidor.url}/__cache`);
  await page.evaluate(async () => {
    await (await caches.open('brivent-sarpell-v4')).put('/vell.txt', new Response('vell'));
    await caches.open('una-altra');
  });
  await obre();
  await controlada(page);
  const noms = await page.evaluate(() => caches.keys());
  expect(noms).toHaveLength(2);
  expect(noms).toContain('una-altra');
  expect(noms.find((n) => n !== 'una-altra')).toMatch(/^brivent-sarpell-v5-\d+\.\d+\.\d+-[0-9a-f]{12}$/);
  expect(await desats(page)).not.toContain('/vell.txt');
});

test('after one visit every language starts offline, with its own texts', async ({ page, context, obre }) => {
  await obre();
  await controlada(page);
  await context.setOffline(true);
  for (const [idioma, avui] of [['es', 'Hoy'], ['fr', "Aujourd'hui"], ['en', 'Today'], ['ca', 'Avui']] as const) {
    await page.evaluate((l) => localStorage.setItem('idioma', l), idioma);
    await page.reload();
    await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(idioma);
    await expect(page.locator('#barra [data-vista="v-avui"]')).toContainText(avui);
  }
});

test('offline after one visit the app starts from the cache; non-GET and outside requests still need the network', async ({ page, context, obre, serveis }) => {
  await obre();
  await controlada(page);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
  expect(await demana(page, 'index.html')).toMatchObject({ status: 200 });
  expect(await demana(page, 'index.html', 'POST')).toEqual({ error: 'TypeError' });
  expect(await demana(page, `${serveis.url}/v1/forecast?latitude=42.17&longitude=0.89`)).toEqual({ error: 'TypeError' });
  // The app works: Today shows the forecast it kept (or its message), a record is saved.
  await expect(page.locator('#t-reg h2, #t-reg .reg-missatge').first()).toBeVisible();
  await expect(page.locator('#t-reg .carregant')).toHaveCount(0);
  await page.locator('#barra [data-vista="v-calendari"]').click();
  await expect(page.locator('#cal-titol')).not.toHaveText('');  // Opened with a query (as a home-screen shortcut may do), the stored page still opens.
  await page.goto(new URL('index.html?origen=pantalla', page.url()).href);
  await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
});

test('the weather service is never answered from the cache', async ({ page, obre, serveis, servidor }) => {
  await obre();
  await controlada(page);
  const url = `${serveis.url}/v1/forecast?latitude=42.17&longitude=0.89`;
  expect(await demana(page, url)).toMatchObject({ status: 200 });
  serveis.falla('/v1/forecast', 'error500');
  expect(await demana(page, url)).toMatchObject({ status: 500 });
  expect(serveis.peticions.filter((p) => p.cami === '/v1/forecast')).toHaveLength(2);
  // Nor is an answer of the app's own address to a query string stored.
  expect(await demana(page, 'manifest.webmanifest?v=2')).toMatchObject({ status: 200 });
  const nom = (await nostres(page))[0]!;
  const guardades = await page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), nom);
  expect(guardades.filter((u) => !u.startsWith(`${servidor.url}/`) || u.includes('?'))).toEqual([]);
});

/** A copy of the build on a server of its own, whose files a test may change, with every request it got. */
async function copiaServida() {
  const carpeta = mkdtempSync(join(tmpdir(), 'sarpell-cache-'));
  cpSync(join(ARREL, 'dist'), carpeta, { recursive: true });
  const srv = await serveix({ carpeta, port: 0, host: '127.0.0.1' });
  const rebudes: string[] = [];
  srv.on('request', (req: { method?: string; url?: string }) => rebudes.push(`${req.method} ${req.url}`));
  return {
    carpeta, rebudes,
    base: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`,
    tanca() { srv.closeAllConnections(); srv.close(); rmSync(carpeta, { recursive: true, force: true }); },
  };
}

test('a non-GET request to the address of the app reaches the server untouched', async ({ page, obre }) => {
  const c = await copiaServida();
  try {
    await obre({ base: c.base });
    await controlada(page);
    const r = await page.evaluate(async () => {
      const x = await fetch('index.html', { method: 'POST', body: 'cos' });
      return { status: x.status, controlada: navigator.serviceWorker.controller !== null };
    });
    expect(r).toEqual({ status: 200, controlada: true });
    expect(c.rebudes).toContain('POST /index.html');
    expect(await desats(page)).not.toContain('/index.html?');
  } finally {
    c.tanca();
  }
});

// A new build changes several files and so the offline cache script: the browser installs the new
// release whole, every file fetched afresh, and the visit after that has all of it at once.
test('a new release arrives whole on the second visit, with a notice to reload on the open page', async ({ page, obre }) => {
  const c = await copiaServida();
  try {
    await obre({ base: c.base });
    await controlada(page);
    const [vell] = await nostres(page);
    const canvia = (f: string, afegit: string) => {
      const nou = `${readFileSync(join(c.carpeta, f), 'utf8')}\n${afegit}\n`;
      writeFileSync(join(c.carpeta, f), nou);
      return nou;
    };
    const estil = canvia('style.css', '/* versió nova */');
    const frances = canvia('traduccions-fr.js', '/* versió nova */');
    const sw = readFileSync(join(c.carpeta, 'sw.js'), 'utf8');
    writeFileSync(join(c.carpeta, 'sw.js'), sw.replace(vell!.slice('brivent-sarpell-'.length), 'v5-9.9.9-000000000000'));

    // The page that is open learns of it when it comes back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator('#versio-nova')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#versio-nova')).toContainText("Hi ha una versió nova de l'app.");
    await expect.poll(() => nostres(page)).toEqual(['brivent-sarpell-v5-9.9.9-000000000000']);
    const dins = await page.evaluate(async () => {
      const cache = await caches.open('brivent-sarpell-v5-9.9.9-000000000000');
      return { estil: await (await cache.match('style.css'))?.text(), frances: await (await cache.match('traduccions-fr.js'))?.text() };
    });
    expect(dins).toEqual({ estil, frances });

    await page.locator('#versio-nova button').click();
    await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
    expect(await demana(page, 'style.css')).toEqual({ status: 200, text: estil });
  } finally {
    c.tanca();
  }
});

// A release's cache is written once, whole, at installation: a file changed on the server without a
// new release never reaches the page, and a new release that cannot be installed whole leaves the old
// one as it was (never a new app.js beside an old language file).
test('a file changed on the server reaches the page only with a whole new release', async ({ page, obre }) => {
  const c = await copiaServida();
  try {
    await obre({ base: c.base, idioma: 'fr' });
    await controlada(page);
    const [vell] = await nostres(page);
    const textDe = (f: string) => readFileSync(join(c.carpeta, f), 'utf8');
    const estil = textDe('style.css');
    const app = textDe('app.js');
    const frances = textDe('traduccions-fr.js');
    writeFileSync(join(c.carpeta, 'style.css'), `${estil}\n/* nova versió */\n`);
    for (let i = 0; i < 2; i++) expect(await demana(page, 'style.css')).toEqual({ status: 200, text: estil });

    // A new release whose installation fails: one of its files is missing on the server.
    writeFileSync(join(c.carpeta, 'app.js'), `${app}\n// llançament-9f3\n`);
    writeFileSync(join(c.carpeta, 'sw.js'), textDe('sw.js').replace(vell!.slice('brivent-sarpell-'.length), 'v5-9.9.9-000000000000'));
    rmSync(join(c.carpeta, 'traduccions-fr.js'));
    await page.evaluate(async () => { try { await (await navigator.serviceWorker.getRegistration())?.update(); } catch { /* it fails */ } });
    await expect.poll(() => c.rebudes.filter((r) => r === 'GET /traduccions-fr.js').length).toBeGreaterThan(0);
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
      expect(await demana(page, 'app.js')).toMatchObject({ status: 200 });
    }
    const servits = await page.evaluate(async () => {
      const t = async (f: string) => (await (await fetch(f)).text());
      return { estil: await t('style.css'), frances: await t('traduccions-fr.js'), app: await t('app.js') };
    });
    const guardats = await page.evaluate(async (nom) => {
      const cache = await caches.open(nom);
      const t = async (f: string) => (await (await cache.match(f))?.text());
      return { estil: await t('style.css'), frances: await t('traduccions-fr.js'), app: await t('app.js') };
    }, vell!);
    await expect.poll(() => nostres(page)).toEqual([vell]);
    expect(servits.estil).toBe(estil);
    expect(servits.frances).toBe(frances);
    expect(servits.app).toBe(guardats.app);
    expect(guardats.app!.includes('llançament-9f3')).toBe(false);
    expect(guardats.estil).toBe(estil);
    expect(guardats.frances).toBe(frances);
    await expect(page.locator('#barra [data-vista="v-avui"]')).toContainText("Aujourd'hui");
  } finally {
    c.tanca();
  }
});

test('the desktop edition registers no offline cache and clears one an older version left', async ({ page, obre }) => {
  await obre();
  await controlada(page);
  await obre({ edicio: 'escriptori' });
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  await expect.poll(() => nostres(page)).toEqual([]);
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __llest?: boolean }).__llest === true);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

// What the browser reads to offer installation: the manifest's fields, its icons (each of the size it
// claims, the maskable one too), the theme colour and the icon for a phone's home screen.
test('the web edition is installable: a valid manifest with its id and icons, theme colour, apple-touch-icon', async ({ page, obre }) => {
  await obre();
  const cap = await page.evaluate(() => ({
    tema: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    manifest: (document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null)?.href,
    apple: (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href,
  }));
  expect(cap.tema).toBe('#1E2A3B');
  const r = await page.request.get(cap.manifest!);
  expect(r.headers()['content-type']).toContain('application/manifest+json');
  const m = await r.json();
  expect(m).toMatchObject({
    id: './', name: 'Brivent Sarpell', short_name: 'Sarpell', lang: 'ca', start_url: './', scope: './',
    display: 'standalone', orientation: 'portrait', background_color: '#1E2A3B', theme_color: '#1E2A3B',
    description: 'El quadern del pagès: què toca sembrar a Catalunya, si cal regar, llunes, finques, collites, tractaments i despeses.',
  });
  const icones = m.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  expect(icones.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const mides = await page.evaluate(async (llista) => Promise.all(llista.map(async (src) => {
    const img = new Image();
    img.src = new URL(src, document.baseURI).href;
    await img.decode();
    return `${img.naturalWidth}x${img.naturalHeight}`;
  })), [...icones.map((i) => i.src), cap.apple!]);
  expect(mides.slice(0, icones.length)).toEqual(icones.map((i) => i.sizes));
  expect(mides[icones.length]).toMatch(/^(\d+)x\1$/);
});
