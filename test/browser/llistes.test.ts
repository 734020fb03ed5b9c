// The records list, the accounts and the farms screen, painted from a stored notebook.
import type { Page } from '@playwright/test';
import { test, expect, faltenT, axe } from './fixtures';

/**
 * The day most tests run on. It makes 2026 "this year" and May "this month", so the dates in the
 * stored records and the expected totals depend on it.
 */
const ARA = '2026-05-15T10:00:00+02:00';
type Rec = Record<string, unknown>;
/**
 * The whole notebook is one JSON string under the key `dades`, which `obre` receives as the
 * store's contents. Lists left out of `q` are simply absent from it, as in a notebook that never
 * had such records.
 */
const quadern = (q: Record<string, Rec[]>) => ({ dades: JSON.stringify(q) });
/**
 * Shared by the tests of this module and never reset, so ids don't repeat within a notebook. No
 * test may rely on the number itself; one that needs a known id passes its own.
 */
let n = 0;
/**
 * `camps` is spread last, so an `id` or `mod` given by the caller replaces the default: `r({ id:
 * 'f1' })` keeps `f1`, though the counter still moves on.
 */
const r = (camps: Rec): Rec => ({ id: `r${++n}`, mod: 1, ...camps });

const mostra = (p: Page, v: string) => p.evaluate((x) => (globalThis as unknown as { __app: { mostra(v: string): void } }).__app.mostra(x), v);
const files = (p: Page) => p.locator('#registres .fila-reg');
const pestanya = (p: Page, t: string) => p.locator(`#reg-tipus [data-tipus="${t}"]`);
/**
 * Reads the options once, without the retries of `toHaveText`, so callers first wait for something
 * else or have just switched view.
 */
