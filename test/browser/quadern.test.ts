// The stored notebook: rescue copies of notebooks that cannot be read whole, two tabs saving the
// same notebook, the forecast cache near a full store, and what the settings tell of the room used.
import type { Page } from '@playwright/test';
import { test, expect, magatzem, quadernGuardat, rescats } from './fixtures';

type Reg = Record<string, unknown> & { id: string; mod: number };
type App = { E: Record<string, Reg[]>; obreForm(tipus: string, id?: string | null): boolean };
const app = (p: Page) => p.evaluate(() => JSON.parse(JSON.stringify((globalThis as unknown as { __app: App }).__app.E)) as Record<string, Reg[]>);
async function obreForm(p: Page, tipus: string, id?: string) {
  expect(await p.evaluate(([t, i]) => (globalThis as unknown as { __app: App }).__app.obreForm(t!, i), [tipus, id ?? null] as const)).toBe(true);
  await expect(p.locator('#m-form')).toBeVisible();
}
const toast = (p: Page) => p.locator('#avis');
const desa = (p: Page) => p.locator('#b-desa').click();
async function respon(p: Page, text: string, si: boolean) {
  await expect(p.locator('#pregunta-text')).toHaveText(text);
  await p.locator(si ? '#pregunta-si' : '#pregunta-no').click();
  await expect(p.locator('#m-pregunta')).toBeHidden();
}
async function novaCollita(p: Page, quantitat: string) {
  await obreForm(p, 'collites');
  await p.locator('#f-cultiu').selectOption('tomaquet');
  await p.locator('#f-quantitat').fill(quantitat);
  await desa(p);
  // A generated notebook may hold a tomato treatment whose safety interval still runs: saving asks first.
  const pregunta = p.locator('#m-pregunta');
  await expect.poll(async () => (await pregunta.isVisible()) || (await toast(p).textContent()) === 'Desat').toBe(true);
  if (await pregunta.isVisible()) {
    await expect(p.locator('#pregunta-text')).toContainText('termini de seguretat');
    await p.locator('#pregunta-si').click();
  }
  await expect(toast(p)).toHaveText('Desat');
}

test.describe('rescue copies of a notebook that cannot be read whole', () => {
  // About 2.7 MB: localStorage has no room for a second copy beside it, so the copy goes to the database.
  const gran = `{"collites":[${'{"id":"x","quantitat":12345678},'.repeat(90_000)}`;
  for (const [nom, text] of [
    ['an unreadable notebook of 2.7 MB', gran],
    ['a list that is an object and a list holding a number', JSON.stringify({ productes: {}, collites: [{ id: 'c1', mod: 1, data: '2025-07-01', cultiu: 'tomaquet', quantitat: 3 }, 7] })],
  ]) {
    test(`${nom} is kept before anything writes over it`, async ({ obre }) => {
      const p = await obre({ magatzem: { dades: text } });
      await novaCollita(p, '4');
      const copies = Object.values(await rescats(p));
      expect(copies.length).toBe(1);
      expect(copies[0] === text).toBe(true);
      // The mirror now holds the notebook that was saved.
      const m = await magatzem(p);
      expect(JSON.parse(m.dades!).collites.some((c: Reg) => c.quantitat === 4)).toBe(true);
      await expect(toast(p)).toHaveText('Desat');
    });
  }

  test('a second unreadable notebook after a first keeps both copies', async ({ obre }) => {
    const p = await obre({ ara: '2026-05-20T10:00:00', magatzem: { dades: '{primer' } });
    await novaCollita(p, '1');
    // Another hand writes the store once the app has written its own copy.
    await magatzem(p);
    await p.evaluate(() => localStorage.setItem('dades', '{segon'));
    await p.reload();
    await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
    await novaCollita(p, '2');
    const r = await rescats(p);
    expect(Object.keys(r).sort()).toEqual(['dades.rescat.2026-05-20', 'dades.rescat.2026-05-20.2']);
    expect(Object.values(r).sort()).toEqual(['{primer', '{segon']);
  });

  test('when no copy can be kept, nothing is written over it and the toast says why', async ({ obre, page }) => {
    await page.addInitScript(() => {
      const escriu = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.startsWith('dades.rescat.')) throw new DOMException('full', 'QuotaExceededError');
        escriu.call(this, k, v);
      };
      IDBObjectStore.prototype.add = function () { throw new DOMException('full', 'QuotaExceededError'); };
    });
    const p = await obre({ magatzem: { dades: '{trencat' } });
    await expect(toast(p)).toHaveText("No es pot guardar una còpia del quadern que no s'ha pogut llegir, i no s'hi escriurà a sobre. Allibera espai al dispositiu.");
    await obreForm(p, 'collites');
    await p.locator('#f-cultiu').selectOption('tomaquet');
    await desa(p);
    await expect(toast(p)).toHaveText("No es pot guardar una còpia del quadern que no s'ha pogut llegir, i no s'hi escriurà a sobre. Allibera espai al dispositiu.");
    expect((await magatzem(p)).dades).toBe('{trencat');
    expect(await quadernGuardat(p)).toBeNull();
  });
});

