// What the page loads: the pest catalogue failing in each way leaves the app open with empty pest
// tables, and the page as it ships opens no door for tests.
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
