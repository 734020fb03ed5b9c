// Undoing a deletion: "Esborrat." with "Desfés" for 8 s puts the record back as it was, with its
// photo, the stock its treatment had taken and a farm's records, and leaves no deletion to travel.
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { test, expect, quadernGuardat } from './fixtures';

const CAPTURES = resolve(import.meta.dirname, '..', '..', 'test-results', 'captures');

type Reg = Record<string, unknown>;
type App = { obreForm(tipus: string, id?: string | null): boolean; alDia(): Promise<void>; E: Record<string, unknown> };
const ARA = '2026-03-10T10:00:00';
const toast = (p: Page) => p.locator('#avis');
const desfes = (p: Page) => p.locator('#avis [data-fes=desfesEsborrat]');
/**
 * What quadernGuardat gives back, as against enMemoria below, which asks the running app. A list
 * may be absent, so callers put an empty one in its place before comparing.
 */
const desat = async (p: Page) => (await quadernGuardat(p)) as Record<string, Reg[] | undefined>;
const enMemoria = (p: Page) => p.evaluate(async () => {
  const a = (globalThis as unknown as { __app: App }).__app;
  await a.alDia();
  return JSON.parse(JSON.stringify(a.E)) as Record<string, Reg[] | undefined>;
});
const foto = (p: Page, id: string) => p.evaluate((id) => (globalThis as unknown as {
  PLATAFORMA: { fotos: { get(k: string): Promise<string | undefined> } } }).PLATAFORMA.fotos.get(id), id);

const FINCA = { id: 'f1', mod: 1, nom: 'Cal Pere' };
const SOFRE = { id: 'p1', mod: 1, nom: 'Sofre líquid', unitat: 'L', dosi: 1, estoc: 1 };
/**
 * The treatment records 2 taken from the stock of p1, which stands at 1. Deleting it must give
 * them back, 1 + 2 = 3, and undoing must take them again, 3 - 2 = 1.
 */
const TRACTAMENT = { id: 't1', mod: 5, data: '2026-03-02', finca: 'f1', cultiu: 'tomaquet', producte: 'Sofre líquid', prodId: 'p1', gastat: 2, tret: 2, termini: 14 };
const DESPESA = { id: 'd1', mod: 5, data: '2026-03-03', import: 50, concepte: 'Adob', cat: 'adobs', finca: 'f1', foto: true };
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Deletes through the form as a person would, with its confirmation, and returns once the message
 * with the undo button is up. The message is checked in Catalan, so the French test below goes
 * through the same steps by itself.
 */
async function esborra(p: Page, tipus: string, id: string) {
  await p.evaluate(([t, id]) => (globalThis as unknown as { __app: App }).__app.obreForm(t!, id), [tipus, id]);
  await p.locator('#b-esborra').click();
  await p.locator('#pregunta-si').click();
  await expect(p.locator('#m-form')).toBeHidden();
  await expect(toast(p)).toHaveText('Esborrat. Desfés');
}

test.describe('undoing a deletion', () => {
  test('an expense with a photo and a treatment that moved stock come back as they were, with no deletion left', async ({ obre }) => {
    const p = await obre({ ara: ARA, magatzem: { dades: JSON.stringify({ finques: [FINCA], productes: [SOFRE], tractaments: [TRACTAMENT], despeses: [DESPESA] }) } });
    await p.evaluate((f) => (globalThis as unknown as { PLATAFORMA: { fotos: { put(k: string, v: string): Promise<void> } } }).PLATAFORMA.fotos.put('d1', f), PNG);

    await esborra(p, 'despeses', 'd1');
    await expect.poll(async () => (await desat(p)).despeses ?? []).toEqual([]);
    // The photo leaves the store along with its expense. Undo therefore has to put it back, and
    // the later check for PNG is not met by a photo that had simply stayed there.
    await expect.poll(() => foto(p, 'd1')).toBeUndefined();
    // The mark is read before undoing, because undo removes it and its mod is needed afterwards to
    // compare with that of the restored record.
    const [marca] = (await enMemoria(p)).esborrats!;
    expect(marca).toEqual(expect.objectContaining({ tipus: 'despeses', id: 'd1' }));
    await desfes(p).click();
    await expect(toast(p)).toHaveText('Recuperat');
    let d = await desat(p);
    // The mod is left out of the comparison since the restored record gets a new one; all the
    // other fields must be as they were.
    const { mod: _m, ...despesa } = DESPESA;
    expect(d.despeses).toEqual([expect.objectContaining(despesa)]);
    // Stamped after its deletion, so a merge elsewhere keeps it over the deletion it may still hold.
    expect(d.despeses![0]!.mod).toBeGreaterThan(marca!.mod as number);
    await expect.poll(() => foto(p, 'd1')).toBe(PNG);
    expect(d.esborrats ?? []).toEqual([]);

    await esborra(p, 'tractaments', 't1');
    await expect.poll(async () => (await desat(p)).productes![0]!.estoc).toBe(3);
    await desfes(p).click();
    await expect(toast(p)).toHaveText('Recuperat');
    d = await desat(p);
    const { mod: _t, ...tractament } = TRACTAMENT;
    expect(d.tractaments).toEqual([expect.objectContaining(tractament)]);
    expect(d.productes![0]!.estoc).toBe(1);
    expect(d.esborrats ?? []).toEqual([]);
    // The records list shows both again.
    await p.locator('#barra [data-vista="v-registre"]').click();
    await p.locator('#reg-tipus [data-tipus="despeses"]').click();
    await expect(p.locator('#registres')).toContainText('📎 Adob');
  });

  test('a farm comes back with its records, and "Desfés" goes after 8 s', async ({ obre }) => {
    const p = await obre({ ara: ARA, idioma: 'fr', magatzem: { dades: JSON.stringify({ finques: [FINCA], despeses: [{ ...DESPESA, foto: false }] }) } });
    await p.setViewportSize({ width: 390, height: 844 });
    await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('finques', 'f1'));
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    await expect(toast(p)).toHaveText('Supprimé. Annuler');
    // The message fades in, so the picture waits for full opacity; taken earlier it could show it
    // half transparent.
    await p.waitForFunction(() => getComputedStyle(document.getElementById('avis')!).opacity === '1');
    await p.screenshot({ path: resolve(CAPTURES, 'desfes-fr.png') });
    // Deleting a farm does not delete its expenses: their finca becomes an empty text. Undo must
    // then do more than bring back the farm, as it also has to write 'f1' into the expense again.
    await expect.poll(async () => (await desat(p)).despeses![0]!.finca).toBe('');
    await desfes(p).click();
    await expect(toast(p)).toHaveText('Rétabli');
    const d = await desat(p);
    expect(d.finques).toEqual([expect.objectContaining({ id: 'f1', nom: 'Cal Pere' })]);
    expect(d.despeses![0]!.finca).toBe('f1');

    await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd1'));
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    await expect(toast(p)).toHaveText('Supprimé. Annuler');
    // Moves the page's clock and does not really wait. At 7,000 ms the button must still be there;
    // another 1,500 make 8,500, past the 8 seconds. After that both the message and its button
    // must be gone, and the expense stays deleted.
    await p.clock.runFor(7_000);
    await expect(desfes(p)).toBeVisible();
    await p.clock.runFor(1_500);
    await expect(toast(p)).not.toHaveClass(/visible/);
    await expect(desfes(p)).toHaveCount(0);
    expect((await desat(p)).despeses ?? []).toEqual([]);
  });
});
