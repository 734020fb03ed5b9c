// Numbers and dates as a farmer types and reads them in the record form, in four languages: what is
// stored for each typed text, the echo under money and quantity fields, the day in words, and the
// stored values the form must save again unchanged.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect, axe, faltenT, quadernDesat } from './fixtures';

const NNBSP = '\u202F';
const NBSP = '\u00A0';
const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');

type Camp = 'ingres' | 'collita' | 'ha' | 'lat' | 'lon' | 'preu';
// Each field: the form it is in, the button that opens it, the control, what else the form needs.
const CAMPS: Record<Camp, { tipus: string; control: string; minims: Record<string, string> }> = {
  ingres: { tipus: 'ingressos', control: 'import', minims: {} },
  collita: { tipus: 'collites', control: 'quantitat', minims: { cultiu: 'tomaquet' } },
  preu: { tipus: 'collites', control: 'preu', minims: { cultiu: 'tomaquet', quantitat: '3' } },
  ha: { tipus: 'finques', control: 'ha', minims: { nom: 'Cal Pere' } },
  lat: { tipus: 'finques', control: 'lat', minims: { nom: 'Cal Pere' } },
  lon: { tipus: 'finques', control: 'lon', minims: { nom: 'Cal Pere' } },
};

/** Opens a new record's form through the app's own buttons, as a farmer does. */
async function obreNou(p: Page, tipus: string) {
  if (tipus === 'finques') {
    await p.locator('.barra [data-vista="v-finques"], [data-vista="v-finques"]').first().click();
    await p.locator('#v-finques [data-fes="novaFinca"]').click();
  } else {
    await p.locator('[data-vista="v-registre"]').first().click();
    await p.locator(`#reg-tipus [data-tipus="${tipus}"]`).click();
    await p.locator('#b-afegeix').click();
  }
  await expect(p.locator('#m-form')).toBeVisible();
}

async function omple(p: Page, valors: Record<string, string>) {
  for (const [camp, v] of Object.entries(valors)) {
    const el = p.locator(`#f-${camp}`);
    if (await el.evaluate((e) => e.tagName === 'SELECT')) await el.selectOption(v);
    else await el.fill(v);
  }
}

const desa = (p: Page) => p.locator('#b-desa').click();

test.describe('a typed number is stored as the app read it in its language', () => {
  // [language, field, typed text, stored number, or the message under the field when refused]
  const CASOS: [string, Camp, string, number | '' | string][] = [
    ['ca', 'ingres', '1.250', 1250],
    ['ca', 'ingres', '1.250,5', 1250.5],
    ['es', 'ingres', '12,5', 12.5],
    ['fr', 'ingres', '12.5', 12.5],
    ['ca', 'collita', '0,75', 0.75],
    ['es', 'collita', '0.750', 0.75],
    ['fr', 'ingres', `1${NNBSP}250,5`, 1250.5],
    ['en', 'ingres', '1,250', 1250],
    ['en', 'collita', '3,75', 3.75],
    ['ca', 'ha', '1.250', 1250],
    ['ca', 'ha', '', ''],
    ['ca', 'ingres', '', 'Omple aquest camp.'],
    ['ca', 'ingres', '1.2.3', 'Escriu un número, com ara 1250 o 12,5.'],
    ['en', 'collita', '1.2.3', 'Enter a number, such as 1250 or 12.5.'],
    ['ca', 'ha', '-3', 'No pot ser negatiu.'],
    ['ca', 'lon', '-3,2', -3.2],
    ['ca', 'lat', '41.38879', 41.38879],
    ['ca', 'preu', '1.125', 'Escriu 1125 o 1,125.'],
    ['en', 'preu', '1,125', 'Enter 1125 or 1.125.'],
    ['ca', 'preu', '1,125', 1.125],
  ];
  for (const [idioma, camp, text, esperat] of CASOS) {
    const refusat = typeof esperat === 'string' && esperat !== '';
    test(`${idioma}: "${text}" in ${camp} ${refusat ? `is refused with "${esperat}"` : `is stored as ${JSON.stringify(esperat)}`}`, async ({ obre }) => {
      const c = CAMPS[camp];
      const p = await obre({ idioma });
      await obreNou(p, c.tipus);
      await omple(p, c.minims);
      const el = p.locator(`#f-${c.control}`);
      await el.click();
      await el.pressSequentially(text);
      await desa(p);
      if (refusat) {
        await expect(p.locator(`#e-${c.control}`)).toHaveText(esperat);
        await expect(el).toHaveAttribute('aria-invalid', 'true');
        await expect(el).toHaveValue(text);
        await expect(p.locator('#m-form')).toBeVisible();
        expect((await quadernDesat(p))[c.tipus] ?? []).toEqual([]);
      } else {
        await expect(p.locator('#m-form')).toBeHidden();
        const [r] = (await quadernDesat(p))[c.tipus]!;
        expect(r![c.control]).toBe(esperat);
      }
    });
  }
});

