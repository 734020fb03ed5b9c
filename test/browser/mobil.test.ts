// Screens that stay on the phone: a farm name of the form's full 200 characters and the largest
// amounts the forms take leave no screen wider than 390 px; bigger amounts are refused; the yearly
// production table fits its card or scrolls inside it; "Aujourd'hui" never breaks at its apostrophe;
// the toast never covers a form's buttons.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');
const ARA = '2026-06-10T10:00:00';
/**
 * The phrase has 46 characters, so five copies make 230 and the cut leaves exactly 200.
 */
const NOM = 'Finca de la Vall del Riu i les Feixes de Dalt '.repeat(5).slice(0, 200);
/**
 * Seven letters 29 times make 203, cut to 200. With no space in it the name offers no natural
 * place to wrap, which is the harder case for a narrow card.
 */
const NOM_SENSE_ESPAIS = 'CalPere'.repeat(29).slice(0, 200);
const VISTES = ['v-avui', 'v-calendari', 'v-registre', 'v-finques', 'v-fitos', 'v-comptes', 'v-ajustos'];

/**
 * The harvest pairs the largest quantity with the largest price, a product of nearly 10^15 €, so a
 * total can be far longer than any amount typed. Seven past years give the yearly table its rows,
 * and the other dated records fall in the year of ARA.
 */
function quadern() {
  const f1 = { id: 'f1', mod: 1, nom: NOM, cultiu: 'vinya', ha: 99_999_999 };
  const f2 = { id: 'f2', mod: 1, nom: NOM_SENSE_ESPAIS };
  const any = 2026;
  return JSON.stringify({
    finques: [f1, f2],
    plantacions: [{ id: 'pl1', mod: 1, data: `${any}-04-01`, finca: 'f1', cultiu: 'tomaquet' }],
    collites: [{ id: 'c1', mod: 1, data: `${any}-06-01`, finca: 'f1', cultiu: 'tomaquet', quantitat: 99_999_999, unitat: 'kg', preu: 9_999_999.99 }],
    despeses: [{ id: 'd1', mod: 1, data: `${any}-06-02`, finca: 'f2', concepte: NOM, import: 9_999_999.99, cat: 'adobs' }],
    ingressos: [{ id: 'i1', mod: 1, data: `${any}-06-03`, finca: 'f1', concepte: NOM_SENSE_ESPAIS, import: 9_999_999.99 }],
    produccions: [2019, 2020, 2021, 2022, 2023, 2024, 2025].map((a, i) => ({ id: `pr${i}`, mod: 1, any: a, finca: 'f1', cultiu: 'vinya', quantitat: 99_999_999, unitat: 'kg', ingres: 9_999_999.99, despesa: 9_999_999.99 })),
    productes: [{ id: 'p1', mod: 1, nom: NOM, envas: 99_999_999, unitat: 'L', preu: 9_999_999.99, estoc: 99_999_999 }],
  });
}

/** The views (and the elements) that reach past the screen's right edge. */
const ampleDe = (p: Page) => p.evaluate(() => ({
  pagina: document.documentElement.scrollWidth,
  fora: [...document.querySelectorAll<HTMLElement>('body *')]
    .filter((e) => e.getClientRects().length > 0 && e.getBoundingClientRect().right > innerWidth + 1 && !e.closest('.taula-caixa'))
    .slice(0, 5).map((e) => `${e.tagName}#${e.id}.${e.className}`),
}));