const opcions = (p: Page, id: string) => p.locator(`#${id} option`).allTextContents();
/** Texts as a person reads them: every kind of blank is one space. */
const llegible = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
/** A pattern of texts in a row, whatever blanks the page puts between and inside them. */
const patro = (...parts: string[]) =>
  new RegExp(parts.map((x) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s*')).join('\\s*'));

test.describe('records list', () => {
  test('with no records the year picker offers this year, selected, and "Tots els anys"', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    await mostra(p, 'v-registre');
    expect(await opcions(p, 'reg-any')).toEqual(['Tots els anys', '2026']);
    await expect(p.locator('#reg-any')).toHaveValue('2026');
    // No tab has been tapped, so these are the harvests, the tab the list opens on. With nothing
    // recorded the total still names kilos; with harvests that are all in boxes, the kilos are
    // left out.
    await expect(p.locator('#reg-total')).toHaveText('0 collites · 0 kg · 0,00 €');
    await expect(p.locator('#registres')).toContainText('📒');
    await expect(p.locator('#registres')).toContainText('Encara no hi ha collites apuntades.');
    await expect(p.locator('#reg-cat-l')).toBeHidden();
  });

  test('choosing a tab clears the category: from expenses to incomes every income shows', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        despeses: [r({ data: '2026-05-02', cat: 'gasoil', import: 50 }), r({ data: '2026-05-03', cat: 'adobs', import: 20 })],
        ingressos: [r({ data: '2026-04-01', cat: 'venda', import: 10 }), r({ data: '2026-04-02', cat: 'ajut', import: 300 })],
      }),
    });
    await mostra(p, 'v-registre');
    await pestanya(p, 'despeses').click();
    await expect(pestanya(p, 'despeses')).toHaveAttribute('aria-pressed', 'true');
    await p.selectOption('#reg-cat', 'gasoil');
    await expect(files(p)).toHaveCount(1);
    await expect(p.locator('#reg-total')).toHaveText('1 registre · Total: 50,00 €');
    await pestanya(p, 'ingressos').click();
    await expect(p.locator('#reg-cat')).toHaveValue('');
    await expect(files(p)).toHaveCount(2);
    expect((await opcions(p, 'reg-cat'))[0]).toBe('Totes les categories');
    // Going back does not bring `gasoil` back either: the category was dropped on leaving, so both
    // expenses are listed.
    await pestanya(p, 'despeses').click();
    await expect(files(p)).toHaveCount(2);
  });

  test('saving an income while expenses are filtered by "Altres" shows every income, the new one too', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        despeses: [r({ data: '2026-05-02', cat: 'altres', import: 5 })],
        ingressos: [r({ data: '2026-05-01', cat: 'ajut', import: 300 })],
      }),
    });
    await mostra(p, 'v-registre');
    await pestanya(p, 'despeses').click();
    await p.selectOption('#reg-cat', 'altres');
    // The form is opened directly, with the expenses tab and its filter still in place. The save
    // itself has to switch to incomes and drop the filter.
    await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string): void } }).__app.obreForm('ingressos'));
    await p.locator('#form [name="import"]').fill('80');
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(pestanya(p, 'ingressos')).toHaveAttribute('aria-pressed', 'true');
    await expect(p.locator('#reg-cat')).toHaveValue('');
    // The stored income is an `ajut`, so a filter left on `altres` would hide it and the count
    // would fall short of 2.
    await expect(files(p)).toHaveCount(2);
  });

  test('1 t, 500 kg and 10 caixes make 3 harvests and 1,500 kg; a harvest without price shows no money', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        collites: [
          r({ data: '2026-05-10', cultiu: 'patata', quantitat: 1, unitat: 't', preu: 60 }),
          r({ data: '2026-05-09', cultiu: 'patata', quantitat: 500, unitat: 'kg' }),
          r({ data: '2026-05-08', cultiu: 'patata', quantitat: 10, unitat: 'caixes' }),
        ],
      }),
    });
    await mostra(p, 'v-registre');
    // Tonnes are turned into kilos and added: 1 × 1,000 + 500 = 1,500. Boxes have no weight, so
    // they keep a figure of their own. The money is 1 × 60, since a price is per unit of its own
    // row, and the two rows without a price add nothing.
    await expect(p.locator('#reg-total')).toHaveText('3 collites · 1.500 kg · 10 caixes · 60,00 €');
    await expect(files(p).nth(0)).toContainText('Patata · 1 t');
    await expect(files(p).nth(0).locator('.fila-dreta')).toHaveText(patro('60,00 €', '60 €/t'));
    // The whole right-hand part is missing, not shown as 0,00 €: a harvest without a price is
    // unknown money, not a free one.
    await expect(files(p).nth(1).locator('.fila-dreta')).toHaveCount(0);
  });

  for (const [quan, ara, text, data] of [
    ['the day it was sprayed', '2026-05-15T09:00:00+02:00', 'no collir fins al dia 5 de juny', '2026-05-15'],
    ['the day before the interval ends', '2026-06-04T20:00:00+02:00', 'no collir fins al dia 5 de juny', '2026-05-15'],
    ['the day the interval ends', '2026-06-05T08:00:00+02:00', '21 dies', '2026-05-15'],
    ['kept without a date (an older file)', '2026-05-15T09:00:00+02:00', '21 dies', ''],
  ] as const) test(`a treatment with a 21-day interval, ${quan}`, async ({ obre }) => {
    const p = await obre({
      ara,
      magatzem: quadern({ tractaments: [r({ data, producte: 'Sofre mullable', cultiu: 'tomaquet', termini: 21 })] }),
    });
    await mostra(p, 'v-registre');
    await pestanya(p, 'tractaments').click();
    // A record without a date is in no year: it shows under all years.
    if (!data) await p.selectOption('#reg-any', '0');
    // 21 days from 15 May are 16 to the end of the month and 5 more, so the interval ends on 5
    // June. The warning still shows on the evening of the 4th; on the 5th harvesting is allowed
    // and the row falls back to the plain length. Without a date there is no end to work out, so
    // the length shows there too.
    const dreta = files(p).first().locator('.fila-dreta');
    await expect(dreta).toHaveText(text);
    // The red mark goes with the warning: one while the interval runs, none once it has ended or
    // when it can't be dated.
    await expect(dreta.locator('.vermella')).toHaveCount(text.startsWith('no collir') ? 1 : 0);
    await expect(p.locator('#reg-total')).toHaveText('1 tractament');
  });

  // Every tab, with records only in 2025 while the list opens on this year: the tab says where they are.
  for (const [tipus, idioma, text, rec] of [
    ['collites', 'ca', 'El 2026 no hi ha cap collita apuntada. La darrera és del 2025.', { cultiu: 'patata', quantitat: 3 }],
    ['despeses', 'ca', 'El 2026 no hi ha cap despesa apuntada. La darrera és del 2025.', { cat: 'gasoil', import: 5 }],
    ['tractaments', 'ca', 'El 2026 no hi ha cap tractament apuntat. El darrer és del 2025.', { producte: 'Sofre' }],
    ['ingressos', 'ca', 'El 2026 no hi ha cap ingrés apuntat. El darrer és del 2025.', { cat: 'venda', import: 10 }],
    ['ingressos', 'fr', 'Aucune recette notée en 2026. La dernière date de 2025.', { cat: 'venda', import: 10 }],
  ] as const) test(`${idioma}: ${tipus} of other years are not "none yet", and one tap shows the latest year`, async ({ obre }) => {
    // Records in both 2024 and 2025, the older one stored first: the message has to pick the
    // latest year, not the first it meets.
    const p = await obre({ ara: ARA, idioma, magatzem: quadern({ [tipus]: [r({ data: '2024-05-02', ...rec }), r({ data: '2025-03-02', ...rec })] }) });
    await mostra(p, 'v-registre');
    await pestanya(p, tipus).click();
    await expect(files(p)).toHaveCount(0);
    await expect(p.locator('#registres')).toContainText(text);
    // The wording for a list that never had a record must not appear, as it would tell the person
    // their data is gone. The second text is the French form of it.
    await expect(p.locator('#registres')).not.toContainText(idioma === 'ca' ? 'Encara no hi ha' : "pour l'instant");
    if (tipus === 'collites') expect(await axe(p, { dins: '#v-registre' })).toEqual([]);
    await p.locator('#registres [data-fes="anyRegistre"]').click();
    // One row, not two: the button moves to the year 2025 and leaves the 2024 record out, instead
    // of opening all years.
    await expect(files(p)).toHaveCount(1);
    await expect(p.locator('#reg-any')).toHaveValue('2025');
  });

  test('records of this year that a farm filter hides are not "none yet", and one tap shows them', async ({ obre }) => {
    const finques = [r({ id: 'h1', nom: 'Mas' }), r({ id: 'h2', nom: 'Clos' })];
    // The only harvest belongs to `h1`, so choosing `h2` below empties a list whose year does hold
    // records.
    const p = await obre({ ara: ARA, magatzem: quadern({ finques, collites: [r({ data: '2026-03-02', cultiu: 'patata', quantitat: 3, finca: 'h1' })] }) });
    await mostra(p, 'v-registre');
    await p.selectOption('#reg-finca', 'h2');
    await expect(p.locator('#registres')).toContainText('Cap collita amb aquests filtres.');
    await p.locator('#registres [data-fes="treuFiltres"]').click();
    await expect(files(p)).toHaveCount(1);
    // Clearing the filters sets the year to all as well, not just the farm. A record hidden by its
    // year and by its farm would otherwise still need a second tap.
    await expect(p.locator('#reg-any')).toHaveValue('0');
  });

  for (const [idioma, collites, total] of [
    ['ca', [{ quantitat: 12.5 }], '1 collita · 12,5 kg · 0,00 €'],
    ['ca', [{ quantitat: 12.504 }, { quantitat: 0.25, unitat: 't' }], '2 collites · 262,5 kg · 0,00 €'],
    ['ca', [{ quantitat: 1, unitat: 'caixes' }], '1 collita · 1 caixa · 0,00 €'],
    ['ca', [{ quantitat: 2, unitat: 'caixes', preu: 3 }, { quantitat: 1, unitat: 'caixes' }, { quantitat: 4, unitat: 'feixos' }],
      '3 collites · 3 caixes · 4 feixos · 6,00 €'],
    ['fr', [{ quantitat: 12.5 }], '1 récolte · 12,5 kg · 0,00 €'],
    ['fr', [{ quantitat: 1.5, unitat: 'caixes' }, { quantitat: 2, unitat: 'L' }], '2 récoltes · 1,5 caisse · 2 L · 0,00 €'],
    ['en', [{ quantitat: 1, unitat: 'feixos' }, { quantitat: 3, unitat: 'feixos' }], '2 harvests · 4 bunches · £0.00'],
  ] as const) test(`${idioma}: the totals agree with the rows: ${total}`, async ({ obre }) => {
    const p = await obre({
      ara: ARA, idioma,
      // Newest first, as the list shows them and as the units are met.
      magatzem: quadern({ collites: collites.map((c, i) => r({ data: `2026-05-0${9 - i}`, cultiu: 'patata', ...c })) }),
    });
    // Kilos and tonnes are summed before rounding for display: 12.504 + 250 = 262.504, shown as
    // 262,5. Boxes with and without a price join in one figure, 2 + 1 = 3, while only the priced
    // ones bring money, 2 × 3 = 6. French keeps the singular at 1,5, so it reads "1,5 caisse".
    await mostra(p, 'v-registre');
    await expect(p.locator('#reg-total')).toHaveText(total.replace('£0.00', '€0.00'));
    // A total made of boxes or bunches alone must not open with an empty kilo figure. The check is
    // a plain text search, so a new case whose kilos end in 0, such as "10 kg ·", would trip it
    // too.
    await expect(p.locator('#reg-total')).not.toContainText('0 kg ·');
    // Each row reads its quantity as the totals do: one box is "1 caixa".
    for (const t of await files(p).locator('.fila-titol').allTextContents()) expect(t).not.toMatch(/ 1 (caixes|caisses|feixos|bunches)$/);
  });

  test('a row of one box and one of three read "1 caixa" and "3 caixes"', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({ collites: [r({ data: '2026-05-02', cultiu: 'patata', quantitat: 1, unitat: 'caixes' }), r({ data: '2026-05-01', cultiu: 'patata', quantitat: 3, unitat: 'caixes' })] }),
    });
    await mostra(p, 'v-registre');
    // Given an array, `toHaveText` checks the number of rows and their order along with each text,
    // so the May 2 box must come before the May 1 ones.
    await expect(files(p).locator('.fila-titol')).toHaveText(['Patata · 1 caixa', 'Patata · 3 caixes']);
  });

  test('numbers and codes kept as text by an older file read in the rows as the totals read them', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        collites: [r({ data: '2026-05-02', cultiu: 'tomaquet', quantitat: '12,5', unitat: 'kg', preu: '1,5', comprador: 7 })],
        despeses: [r({ data: '2026-05-03', cat: 'adobs', import: '9,5', factura: 112 })],
      }),
    });
    await mostra(p, 'v-registre');
    await expect(p.locator('#reg-total')).toContainText('12,5 kg');
    await expect(files(p).first()).toContainText('Tomàquet · 12,5 kg');
    await expect(files(p).first()).toContainText('7');
    // The comma in the stored text is read as a decimal mark: 12.5 × 1.5 = 18.75. Taken as plain
    // JavaScript numbers, both strings would be NaN.
    await expect(files(p).first().locator('.fila-dreta')).toHaveText(patro('18,75 €', '1,5 €/kg'));
    await pestanya(p, 'despeses').click();
    // The sign is the typographic minus (U+2212), not a hyphen; a hyphen in the expected text
    // would not match.
    await expect(files(p).first().locator('.fila-dreta')).toHaveText('−9,50 €');
    await expect(files(p).first()).toContainText('fra. 112');
  });

  test('one or several treatments and expenses take the singular or the plural', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        tractaments: [r({ data: '2026-05-02', producte: 'Sofre', termini: 1 }), r({ data: '2026-05-01', producte: 'Coure' })],
        despeses: [r({ data: '2026-05-02', cat: 'gasoil', import: 5 })],
      }),
    });
    await mostra(p, 'v-registre');
    await pestanya(p, 'tractaments').click();
    await expect(p.locator('#reg-total')).toHaveText('2 tractaments');
    await pestanya(p, 'despeses').click();
    await expect(p.locator('#reg-total')).toHaveText('1 registre · Total: 5,00 €');
  });

  // A save writes its own row; every other row stays as it was, and a month that is new to the list
  // brings the whole list in order.
  test('a save writes its own row only, and a new month takes its place in the list', async ({ obre }) => {
    // One income in each of three months, so every heading starts with a single row and each later
    // step touches a month that can be told from the others.
    const ingressos = [r({ data: '2026-05-02', cat: 'venda', import: 10 }), r({ data: '2026-03-10', cat: 'venda', import: 20 }), r({ data: '2026-01-04', cat: 'venda', import: 30 })];
    const p = await obre({ ara: ARA, magatzem: quadern({ ingressos }) });
    await mostra(p, 'v-registre');
    await pestanya(p, 'ingressos').click();
    // Marks the elements now on the page. The list doesn't know the attribute, so an element that
    // is built again comes without it: whoever still has the mark was kept, not merely painted
    // alike.
    await p.evaluate(() => { for (const el of document.querySelectorAll('#registres .fila-reg, #registres .reg-mes')) el.setAttribute('data-vell', ''); });
    // Answers in page order, top to bottom, which is newest first. Each `true` is a heading or row
    // that has lived since the marks were put.
    const vells = (sel: string) => p.locator(`#registres ${sel}`).evaluateAll((ff) => ff.map((f) => f.hasAttribute('data-vell')));
    // Adds one income through the form and returns once the form is hidden, so the next step sees
    // the list after the save. It relies on the incomes tab being open.
    const desa = async (data: string, quant: string) => {
      await p.locator('#b-afegeix').click();
      await p.locator('#form [name="data"]').fill(data);
      await p.locator('#form [name="import"]').fill(quant);
      await p.locator('#b-desa').click();
      await expect(p.locator('#m-form')).toBeHidden();
    };
    // May already has a heading, so the row goes into an existing month: 10 May lands above 2 May.
    await desa('2026-05-10', '40');
    await expect(files(p)).toHaveCount(4);
    // The new row is written; May's other row, March and January stay as they were.
    expect(await files(p).evaluateAll((ff) => ff.map((f) => f.hasAttribute('data-vell')))).toEqual([false, true, true, true]);
    // An edit replaces that row alone.
    await files(p).nth(2).click();
    await p.locator('#form [name="import"]').fill('25');
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(files(p).nth(2)).toContainText('+25,00');
    // From the top: the row just added, 2 May, the edited row of 10 March and 4 January. The first
    // and third are new elements; marks are not put again, so an earlier `false` stays through the
    // rest of the test.
    expect(await files(p).evaluateAll((ff) => ff.map((f) => f.hasAttribute('data-vell')))).toEqual([false, true, false, true]);
    await desa('2026-04-01', '50');
    await expect(p.locator('#registres .reg-mes')).toHaveText(['Maig del 2026', 'Abril del 2026', 'Març del 2026', 'Gener del 2026']);
    await expect(files(p)).toHaveCount(5);
    // The new month is inserted: every other month keeps its heading and its rows as they were.
    expect(await vells('.reg-mes')).toEqual([true, false, true, true]);
    // April's row sits third. The `false` after it is March's row, replaced by the edit above and
    // not by this insertion.
    expect(await vells('.fila-reg')).toEqual([false, true, false, false, true]);
    // A month whose last record goes is removed, and the rest stays.
    await files(p).nth(2).click();
    // The third row is now April's only record. Deleting asks for confirmation, so the second
    // click is needed for it to happen.
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    await expect(p.locator('#registres .reg-mes')).toHaveText(['Maig del 2026', 'Març del 2026', 'Gener del 2026']);
    expect(await vells('.reg-mes')).toEqual([true, true, true]);
    expect(await vells('.fila-reg')).toEqual([false, true, false, true]);
    // With every year listed, a month before all others, and one after them, take their places.
    await p.locator('#reg-any').selectOption('0');
    // June goes before the first heading and December 2025 after the last, the two ends of the
    // list. December would not show at all while the list was held to 2026.
    await desa('2026-06-01', '60');
    await desa('2025-12-01', '70');
    await expect(p.locator('#registres .reg-mes')).toHaveText(['Juny del 2026', 'Maig del 2026', 'Març del 2026', 'Gener del 2026', 'Desembre del 2025']);
    expect(await vells('.reg-mes')).toEqual([false, true, true, true, false]);
  });

  // A row kept from the last painting is written again once what it shows changes elsewhere.
  test("the rows of a farm's records follow the farm renamed through its form", async ({ obre }) => {
    // The records keep the farm's id, not its name, so renaming the farm changes nothing in them.
    // A list that compared only the records would find both rows unchanged and leave the old name
    // on screen.
    const despeses = [r({ data: '2026-05-02', cat: 'adob', import: 10, finca: 'f1' }), r({ data: '2026-04-10', cat: 'adob', import: 20, finca: 'f1' })];
    const p = await obre({ ara: ARA, magatzem: quadern({ finques: [{ id: 'f1', mod: 1, nom: 'Cal Pere' }], despeses }) });
    await mostra(p, 'v-registre');
    await pestanya(p, 'despeses').click();
    await expect(files(p)).toHaveText([/Cal Pere/, /Cal Pere/]);
    // With an id the form opens on that stored farm, so the save changes it instead of adding
    // another.
    await p.evaluate(() => (globalThis as unknown as { __app: { obreForm(t: string, id?: string): boolean } }).__app.obreForm('finques', 'f1'));
    await p.locator('#form [name="nom"]').fill('Cal Pau');
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await mostra(p, 'v-registre');
    await expect(files(p)).toHaveText([/Cal Pau/, /Cal Pau/]);
  });

  // However many rows, the last one's figures are clear of the "＋" button once the form has saved.
  for (const n of [3, 5, 6, 7, 8, 10]) test(`after saving the ${n + 1}th income the last row is not under "＋"`, async ({ obre }) => {
    // The dates run backwards from 28 April, which puts the rows in one month and gives each a day
    // of its own. With 10 rows the last is 19 April, so the two-digit padding is never short.
    const ingressos = Array.from({ length: n }, (_, i) => r({ data: `2026-04-${String(28 - i).padStart(2, '0')}`, cat: 'venda', import: 10 + i }));
    const p = await obre({ ara: ARA, magatzem: quadern({ ingressos }) });
    await mostra(p, 'v-registre');
    await pestanya(p, 'ingressos').click();
    await p.locator('#b-afegeix').click();
    await p.locator('#form [name="import"]').fill('80');
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await expect(files(p)).toHaveCount(n + 1);
    // Polled because the page may still be scrolling after the form has gone; a single measure
    // could catch it midway.
    await expect.poll(() => p.evaluate(() => {
      const fab = document.getElementById('b-afegeix')!.getBoundingClientRect();
      const xifra = [...document.querySelectorAll('#registres .fila-reg .fila-dreta')].at(-1)!.getBoundingClientRect();
      // The figure counts as on screen when it starts above the bottom bar and ends below the top
      // edge. One that is scrolled away can't be covered, so it gives `false` and passes.
      const dins = xifra.top < document.getElementById('barra')!.getBoundingClientRect().top && xifra.bottom > 0;
      // Two rectangles overlap when each starts before the other ends, both down and across.
      // Touching edges don't count, because the comparisons are strict.
      return dins && xifra.bottom > fab.top && xifra.top < fab.bottom && xifra.right > fab.left && xifra.left < fab.right;
    })).toBe(false);
  });

  // The app's own back step that closes a layer leaves the page where the app last put it: the
  // browser restores no scroll of its own over it (a saved row once brought clear of "＋" went back under).
  test('closing a layer leaves the page where the app put it while the layer was open', async ({ obre }) => {
    // Twelve rows make the page tall enough to be scrolled by 200; on a short page `scrollTo`
    // would stop earlier and the last check would fail for another reason.
    const ingressos = Array.from({ length: 12 }, (_, i) => r({ data: `2026-04-${String(28 - i).padStart(2, '0')}`, cat: 'venda', import: 10 + i }));
    const p = await obre({ ara: ARA, magatzem: quadern({ ingressos }) });
    await mostra(p, 'v-registre');
    await pestanya(p, 'ingressos').click();
    await p.locator('#b-afegeix').click();
    await expect(p.locator('#m-form')).toBeVisible();
    // Scrolled while the form is open, so the position differs from the one the page had when the
    // layer was opened. A browser restoring its own memory of the scroll would return to the old
    // one.
    await p.evaluate(() => window.scrollTo(0, 200));
    await p.locator('#m-form [data-fes=tancaForm]').last().click();
    await expect(p.locator('#m-form')).toBeHidden();
    // Stepping back in the history finishes some time after the layer is hidden. Waiting until the
    // state names no `capa` makes sure the step is over before the scroll is read.
    await expect.poll(() => p.evaluate(() => (history.state as { capa?: string } | null)?.capa ?? null)).toBeNull();
    // Two frames leave room for a late scroll to be applied; reading at once could pass just
    // before it happened.
    await p.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    expect(await p.evaluate(() => window.scrollY)).toBe(200);
  });

  test('an expense or income whose category is gone shows as "Altres", and the "Altres" filter keeps it', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        despeses: [r({ data: '2026-05-02', cat: 'desapareguda', import: 12 }), r({ data: '2026-05-01', cat: 'gasoil', import: 30 })],
        ingressos: [r({ data: '2026-05-02', cat: 'desapareguda', concepte: 'Lloguer del tractor', import: 80 })],
      }),
    });
    await mostra(p, 'v-registre');
    await pestanya(p, 'despeses').click();
    const fila = files(p).first();
    await expect(fila.locator('.fila-ic')).toHaveText('📦');
    await expect(fila.locator('.fila-titol')).toHaveText('Altres');
    // The record still stores `desapareguda`, so comparing stored codes with `altres` would lose
    // it. The filter has to use the same fallback as the row, and it leaves the `gasoil` expense
    // out.
    await p.selectOption('#reg-cat', 'altres');
    await expect(files(p)).toHaveCount(1);
    await pestanya(p, 'ingressos').click();
    await expect(files(p).first().locator('.fila-ic')).toHaveText('💶');
    // This income has a `concepte` of its own, so the category name is looked for in the detail
    // line and not in the title as for the expense.
    await expect(files(p).first().locator('.fila-det')).toContainText('Altres');
  });

  test('records of the same date keep their stored order under one month heading', async ({ obre }) => {
    // The buyer serves as a label for telling the rows apart, since crop and quantity are the same
    // in all of them.
    const c = (data: string, comprador: string) => r({ data, cultiu: 'enciam', quantitat: 1, comprador });
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        collites: [c('2026-05-03', 'B'), c('2026-05-10', 'D'), c('2026-05-03', 'A'), c('2026-05-03', 'C'), c('2026-04-30', 'E')],
      }),
    });
    await mostra(p, 'v-registre');
    const compradors = await files(p).locator('.fila-det').allTextContents();
    // The buyer is the last piece of the detail line. 10 May comes first, then the three of 3 May
    // as they were stored, B, A, C, and then April. Sorting by name or reversing ties would change
    // the middle three.
    expect(compradors.map((t) => t.split(' · ').pop())).toEqual(['D', 'B', 'A', 'C', 'E']);
    expect(await p.locator('#registres .reg-mes').allTextContents()).toEqual(['Maig del 2026', 'Abril del 2026']);
  });

  test('deleting the last record of the chosen year, or the chosen farm, puts the filters back to all', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        finques: [r({ id: 'f1', nom: 'Cal Pere' })],
        collites: [
          r({ id: 'vella', data: '2025-09-01', cultiu: 'patata', quantitat: 30 }),
          r({ data: '2026-05-01', cultiu: 'enciam', quantitat: 4, finca: 'f1' }),
        ],
      }),
    });
    await mostra(p, 'v-comptes');
    // The accounts keep a year of their own. It is set to 2025 as well, so that one deletion has
    // to put right two separate pickers.
    await p.selectOption('#cmp-any', '2025');
    await mostra(p, 'v-registre');
    await p.selectOption('#reg-any', '2025');
    await expect(files(p)).toHaveCount(1);
    await files(p).first().click();
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    // The deleted harvest was the only record of 2025. Keeping that year would leave the picker on
    // an option that no longer exists, so it goes to all years, and the 2026 harvest shows.
    await expect(p.locator('#reg-any')).toHaveValue('0');
    expect(await opcions(p, 'reg-any')).toEqual(['Tots els anys', '2026']);
    await expect(files(p)).toHaveCount(1);
    await mostra(p, 'v-comptes');
    await expect(p.locator('#cmp-any')).toHaveValue('0');
    await mostra(p, 'v-registre');

    await p.selectOption('#reg-finca', 'f1');
    await expect(files(p)).toHaveCount(1);
    await mostra(p, 'v-finques');
    await p.locator('#finques [data-fes="editaFinca"]').click();
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    await mostra(p, 'v-registre');
    await expect(p.locator('#reg-finca')).toHaveValue('');
    expect(await opcions(p, 'reg-finca')).toEqual(['Totes les finques']);
    // The harvest outlives its farm: it still names `f1`, which is no longer a choice, and shows
    // again because the farm filter has been cleared.
    await expect(files(p)).toHaveCount(1);
  });
});