test.describe('a farm opened and saved unchanged keeps every digit of its numbers', () => {
  const finca = { id: 'f1', mod: 1, nom: 'Mas Roig', lat: 41.3887891, lon: -0.0123456, ha: 2.555 };
  for (const [idioma, lat, lon] of [['ca', '41,3887891', '-0,0123456'], ['en', '41.3887891', '-0.0123456']] as const) {
    test(`${idioma}: 41.3887891 shows as ${lat} and is saved as 41.3887891`, async ({ obre }) => {
      const p = await obre({ idioma, magatzem: { dades: JSON.stringify({ finques: [finca] }) } });
      await p.locator('[data-vista="v-finques"]').first().click();
      await p.locator('#v-finques [data-fes="editaFinca"][data-id="f1"]').click();
      await expect(p.locator('#f-lat')).toHaveValue(lat);
      await expect(p.locator('#f-lon')).toHaveValue(lon);
      await desa(p);
      await expect(p.locator('#m-form')).toBeHidden();
      const [r] = (await quadernDesat(p)).finques!;
      expect(r!.lat === 41.3887891 && r!.lon === -0.0123456 && r!.ha === 2.555, JSON.stringify(r)).toBe(true);
    });
  }
});

test.describe('the echo under a money or quantity field', () => {
  for (const [idioma, text, eco] of [
    ['ca', '1.250', `= 1.250,00${NBSP}€`],
    ['es', '1.250', `= 1250,00${NBSP}€`],
    ['fr', '1.250', `= 1${NNBSP}250,00${NBSP}€`],
    ['en', '1,250', '= €1,250.00'],
  ] as const) {
    test(`${idioma}: "${text}" echoes "${eco}" as it is typed`, async ({ obre }) => {
      const p = await obre({ idioma });
      await obreNou(p, 'ingressos');
      const el = p.locator('#f-import');
      const linia = p.locator('#x-import');
      await expect(linia).toBeHidden();
      await el.pressSequentially(text);
      await expect(linia).toHaveText(eco, { useInnerText: false });
      expect((await el.getAttribute('aria-describedby'))?.split(' ')).toContain('x-import');
      await el.fill('');
      await expect(linia).toBeHidden();
    });
  }

  test('a quantity echoes its unit, follows a change of unit, and a refusal shows instead', async ({ obre }) => {
    const p = await obre();
    await obreNou(p, 'collites');
    const linia = p.locator('#x-quantitat');
    await p.locator('#f-quantitat').pressSequentially('12,5');
    await expect(linia).toHaveText(`= 12,50${NBSP}kg`);
    await p.locator('#f-unitat').selectOption('caixes');
    await expect(linia).toHaveText(`= 12,50${NBSP}caixes`);
    await p.locator('#f-quantitat').fill('1.2.3');
    await expect(linia).toHaveText('Escriu un número, com ara 1250 o 12,5.');
    await expect(linia).toHaveClass(/refus/);
    // The price per unit echoes every decimal it takes.
    await p.locator('#f-preu').pressSequentially('0,85');
    await expect(p.locator('#x-preu')).toHaveText(`= 0,850${NBSP}€`);
  });
});

test.describe('a money field with more decimals than it takes', () => {
  for (const [idioma, text, refus] of [
    ['ca', '12,345', 'Com a molt 2 decimals.'],
    ['fr', '12,345', '2 décimales au maximum.'],
    ['en', '12.345', 'At most 2 decimal places.'],
  ] as const) {
    test(`${idioma}: "${text}" shows under the field the refusal "Desa" then gives`, async ({ obre }) => {
      const p = await obre({ idioma });
      await obreNou(p, 'ingressos');
      const linia = p.locator('#x-import');
      await p.locator('#f-import').pressSequentially(text);
      await expect(linia).toHaveText(refus);
      await expect(linia).toHaveClass(/refus/);
      await desa(p);
      await expect(p.locator('#e-import')).toHaveText(refus);
      await expect(p.locator('#m-form')).toBeVisible();
      // Fixed to two decimals, the echo is back.
      await p.locator('#f-import').fill(text.slice(0, -1));
      await expect(linia).toHaveText(idioma === 'en' ? '= €12.34' : `= 12,34${NBSP}€`, { useInnerText: false });
    });
  }
});