test.describe('two tabs of one notebook', () => {
  const dades = JSON.stringify({
    collites: [
      { id: 'c1', mod: 1, data: '2026-05-01', cultiu: 'tomaquet', quantitat: 1 },
      { id: 'c2', mod: 1, data: '2026-05-02', cultiu: 'pebrot', quantitat: 2 },
    ],
  });
  async function dues(obre: (o: object) => Promise<Page>, page: Page): Promise<[Page, Page]> {
    const a = await obre({ magatzem: { dades } });
    await a.evaluate(() => (globalThis as unknown as { __app: { alDia(): Promise<void> } }).__app.alDia());
    const b = await obre({ pagina: await page.context().newPage(), magatzem: { dades } });
    return [a, b];
  }

  test('saves close together in both tabs both land, and each tab hears of the other', async ({ obre, page }) => {
    const [a, b] = await dues(obre, page);
    for (let i = 0; i < 5; i++) {
      await obreForm(a, 'collites', 'c1');
      await obreForm(b, 'collites', 'c2');
      await a.locator('#f-quantitat').fill(String(10 + i));
      await b.locator('#f-quantitat').fill(String(20 + i));
      await Promise.all([desa(a), desa(b)]);
      await expect(a.locator('#m-form')).toBeHidden();
      await expect(b.locator('#m-form')).toBeHidden();
      const g = await quadernGuardat(a) as Record<string, Reg[]>;
      const q = Object.fromEntries(g.collites!.map((c) => [c.id, c.quantitat]));
      expect(q).toEqual({ c1: 10 + i, c2: 20 + i });
      for (const p of [a, b]) {
        await expect.poll(async () => (await app(p)).collites!.map((c) => c.quantitat).sort()).toEqual([10 + i, 20 + i]);
      }
    }
    await novaCollita(a, '77');
    await expect.poll(async () => (await app(b)).collites!.some((c) => c.quantitat === 77)).toBe(true);
  });

  test('a form whose record changed in the other tab asks before saving over it', async ({ obre, page }) => {
    const [a, b] = await dues(obre, page);
    await obreForm(b, 'collites', 'c1');
    await obreForm(a, 'collites', 'c1');
    await a.locator('#f-quantitat').fill('5');
    await desa(a);
    await expect(toast(a)).toHaveText('Desat');
    await b.locator('#f-quantitat').fill('6');
    await desa(b);
    const q = "Aquest registre s'ha canviat en una altra finestra des que l'has obert. Vols desar-hi els teus canvis a sobre?";
    await respon(b, q, false);
    await expect(b.locator('#m-form')).toBeVisible();
    expect((await quadernGuardat(a) as Record<string, Reg[]>).collites!.find((c) => c.id === 'c1')!.quantitat).toBe(5);
    await desa(b);
    await respon(b, q, true);
    await expect(toast(b)).toHaveText('Desat');
    expect((await quadernGuardat(a) as Record<string, Reg[]>).collites!.find((c) => c.id === 'c1')!.quantitat).toBe(6);
    await expect.poll(async () => (await app(a)).collites!.find((c) => c.id === 'c1')!.quantitat).toBe(6);
  });

  for (const conserva of [false, true]) {
    test(`a form whose record was deleted in the other tab asks whether to keep it (${conserva ? 'kept' : 'left deleted'})`, async ({ obre, page }) => {
      const [a, b] = await dues(obre, page);
      await obreForm(b, 'collites', 'c2');
      await obreForm(a, 'collites', 'c2');
      await a.locator('#b-esborra').click();
      await respon(a, 'Vols esborrar aquest registre?', true);
      await expect(toast(a)).toHaveText('Esborrat. Desfés');
      await expect.poll(async () => (await app(b)).collites!.map((c) => c.id)).toEqual(['c1']);
      await b.locator('#f-quantitat').fill('9');
      await desa(b);
      await respon(b, "Aquest registre s'ha esborrat en una altra finestra. Vols conservar-lo amb els teus canvis?", conserva);
      await expect(b.locator('#m-form')).toBeHidden();
      const ids = (await quadernGuardat(a) as Record<string, Reg[]>).collites!.map((c) => c.id).sort();
      expect(ids).toEqual(conserva ? ['c1', 'c2'] : ['c1']);
      await expect.poll(async () => (await app(a)).collites!.map((c) => c.id).sort()).toEqual(ids);
    });
  }
});