test.describe('farms and plantings', () => {
  // Each farm covers a different area: 2 ha, an explicit 0 and an empty text. Only 2026 should
  // count in the figures, so the 999 of the 2025 harvest would stand out at once if the year were
  // ignored.
  const FINQUES = {
    finques: [
      r({ id: 'a', nom: 'Cal Pere', ha: 2, municipi: 'Reus', poligon: '12', parcela: '', cultiu: 'tomaquet' }),
      r({ id: 'b', nom: 'La Plana', ha: 0, reg: 'seca' }),
      r({ id: 'c', nom: 'El Tros', ha: '', reg: 'regadiu' }),
    ],
    collites: [
      r({ data: '2026-04-01', finca: 'a', cultiu: 'patata', quantitat: 2, unitat: 't', preu: 100 }),
      r({ data: '2026-04-02', finca: 'b', cultiu: 'patata', quantitat: 40, unitat: 'caixes', preu: 5 }),
      r({ data: '2025-04-02', finca: 'a', cultiu: 'patata', quantitat: 999, preu: 1 }),
    ],
    despeses: [r({ data: '2026-02-01', finca: 'a', import: 300 })],
  };

  for (const [cas, id, e] of [
    ['a farm without "reg" is irrigated and shows its balance per hectare and its kilos', 'a',
      { tag: 'Regadiu', verda: true, det: 'Reus · 2 ha · Tomàquet · pol. 12, parc. –', xifres: '2026: Ingressos 200,00 € · Despeses 300,00 € · Balanç -100,00 € · -50,00 €/ha · 2.000 kg' }],
    ['a dry farm of 0 ha shows no per-hectare figure, and boxes add no kilos', 'b',
      { tag: 'Secà', verda: false, det: '', xifres: '2026: Ingressos 200,00 € · Despeses 0,00 € · Balanç 200,00 €' }],
    ['a farm with no records this year shows zeros', 'c',
      { tag: 'Regadiu', verda: true, det: '', xifres: '2026: Ingressos 0,00 € · Despeses 0,00 € · Balanç 0,00 €' }],
  ] as const) test(cas, async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: quadern(FINQUES) });
    await mostra(p, 'v-finques');
    // The farm is picked by its id, so these cases say nothing about the order of the farms.
    const fila = p.locator(`#finques [data-fes="editaFinca"][data-id="${id}"]`);
    await expect(fila.locator('.distintiu')).toHaveText(e.tag);
    if (e.verda) await expect(fila.locator('.distintiu')).toHaveClass(/verda/);
    else await expect(fila.locator('.distintiu')).not.toHaveClass(/verda/);
    if (e.det) await expect(fila.locator('.fila-det')).toHaveText(e.det);
    else await expect(fila.locator('.fila-det')).toHaveCount(0);
    // Farm `a` earns 2 × 100 = 200 and spends 300, which leaves -100, or -50 for each of its 2 ha,
    // and its 2 t read as 2.000 kg. Farm `b` earns 40 × 5 = 200 from boxes, so it shows money but
    // no kilos, and an area of 0 gives nothing to divide by.
    expect(llegible(await fila.locator('.fila-xifres').innerText())).toBe(e.xifres);
    await expect(p.locator(`#finques [data-fes="anysFinca"][data-id="${id}"]`)).toContainText('Producció per anys');
  });

  test('plantings: ready, expected date, no tag for trees, finished ones after, at most 30', async ({ obre }) => {
    // Three plantings a month going back from December 2025: `x0` is 1 December, and `x30` falls
    // alone on 1 February. It is the oldest of the 31, the one that a limit of 30 drops.
    const acabades = Array.from({ length: 31 }, (_, i) =>
      r({ id: `x${i}`, cultiu: 'enciam', data: `2025-${String(12 - Math.floor(i / 3)).padStart(2, '0')}-0${(i % 3) + 1}`, acabada: true }));
    const p = await obre({
      ara: ARA,
      magatzem: quadern({
        finques: [r({ id: 'f1', nom: 'Cal Pere' })],
        plantacions: [
          r({ id: 'nou', cultiu: 'tomaquet', data: '2026-05-15', finca: 'f1', quantitat: '30 plantes' }),
          r({ id: 'punt', cultiu: 'tomaquet', data: '2026-03-01' }),
          r({ id: 'arbre', cultiu: 'olivera', data: '2026-02-01' }),
          ...acabades,
        ],
      }),
    });
    await mostra(p, 'v-finques');
    const fila = (id: string) => p.locator(`#plantacions [data-id="${id}"]`);
    // 29 July is 75 days after 15 May. The same 75 days from 1 March end on 15 May, the day of the
    // test, so the `punt` planting below is ready on the very day its time is up.
    await expect(fila('nou').locator('.distintiu')).toHaveText('collita: 29 de jul.');
    await expect(fila('nou').locator('.fila-det')).toHaveText('15 de maig del 2026 · Cal Pere · 30 plantes');
    await expect(fila('punt').locator('.distintiu')).toHaveText('A punt');
    await expect(fila('punt').locator('.distintiu')).toHaveClass(/taronja/);
    // The olive tree, though planted before the ready tomato, gets neither a date nor "A punt".
    await expect(fila('arbre').locator('.distintiu')).toHaveCount(0);
    await expect(p.locator('#plantacions .sep-acabats')).toHaveText('Acabats');
    await expect(p.locator('#plantacions .acabats .fila-reg')).toHaveCount(30);
    await expect(fila('x0').locator('.distintiu')).toHaveText('Acabat');
    await expect(fila('x30')).toHaveCount(0);
  });

  test('a crop chip of Today opens a new planting of that crop; "＋ Sembra" opens one with no crop', async ({ obre }) => {
    const p = await obre({ ara: ARA });
    const xip = p.locator('#toca-avui [data-fes="novaPlantacio"][data-cultiu]').first();
    // The crop offered depends on the day, so it is read from the chip instead of being fixed
    // here. It is read before the tap, while the chip is certain to be on the page.
    const cultiu = await xip.getAttribute('data-cultiu');
    await xip.click();
    await expect(p.locator('#m-form')).toBeVisible();
    await expect(p.locator('#form-titol')).toHaveText('Sembra o plantació nova');
    await expect(p.locator('#form [name="cultiu"]')).toHaveValue(cultiu!);
    await p.locator('#form [data-fes="tancaForm"]').first().click();
    await mostra(p, 'v-finques');
    await p.locator('#v-finques [data-fes="novaPlantacio"]').click();
    // Empty even though the form was last opened with the chip's crop: nothing of that opening
    // carries over.
    await expect(p.locator('#form [name="cultiu"]')).toHaveValue('');
  });

  test('without farms or active plantings the screen says what to do', async ({ obre }) => {
    // The one planting is finished, so the list of active ones is empty while the finished one
    // still has its row; the message and that row appear together.
    const p = await obre({ ara: ARA, magatzem: quadern({ plantacions: [r({ cultiu: 'enciam', data: '2025-03-01', acabada: true })] }) });
    await mostra(p, 'v-finques');
    await expect(p.locator('#finques')).toContainText('Encara no has posat cap finca.');
    await expect(p.locator('#plantacions')).toContainText('Res apuntat. Toca un cultiu de «Què toca» per apuntar-lo de pressa.');
    await expect(p.locator('#plantacions .acabats .fila-reg')).toHaveCount(1);
  });
});

