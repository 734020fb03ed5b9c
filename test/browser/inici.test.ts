// A reopened app: Today's first screen laid down from the picture kept of it, before the notebook is
// read, only while everything it was painted from is unchanged; a tap meanwhile waits for the notebook.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveix } from '../../scripts/serve.mjs';
import { ARREL } from '../serveis/fals';
import { test, expect } from './fixtures';

const ARA = '2026-06-10T10:00:00';
const quadern = (nom: string) => JSON.stringify({
  finques: [{ id: 'f1', mod: 1, nom }],
  plantacions: [{ id: 'p1', mod: 1, data: '2026-03-01', cultiu: 'enciam', finca: 'f1' }],
});

// Runs before the page's scripts: the order in which Today's warnings were filled and the notebook
// was first read from the store, and every change made to the warnings after that first frame.
function vigila() {
  const w = window as unknown as { __ordre: string[]; __canvisAvisos: number };
  w.__ordre = [];
  w.__canvisAvisos = 0;
  const llegeix = Storage.prototype.getItem;
  Storage.prototype.getItem = function (k: string) {
    if (k === 'dades' && !w.__ordre.includes('quadern')) w.__ordre.push('quadern');
    return llegeix.call(this, k);
  };
  const mo = new MutationObserver(() => {
    const el = document.getElementById('t-avisos');
    if (!el) return;
    mo.disconnect();
    let vist = false;
    new MutationObserver(() => {
      if (!w.__ordre.includes('avui')) { w.__ordre.push('avui'); requestAnimationFrame(() => { vist = true; }); } else if (vist) w.__canvisAvisos++;
    }).observe(el, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  mo.observe(document, { childList: true, subtree: true });
}

/** Whether Today's warnings were painted before the notebook was read. */
const ordre = (p: Page) => p.evaluate(() => (window as unknown as { __ordre: string[] }).__ordre);
let ADRECA = '';
const llest = (p: Page) => p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
/** Waits until Today's picture is kept with where its first screen ends. */
const imatgeAmbPantalla = (p: Page) => p.waitForFunction(() => Array.isArray(JSON.parse(localStorage.getItem('avui.instantania') ?? '{}').v));
/** Leaves the page (which keeps the picture) and opens the app again. */
async function reobre(p: Page) {
  await p.reload();
  await llest(p);
}

test.describe('a reopened app', () => {
  test('lays down the first screen before reading the notebook, and the notebook\'s paint leaves it as it was', async ({ page, obre }) => {
    await page.addInitScript(vigila);
    const p = await obre({ ara: ARA, magatzem: { dades: quadern('Cal Pere') } });
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    const abans = await p.locator('#v-avui').innerHTML();
    expect(await ordre(p)).toEqual(['quadern', 'avui']);

    await reobre(p);
    expect(await ordre(p)).toEqual(['avui', 'quadern']);
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    expect(await p.evaluate(() => (window as unknown as { __canvisAvisos: number }).__canvisAvisos)).toBe(0);
    expect(await p.locator('#v-avui').innerHTML()).toBe(abans);
  });

  // What the picture was painted from, changed while the app was away (another tab, the settings' language, the day).
  type Obre = (o: { pagina: Page }) => Promise<Page>;
  const CANVIS: [string, (p: Page, obre: Obre) => Promise<void>, string][] = [
    ['another tab saved a change to the notebook', async (p, obre) => {
      const b = await obre({ pagina: await p.context().newPage() });
      await b.evaluate(async () => {
        const app = (globalThis as unknown as { __app: { E: { finques: { nom: string; mod: number }[] }; desa: () => Promise<void> } }).__app;
        app.E.finques[0]!.nom = 'Mas Nou';
        app.E.finques[0]!.mod = Date.now();
        await app.desa();
      });
      await b.close();
    }, 'Enciam (Mas Nou)'],
    ['the language changed', (p) => p.evaluate(() => localStorage.setItem('idioma', 'es')), 'Lechuga (Cal Pere)'],
    ['the day changed', (p) => p.clock.setSystemTime(new Date('2026-06-11T10:00:00')), 'Enciam (Cal Pere)'],
  ];
  for (const [cas, canvia, esperat] of CANVIS) {
    test(`paints from the notebook when ${cas}`, async ({ page, obre }) => {
      await page.addInitScript(vigila);
      const p = await obre({ ara: ARA, magatzem: { dades: quadern('Cal Pere') } });
      await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
      ADRECA = p.url();
      // Away from the app, on a page of its own address.
      await p.goto(new URL('fora.html', ADRECA).href);
      await canvia(p, obre);
      await p.goto(ADRECA);
      await llest(p);
      expect(await ordre(p)).toEqual(['quadern', 'avui']);
      await expect(p.locator('#t-avisos')).toContainText(esperat);
    });
  }

  test('a tap made before the notebook is read is answered once it is', async ({ page, obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: quadern('Cal Pere') } });
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    // The next start-up gets no frame callbacks: the notebook is then read only after a second.
    await p.addInitScript(() => { window.requestAnimationFrame = () => 0; });
    await p.addInitScript(vigila);
    await p.reload();
    await p.waitForFunction(() => (window as unknown as { __ordre: string[] }).__ordre.includes('avui'));
    await p.locator('#t-avisos .fila-avis').first().click();
    expect(await ordre(p)).toEqual(['avui']);
    await llest(p);
    expect(await ordre(p)).toEqual(['avui', 'quadern']);
    // The planting's form, with its farm from the notebook.
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#form [name="finca"]')).toHaveValue('f1');
  });

  /** Whether the start-up laid Today's first screen down from its picture, before reading the notebook. */
  const deLaImatge = (p: Page) => p.evaluate(() => (globalThis as unknown as { __app: { deLaImatge: boolean } }).__app.deLaImatge);

  test('an empty notebook keeps its picture too: the welcome and the place chooser come before anything is read', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    await expect(p.locator('#t-reg')).not.toContainText('Mirant la pluja prevista');
    expect(await deLaImatge(p)).toBe(false);
    const abans = await p.locator('#v-avui').innerHTML();
    await reobre(p);
    expect(await deLaImatge(p)).toBe(true);
    expect(await p.locator('#v-avui').innerHTML()).toBe(abans);
    // The first record: the picture kept as the page goes away is of the notebook with it.
    await p.locator('#v-avui [data-fes=nouRegistre][data-tipus=despeses]').click();
    await p.locator('#form [name="concepte"]').fill('Sofre');
    await p.locator('#form [name="import"]').fill('12,5');
    await p.locator('#b-desa').click();
    await expect(p.locator('#avis')).toHaveText('Desat');
    await reobre(p);
    expect(await deLaImatge(p)).toBe(true);
    await expect(p.locator('#mes-resum')).toContainText('12,50');
  });

  // Runs before the page's scripts: the layout reads made before the first frame, and which of
  // Today's pieces that frame shows filled.
  function primerFrame() {
    const w = window as unknown as { __lectures: number; __primer: string[] | null };
    w.__lectures = 0;
    w.__primer = null;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function () { if (w.__primer === null) w.__lectures++; return rect.call(this); };
    requestAnimationFrame(() => {
      w.__primer = ['t-reg', 't-avisos', 't-recordatoris', 'toca-avui', 't-plagues']
        .filter((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '');
    });
  }

  test("a new user's first frame shows the welcome's first screen, laid out once: nothing measured before it", async ({ page, obre }) => {
    await page.addInitScript(primerFrame);
    const p = await obre({ ara: ARA });
    await p.waitForFunction(() => (window as unknown as { __primer: unknown }).__primer !== null);
    const { lectures, primer } = await p.evaluate(() => {
      const w = window as unknown as { __lectures: number; __primer: string[] };
      return { lectures: w.__lectures, primer: w.__primer };
    });
    expect(lectures).toBe(0);
    expect(primer).toEqual(['t-reg', 't-recordatoris', 'toca-avui']);
    // The pieces below the first screen follow right after it.
    await expect(p.locator('#t-lluna')).not.toBeEmpty();
  });

  // Runs before the page's scripts: the layout reads made before the start-up has settled.
  function lecturesAbansDAvui() {
    const w = window as unknown as { __lectures: number };
    w.__lectures = 0;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function () {
      if ((window as { __llest?: unknown }).__llest !== true) w.__lectures++;
      return rect.call(this);
    };
  }
  const lectures = (p: Page) => p.evaluate(() => (window as unknown as { __lectures: number }).__lectures);

  test('a picture kept on a window of this size says where its first screen ends: nothing is measured to lay it down or to paint it again', async ({ page, obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: quadern('Cal Pere') } });
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    await imatgeAmbPantalla(p);
    await page.addInitScript(lecturesAbansDAvui);
    await reobre(p);
    expect(await deLaImatge(p)).toBe(true);
    expect(await lectures(p)).toBe(0);
    // On a window of another size the picture's first screen is measured as it is laid down.
    const adreca = p.url();
    await p.goto(new URL('fora.html', adreca).href);
    await p.setViewportSize({ width: 390, height: 600 });
    await p.goto(adreca);
    await llest(p);
    expect(await deLaImatge(p)).toBe(true);
    expect(await lectures(p)).toBeGreaterThan(0);
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
  });

  /** Opens the app again without its offline cache, with the files `retinguts` names held back on
   *  their way until the answer is called. */
  async function reobreRetenint(p: Page, retinguts: RegExp): Promise<() => void> {
    const adreca = p.url();
    await p.goto(new URL('fora.html', adreca).href);
    await p.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const k of await caches.keys()) await caches.delete(k);
    });
    let deixa = () => {};
    const retingut = new Promise<void>((ok) => { deixa = ok; });
    await p.route(retinguts, async (r) => { await retingut; await r.continue(); });
    await p.goto(adreca, { waitUntil: 'commit' });
    return deixa;
  }

  test("the page lays its picture down in its language before the app's script and the language's file have run; a tap then waits for the app", async ({ obre }) => {
    const p = await obre({ ara: ARA, idioma: 'es', magatzem: { dades: quadern('Cal Pere') } });
    await expect(p.locator('#t-avisos')).toContainText('Lechuga (Cal Pere)');
    await imatgeAmbPantalla(p);
    // The language's file is held back too: the picture carries the page's own texts of that screen.
    const deixa = await reobreRetenint(p, /\/(app|traduccions-es)\.js$/);
    await expect(p.locator('#t-avisos')).toContainText('Lechuga (Cal Pere)');
    await expect(p.locator('#barra-avui')).toContainText('Hoy');
    await expect(p.locator('#v-avui')).toBeVisible();
    expect(await p.evaluate(() => typeof (globalThis as { __app?: unknown }).__app)).toBe('undefined');
    await p.locator('#t-avisos .fila-avis').first().click();
    deixa();
    await llest(p);
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#form [name="finca"]')).toHaveValue('f1');
  });

  test('a tap held while the page laid its picture down is answered even when the picture no longer holds once the app starts', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: quadern('Cal Pere') } });
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    await imatgeAmbPantalla(p);
    const deixa = await reobreRetenint(p, /\/app\.js$/);
    await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    await p.locator('#t-avisos .fila-avis').first().click();
    // An hour later the picture is out of date: the app paints Today from the notebook.
    await p.clock.setSystemTime(new Date('2026-06-10T11:00:00'));
    deixa();
    await llest(p);
    expect(await deLaImatge(p)).toBe(false);
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#form [name="finca"]')).toHaveValue('f1');
  });

  test('the first visit after an update lays down the picture the release before kept', async ({ page, obre }) => {
    const carpeta = mkdtempSync(join(tmpdir(), 'sarpell-versio-'));
    cpSync(join(ARREL, 'dist'), carpeta, { recursive: true });
    const srv = await serveix({ carpeta, port: 0, host: '127.0.0.1' });
    try {
      const p = await obre({ ara: ARA, base: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`, magatzem: { dades: quadern('Cal Pere') } });
      await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await reobre(p);
      expect(await deLaImatge(p)).toBe(true);
      // A new release: another script (its fingerprints differ too) and another offline cache script.
      const app = readFileSync(join(carpeta, 'app.js'), 'utf8').replace(/"[0-9a-f]{12}"/g, '"000000000000"');
      writeFileSync(join(carpeta, 'app.js'), `${app}\n;globalThis.__versioNova = true;\n`);
      writeFileSync(join(carpeta, 'sw.js'), `${readFileSync(join(carpeta, 'sw.js'), 'utf8')}\n// 1.1.1\n`);
      // The visit that finds it still runs the cached release, while the new one is installed.
      await reobre(p);
      await expect.poll(() => p.evaluate(async () => (await caches.match('app.js'))?.text().then((t) => t.includes('__versioNova')))).toBe(true);
      await reobre(p);
      expect(await p.evaluate(() => (globalThis as { __versioNova?: boolean }).__versioNova)).toBe(true);
      expect(await deLaImatge(p)).toBe(true);
      await expect(p.locator('#t-avisos')).toContainText('Enciam (Cal Pere)');
    } finally {
      srv.closeAllConnections();
      srv.close();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