// Without the records database a save lives in localStorage, which reaches the disk seconds later:
// Today says once that the notebook is not kept safely, and offers the backup.
test.describe('a browser without the records database', () => {
  const nota = "Aquest navegador no guarda el quadern de manera segura (potser és una finestra privada): el que desis es pot perdre si es tanca de cop. Desa'n una còpia sovint i guarda-la fora del navegador.";
  for (const [cas, treu] of [
    ['no IndexedDB at all', () => { Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }); }],
    ['a database that cannot be opened', () => { IDBFactory.prototype.open = function () { throw new DOMException('no', 'InvalidStateError'); }; }],
  ] as const) {
    test(`${cas}: Today says so once, with the backup button; the notebook is still saved`, async ({ obre, page }) => {
      await page.addInitScript(treu);
      const p = await obre({ magatzem: { dades: JSON.stringify({ finques: [{ id: 'f1', mod: 1, nom: 'Cal Ton' }] }) } });
      await expect(p.locator('#t-sense-bd')).toHaveCount(1);
      await expect(p.locator('#t-sense-bd p')).toHaveText(nota);
      await novaCollita(p, '4');
      await p.locator('#barra [data-vista="v-avui"]').click();
      await expect(p.locator('#t-sense-bd')).toHaveCount(1);
      expect(JSON.parse((await magatzem(p)).dades!).collites.map((c: Reg) => c.quantitat)).toEqual([4]);
      const baixada = p.waitForEvent('download');
      await p.locator('#t-sense-bd [data-fes="desaCopia"]').click();
      expect((await baixada).suggestedFilename()).toMatch(/\.json$/);
    });
  }

  test('with the database Today says nothing of it', async ({ obre }) => {
    const p = await obre();
    await p.evaluate(() => (globalThis as unknown as { __app: { alDia(): Promise<void> } }).__app.alDia());
    await expect(p.locator('#t-sense-bd')).toHaveCount(0);
  });
});

test('a forecast that no longer fits is dropped without a word', async ({ obre, page }) => {
  await page.addInitScript(() => {
    const escriu = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'temps') throw new DOMException('full', 'QuotaExceededError');
      escriu.call(this, k, v);
    };
  });
  // The day the forecast was recorded: what it paints is the same on any day the suite runs.
  const p = await obre({ ara: '2026-06-09T10:00:00', magatzem: { ajustos: JSON.stringify({ lloc: { nom: 'Huéscar', lat: 37.81, lon: -2.56 } }) } });
  await expect(p.locator('#t-reg .carregant')).toHaveCount(0);
  await expect(toast(p)).not.toHaveClass(/visible/);
  expect((await magatzem(p)).temps).toBeUndefined();
});

