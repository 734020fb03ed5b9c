// What the page loads: the pest catalogue failing in each way leaves the app open with empty pest
// tables, and the page as it ships opens no door for tests.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';

const ARA = new Date('2026-05-12T09:00:00+02:00');

// The catalogue's file, at whatever folder the page takes it from. The last two cases reach the
// catalogue through the global it publishes, so they hold however the page loads it.
const ES_CATALEG = (url: URL) => /(^|\/)fitos\.js$/.test(url.pathname);

type Falla = { cas: string; prepara: (p: Page) => Promise<unknown>; error?: RegExp };
const FALLES: Falla[] = [
  { cas: 'absent (the request answers 404)', prepara: (p) => p.route(ES_CATALEG, (r: Route) => r.fulfill({ status: 404, body: 'Not found' })) },
  {
    cas: 'throwing as it loads',
    prepara: (p) => p.route(ES_CATALEG, (r: Route) => r.fulfill({ contentType: 'text/javascript', body: "throw new Error('catàleg trencat');" })),
    error: /catàleg trencat/,
  },
  {
    cas: 'failing to publish itself',
    prepara: (p) => p.addInitScript(() => {
      Object.defineProperty(globalThis, 'FITOS', { configurable: true, get: () => undefined });
    }),
    error: /FITOS/,
  },
  {
    cas: 'publishing something that is not a catalogue',
    prepara: (p) => p.addInitScript(() => {
      Object.defineProperty(globalThis, 'FITOS', { configurable: true, get: () => ({ MA: 'x', PLAGUES: 7, TIPUS: [] }), set: () => undefined });
    }),
  },
];

test.describe('the pest catalogue failing', () => {
  test.use({ errorsPermesos: true });

  for (const f of FALLES) {
    test(`${f.cas}: Today and the treatment form work with empty tables`, async ({ page, obre }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await f.prepara(page);
      const p = await obre({ ara: ARA });
      // Today paints: what is due this month, the moon and the month's figures.
      await expect(p.locator('#toca-avui')).not.toBeEmpty();
      await expect(p.locator('#t-lluna')).not.toBeEmpty();
      await expect(p.locator('#mes-resum .xifra')).toHaveCount(3);

      await p.locator('#barra button[data-vista="v-registre"]').click();
      await p.locator('#reg-tipus [data-tipus="tractaments"]').click();
      await p.locator('#b-afegeix').click();
      await expect(p.locator('#m-form')).toBeVisible();
      // No pests to suggest, and the substance picker offers only "(una altra)".
      await expect(p.locator('#f-plaga')).not.toHaveAttribute('list');
      await p.locator('#f-producte').fill('Sofre mullable');
      await p.locator('#b-desa').click();
      await expect(p.locator('#m-form')).toBeHidden();
      await expect(p.locator('#registres .fila-reg')).toHaveCount(1);

      expect(errors.filter((e) => !(f.error && f.error.test(e))), 'errors of the app itself').toEqual([]);
      if (f.error) expect(errors.some((e) => f.error!.test(e)), 'the catalogue did throw').toBe(true);
    });
  }
});

