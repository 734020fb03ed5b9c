// Invoice photos: the reduction of a picked image, and what the expense form's pickers, remove button,
// cancel, save and delete do to the photo store.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { tornPagina } from './espera';

type App = { obreForm(tipus: string, id?: string | null, preset?: Record<string, unknown>): boolean; alDia(): Promise<void> };

/** A PNG of that size made by the page, filled with one colour (transparent when 'transparent'). */
const imatge = (p: Page, w: number, h: number, color: string) => p.evaluate(async ([w, h, color]) => {
  const c = document.createElement('canvas');
  c.width = w as number; c.height = h as number;
  const x = c.getContext('2d')!;
  if (color !== 'transparent') { x.fillStyle = color as string; x.fillRect(0, 0, w as number, h as number); }
  const b: Blob = await new Promise((ok) => c.toBlob((b) => ok(b!), 'image/png'));
  const bytes = new Uint8Array(await b.arrayBuffer());
  let s = '';
  for (const v of bytes) s += String.fromCharCode(v);
  return btoa(s);
}, [w, h, color] as const);

/** The size and the colour of the middle pixel of a data-URL image, as the page decodes it. */
const mira = (p: Page, url: string) => p.evaluate(async (url) => {
  const img = new Image();
  img.src = url;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth; c.height = img.naturalHeight;
  const x = c.getContext('2d')!;
  x.drawImage(img, 0, 0);
  const [r, g, b] = x.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data;
  return { w: img.naturalWidth, h: img.naturalHeight, rgb: [r, g, b], jpeg: url.startsWith('data:image/jpeg;base64,') };
}, url);

/** The photo store's entries. */
const fotos = (p: Page) => p.evaluate(() => new Promise<Record<string, string>>((ok, ko) => {
  const r = indexedDB.open('sarpell');
  r.onupgradeneeded = () => r.result.createObjectStore('fotos');
  r.onsuccess = () => {
    const tx = r.result.transaction('fotos', 'readonly');
    const st = tx.objectStore('fotos');
    const o: Record<string, string> = {};
    const k = st.getAllKeys(); const v = st.getAll();
    tx.oncomplete = () => { k.result.forEach((kk, i) => { o[String(kk)] = v.result[i]; }); r.result.close(); ok(o); };
    tx.onerror = () => ko(tx.error);
  };
  r.onerror = () => ko(r.error);
}));

const despeses = (p: Page) => p.evaluate(async () => {
  const a = (globalThis as unknown as { __app: App & { E: { despeses: Record<string, unknown>[] } } }).__app;
  await a.alDia();
  return JSON.parse(JSON.stringify(a.E.despeses)) as Record<string, unknown>[];
});

test('a photo is kept with its longer side at 1600 px at most, as a JPEG, white where it was transparent', async ({ obre }) => {
  const p = await obre();
  for (const [w, h, ew, eh] of [[4000, 3000, 1600, 1200], [3000, 4000, 1200, 1600], [800, 600, 800, 600]] as const) {
    const b64 = await imatge(p, w, h, w === 800 ? 'transparent' : '#ff0000');
    const url = await p.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const pl = (globalThis as unknown as { PLATAFORMA: { redueixFoto(b: Blob): Promise<string> } }).PLATAFORMA;
      return pl.redueixFoto(new Blob([bytes], { type: 'image/png' }));
    }, b64);
    const m = await mira(p, url);
    expect([m.w, m.h, m.jpeg], `${w}×${h}`).toEqual([ew, eh, true]);
    if (w === 800) expect(m.rgb.every((c) => (c ?? 0) > 245)).toBe(true);
    else expect(m.rgb[0]).toBeGreaterThan(200);
  }
});

