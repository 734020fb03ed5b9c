// The invoice photos: their own database ("sarpell", store "fotos"), apart from the notebook, and the
// reduction of a picked image to a JPEG small enough to keep many.
import { createStore, del, get, set } from 'idb-keyval';
import type { Plataforma } from './tipus';

/** The longer side of a kept photo, in pixels. */
const COSTAT_FOTO = 1600;
/** The JPEG quality of a kept photo. */
const QUALITAT_FOTO = 0.72;

let magatzem: ReturnType<typeof createStore> | null = null;
/** Opened on first use and shared; an opening that failed stays failed while the app runs. */
const botiga = () => (magatzem ??= createStore('sarpell', 'fotos'));

/** `IDB`: the photo store. `get` gives nothing on any failure, `put` completes once its write is
 *  committed and fails when it fails, `del` ignores failures. */
export const IDB: Plataforma['fotos'] = {
  async get(clau) {
    try {
      const v = await get<unknown>(clau, botiga());
      return typeof v === 'string' ? v : undefined;
    } catch { return undefined; }
  },
  put: (clau, text) => set(clau, text, botiga()),
  async del(clau) {
    try { await del(clau, botiga()); } catch { /* nothing to delete */ }
  },
};

/** The size a photo is kept at: its longer side at most 1600 pixels, never enlarged. */
function midaFoto(w: number, h: number): { w: number; h: number } {
  const escala = Math.min(1, COSTAT_FOTO / Math.max(w, h, 1));
  return { w: Math.max(1, Math.round(w * escala)), h: Math.max(1, Math.round(h * escala)) };
}

/** `redueixFoto`: the picked image as a JPEG data address, its longer side at most 1600 pixels, upright
 *  as the camera took it, on white where it was transparent. Fails when the file is no image. */
export async function redueixFoto(fitxer: Blob): Promise<string> {
  const adreca = URL.createObjectURL(fitxer);
  try {
    const img = new Image();
    img.decoding = 'async';
    await new Promise<void>((ok, ko) => {
      img.onload = () => ok();
      img.onerror = () => ko(new Error('no és una imatge'));
      img.src = adreca;
    });
    if (!img.naturalWidth || !img.naturalHeight) throw new Error('no és una imatge');
    const { w, h } = midaFoto(img.naturalWidth, img.naturalHeight);
    const tela = document.createElement('canvas');
    tela.width = w;
    tela.height = h;
    const ctx = tela.getContext('2d');
    if (!ctx) throw new Error('sense dibuix');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(img, 0, 0, w, h);
    const url = tela.toDataURL('image/jpeg', QUALITAT_FOTO);
    if (!url.startsWith('data:image/jpeg')) throw new Error('sense JPEG');
    return url;
  } finally {
    URL.revokeObjectURL(adreca);
  }
}