for (const idioma of ['ca', 'fr']) {
  test(`a 200-character farm name and the largest amounts keep every screen on a 390 px phone (${idioma})`, async ({ obre }) => {
    const p = await obre({ ara: ARA, idioma, magatzem: { dades: quadern() } });
    await p.setViewportSize({ width: 390, height: 844 });
    for (const v of VISTES) {
      // More than one control may lead to the same view; this takes the first that is shown at
      // this width.
      await p.locator(`[data-vista="${v}"]:visible`).first().click();
      await expect(p.locator(`#${v}`)).toBeVisible();
      if (v === 'v-registre') {
        // Every tab, with the farm filter on the long name.
        for (const t of ['collites', 'despeses', 'tractaments', 'ingressos']) {
          await p.locator(`#reg-tipus [data-tipus="${t}"]`).click();
          // The two measures complete each other: pagina is 390 only when the page doesn't scroll
          // sideways, and fora names elements that stick out even where a clipping parent keeps
          // the page from growing.
          expect(await ampleDe(p), `${v} ${t}`).toEqual({ pagina: 390, fora: [] });
        }
      }
      expect(await ampleDe(p), v).toEqual({ pagina: 390, fora: [] });
      await p.screenshot({ path: resolve(CAPTURES, `mobil-${v}-${idioma}.png`), fullPage: true });
    }
    // The farm's side panel with its yearly production: the table fits its card or scrolls inside it.
    await p.locator('#barra [data-vista="v-finques"]').click();
    await p.locator('#finques [data-fes=anysFinca]').first().click();
    await expect(p.locator('#m-panell')).toBeVisible();
    const taula = await p.evaluate(() => {
      const t = document.querySelector<HTMLElement>('#panell-cos table');
      if (!t) return null;
      const caixa = t.parentElement!;
      const desplaca = getComputedStyle(caixa).overflowX === 'auto' && caixa.scrollWidth > caixa.clientWidth;
      // Scrolling, it shows a shade at the edge that hides columns.
      const pista = getComputedStyle(caixa).backgroundImage.includes('gradient');
      // The table passes in one of two ways: its right edge lies within the box, give or take 1 px
      // for fractions, or the box scrolls and shows the gradient. Wider content without that hint
      // fails, and so does a panel with no table, since null doesn't equal the expected object.
      return { dins: t.getBoundingClientRect().right <= caixa.getBoundingClientRect().right + 1 || (desplaca && pista), pagina: document.documentElement.scrollWidth };
    });
    expect(taula).toEqual({ dins: true, pagina: 390 });
    await p.locator('#panell-cos .taula-caixa').scrollIntoViewIfNeeded();
    await p.screenshot({ path: resolve(CAPTURES, `mobil-panell-${idioma}.png`) });
  });
}

test('amounts above 9,999,999.99 € and quantities above 99,999,999 are refused with a message', async ({ obre }) => {
  const p = await obre({ ara: ARA });
  // Opens the form through the app's own object, without going first to the view that holds its
  // button, so one loop covers the different types.
  const obreForm = (tipus: string) => p.evaluate((t) => (globalThis as unknown as { __app: { obreForm(t: string): boolean } }).__app.obreForm(t), tipus);
  // Each row holds the form, the field, a value too large, one that fits and the message. 10000000
  // is the first whole euro past the limit of 9,999,999.99, and the long run of nines tries a
  // number beyond what a double holds exactly.
  for (const [tipus, camp, massa, prou, missatge] of [
    ['despeses', 'import', '99999999999999999999', '9999999,99', 'Ha de ser 9.999.999,99 o menys.'],
    ['despeses', 'import', '10000000', '9999999', 'Ha de ser 9.999.999,99 o menys.'],
    ['collites', 'quantitat', '100000000', '99999999', 'Ha de ser 99.999.999 o menys.'],
    ['productes', 'estoc', '100000000', '99999999', 'Ha de ser 99.999.999 o menys.'],
  ]) {
    await obreForm(tipus!);
    await p.locator(`#f-${camp}`).fill(massa!);
    await p.locator('#b-desa').click();
    await expect(p.locator(`#e-${camp}`)).toHaveText(missatge!);
    await expect(p.locator('#m-form')).toBeVisible();
    await p.locator(`#f-${camp}`).fill(prou!);
    // The message has to go as soon as the field reports a change to a value in range, without
    // another save.
    await p.locator(`#f-${camp}`).dispatchEvent('change');
    await expect(p.locator(`#e-${camp}`)).toHaveText('');
    await p.locator('#m-form .b-secundari[data-fes=tancaForm]').click();
    // Leaving a form with something typed in it may bring up a question. isVisible answers at
    // once, without waiting, so the answer is given only when the question is already up. The form
    // must be gone before the next round opens another.
    const si = p.locator('#m-pregunta:not([hidden]) #pregunta-si');
    if (await si.isVisible()) await si.click();
    await expect(p.locator('#m-form')).toBeHidden();
  }
});