test.describe('the photo field of an expense', () => {
  const triaFoto = async (p: Page, b64: string) => {
    await p.locator('#foto-galeria').setInputFiles({ name: 'factura.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') });
    await expect(p.locator('#foto-prev')).toBeVisible();
  };
  const obreNova = (p: Page) => p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', null, { import: 12, concepte: 'Adob' }));

  test('remove, then choose another: the last one is saved; the preview opens full screen', async ({ obre }) => {
    const p = await obre();
    const vermella = await imatge(p, 40, 30, '#ff0000');
    const blava = await imatge(p, 40, 30, '#0000ff');
    await obreNova(p);
    await triaFoto(p, vermella);
    await p.locator('#foto-treu').click();
    await expect(p.locator('#foto-prev')).toBeHidden();
    await expect(p.locator('#foto-treu')).toBeHidden();
    await triaFoto(p, blava);
    await p.locator('#foto-prev').click();
    await expect(p.locator('#m-foto')).toBeVisible();
    expect(await p.locator('#foto-gran').evaluate((i: HTMLImageElement) => i.src.startsWith('data:image/jpeg'))).toBe(true);
    await p.locator('#m-foto').click();
    await expect(p.locator('#m-foto')).toBeHidden();
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    const [d] = await despeses(p);
    expect(d!.foto).toBe(true);
    await expect.poll(async () => Object.keys(await fotos(p))).toEqual([d!.id]);
    const m = await mira(p, (await fotos(p))[d!.id as string]!);
    expect(m.rgb[2]).toBeGreaterThan(200);
    await p.locator('#barra [data-vista="v-registre"]').click();
    await p.locator('#reg-tipus [data-tipus="despeses"]').click();
    await expect(p.locator('#registres')).toContainText('📎 Adob');
  });

  test('choose and cancel: nothing is stored', async ({ obre }) => {
    const p = await obre();
    await obreNova(p);
    await triaFoto(p, await imatge(p, 20, 20, '#00ff00'));
    await p.locator('#m-form [data-fes=tancaForm]').last().click();
    await expect(p.locator('#m-form')).toBeHidden();
    expect(await despeses(p)).toEqual([]);
    expect(await fotos(p)).toEqual({});
  });

  test('an untouched edit keeps the photo, removing deletes it, deleting the expense deletes its photo', async ({ obre }) => {
    const d = { id: 'd1', mod: 1, data: '2025-02-03', import: 50, concepte: 'Adob', foto: true };
    const p = await obre({ magatzem: { dades: JSON.stringify({ despeses: [d, { ...d, id: 'd2', concepte: 'Gasoil' }] }) } });
    const foto = `data:image/png;base64,${await imatge(p, 20, 20, '#ff0000')}`;
    await p.evaluate(async (foto) => {
      const pl = (globalThis as unknown as { PLATAFORMA: { fotos: { put(k: string, v: string): Promise<void> } } }).PLATAFORMA;
      await pl.fotos.put('d1', foto);
      await pl.fotos.put('d2', foto);
    }, foto);
    // Untouched: the stored photo shows and stays.
    await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd1'));
    await expect(p.locator('#foto-prev')).toBeVisible();
    await p.locator('#f-concepte').fill('Adob nou');
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    expect((await despeses(p)).find((x) => x.id === 'd1')).toMatchObject({ foto: true, concepte: 'Adob nou' });
    expect(Object.keys(await fotos(p)).sort()).toEqual(['d1', 'd2']);
    // Removed and saved: foto false, the photo gone.
    await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd1'));
    await expect(p.locator('#foto-prev')).toBeVisible();
    await p.locator('#foto-treu').click();
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    expect((await despeses(p)).find((x) => x.id === 'd1')!.foto).toBe(false);
    await expect.poll(async () => Object.keys(await fotos(p))).toEqual(['d2']);
    // Deleting the expense deletes its photo.
    await p.evaluate(() => (globalThis as unknown as { __app: App }).__app.obreForm('despeses', 'd2'));
    await p.locator('#b-esborra').click();
    await p.locator('#pregunta-si').click();
    await expect(p.locator('#m-form')).toBeHidden();
    await expect.poll(async () => Object.keys(await fotos(p))).toEqual([]);
    expect((await despeses(p)).map((x) => x.id)).toEqual(['d1']);
  });

  // The photo's write fails within milliseconds of the notebook's: "Desat" must not cover it.
  test('a photo the store refuses: the record is saved without it, and the toast says so, not "Desat"', async ({ obre, page }) => {
    await page.addInitScript(() => {
      const posa = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: Parameters<IDBObjectStore['put']>) {
        if (this.name === 'fotos') throw new DOMException('full', 'QuotaExceededError');
        return posa.apply(this, a);
      };
    });
    const p = await obre();
    await obreNova(p);
    await triaFoto(p, await imatge(p, 20, 20, '#ff0000'));
    await p.locator('#b-desa').click();
    await expect(p.locator('#m-form')).toBeHidden();
    const text = "S'ha desat el registre, però sense la foto: la memòria és plena.";
    await expect(p.locator('#avis')).toHaveText(text);
    await expect.poll(async () => (await despeses(p))[0]?.foto).toBe(false);
    await tornPagina(p);
    await expect(p.locator('#avis')).toHaveText(text);
    expect((await despeses(p))[0]).toMatchObject({ concepte: 'Adob', import: 12 });
    expect(await fotos(p)).toEqual({});
  });

  test('an image that cannot be read keeps the photo as it was', async ({ obre }) => {
    const p = await obre();
    await obreNova(p);
    await triaFoto(p, await imatge(p, 20, 20, '#ff0000'));
    await p.locator('#foto-camera').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('no és cap imatge') });
    await expect(p.locator('#avis')).toHaveText("No s'ha pogut llegir la imatge.");
    await expect(p.locator('#foto-prev')).toBeVisible();
  });
});
