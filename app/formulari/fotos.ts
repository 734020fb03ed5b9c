// The invoice photo of an expense in the record form: the two pickers, the preview, removing it, the
// full-screen view, and what saving and deleting the expense do to the photo store.
import { T_ } from '../../i18n';
import { fotoValida } from '../../sarpell';
import { PLAT } from '../plataforma';
import { E, desaCanvis, despresDeDesar, modAra, registreGuardat } from '../quadern';
import { $, ACCIONS, CANVIS, diu, obreCapa, repinta, tancaCapa } from '../marc';
import { EN_OBRIR, FORM, fallaPas } from './estat';
import type { Desada, Esborrada } from './estat';

/** `IDB`: the photo store of the platform layer. */
export const IDB = PLAT.fotos;

// The record is saved; its photo is not, and the message says both.
const PLENA_FOTO = "S'ha desat el registre, però sense la foto: la memòria és plena.";

/** `mostraPrevFoto`: shows the form's preview and its remove button with that image, or hides both.
 *  The image only ever reaches the page as an image's address. */
function mostraPrevFoto(img: string | null | undefined) {
  const prev = document.getElementById('foto-prev') as HTMLImageElement | null;
  const treu = document.getElementById('foto-treu');
  if (!prev) return;
  const ok = typeof img === 'string' && img.startsWith('data:image/');
  if (ok) prev.src = img; else prev.removeAttribute('src');
  prev.hidden = !ok;
  if (treu) treu.hidden = !ok;
}

CANVIS.foto = async (el) => {
  const entrada = el as HTMLInputElement;
  const f = FORM;
  const fitxer = entrada.files?.[0];
  entrada.value = '';
  if (!f || !fitxer) return;
  let foto: string;
  try {
    foto = await PLAT.redueixFoto(fitxer);
  } catch (e) {
    console.warn('foto', e);
    diu(T_("No s'ha pogut llegir la imatge."));
    return;
  }
  if (FORM !== f) return;
  f.foto = foto;
  mostraPrevFoto(foto);
};

ACCIONS.treuFoto = () => {
  if (!FORM) return;
  FORM.foto = null;
  mostraPrevFoto(null);
};

ACCIONS.veuFoto = () => {
  const prev = document.getElementById('foto-prev') as HTMLImageElement | null;
  const src = prev && !prev.hidden ? prev.getAttribute('src') : null;
  if (!src) return;
  ($('foto-gran') as HTMLImageElement).src = src;
  obreCapa('m-foto', { focus: $('m-foto') });
};
ACCIONS.tancaFoto = () => tancaCapa('m-foto');

// A form opening on an expense with a photo shows it once read, if the same form is still open on it.
EN_OBRIR.push((f) => {
  mostraPrevFoto(null);
  const id = f.obj.id;
  if (f.tipus !== 'despeses' || f.nou || f.obj.foto !== true || typeof id !== 'string') return;
  void IDB.get(id).then((v) => {
    if (FORM === f && f.obj.id === id && f.foto === undefined && fotoValida(v)) mostraPrevFoto(v);
  });
});

/** Deletes a photo once the notebook as stored no longer points to it (the record gone, or without photo). */
async function esborraSiNoHiEs(id: string) {
  await despresDeDesar();
  const enMemoria = E.despeses.find((r) => r.id === id);
  if (enMemoria?.foto === true) return;
  const g = await registreGuardat('despeses', id);
  // Where the database cannot tell, the notebook in memory is what was written.
  if (g === null ? enMemoria === undefined || enMemoria.foto !== true : g === undefined || g.foto !== true) await IDB.del(id);
}

/** Save step after the stock: a new photo is written under the record's id without holding up the
 *  save; when that write fails, the record goes back to having no photo. A removed one is deleted once
 *  the save is stored. */
export function desaFotoDe(d: Desada) {
  if (d.tipus !== 'despeses' || d.foto === undefined) return;
  const id = d.rec.id;
  if (d.foto === null) {
    d.rec.foto = false;
    void esborraSiNoHiEs(id);
    return;
  }
  d.rec.foto = true;
  const foto = d.foto;
  IDB.put(id, foto).catch(async (e: unknown) => {
    console.warn('foto', e);
    // Told instead of "Desat" when the save has not spoken yet, over it when it has.
    fallaPas(d, T_(PLENA_FOTO));
    await despresDeDesar();
    const r = E.despeses.find((x) => x.id === id);
    if (!r || r.foto !== true || fotoValida(await IDB.get(id))) return;
    await desaCanvis(undefined, () => { r.foto = false; r.mod = modAra(); });
    repinta();
  });
}

/** Deletion step: deleting an expense deletes its photo, once the deletion is stored; it is read
 *  before it goes, so an undo writes it back. */
export function esborraFotoDe(d: Esborrada) {
  if (d.tipus !== 'despeses' || d.rec.foto !== true || typeof d.rec.id !== 'string') return;
  const id = d.rec.id;
  const foto = IDB.get(id).catch(() => undefined);
  void esborraSiNoHiEs(id);
  d.desfes.push(() => {
    void foto.then(async (v) => {
      if (!fotoValida(v)) return;
      await despresDeDesar();
      await IDB.put(id, v);
    }).catch((e: unknown) => { console.warn('foto', e); diu(T_(PLENA_FOTO)); });
  });
}
