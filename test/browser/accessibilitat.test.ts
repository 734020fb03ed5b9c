// Every view and every layer of a lived-in notebook, in Catalan and in French, checked by axe: no
// serious or critical violation anywhere a farmer can get to.
import type { Page } from '@playwright/test';
import { test, expect, axe } from './fixtures';
import { quadern, ajustos } from '../../bench/quadern.mjs';

const DADES = JSON.stringify(quadern({ registres: 300, anys: 2, fins: '2026-06-10' }));
const AJUSTOS = JSON.stringify(ajustos());
const VISTES = ['v-avui', 'v-calendari', 'v-finques', 'v-fitos', 'v-registre', 'v-comptes', 'v-ajustos'];
const FORMS = ['finques', 'plantacions', 'collites', 'despeses', 'tractaments', 'ingressos', 'productes', 'equips', 'recordatoris', 'titular'];

type App = { E: Record<string, { id: string }[]>; obreForm(t: string, id?: string): boolean };
const obreForm = (p: Page, tipus: string) => p.evaluate((t) => {
  const app = (globalThis as unknown as { __app: App }).__app;
  return app.obreForm(t, app.E[t]?.[0]?.id);
}, tipus);

for (const idioma of ['ca', 'fr']) {
  test(`${idioma}: every view and layer passes the accessibility check`, async ({ obre }) => {
    test.setTimeout(60_000);
    const p = await obre({ idioma, ara: '2026-06-10T10:00:00', magatzem: { dades: DADES, ajustos: AJUSTOS } });
    const faltes: Record<string, unknown> = {};
    const mira = async (on: string) => {
      const v = await axe(p);
      if (v.length) faltes[on] = v;
    };
    for (const vista of VISTES) {
      const boto = vista === 'v-ajustos' ? p.locator('#cap [data-vista="v-ajustos"]') : p.locator(`#barra [data-vista="${vista}"]`);
      await boto.click();
      await expect(p.locator(`#${vista}`)).toBeVisible();
      await mira(vista);
    }
    for (const tipus of FORMS) {
      if (!(await obreForm(p, tipus))) continue;
      await expect(p.locator('#m-form')).toBeVisible();
      await mira(`form ${tipus}`);
      // A change, then closing: the unsaved-changes question is a layer of its own.
      const camp = p.locator('#form-camps input[type=text]:visible').first();
      if (await camp.count()) {
        await camp.fill('Prova');
        await p.keyboard.press('Escape');
        await expect(p.locator('#m-pregunta')).toBeVisible();
        await mira(`question ${tipus}`);
        await p.locator('#m-pregunta .b-perill').click();
      } else {
        await p.keyboard.press('Escape');
      }
      await expect(p.locator('#m-form')).toBeHidden();
    }
    await p.locator('#barra [data-vista="v-avui"]').click();
    await p.locator('[data-fes="obreLloc"]').first().click();
    await expect(p.locator('#m-lloc')).toBeVisible();
    await mira('place chooser');
    expect(faltes).toEqual({});
  });
}

// Rows of segment buttons on a phone: every button whole inside the screen, none hidden past an edge.
for (const idioma of ['ca', 'fr']) {
  test(`${idioma}: every segment button of the calendar, pests and records fits a 390 px screen`, async ({ obre }) => {
    const p = await obre({ idioma });
    const fora: string[] = [];
    for (const [vista, fila] of [['v-calendari', '#cal-grup'], ['v-fitos', '#fito-mode'], ['v-registre', '#reg-tipus']] as const) {
      await p.locator(`#barra [data-vista="${vista}"]`).click();
      await expect(p.locator(fila)).toBeVisible();
      fora.push(...await p.locator(`${fila} .seg`).evaluateAll((els) => els
        .filter((e) => { const r = e.getBoundingClientRect(); return r.left < 0 || r.right > innerWidth || e.scrollWidth > e.clientWidth + 1; })
        .map((e) => e.textContent?.trim() ?? '')));
    }
    expect(fora).toEqual([]);
  });
}

// No view of a lived-in notebook makes a phone's page scroll sideways: wide tables scroll inside their box.
test('no view is wider than a 390 px screen', async ({ obre }) => {
  const p = await obre({ ara: '2026-06-10T10:00:00', magatzem: { dades: DADES, ajustos: AJUSTOS } });
  const amples: string[] = [];
  for (const vista of VISTES) {
    const boto = vista === 'v-ajustos' ? p.locator('#cap [data-vista="v-ajustos"]') : p.locator(`#barra [data-vista="${vista}"]`);
    await boto.click();
    await expect(p.locator(`#${vista}`)).toBeVisible();
    if (await p.evaluate(() => document.documentElement.scrollWidth > innerWidth)) amples.push(vista);
  }
  expect(amples).toEqual([]);
});