test.describe('a date shows the chosen day in words in the app language', () => {
  const ARA = new Date('2026-12-24T10:00:00+01:00');
  for (const [idioma, avui, cap] of [
    // Each language's own long form, as Intl writes it (Catalan contracts "de el" before a year).
    ['ca', 'dijous, 24 de desembre del 2026', 'divendres, 1 de gener del 2027'],
    ['es', 'jueves, 24 de diciembre de 2026', 'viernes, 1 de enero de 2027'],
    ['fr', 'jeudi 24 décembre 2026', 'vendredi 1er janvier 2027'],
    ['en', 'Thursday, 24 December 2026', 'Friday, 1 January 2027'],
  ] as const) {
    test(`${idioma}: "${avui}", then "${cap}"`, async ({ obre }) => {
      const p = await obre({ idioma, ara: ARA });
      await obreNou(p, 'collites');
      const linia = p.locator('#w-data');
      await expect(linia).toHaveText(avui);
      await p.locator('#f-data').fill('2027-01-01');
      await expect(linia).toHaveText(cap);
      expect((await p.locator('#f-data').getAttribute('aria-describedby'))?.split(' ')).toContain('w-data');
      expect(await faltenT(p)).toEqual([]);
    });
  }
});

test('every refused field has the same red outline, focused or not', async ({ obre }) => {
  const p = await obre();
  await obreNou(p, 'collites');
  await desa(p);
  const vora = (id: string) => p.locator(id).evaluate((e) => getComputedStyle(e).borderTopColor);
  await expect(p.locator('#f-cultiu')).toBeFocused();
  await expect(p.locator('#f-quantitat')).toHaveAttribute('aria-invalid', 'true');
  const vermell = 'rgb(179, 38, 30)';
  expect([await vora('#f-cultiu'), await vora('#f-quantitat')]).toEqual([vermell, vermell]);
  await p.locator('#f-quantitat').focus();
  expect(await vora('#f-quantitat')).toBe(vermell);
  // The other crop without a name is marked the same way.
  await omple(p, { cultiu: '_altre', quantitat: '3' });
  await desa(p);
  await expect(p.locator('#f-cultiuAltre')).toHaveAttribute('aria-invalid', 'true');
  expect(await vora('#f-cultiuAltre')).toBe(vermell);
  await p.locator('#f-cultiuAltre').pressSequentially('Nyora');
  await expect(p.locator('#f-cultiuAltre')).not.toHaveAttribute('aria-invalid', 'true');
});

test.describe('hints are never cut on a phone', () => {
  for (const idioma of ['ca', 'fr'] as const) {
    test(`${idioma}: every hint of every form shows whole`, async ({ obre }) => {
      const p = await obre({ idioma });
      mkdirSync(CAPTURES, { recursive: true });
      for (const tipus of ['plantacions', 'collites', 'despeses', 'tractaments', 'productes', 'equips', 'finques']) {
        await p.evaluate((t) => (globalThis as unknown as { __app: { obreForm(t: string): boolean } }).__app.obreForm(t), tipus);
        await expect(p.locator('#m-form')).toBeVisible();
        const pistes = await p.locator('#form-camps .pista').evaluateAll((els) => els.map((e) => ({
          text: e.textContent, tallada: e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > window.innerWidth,
        })));
        expect(pistes.filter((x) => x.tallada), tipus).toEqual([]);
        expect(await p.locator('#form-camps [placeholder]:visible').count(), tipus).toBe(0);
        await p.locator('#form [data-fes="tancaForm"]').last().click();
      }
      await obreNou(p, 'collites');
      await omple(p, { cultiu: 'tomaquet' });
      await p.locator('#f-quantitat').pressSequentially('1.250');
      await p.locator('#f-preu').pressSequentially('1.125');
      await desa(p);
      await expect(p.locator('#e-preu')).toBeVisible();
      await p.screenshot({ path: resolve(CAPTURES, `collita-${idioma}.png`) });
      expect(await axe(p, { dins: '#m-form' })).toEqual([]);
      await p.locator('#form [data-fes="tancaForm"]').last().click();
      await p.locator('[data-vista="v-avui"]').first().click();
      await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string): boolean } }).__app.obreForm('plantacions'));
      await p.screenshot({ path: resolve(CAPTURES, `plantacio-${idioma}.png`) });
      expect(await axe(p, { dins: '#m-form' })).toEqual([]);
    });
  }
});

