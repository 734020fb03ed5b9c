// The backup and family cards: a backup saved with its photos, restored into another phone, merged
// into one that has its own records, a file that is no backup, and two phones that delete and edit
// with their clocks apart.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type App = { E: Record<string, Record<string, unknown>[]>; AJ: Record<string, unknown>; alDia(): Promise<void>; obreForm(t: string, id?: string | null): boolean };
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const estat = (p: Page) => p.evaluate(async () => {
  const a = (globalThis as unknown as { __app: App }).__app;
  await a.alDia();
  return JSON.parse(JSON.stringify({ E: a.E, AJ: a.AJ })) as { E: Record<string, Record<string, unknown>[]>; AJ: Record<string, unknown> };
});
const posaFoto = (p: Page, id: string, v: string) => p.evaluate(([id, v]) =>
  (globalThis as unknown as { PLATAFORMA: { fotos: { put(k: string, v: string): Promise<void> } } }).PLATAFORMA.fotos.put(id!, v!), [id, v]);
const llegeixFoto = (p: Page, id: string) => p.evaluate((id) =>
  (globalThis as unknown as { PLATAFORMA: { fotos: { get(k: string): Promise<string | undefined> } } }).PLATAFORMA.fotos.get(id), id);

/** Taps a card's save button and answers the file's name and its parsed content. */
async function desaFitxer(p: Page, boto: 'desaCopia' | 'enviaFamilia') {
  await p.locator('#barra [data-vista="v-ajustos"], [data-vista="v-ajustos"]').first().click();
  const [dl] = await Promise.all([p.waitForEvent('download'), p.locator(`[data-fes=${boto}]`).click()]);
  const text = await readFile((await dl.path())!, 'utf8');
  return { nom: dl.suggestedFilename(), text, v: JSON.parse(text) as Record<string, unknown> };
}
async function tria(p: Page, picker: 'f-copia' | 'f-familia', text: string) {
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await p.locator(`#${picker}`).setInputFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

const despesa = (id: string, mod: number, mes: Record<string, unknown> = {}) => ({ id, mod, data: '2025-03-01', import: 10, concepte: id, ...mes });
/** Opens a record in the form, types one field and saves it. */
async function edita(p: Page, tipus: string, id: string, camp: string, valor: string) {
  await p.evaluate(([t, i]) => (globalThis as unknown as { __app: App }).__app.obreForm(t!, i!), [tipus, id]);
  await p.locator(`#f-${camp}`).fill(valor);
  await p.locator('#b-desa').click();
  await expect(p.locator('#m-form')).toBeHidden();
}

test('a backup with its photos is saved, restored into another phone, and merged into a third', async ({ obre, browser }) => {
  const dades = {
    finques: [{ id: 'f1', mod: 1, nom: 'Clos' }],
    despeses: [despesa('d1', 2, { foto: true }), despesa('d2', 2)],
    esborrats: [{ tipus: 'collites', id: 'vella', mod: 1 }],
  };
  const a = await obre({ magatzem: { dades: JSON.stringify(dades), ajustos: JSON.stringify({ titular: { nom: 'Anna', nif: '1' } }) } });
  await posaFoto(a, 'd1', PNG);
  await posaFoto(a, 'orfe', PNG);
  // The card is painted as the settings open (the backup's part loads then).
  await a.locator('[data-vista="v-ajustos"]').first().click();
  await expect(a.locator('#copia-avis')).toHaveText('Encara no has fet cap còpia de seguretat. El fitxer portarà 3 registres i 1 foto.');
  const f = await desaFitxer(a, 'desaCopia');
  expect(f.nom).toMatch(/^sarpell-copia-\d{4}-\d{2}-\d{2}\.json$/);
  expect(Object.keys(f.v).slice(0, 3)).toEqual(['app', 'versio', 'data']);
  expect(Object.keys(f.v).slice(-3)).toEqual(['esborrats', 'titular', 'fotos']);
  expect(f.v.data).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(f.v.fotos).toEqual({ d1: PNG });
  await expect(a.locator('#estat-copia')).toHaveText(`3 registres desats a ${f.nom}`);
  await expect(a.locator('#copia-avis')).toBeHidden();

  // Another phone restores it: its own records go, its photos under other keys stay.
  const ctxB = await browser.newContext();
  const b = await obre({ pagina: await ctxB.newPage(), magatzem: { dades: JSON.stringify({ collites: [{ id: 'c1', mod: 1, data: '2025-01-01', cultiu: 'blat', quantitat: 1 }] }) } });
  await posaFoto(b, 'altra', PNG);
  await tria(b, 'f-copia', f.text);
  await expect(b.locator('#pregunta-text')).toHaveText('Vols recuperar la còpia (3 registres)? Se substituiran les dades que tens ara.');
  await b.locator('#pregunta-si').click();
  await expect(b.locator('#estat-copia')).toHaveText('Còpia recuperada: 3 registres');
  const sb = await estat(b);
  expect(sb.E.despeses!.map((x) => x.id)).toEqual(['d1', 'd2']);
  expect(sb.E.collites).toEqual([]);
  expect(sb.AJ.titular).toMatchObject({ nom: 'Anna' });
  expect(await llegeixFoto(b, 'd1')).toBe(PNG);
  expect(await llegeixFoto(b, 'altra')).toBe(PNG);
  await b.reload();
  await expect.poll(async () => (await estat(b)).E.despeses!.length).toBe(2);

  // A third merges it into its own records, keeps its named holder; the second time there is nothing new.
  const ctxC = await browser.newContext();
  const c = await obre({
    pagina: await ctxC.newPage(),
    magatzem: { dades: JSON.stringify({ despeses: [despesa('d2', 9, { concepte: 'meu' }), despesa('d3', 1)] }), ajustos: JSON.stringify({ titular: { nom: 'Pere' } }) },
  });
  await tria(c, 'f-familia', f.text);
  await expect(c.locator('#pregunta-text')).toHaveText("Hi ha 2 registres nous i 0 de canviats. Els afegeixo? No s'esborrarà res.");
  await c.locator('#pregunta-si').click();
  await expect(c.locator('#estat-familia')).toHaveText('Afegit al quadern: 2 registres nous i 0 de canviats.');
  const sc = await estat(c);
  expect(sc.E.despeses!.map((x) => [x.id, x.concepte])).toEqual([['d2', 'meu'], ['d3', 'd3'], ['d1', 'd1']]);
  expect(sc.AJ.titular).toMatchObject({ nom: 'Pere' });
  expect(await llegeixFoto(c, 'd1')).toBe(PNG);
  await tria(c, 'f-familia', f.text);
  await expect(c.locator('#estat-familia')).toHaveText('No hi ha res de nou: ja tens totes aquestes dades.');
  await ctxB.close();
  await ctxC.close();
});

test('a file that is no backup of this app changes nothing', async ({ obre }) => {
  const p = await obre({ magatzem: { dades: JSON.stringify({ despeses: [despesa('d1', 1)] }) } });
  for (const [picker, text] of [['f-copia', '[{"app":"sarpell"}]'], ['f-familia', '{"app":"altra"}'], ['f-copia', 'no és JSON']] as const) {
    await tria(p, picker, text);
    await expect(p.locator('#avis')).toHaveText("Aquest fitxer no és una còpia de Sarpell");
    await p.evaluate(() => { document.getElementById('avis')!.textContent = ''; });
  }
  expect((await estat(p)).E.despeses!.map((x) => x.id)).toEqual(['d1']);
});

test('merging replaces a photo only when the file\'s expense wins', async ({ obre }) => {
  const ALTRA = PNG.replace('AAAAA', 'AAAAB');
  const p = await obre({ magatzem: { dades: JSON.stringify({ despeses: [despesa('guanya', 1, { foto: true }), despesa('perd', 9, { foto: true })] }) } });
  await posaFoto(p, 'guanya', PNG);
  await posaFoto(p, 'perd', PNG);
  const fitxer = { app: 'sarpell', despeses: [despesa('guanya', 5, { foto: true }), despesa('perd', 2, { foto: true })], fotos: { guanya: ALTRA, perd: ALTRA }, titular: null };
  await tria(p, 'f-familia', JSON.stringify(fitxer));
  await expect(p.locator('#pregunta-text')).toHaveText("Hi ha 0 registres nous i 1 de canviat. Els afegeixo? No s'esborrarà res.");
  await p.locator('#pregunta-si').click();
  await expect(p.locator('#estat-familia')).toHaveText('Afegit al quadern: 0 registres nous i 1 de canviat.');
  expect(await llegeixFoto(p, 'guanya')).toBe(ALTRA);
  expect(await llegeixFoto(p, 'perd')).toBe(PNG);
});

test('two phones: a deletion travels, and an edit made with a clock two days behind still wins', async ({ obre, browser }) => {
  const T = new Date('2026-05-10T10:00:00+02:00').getTime();
  const inici = { despeses: [despesa('d1', 1000), despesa('d2', 1000)] };
  const a = await obre({ ara: T, magatzem: { dades: JSON.stringify(inici) } });
  const ctxB = await browser.newContext();
  const b = await obre({ ara: T - 2 * 86_400_000, pagina: await ctxB.newPage(), magatzem: { dades: JSON.stringify(inici) } });

  // A deletes d1 and edits d2, then sends.
  await a.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd1'));
  await a.locator('#b-esborra').click();
  await a.locator('#pregunta-si').click();
  await expect(a.locator('#avis')).toHaveText('Esborrat. Desfés');
  await a.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd2'));
  await a.locator('#f-concepte').fill('de A');
  await a.locator('#b-desa').click();
  await expect(a.locator('#m-form')).toBeHidden();
  const deA = await desaFitxer(a, 'enviaFamilia');
  await expect(a.locator('#estat-copia')).toHaveText(`1 registre desat a ${deA.nom}`);

  // B merges: d1 is gone there too.
  await tria(b, 'f-familia', deA.text);
  await expect(b.locator('#pregunta-text')).toHaveText("Hi ha 0 registres nous, 1 de canviat i 1 d'esborrat. Vols portar aquests canvis al teu quadern? S'esborraran: la despesa «d1» de l'1 de març del 2025.");
  await b.locator('#pregunta-si').click();
  await expect(b.locator('#estat-familia')).toHaveText("Afegit al quadern: 0 registres nous i 1 de canviat; 1 d'esborrat.");
  expect((await estat(b)).E.despeses!.map((x) => [x.id, x.concepte])).toEqual([['d2', 'de A']]);

  // B, its clock two days behind, edits d2 and sends; A merges: B's edit stands.
  await b.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd2'));
  await b.locator('#f-concepte').fill('de B');
  await b.locator('#b-desa').click();
  await expect(b.locator('#m-form')).toBeHidden();
  const modA = (await estat(a)).E.despeses![0]!.mod as number;
  expect((await estat(b)).E.despeses![0]!.mod).toBeGreaterThan(modA);
  const deB = await desaFitxer(b, 'enviaFamilia');
  await tria(a, 'f-familia', deB.text);
  await expect(a.locator('#pregunta-text')).toHaveText("Hi ha 0 registres nous i 1 de canviat. Els afegeixo? No s'esborrarà res.");
  await a.locator('#pregunta-si').click();
  await expect(a.locator('#estat-familia')).toHaveText('Afegit al quadern: 0 registres nous i 1 de canviat.');
  expect((await estat(a)).E.despeses!.map((x) => [x.id, x.concepte])).toEqual([['d2', 'de B']]);
  await ctxB.close();
});

test('two phones with clocks two days apart: a deletion, a ✓ and an edit each arrive and stay; merging again changes nothing', async ({ obre, browser }) => {
  const T = new Date('2026-05-10T10:00:00+02:00').getTime();
  const inici = {
    despeses: [despesa('d1', 1000), despesa('d2', 1000)],
    recordatoris: [{ id: 'rc', mod: 1000, text: 'Trucar a la cooperativa', data: '2026-05-12', hora: '', finca: '', fet: false }],
  };
  const a = await obre({ ara: T, magatzem: { dades: JSON.stringify(inici) } });
  const ctxB = await browser.newContext();
  const b = await obre({ ara: T - 2 * 86_400_000, pagina: await ctxB.newPage(), magatzem: { dades: JSON.stringify(inici) } });
  const afegeix = async (p: Page, text: string, pregunta: string | null, estat: string) => {
    await tria(p, 'f-familia', text);
    if (pregunta) {
      await expect(p.locator('#pregunta-text')).toHaveText(pregunta);
      await p.locator('#pregunta-si').click();
    }
    await expect(p.locator('#estat-familia')).toHaveText(estat);
  };
  const RES = 'No hi ha res de nou: ja tens totes aquestes dades.';

  // A edits the expense and the reminder, and sends.
  await edita(a, 'despeses', 'd1', 'concepte', 'de A');
  await edita(a, 'recordatoris', 'rc', 'text', 'Trucar a la cooperativa abans de dijous');
  await expect(a.locator('#pregunta-text')).toHaveText("Vols que t'avisi al mòbil quan toqui?");
  await a.locator('#pregunta-no').click();
  const deA = await desaFitxer(a, 'enviaFamilia');
  await afegeix(b, deA.text, "Hi ha 0 registres nous i 2 de canviats. Els afegeixo? No s'esborrarà res.", 'Afegit al quadern: 0 registres nous i 2 de canviats.');

  // B, its clock two days behind, ticks the reminder on Today, deletes what A edited, edits the other one.
  await b.locator('#barra [data-vista="v-avui"]').click();
  await b.locator('#t-recordatoris [data-fes="fetRecordatori"][data-id="rc"]').click();
  await expect(b.locator('#avis')).toHaveText('Fet');
  await expect(b.locator('#t-recordatoris [data-id="rc"]')).toHaveCount(0);
  await b.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd1'));
  await b.locator('#b-esborra').click();
  await b.locator('#pregunta-si').click();
  await expect(b.locator('#avis')).toHaveText('Esborrat. Desfés');
  await edita(b, 'despeses', 'd2', 'concepte', 'de B');
  const deB = await desaFitxer(b, 'enviaFamilia');

  // A takes all three, and keeps them after a reload and against its own older file.
  await afegeix(a, deB.text, "Hi ha 0 registres nous, 2 de canviats i 1 d'esborrat. Vols portar aquests canvis al teu quadern? S'esborraran: la despesa «de A» de l'1 de març del 2025.",
    "Afegit al quadern: 0 registres nous i 2 de canviats; 1 d'esborrat.");
  await a.reload();
  await a.locator('#barra [data-vista="v-avui"]').click();
  await expect(a.locator('#t-recordatoris')).toContainText('Apunta el que no vols oblidar');
  await expect.poll(async () => (await estat(a)).E.despeses!.map((x) => [x.id, x.concepte])).toEqual([['d2', 'de B']]);
  expect((await estat(a)).E.recordatoris!.map((x) => [x.text, x.fet])).toEqual([['Trucar a la cooperativa abans de dijous', true]]);
  await afegeix(a, deB.text, null, RES);
  await afegeix(a, deA.text, null, RES);

  // And B, given A's notebook now and A's first file again, has nothing to take back.
  const araA = await desaFitxer(a, 'enviaFamilia');
  await afegeix(b, araA.text, null, RES);
  await afegeix(b, deA.text, null, RES);
  expect((await estat(b)).E.despeses!.map((x) => [x.id, x.concepte])).toEqual([['d2', 'de B']]);
  await ctxB.close();
});

test('a file with a mod of 1e308 does not stop later edits, and the status line says what came with an impossible moment', async ({ obre, browser }) => {
  const T = new Date('2026-05-10T10:00:00+02:00').getTime();
  const fitxer = JSON.stringify({ app: 'sarpell', despeses: [despesa('d1', 1000), despesa('boja', 1e308, { concepte: 'de fora' })], titular: null });
  const a = await obre({ ara: T, magatzem: { dades: JSON.stringify({ despeses: [despesa('d1', 1000)] }) } });
  await tria(a, 'f-familia', fitxer);
  await expect(a.locator('#pregunta-text')).toHaveText("Hi ha 1 registre nou i 0 de canviats. Els afegeixo? No s'esborrarà res.");
  await a.locator('#pregunta-si').click();
  await expect(a.locator('#estat-familia')).toHaveText('Afegit al quadern: 1 registre nou i 0 de canviats. 1 registre duia una data de canvi impossible: compta com a arribat ara.');
  await tria(a, 'f-familia', fitxer);
  await expect(a.locator('#estat-familia')).toHaveText('No hi ha res de nou: ja tens totes aquestes dades.');
  const modArribada = (await estat(a)).E.despeses!.find((x) => x.id === 'boja')!.mod as number;
  expect(modArribada).toBeGreaterThanOrEqual(T);
  expect(modArribada).toBeLessThan(T + 86_400_000);

  // A phone that restores the same file, edits the record and sends it: its edit arrives.
  const ctxB = await browser.newContext();
  const b = await obre({ ara: T + 60_000, pagina: await ctxB.newPage() });
  await tria(b, 'f-copia', fitxer);
  await b.locator('#pregunta-si').click();
  await expect(b.locator('#estat-copia')).toHaveText('Còpia recuperada: 2 registres 1 registre duia una data de canvi impossible: compta com a arribat ara.');
  await edita(b, 'despeses', 'boja', 'concepte', 'editat a B');
  const deB = await desaFitxer(b, 'enviaFamilia');
  expect(((deB.v.despeses as Record<string, unknown>[]).find((x) => x.id === 'boja')!.mod as number)).toBeLessThan(T + 86_400_000);
  await tria(a, 'f-familia', deB.text);
  await expect(a.locator('#pregunta-text')).toHaveText("Hi ha 0 registres nous i 1 de canviat. Els afegeixo? No s'esborrarà res.");
  await a.locator('#pregunta-si').click();
  expect((await estat(a)).E.despeses!.find((x) => x.id === 'boja')!.concepte).toBe('editat a B');
  await ctxB.close();
});

test('a restore and a merge keep numbers kept as text and codes kept as numbers: the accounts, the interval and the stock', async ({ obre, browser }) => {
  const T = new Date('2026-05-10T10:00:00+02:00').getTime();
  const dades = {
    finques: [{ id: 'f1', mod: 1, nom: 'Clos', ha: '2,5', poligon: 12, parcela: 304 }],
    collites: [{ id: 'c1', mod: 1, data: '2026-05-02', cultiu: 'tomaquet', quantitat: '12,5', unitat: 'kg', preu: '1.5', finca: 'f1' }],
    despeses: [{ id: 'd1', mod: 1, data: '2026-05-03', cat: 'adobs', concepte: 'Adob', import: '121', iva: 21 }],
    productes: [{ id: 'p1', mod: 1, nom: 'Sofre', envas: '10', unitat: 'L', preu: '12,5', estoc: '0,5', dosi: '1' }],
    tractaments: [{ id: 't1', mod: 1, data: '2026-05-08', finca: 'f1', cultiu: 'tomaquet', producte: 'Sofre', termini: '10,0' }],
  };
  const net = (t: string) => t.replace(/\s+/g, ' ').trim();
  const comprova = async (p: Page, despeses: string) => {
    await p.locator('#barra [data-vista="v-avui"]').click();
    await expect(p.locator('#t-avisos .fila-avis-text')).toHaveText([
      'No cullis tomàquet de «Clos» fins al dia 18 de maig (termini de seguretat de Sofre).',
      "Se t'acaba «Sofre»: en queden 0,5 L.",
    ]);
    await p.locator('#barra [data-vista="v-comptes"]').click();
    const xifres = (await p.locator('#cmp-xifres .xifra').allInnerTexts()).map(net);
    expect(xifres).toEqual(['Ingressos 18,75 €', `Despeses ${despeses}`, expect.stringMatching(/^Balanç /), expect.stringMatching(/^Per hectàrea \(2,5 ha\) /)]);
  };
  const a = await obre({ ara: T, magatzem: { dades: JSON.stringify(dades) } });
  await comprova(a, '121,00 €');
  const f = await desaFitxer(a, 'desaCopia');

  const ctxB = await browser.newContext();
  const b = await obre({ ara: T, pagina: await ctxB.newPage() });
  await tria(b, 'f-copia', f.text);
  await expect(b.locator('#pregunta-text')).toHaveText('Vols recuperar la còpia (5 registres)? Se substituiran les dades que tens ara.');
  await b.locator('#pregunta-si').click();
  await expect(b.locator('#estat-copia')).toHaveText('Còpia recuperada: 5 registres');
  await comprova(b, '121,00 €');
  await b.reload();
  await comprova(b, '121,00 €');
  const sb = await estat(b);
  expect(sb.E.finques![0]).toMatchObject({ ha: 2.5, poligon: '12', parcela: '304' });
  expect(sb.E.despeses![0]).toMatchObject({ import: 121, iva: '21' });

  const ctxC = await browser.newContext();
  const c = await obre({ ara: T, pagina: await ctxC.newPage(), magatzem: { dades: JSON.stringify({ despeses: [despesa('meva', 1, { data: '2026-05-04', import: '9,5' })] }) } });
  await tria(c, 'f-familia', f.text);
  await expect(c.locator('#pregunta-text')).toHaveText("Hi ha 5 registres nous i 0 de canviats. Els afegeixo? No s'esborrarà res.");
  await c.locator('#pregunta-si').click();
  await comprova(c, '130,50 €');
  await ctxB.close();
  await ctxC.close();
});

test('a backup restored in January: counts of one in the words of one, and the list offers the latest year with records', async ({ obre }) => {
  const dades = { collites: [{ id: 'c1', mod: 1, data: '2026-11-20', cultiu: 'blat', quantitat: 100 }] };
  const p = await obre({ ara: '2027-01-04T09:00:00', magatzem: { dades: JSON.stringify(dades) } });
  const f = await desaFitxer(p, 'desaCopia');
  await expect(p.locator('#estat-copia')).toHaveText(`1 registre desat a ${f.nom}`);
  await tria(p, 'f-copia', f.text);
  await expect(p.locator('#pregunta-text')).toHaveText('Vols recuperar la còpia (1 registre)? Se substituiran les dades que tens ara.');
  await p.locator('#pregunta-si').click();
  await expect(p.locator('#estat-copia')).toHaveText('Còpia recuperada: 1 registre');

  await p.locator('#barra [data-vista="v-registre"]').click();
  await expect(p.locator('#reg-any')).toHaveValue('2027');
  await expect(p.locator('#registres')).toContainText('El 2027 no hi ha cap collita apuntada. La darrera és del 2026.');
  await p.locator('#registres [data-fes=anyRegistre]').click();
  await expect(p.locator('#reg-any')).toHaveValue('2026');
  await expect(p.locator('#registres .fila-reg')).toHaveCount(1);
  // Another tab with nothing in any year still says it has nothing yet.
  await p.locator('#reg-tipus [data-tipus="despeses"]').click();
  await expect(p.locator('#registres')).toContainText('Encara no hi ha despeses apuntades.');
});

test('a merge names one new and one changed record in the singular, in French', async ({ obre }) => {
  const meva = { id: 'd1', mod: 1, data: '2026-03-01', import: 10, concepte: 'a' };
  const p = await obre({ idioma: 'fr', magatzem: { dades: JSON.stringify({ despeses: [meva] }) } });
  const f = await desaFitxer(p, 'enviaFamilia');
  const v = f.v as { despeses: Record<string, unknown>[] };
  v.despeses = [{ ...meva, mod: 5, import: 12 }, { id: 'd2', mod: 5, data: '2026-03-02', import: 3, concepte: 'b' }];
  await tria(p, 'f-familia', JSON.stringify(v));
  await expect(p.locator('#pregunta-text')).toHaveText('Il y a 1 fiche nouvelle et 1 modifiée. Je les ajoute\u00A0? Rien ne sera effacé.');
  await p.locator('#pregunta-si').click();
  await expect(p.locator('#estat-familia')).toHaveText('Ajouté au carnet\u00A0: 1 fiche nouvelle et 1 modifiée.');
});

const ARA_FUSIO = new Date('2026-05-10T10:00:00+02:00');
const TRETS = {
  despeses: [despesa('d1', 1, { concepte: 'Adob', data: '2026-03-03' }), despesa('d2', 1, { concepte: 'Gasoil', data: '2026-03-11' })],
  tractaments: [{ id: 't1', mod: 1, data: '2025-06-02', producte: 'Sofre líquid' }],
  finques: [{ id: 'f1', mod: 1, nom: 'Cal Pere' }],
  collites: [{ id: 'c1', mod: 1, data: '2026-04-01', cultiu: 'tomaquet', quantitat: 3 }, { id: 'c2', mod: 1, data: '2026-04-02', cultiu: 'ceba', quantitat: 3 }],
  ingressos: [{ id: 'i1', mod: 1, data: '2026-04-05', concepte: 'Venda', import: 5 }],
};
const ESBORRATS = Object.entries(TRETS).flatMap(([tipus, l]) => l.map((r) => ({ tipus, id: r.id, mod: 5 })));
for (const [idioma, esborrats, text] of [
  ['ca', ESBORRATS, "S'esborraran: la finca «Cal Pere», la collita «Tomàquet» de l'1 d’abril, la collita «Ceba» del 2 d’abril, la despesa «Adob» del 3 de març, la despesa «Gasoil» de l'11 de març i 2 més."],
  ['en', ESBORRATS, 'To be deleted: the farm “Cal Pere”, the harvest “Tomato” of 1 April, the harvest “Onion” of 2 April, the expense “Adob” of 3 March, the expense “Gasoil” of 11 March and 2 more.'],
  ['ca', ESBORRATS.filter((e) => e.tipus === 'tractaments' || e.id === 'i1'), "S'esborraran: el tractament «Sofre líquid» del 2 de juny del 2025 i l'ingrés «Venda» del 5 d’abril."],
] as const) {
  test(`the merge question names up to five of the records it removes, and how many more (${idioma}, ${esborrats.length})`, async ({ obre }) => {
    const p = await obre({ ara: ARA_FUSIO, idioma, magatzem: { dades: JSON.stringify(TRETS) } });
    await tria(p, 'f-familia', JSON.stringify({ app: 'sarpell', esborrats, titular: null }));
    await expect(p.locator('#pregunta-text')).toContainText(text);
  });
}

test('a restored file\'s moment is the last copy the card tells of', async ({ obre }) => {
  const ara = new Date('2026-05-10T10:00:00+02:00');
  const p = await obre({ ara, magatzem: { dades: JSON.stringify({ despeses: [despesa('d9', 1)] }) } });
  await p.locator('[data-vista="v-ajustos"]').first().click();
  await expect(p.locator('#copia-avis')).toContainText('Encara no has fet cap còpia de seguretat.');
  const fitxer = { app: 'sarpell', versio: 1, data: '2026-04-05T08:00:00.000Z', despeses: [despesa('d1', 1)], fotos: {}, titular: null };
  await tria(p, 'f-copia', JSON.stringify(fitxer));
  await p.locator('#pregunta-si').click();
  await expect(p.locator('#estat-copia')).toHaveText('Còpia recuperada: 1 registre');
  await expect(p.locator('#copia-avis')).toHaveText(/^La darrera còpia és de fa 35 dies\. El fitxer portarà 1 registre/);
  expect((await estat(p)).AJ.darreraCopia).toBe(Date.parse(fitxer.data));
});