test('a text past its length is refused with a message, and long words wrap', async ({ obre }) => {
  const p = await obre();
  await obreForm(p, 'collites');
  await p.locator('#f-cultiu').selectOption('tomaquet');
  await p.locator('#f-quantitat').fill('3');
  await p.locator('#f-notes').fill('x'.repeat(5001));
  await desa(p);
  await expect(p.locator('#e-notes')).toHaveText('Com a molt 5000 caràcters.');
  await p.locator('#f-notes').fill('x'.repeat(5000));
  await desa(p);
  await expect(toast(p)).toHaveText('Desat');
  await obreForm(p, 'finques');
  await p.locator('#f-nom').fill('Cal'.repeat(67));
  await desa(p);
  await expect(p.locator('#e-nom')).toHaveText('Com a molt 200 caràcters.');
  // A name of 200 letters without a space wraps inside the screen.
  await p.locator('#f-nom').fill('Cal'.repeat(66) + 'XY');
  await desa(p);
  await expect(toast(p)).toHaveText('Desat');
  await p.locator('#barra [data-vista="v-finques"]').click();
  await expect(p.locator('#v-finques')).toContainText('CalCal');
  expect(await p.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});

test('settings kept in the database win over an older localStorage copy (a kill before it reached the disk)', async ({ obre }) => {
  const p = await obre({ magatzem: { ajustos: '{"zona":"interior"}' } });
  await magatzem(p);
  const abans = await p.evaluate(() => [localStorage.getItem('ajustos'), localStorage.getItem('ajustos.n')] as const);
  expect(abans[1]).not.toBeNull();
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await p.selectOption('#a-zona', 'muntanya');
  await magatzem(p);
  await p.evaluate(([a, n]) => {
    localStorage.setItem('ajustos', a!);
    localStorage.setItem('ajustos.n', n!);
  }, abans);
  await p.reload();
  await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
  expect(await p.evaluate(() => (globalThis as unknown as { __app: { AJ: { zona: string } } }).__app.AJ.zona)).toBe('muntanya');
  expect(JSON.parse((await magatzem(p)).ajustos!).zona).toBe('muntanya');
});

test.describe('a notebook past what localStorage holds', () => {
  test('50,000 records live in the database alone: the mirror gives way, start-up reads them, a save lands', async ({ obre, page }) => {
    test.setTimeout(90_000);
    const { quadern } = await import('../../bench/quadern.mjs');
    const q = quadern({ registres: 50_000 });
    const total = Object.values(q).reduce((n, l) => n + l.length, 0);
    // The real clock: the other tab's paint is read off the page's timeline, which a set clock empties.
    const p = await obre({ ara: null, magatzem: { ajustos: '{}' } });
    expect(await p.evaluate(async (t) => {
      const a = (globalThis as unknown as { __app: { desaTot(q: unknown): Promise<boolean>; alDia(): Promise<void> } }).__app;
      const ok = await a.desaTot(JSON.parse(t));
      await a.alDia();
      return ok;
    }, JSON.stringify(q))).toBe(true);
    // Only the settings and the mark stay in localStorage.
    const m = await magatzem(p);
    expect(m.dades).toBeUndefined();
    expect(JSON.parse(m['dades.n']!)).toMatchObject({ idb: true });
    await expect(toast(p)).not.toHaveClass(/visible/);

    // Another tab starts from the database alone, with the CPU four times slower, and Today paints in time.
    const b = await page.context().newPage();
    await b.addInitScript(() => { (window as unknown as { BS_PROVA: boolean }).BS_PROVA = true; });
    const cdp = await page.context().newCDPSession(b);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await b.goto(p.url());
    await b.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true, undefined, { timeout: 30_000 });
    const t = await b.evaluate(() => performance.getEntriesByName('bs-pintaAvui')[0]?.startTime ?? NaN);
    console.log(`50,000 records, 4x slower: Today painted at ${Math.round(t)} ms`);
    expect(t).toBeLessThan(6_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await b.evaluate(() => Object.values((globalThis as unknown as { __app: App }).__app.E).reduce((n, l) => n + (Array.isArray(l) ? l.length : 0), 0))).toBe(total);
    await novaCollita(b, '4321');
    const g = await quadernGuardat(b) as Record<string, Reg[]>;
    expect(g.collites!.filter((c) => c.quantitat === 4321)).toHaveLength(1);
    expect(Object.values(g).reduce((n, l) => n + (Array.isArray(l) ? l.length : 0), 0)).toBe(total + 1);

    // The sheets, the record book and a merge with another phone's copy of it work at this size too.
    const gran = await b.evaluate(async () => {
      type Exportacions = { textCsv(t: string, a: number): string | null; quadernHtml(a: number): string };
      type Gran = { E: Record<string, { data?: unknown }[]>; exportacions(): Promise<Exportacions> };
      const app = (globalThis as unknown as { __app: Gran }).__app;
      const ex = await app.exportacions();
      const sarpell = (globalThis as unknown as { SARPELL: { fusiona(a: unknown, b: unknown): { dades: Record<string, unknown[]>; nous: number } } }).SARPELL;
      const any = Number(String(app.E.collites!.find((c) => typeof c.data === 'string')!.data).slice(0, 4));
      const t0 = performance.now();
      const csv = ex.textCsv('collites', any);
      const llibre = ex.quadernHtml(any);
      const altre = JSON.parse(JSON.stringify(app.E)) as Record<string, unknown>;
      const f = sarpell.fusiona(app.E, altre);
      return {
        files: (csv ?? '').split('\r\n').length, llibre: llibre.includes('<table'), fusionats: Object.values(f.dades).reduce((n, l) => n + l.length, 0),
        nous: f.nous, ms: performance.now() - t0,
      };
    });
    console.log(`50,000 records: one year's sheet, the record book and a merge in ${Math.round(gran.ms)} ms`);
    expect(gran.files).toBeGreaterThan(2);
    expect(gran.llibre).toBe(true);
    expect([gran.fusionats, gran.nous]).toEqual([total + 1, 0]);
  });
});