test.describe('accounts', () => {
  // Made to cover the odd cases in one notebook: an expense of no farm, one whose farm and
  // category are both unknown, an expense from another year, and two harvests that share the code
  // `_altre` and differ only in the name written by hand.
  const COMPTES = {
    finques: [r({ id: 'f1', nom: 'Cal Pere', ha: 1.5 }), r({ id: 'f2', nom: 'La Plana', ha: 2.5 })],
    despeses: [
      r({ data: '2026-03-10', cat: 'gasoil', import: 20, finca: 'f1' }),
      r({ data: '2026-05-02', cat: 'adobs', import: 60 }),
      r({ data: '2026-05-03', cat: 'esborrada', import: 120, finca: 'ja-no-hi-es' }),
      r({ data: '2025-03-10', cat: 'gasoil', import: 30, finca: 'f1' }),
    ],
    ingressos: [r({ data: '2026-05-04', cat: 'ajut', import: 400, finca: 'f2' })],
    collites: [
      r({ data: '2026-05-05', cultiu: '_altre', cultiuAltre: 'Moniato', quantitat: 10, preu: 2, finca: 'f2' }),
      r({ data: '2026-05-06', cultiu: '_altre', cultiuAltre: 'Xirivia', quantitat: 1, unitat: 't', preu: 180 }),
    ],
  };

  test('figures, per hectare over 1.5 + 2.5 ha, "Sense finca" once, each other crop its own row', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: quadern(COMPTES) });
    await mostra(p, 'v-comptes');
    await expect(p.locator('#cmp-any')).toHaveValue('2026');
    expect(await opcions(p, 'cmp-any')).toEqual(['2026', '2025', 'Tots']);
    const xifres = p.locator('#cmp-xifres .xifra');
    // Harvests count as income: 400 + 10 × 2 + 1 × 180 = 600. The expenses of 2026 are 20 + 60 +
    // 120 = 200; the 30 of 2025 stay out.
    await expect(xifres.nth(0)).toHaveText(patro('Ingressos', '600,00 €'));
    await expect(xifres.nth(1)).toHaveText(patro('Despeses', '200,00 €'));
    await expect(xifres.nth(2)).toHaveText(patro('Balanç', '400,00 €'));
    // Divided by the area of the two farms together, 1.5 + 2.5 = 4 ha: 600 / 4 = 150 and 200 / 4 =
    // 50.
    await expect(xifres.nth(3)).toHaveText(patro('Per hectàrea (4 ha)', '150,00 € − 50,00 € = 100,00 €'));

    const cat = await p.locator('#cmp-cat .cat-nom').allTextContents();
    // Largest first: 120, 60 and 20. The unknown category is counted under "Altres", and its share
    // is 120 of 200, the 60 % checked next.
    expect(cat.map((t) => t.trim())).toEqual(['📦 Altres', '💩 Adobs', '⛽ Gasoil']);
    await expect(p.locator('#cmp-cat .cat-fila').first()).toContainText('60 %');

    const finques = p.locator('#cmp-finca tbody tr');
    // Records of no farm come last, after every farm in the order first met.
    expect(await finques.locator('th').allTextContents()).toEqual(['Cal Pere', 'La Plana', 'Sense finca']);
    // Each farm is divided by its own area: -20 / 1.5 = -13.33 here, and 420 / 2.5 = 168 for the
    // next one.
    await expect(finques.nth(0)).toHaveText(patro('Cal Pere', '0,00 €', '20,00 €', '-20,00 €', '-13,33 €'));
    await expect(finques.nth(1)).toHaveText(patro('La Plana', '420,00 €', '0,00 €', '420,00 €', '168,00 €'));
    // Records with no farm and records whose farm is gone share this row: expenses of 60 + 120 =
    // 180 against the unassigned harvest of 180. There is no area, so the last column has a dash.
    await expect(finques.nth(2)).toHaveText(patro('Sense finca', '180,00 €', '180,00 €', '0,00 €', '–'));

    const cultius = p.locator('#cmp-cultiu tbody tr');
    // Grouping by the code alone would merge both harvests into one `_altre` row; the written name
    // keeps them apart. The tonne is shown as 1.000 kg.
    await expect(cultius).toHaveCount(2);
    await expect(cultius.nth(0)).toHaveText(patro('Xirivia', '1.000 kg', '180,00 €'));
    await expect(cultius.nth(1)).toHaveText(patro('Moniato', '10 kg', '20,00 €'));
  });

  test('expenses that are all 0 give rows at 0 %', async ({ obre }) => {
    const p = await obre({
      ara: ARA,
      magatzem: quadern({ despeses: [r({ data: '2026-01-01', cat: 'fito', import: 0 }), r({ data: '2026-01-02', cat: 'adobs', import: '' })] }),
    });
    await mostra(p, 'v-comptes');
    await expect(p.locator('#cmp-cat .cat-fila')).toHaveCount(2);
    // An empty amount counts as 0, so the total is 0 and a share of it would be 0 / 0. The page
    // has to show 0 % there, not NaN.
    for (const t of await p.locator('#cmp-cat .cat-xifra').allTextContents()) expect(llegible(t)).toBe('0,00 € 0 %');
    await expect(p.locator('#cmp-cultiu')).toHaveText('Cap collita aquest any.');
    // Three figures and not four: without farms there is no area, so the per-hectare one is
    // missing.
    await expect(p.locator('#cmp-xifres .xifra')).toHaveCount(3);
  });

  test('"Tots" adds each month across years; a tap on a month shows its figures', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: quadern(COMPTES) });
    await mostra(p, 'v-comptes');
    const marc = p.locator('#cmp-mesos [data-mes="3"]');
    expect(llegible(await marc.getAttribute('title'))).toBe('Març: +0,00 € / −20,00 €');
    await p.selectOption('#cmp-any', '0');
    // March adds up over the years, 20 from 2026 and 30 from 2025. `marc` is a locator, looked up
    // again here, so it finds the bar drawn after the year changed.
    expect(llegible(await marc.getAttribute('title'))).toBe('Març: +0,00 € / −50,00 €');
    await marc.click();
    await expect(p.locator('#cmp-mes-det')).toHaveText('Març: +0,00 € / −50,00 €');
    await expect(p.locator('#cmp-mesos .barres-mes')).toHaveText(['gen.', 'febr.', 'març', 'abr.', 'maig', 'juny', 'jul.', 'ag.', 'set.', 'oct.', 'nov.', 'des.']);
  });

  test('in French the month hint puts a space that does not break before its colon, and the months are French', async ({ obre }) => {
    const p = await obre({ ara: ARA, idioma: 'fr', magatzem: quadern(COMPTES) });
    await mostra(p, 'v-comptes');
    const marc = p.locator('#cmp-mesos [data-mes="3"]');
    // Compared raw, without `llegible`, because that would turn the unbreakable spaces into plain
    // ones and hide the very thing tested.
    expect(await marc.getAttribute('title')).toMatch(/^Mars\u00A0: \+0,00\u00A0€ \/ −20,00\u00A0€$/);
    await marc.click();
    await expect(p.locator('#cmp-mes-det')).toHaveText(/^Mars\u00A0: \+/);
    await expect(p.locator('#cmp-mesos .barres-mes')).toHaveText(['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.']);
  });

  test('amounts over 1,000 €: every result shown is the figures shown beside it worked out', async ({ obre }) => {
    const q = {
      finques: [r({ id: 'g1', nom: 'Mas', ha: 1.5 }), r({ id: 'g2', nom: 'Clos', ha: 3 })],
      ingressos: [r({ data: '2026-05-04', cat: 'ajut', import: 1351.14, finca: 'g1' })],
      despeses: [r({ data: '2026-05-03', cat: 'adobs', import: 1001, finca: 'g1' }), r({ data: '2026-05-02', cat: 'gasoil', import: 0.6, finca: 'g2' })],
      collites: [r({ data: '2026-05-05', cultiu: 'tomaquet', quantitat: 1250.5, preu: 0.35, finca: 'g2' })],
    };
    const p = await obre({ ara: ARA, magatzem: quadern(q) });
    // "1.351,14 €", "-13,33 €" read back as the numbers a farmer adds up.
    const xifra = (t: string) => Number(t.replace(/[^\d,−-]/g, '').replace('−', '-').replace(',', '.'));
    // Takes income, expenses and balance as printed and checks that the first two give the third.
    // The comparison is in whole cents, since differences of decimals such as 1788.82 − 1001.60
    // are not exact in floating point.
    const quadra = (textos: string[]) => {
      const [a, b, c] = textos.map(xifra) as [number, number, number];
      expect(Math.round((a - b) * 100), textos.join(' − ')).toBe(Math.round(c * 100));
    };
    const resum = await p.locator('#mes-resum .xifra b').allInnerTexts();
    // The harvest brings 1,250.5 × 0.35 = 437.675, so the income is 1,351.14 + 437.675 =
    // 1,788.815, shown as 1.788,82. Less 1,001.60 it gives 787,22.
    expect(resum.map(llegible)).toEqual(['1.788,82 €', '1.001,60 €', '787,22 €']);
    quadra(resum);
    await mostra(p, 'v-comptes');
    // `.ampla` is the per-hectare figure, which packs three amounts into one text and is taken
    // apart separately below.
    quadra(await p.locator('#cmp-xifres .xifra:not(.ampla) b').allInnerTexts());
    const perHa = llegible(await p.locator('#cmp-xifres .xifra.ampla b').innerText());
    // Over 4.5 ha, 1,788.815 gives 397.514 and 1,001.60 gives 222.578, shown as 397,51 and 222,58.
    // The balance is the difference of those two, 174,93; dividing 787.215 directly would give
    // 174,94 and the sum on screen would be a cent out.
    expect(perHa).toBe('397,51 € − 222,58 € = 174,93 €');
    // Splits at the minus or equals sign with a space on each side, which leaves the three
    // amounts. A negative sign has no space after it, so it stays with its number.
    quadra(perHa.split(/ [−=] /));
    // The farm's name is a `th`, so the cells start at the income. The fourth, per hectare, is cut
    // off because it isn't part of the subtraction.
    for (const fila of await p.locator('#cmp-finca tbody tr').all()) quadra((await fila.locator('td').allInnerTexts()).slice(0, 3));
    await mostra(p, 'v-registre');
    await expect(p.locator('#registres .fila-dreta .guany').first()).toHaveText(/^437,68\s€$/);
  });

  test('Today\'s month figures ignore the accounts year', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: quadern(COMPTES) });
    const resum = p.locator('#mes-resum .xifra');
    const abans = await resum.allInnerTexts();
    // May alone: income of 400 + 20 + 180 = 600 and expenses of 60 + 120 = 180. The 20 of fuel are
    // from March, which is why the expenses differ from the 200 of the year.
    expect(abans.map(llegible)).toEqual(['Ingressos 600,00 €', 'Despeses 180,00 €', 'Balanç 420,00 €']);
    await mostra(p, 'v-comptes');
    await p.selectOption('#cmp-any', '2025');
    await mostra(p, 'v-avui');
    expect(await resum.allInnerTexts()).toEqual(abans);
  });

  test('the three screens, filled, have no serious accessibility faults', async ({ obre }) => {
    // The two notebooks have no list in common, so the spread adds treatments and plantings
    // without replacing anything in `COMPTES`.
    const p = await obre({ ara: ARA, magatzem: quadern({ ...COMPTES, ...FINQUES_TXT }) });
    for (const v of ['v-registre', 'v-comptes', 'v-finques']) {
      await mostra(p, v);
      expect(await axe(p, { dins: `#${v}` }), v).toEqual([]);
    }
  });

  for (const idioma of ['es', 'fr', 'en']) test(`in ${idioma} every text of the three screens has its translation`, async ({ obre }) => {
    const p = await obre({ ara: ARA, idioma, magatzem: quadern({ ...COMPTES, ...FINQUES_TXT }) });
    for (const t of ['despeses', 'tractaments', 'ingressos', 'collites']) {
      await mostra(p, 'v-registre');
      await pestanya(p, t).click();
    }
    await mostra(p, 'v-comptes');
    // The month's detail is only written after a tap, so without this its text would go unchecked.
    await p.locator('#cmp-mesos [data-mes="5"]').click();
    await mostra(p, 'v-finques');
    // Asked last, once each tab and screen has been painted in this language.
    expect(await faltenT(p)).toEqual([]);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the module has
 * loaded. Using it directly in a `describe` body above would throw. The dates give different row
 * texts: an interval still running and one long over, and plantings that are growing, ready and
 * finished.
 */
const FINQUES_TXT = {
  tractaments: [r({ data: '2026-05-15', producte: 'Sofre', termini: 21 }), r({ data: '2026-01-15', producte: 'Coure', termini: 15 })],
  plantacions: [r({ cultiu: 'tomaquet', data: '2026-05-01' }), r({ cultiu: 'enciam', data: '2026-01-01' }), r({ cultiu: 'enciam', data: '2025-01-01', acabada: true })],
};

test('quantities show the decimals they were written with, up to three', async ({ obre }) => {
  const p = await obre({ ara: ARA, magatzem: quadern({
    despeses: [r({ data: '2026-05-02', cat: 'gasoil', import: 40, litres: 2.75 })],
    collites: [r({ data: '2026-05-03', cultiu: 'patata', quantitat: 12.25, unitat: 'kg' })],
    productes: [r({ nom: 'Sofre líquid', envas: 1, unitat: 'L', preu: 9, estoc: 2.755 })],
  }) });
  await p.locator('#barra [data-vista="v-registre"]').click();
  await p.locator('#reg-tipus [data-tipus="despeses"]').click();
  // Rounding to one decimal would show 2,8 L, which is no longer what was written on the receipt.
  await expect(files(p).first()).toContainText('2,75 L');
  await p.locator('#reg-tipus [data-tipus="collites"]').click();
  await expect(files(p).first()).toContainText('12,25 kg');
  await p.locator('#barra [data-vista="v-fitos"]').click();
  await p.locator('#fito-mode [data-mode="preus"]').click();
  // The stock needs its third decimal: 2.755 cut to two would read 2,75 or 2,76.
  await expect(p.locator('#fito-cos')).toContainText('a casa: 2,755\u00a0L');
});