test('"Aujourd\'hui" never breaks at its apostrophe', async ({ obre }) => {
  const p = await obre({ ara: ARA, idioma: 'fr', magatzem: { ajustos: JSON.stringify({ lloc: { nom: 'Tremp', lat: 42.167, lon: 0.895 } }) } });
  await p.setViewportSize({ width: 390, height: 844 });
  // The measuring below reads the page once, so the label has to be there first.
  await expect(p.locator('.reg-dia.avui .reg-etiqueta')).toHaveText("Aujourd'hui");
  for (const [v, ample] of [["v-avui", 390], ["v-avui", 360], ["v-calendari", 390]] as const) {
    await p.setViewportSize({ width: ample, height: 844 });
    await p.locator(`#barra [data-vista="${v}"]`).click();
    const trencats = await p.evaluate(() => {
      const r: string[] = [];
      // The word as shown, whatever nodes it is made of: its characters' lines.
      for (const el of document.querySelectorAll<HTMLElement>('.vista.activa *, #barra *')) {
        // Keeps only rendered elements whose whole text is the word, with either apostrophe. One
        // that wraps an element other than wbr is passed over, because the inner element is met on
        // its own in the same loop.
        if (!/^Aujourd['’]hui$/.test(el.textContent ?? '') || el.getClientRects().length === 0 || (el.children.length > 0 && el.querySelector('*:not(wbr)') !== null)) continue;
        const rang = document.createRange();
        rang.selectNodeContents(el);
        // A range gives rectangles for its text line by line. Empty ones are dropped and the tops
        // rounded, so pieces at 100.2 and 100.4 count as one line, while 100 and 118 make two and
        // report a break.
        const linies = new Set([...rang.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top)));
        if (linies.size > 1) r.push(el.className);
      }
      return r;
    });
    expect(trencats, `${v} ${ample}`).toEqual([]);
    await p.screenshot({ path: resolve(CAPTURES, `mobil-aujourdhui-${v}-${ample}.png`) });
  }
});

test('the toast never covers the buttons of an open form', async ({ obre }) => {
  const p = await obre({ ara: ARA });
  await p.setViewportSize({ width: 390, height: 844 });
  await p.locator('#barra [data-vista="v-registre"]').click();
  for (const [tipus, camp] of [['despeses', 'import'], ['tractaments', 'producte'], ['collites', 'quantitat']]) {
    await p.locator(`#reg-tipus [data-tipus="${tipus}"]`).click();
    await p.locator('#v-registre #b-afegeix').click();
    if (tipus === 'collites') await p.locator('#f-cultiu').selectOption('tomaquet');
    await p.locator(`#f-${camp}`).fill('12');
    await p.locator('#b-desa').click();
    await expect(p.locator('#avis')).toHaveText('Desat');
    // Straight into the next one while "Desat" still shows.
    await p.locator('#v-registre #b-afegeix').click();
    await expect(p.locator('#m-form')).toBeVisible();
    // Without the toast still showing, the overlap check below would pass with nothing to test.
    await expect(p.locator('#avis')).toHaveClass(/visible/);
    const tapats = await p.evaluate(async () => {
      // Positions are read after 300 ms, so that a form or toast still moving is not measured
      // halfway.
      await new Promise((ok) => setTimeout(ok, 300));
      const a = document.getElementById('avis')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('#m-form button, #m-form input, #m-form select, #m-form textarea')].filter((b) => {
        const r = b.getBoundingClientRect();
        // Two boxes overlap only when they cross on both axes, and the strict signs let edges
        // touch. Controls of zero width take no room on screen and don't count.
        return r.width > 0 && r.left < a.right && r.right > a.left && r.top < a.bottom && r.bottom > a.top;
      }).map((b) => b.id || b.textContent);
    });
    expect(tapats, tipus).toEqual([]);
    await p.screenshot({ path: resolve(CAPTURES, `mobil-toast-form-${tipus}.png`) });
    await p.locator('#m-form .b-secundari[data-fes=tancaForm]').click();
  }
});