test('the page as it ships has no test opener, and the app still starts', async ({ page, servidor }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${servidor.url}/index.html`);
  await page.waitForFunction(() => (globalThis as { __llest?: unknown }).__llest === true);
  await expect(page.locator('#toca-avui')).not.toBeEmpty();
  expect(await page.evaluate(() => ['__app', '__faltenT'].filter((k) => k in globalThis))).toEqual([]);
  expect(errors).toEqual([]);
});

// The parts only some visits need are files of their own: none is asked for while Today opens and
// the start-up paints the other views behind it, each is asked for as the farmer first reaches it,
// and each is in the offline cache's list.
test.describe('the parts loaded on first use', () => {
  const MAGATZEM = {
    dades: JSON.stringify({
      finques: [{ id: 'f1', mod: 1, nom: 'Clos' }],
      collites: [{ id: 'c1', mod: 1, data: '2026-04-20', finca: 'f1', cultiu: 'tomaquet', quantitat: 120, unitat: 'kg', preu: 1.2 }],
    }),
    ajustos: JSON.stringify({ titular: { nom: 'Anna', nif: '1' } }),
  };
  const PRIMER_US: [string, string, (p: Page) => Promise<unknown>][] = [
    ['calendari', 'the calendar', async (p) => {
      await p.locator('#barra [data-vista="v-calendari"]').click();
      await expect(p.locator('#cal-graella .cel').first()).toBeAttached();
    }],
    ['copia', 'the backup card', async (p) => {
      await p.locator('[data-vista="v-ajustos"]').first().click();
      await expect(p.locator('#copia-avis')).toHaveText(/^Encara no has fet cap còpia de seguretat\. El fitxer portarà 2 registres\.$/);
    }],
    ['llotja', 'the market prices', async (p) => {
      await p.locator('#barra [data-vista="v-comptes"]').click();
      await expect(p.locator('#v-comptes [data-fes="cercaLlotja"]').first()).toBeVisible();
    }],
    ['exporta', 'the sheets', async (p) => {
      await p.locator('#barra [data-vista="v-comptes"]').click();
      const [dl] = await Promise.all([p.waitForEvent('download'), p.locator('[data-fes="exportaCsv"][data-tipus="collites"]').click()]);
      expect(dl.suggestedFilename()).toMatch(/^sarpell-collites-.*\.csv$/);
    }],
    ['anys', 'the yearly production', async (p) => {
      await p.locator('#barra [data-vista="v-finques"]').click();
      await p.locator('[data-fes="anysFinca"][data-id="f1"]').click();
      await expect(p.locator('#m-panell')).toBeVisible();
      await expect(p.locator('#panell-caixa')).toContainText('Clos');
    }],
  ];

  test('none loads with Today; each loads as first reached and is kept by the offline cache', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: MAGATZEM });
    const demanats: string[] = [];
    p.on('request', (r) => demanats.push(new URL(r.url()).pathname.split('/').pop()!));
    // The start-up paints the other views after Today's first frame, the holding card last.
    await expect(p.locator('#a-titular .llista-reg')).toBeAttached();
    const sw = readFileSync(new URL('../../dist/sw.js', import.meta.url), 'utf8');
    for (const [nom, que, usa] of PRIMER_US) {
      expect(demanats, `${que} before it is used`).not.toContain(`${nom}.js`);
      expect(sw, `${nom}.js in the offline cache's list`).toContain(`"${nom}.js"`);
      await usa(p);
      expect(demanats, `${que} once used`).toContain(`${nom}.js`);
    }
  });

  // An action (the sheet's button) and a painter (the calendar's view) whose part cannot be fetched.
  const FALLADES: [string, (p: Page) => Promise<unknown>, (p: Page) => Promise<unknown>][] = [
    ['exporta', async (p) => {
      await p.locator('#barra [data-vista="v-comptes"]').click();
      await p.locator('[data-fes="exportaCsv"][data-tipus="collites"]').click();
    }, async (p) => {
      const boto = p.locator('[data-fes="exportaCsv"][data-tipus="collites"]');
      await expect(boto).toBeEnabled();
      const [dl] = await Promise.all([p.waitForEvent('download'), boto.click()]);
      expect(dl.suggestedFilename()).toMatch(/^sarpell-collites-.*\.csv$/);
    }],
    ['calendari', (p) => p.locator('#barra [data-vista="v-calendari"]').click(), async (p) => {
      await expect(p.locator('#cal-graella')).toBeEmpty();
      await p.locator('#barra [data-vista="v-avui"]').click();
      await p.locator('#barra [data-vista="v-calendari"]').click();
      await expect(p.locator('#cal-graella .cel').first()).toBeAttached();
    }],
  ];
  for (const [nom, usa, torna] of FALLADES) {
    test(`${nom}.js that cannot load: a message in Catalan, and the next try loads it`, async ({ page, obre }) => {
      let talla = true;
      await page.route(new RegExp(`/${nom}\\.js$`), (r) => (talla ? r.abort('internetdisconnected') : r.continue()));
      const p = await obre({ ara: ARA, magatzem: MAGATZEM });
      await usa(p);
      await expect(p.locator('#avis')).toHaveText("No s'ha pogut obrir aquesta part de l'app. Torna-ho a provar amb connexió.");
      talla = false;
      await torna(p);
    });
  }
});