test.describe('the room of the device', () => {
  for (const [nom, usat, text] of [
    ['a small share is told', 52_428_800, 'El quadern i les fotos fan servir 50 MB dels 1 GB que el dispositiu els deixa (5 %).'],
    ['from 80 % on it warns', 900_000_000, 'Queda poc espai: el quadern i les fotos ja fan servir el 84 % del que el dispositiu els deixa. Fes una còpia de seguretat i allibera espai.'],
  ] as const) {
    test(`the settings: ${nom}; keeping the stores is asked once records exist`, async ({ obre, page }) => {
      await page.addInitScript((u) => {
        const w = window as unknown as { __persist: number };
        w.__persist = 0;
        Object.defineProperty(navigator, 'storage', {
          configurable: true,
          value: {
            estimate: () => Promise.resolve({ usage: u, quota: 1_073_741_824 }),
            persisted: () => Promise.resolve(false),
            persist: () => { w.__persist++; return Promise.resolve(true); },
          },
        });
      }, usat);
      const p = await obre();
      await p.locator('[data-vista="v-ajustos"]').first().click();
      await expect(p.locator('#a-espai')).toHaveText(text);
      await p.locator('#barra [data-vista="v-avui"]').click();
      expect(await p.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(0);
      await novaCollita(p, '1');
      await novaCollita(p, '2');
      expect(await p.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(1);
    });
  }

  test('without the storage API the line stays hidden and saves still land', async ({ obre, page }) => {
    await page.addInitScript(() => { Object.defineProperty(navigator, 'storage', { configurable: true, value: undefined }); });
    const p = await obre();
    await novaCollita(p, '3');
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await expect(p.locator('#a-espai')).toBeHidden();
  });
});

test('with localStorage full, the mirror gives way to the settings and the notebook is read from the database', async ({ obre }) => {
  const collites = Array.from({ length: 2000 }, (_, i) => ({ id: `c${i}`, mod: 1, data: '2026-05-01', cultiu: 'tomaquet', quantitat: i, notes: 'n'.repeat(200) }));
  const p = await obre({ magatzem: { dades: JSON.stringify({ collites }) } });
  await magatzem(p);
  // Something else of the origin fills what is left of localStorage.
  await p.evaluate(() => {
    const tros = 'z'.repeat(65_536);
    for (let i = 0; ; i++) {
      try { localStorage.setItem(`ple${i}`, tros); } catch { break; }
    }
    let s = '';
    for (const pas of [4096, 256, 16, 1]) {
      for (;;) {
        try { localStorage.setItem('ple-resta', s + 'z'.repeat(pas)); s += 'z'.repeat(pas); } catch { break; }
      }
    }
  });
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await p.selectOption('#a-cultiu', 'tomaquet');
  const m = await magatzem(p);
  expect(JSON.parse(m.ajustos!).cultiuReg).toBe('tomaquet');
  expect(m.dades === undefined, 'the mirror gave way').toBe(true);
  expect(JSON.parse(m['dades.n']!)).toMatchObject({ idb: true });
  await expect(toast(p)).not.toHaveClass(/visible/);
  await p.reload();
  await p.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
  expect((await app(p)).collites).toHaveLength(2000);
  await novaCollita(p, '5');
  expect((await quadernGuardat(p) as Record<string, Reg[]>).collites).toHaveLength(2001);
});