test.describe('stored data keep their meaning when a form saves them', () => {
  for (const [tipus, cat] of [['despeses', 'vells'], ['ingressos', 'loteria']] as const) {
    test(`an unknown ${tipus} category "${cat}" stays chosen and is saved unchanged`, async ({ obre }) => {
      const r = { id: 'r1', mod: 1, data: '2026-02-03', import: 50, cat };
      const p = await obre({ ara: new Date('2026-03-01T10:00:00+01:00'), magatzem: { dades: JSON.stringify({ [tipus]: [r] }) } });
      await p.locator('[data-vista="v-registre"]').first().click();
      await p.locator(`#reg-tipus [data-tipus="${tipus}"]`).click();
      await p.locator('[data-fes="editaRegistre"][data-id="r1"]').click();
      await expect(p.locator('#f-cat')).toHaveValue(cat);
      await desa(p);
      await expect(p.locator('#m-form')).toBeHidden();
      expect((await quadernDesat(p))[tipus]![0]).toMatchObject({ id: 'r1', cat, import: 50 });
    });
  }

  test('a record whose farm is gone shows no farm and keeps its farm id until another is picked', async ({ obre }) => {
    const dades = {
      finques: [{ id: 'f1', mod: 1, nom: 'Cal Pere' }],
      collites: [{ id: 'c1', mod: 1, data: '2026-02-03', cultiu: 'tomaquet', quantitat: 4, finca: 'f9' }],
    };
    const p = await obre({ ara: new Date('2026-03-01T10:00:00+01:00'), magatzem: { dades: JSON.stringify(dades) } });
    await p.locator('[data-vista="v-registre"]').first().click();
    await p.locator('[data-fes="editaRegistre"][data-id="c1"]').click();
    await expect(p.locator('#f-finca option:checked')).toHaveText('(cap)');
    await expect(p.locator('#f-finca option')).toHaveText(['(cap)', 'Cal Pere']);
    await desa(p);
    await expect(p.locator('#m-form')).toBeHidden();
    expect((await quadernDesat(p)).collites![0]).toMatchObject({ id: 'c1', finca: 'f9' });
    await p.locator('[data-fes="editaRegistre"][data-id="c1"]').click();
    await omple(p, { finca: 'f1' });
    await desa(p);
    expect((await quadernDesat(p)).collites![0]).toMatchObject({ id: 'c1', finca: 'f1' });
  });

  test('records without an id get one at load, keep their mod, and open, save and delete from the list', async ({ obre }) => {
    const despeses = [
      { mod: 7, data: '2026-02-04', import: 5, concepte: 'Cordill' },
      { mod: 8, data: '2026-02-03', import: 7, concepte: 'Filferro' },
    ];
    const p = await obre({ ara: new Date('2026-03-01T10:00:00+01:00'), magatzem: { dades: JSON.stringify({ despeses }) } });
    const E = await p.evaluate(() => JSON.parse(JSON.stringify((globalThis as unknown as { __app: { E: unknown } }).__app.E)) as Record<string, { id: string; mod: number }[]>);
    const [a, b] = E.despeses!;
    expect([typeof a!.id, typeof b!.id, a!.mod, b!.mod]).toEqual(['string', 'string', 7, 8]);
    expect(a!.id).not.toBe(b!.id);
    await p.locator('[data-vista="v-registre"]').first().click();
    await p.locator('#reg-tipus [data-tipus="despeses"]').click();
    await p.locator(`[data-fes="editaRegistre"][data-id="${a!.id}"]`).click();
    await omple(p, { concepte: 'Cordill de rafia' });
    await desa(p);
    await expect(p.locator('#m-form')).toBeHidden();
    expect((await quadernDesat(p)).despeses!.find((r) => r.id === a!.id)).toMatchObject({ concepte: 'Cordill de rafia', import: 5 });
    await p.locator(`[data-fes="editaRegistre"][data-id="${b!.id}"]`).click();
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    await expect(p.locator('#m-form')).toBeHidden();
    expect((await quadernDesat(p)).despeses!.map((r) => r.id)).toEqual([a!.id]);
  });
});
