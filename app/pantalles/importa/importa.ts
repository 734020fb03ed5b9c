// The spreadsheet import, loaded the first time an import opens (its own file, kept by the offline
// cache): the chosen file read as text, its rows split by a CSV parser, the columns matched to
// fields, a preview of what will be stored with every refused row named, then one write of the
// notebook, and the way back. It takes the app's state and helpers from the caller, so this file
// holds no second copy of them.
import Papa from 'papaparse';
import { esRefus, llegeixNombreEn } from '../../../i18n/nombres';
import { DESPESES, INGRESSOS } from '../../../dades/categories';
import { CAMPS_FULL, FILES_MAX, TIPUS_FULL, campsDeTitols, convencionsDe, lectorFull, tipusDeTitols } from '../../../sarpell/importa';
import type { Convencio, FilaLlegida, LectorFull, TipusFull } from '../../../sarpell/importa';
import type { CellaCsv, Quadern, Registre } from '../../../sarpell';
import { NUCLI } from '../../../traduccions/nucli';
import { REGISTRES } from '../../../traduccions/registres';
import { EXPORTA_TXT } from '../../../traduccions/exporta';
import { CATEGORIES } from '../../../traduccions/categories';
import { IMPORTA_FULL_TXT } from '../../../traduccions/importa';
import type { Fila } from '../../../traduccions/fila';
import type { html, pinta } from '../../marc';
import type { registres } from '../../quadern';

/** What the import takes from the app: its notebook, its texts and formats, its saving and its screens. */
export interface EntornImporta {
  E(): Quadern;
  /** A list of the notebook read into its type, for what the import shows. */
  registres: typeof registres;
  T_(text: string, valors?: Record<string, string | number>): string;
  /** Which of a count's two Catalan keys the language takes. */
  plural(n: number, un: string, altres: string): string;
  llengua: string;
  num(v: unknown, decimals?: number): string;
  dataTxt(dia: string, camps?: Intl.DateTimeFormatOptions): string;
  /** The markup template and the painter of the page (the import writes its preview through them). */
  html: typeof html;
  pinta: typeof pinta;
  diu(text: string): void;
  pregunta(text: string, si: string, no: string, perill?: boolean): Promise<boolean>;
  desaCanvis(comprova: undefined, canvia: () => void): Promise<'desat' | 'conflicte' | 'error'>;
  modAra(): number;
  ordena<R extends Record<string, unknown>>(tipus: string, llista: readonly R[]): R[];
  repinta(): void;
  csv(files: readonly (readonly CellaCsv[])[]): string;
  desaFitxer(nom: string, text: string, tipus: string): Promise<string | null>;
  avuiIso(): string;
  nomCultiu(id: unknown, altre?: unknown): string;
  cultius: readonly { readonly id: string; readonly n: readonly string[] }[];
  CANVIS: Record<string, (el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement) => void>;
  ACCIONS: Record<string, () => unknown>;
  /** Paints the card's own parts (the undo button). */
  pintaCarta(): void;
}

/** What an import leaves in the notebook so it can be undone: its day and what it added. */
export interface Importacio { dia: string; quan: number; tipus: TipusFull; ids: string[]; finques: string[] }

/** The largest file read, the rows shown in the preview, the refused rows listed, and the rows read
 *  between two breaks for the screen. */
const MIDA_MAX = 10 * 1024 * 1024;
const VISTA = 50;
const LLISTA_ERRORS = 200;
const TALL = 1000;

interface Full {
  nom: string;
  titols: string[];
  files: string[][];
  separador: string;
  tipus: TipusFull;
  camps: string[];
  conv: Convencio[];
  lectura: FilaLlegida[];
  lector: LectorFull | null;
  /** Grows with every new reading, so a reading overtaken by another one stops. */
  torn: number;
}

let X: EntornImporta;
let FULL: Full | null = null;

const $ = (id: string) => document.getElementById(id)!;
/** The rows this file carries: its own texts and those of the sheets' titles, categories and units. */
const FILES: ReadonlyMap<string, Fila> = new Map([...NUCLI, ...REGISTRES, ...EXPORTA_TXT, ...CATEGORIES, ...IMPORTA_FULL_TXT].map((f) => [f[0], f]));
const COLUMNA: Record<string, 1 | 2 | 3> = { es: 1, fr: 2, en: 3 };

/** A Catalan text in the app's language, with its placeholders filled; the app's own lookup for a
 *  text this file does not carry. */
function T(text: string, v?: Record<string, string | number>): string {
  const f = FILES.get(text);
  if (!f) return X.T_(text, v);
  const col = COLUMNA[X.llengua] ?? 0;
  const s = (col ? f[col] : '') || f[0];
  return v ? s.replace(/\{([\p{L}\p{N}_]+)\}/gu, (m, k: string) => (Object.hasOwn(v, k) ? String(v[k]) : m)) : s;
}
/** A count with its word, in the app's language. */
const quants = (n: number, un: string, altres: string) => T(X.plural(n, un, altres), { n: X.num(n, 0) });
const cedeix = () => new Promise<void>((ok) => { setTimeout(ok, 0); });

// ------------------------------------------------------------------------------------ the file as text

/** The chosen file's text, or why it cannot be read (a translated message). */
async function textDe(f: Blob): Promise<{ text: string } | { error: string }> {
  if (f.size === 0) return { error: T('El fitxer és buit.') };
  if (f.size > MIDA_MAX) return { error: T('El fitxer és massa gran: com a molt {m} MB.', { m: X.num(MIDA_MAX / 1024 / 1024, 0) }) };
  const b = new Uint8Array(await f.arrayBuffer());
  const inici = (...x: number[]) => x.every((v, i) => b[i] === v);
  // A workbook saved as it is (zip or the old binary form), not as a CSV sheet.
  if (inici(0x50, 0x4b, 0x03, 0x04) || inici(0xd0, 0xcf, 0x11, 0xe0)) return { error: T('Aquest fitxer és un llibre de càlcul, no un full CSV. Al full de càlcul: Desa com a… CSV') };
  let text: string;
  if (inici(0xff, 0xfe) || inici(0xfe, 0xff)) text = new TextDecoder(inici(0xff, 0xfe) ? 'utf-16le' : 'utf-16be').decode(b);
  else {
    if (b.subarray(0, 65536).includes(0)) return { error: T('Aquest fitxer no és un full de càlcul en text (CSV).') };
    // UTF-8 (the byte order mark, when there is one, is dropped); otherwise what a spreadsheet on a
    // Catalan or Spanish Windows saves.
    try { text = new TextDecoder('utf-8', { fatal: true }).decode(b); } catch { text = new TextDecoder('windows-1252').decode(b); }
  }
  const control = (text.slice(0, 65536).match(/[\u0000-\u0008\u000e-\u001f\u007f]/g) ?? []).length;
  if (control > 16) return { error: T('Aquest fitxer no és un full de càlcul en text (CSV).') };
  if (text.replace(/^\uFEFF/, '').trim() === '') return { error: T('El fitxer és buit.') };
  return { text: text.replace(/^\uFEFF/, '') };
}

/** The sheet's rows, the titles first, and the separator its cells are split by. */
function filesDe(text: string): { files: string[][]; separador: string } {
  const r = Papa.parse<string[]>(text, { delimitersToGuess: [';', ',', '\t', '|'], skipEmptyLines: 'greedy' });
  return { files: r.data.filter((f) => Array.isArray(f)).map((f) => f.map((c) => (typeof c === 'string' ? c : ''))), separador: r.meta.delimiter };
}

// ------------------------------------------------------------------------------------ reading and preview

const esBuida = (f: readonly string[]) => f.every((c) => c.trim() === '');
const progres = (text: string) => { const p = $('import-progres'); p.textContent = text; p.hidden = text === ''; };

/** Reads every row of the sheet with the chosen type and columns, in slices, telling how far it got. */
async function llegeixFull(full: Full): Promise<boolean> {
  const torn = ++full.torn;
  const e = X.E();
  const lector = lectorFull(full.tipus, full.camps, full.conv, {
    cultius: X.cultius, finques: e.finques, productes: e.productes, ids: new Set(e[full.tipus].map((r) => r.id)),
    // The app's own reader of typed numbers, in the language whose marks the column uses.
    nombre: (t, c) => { const l = llegeixNombreEn(c === 'coma' ? 'ca' : 'en', t, { negatius: true }); return esRefus(l) ? null : l; },
    li: Math.max(0, ['ca', 'es', 'fr', 'en'].indexOf(X.llengua)),
  });
  const lectura: FilaLlegida[] = [];
  for (let i = 0; i < full.files.length; i += TALL) {
    const fi = Math.min(full.files.length, i + TALL);
    for (let j = i; j < fi; j++) {
      const f = full.files[j]!;
      if (!esBuida(f)) lectura.push(lector.llegeix(f, j + 2));
    }
    if (fi < full.files.length) {
      progres(T('Llegint el full: {p} %', { p: Math.floor((fi / full.files.length) * 100) }));
      await cedeix();
      if (FULL !== full || full.torn !== torn) return false;
    }
  }
  progres('');
  full.lectura = lectura;
  full.lector = lector;
  return true;
}

/** The rows the import would add, those the notebook has already, the refused ones, and the farms
 *  the added rows need. */
function comptes(full: Full) {
  const nous = full.lectura.filter((l) => l.rec && !l.ja);
  const finques = new Set(nous.map((l) => l.fincaNova.toLowerCase()).filter((n) => n !== ''));
  return {
    nous, ja: full.lectura.filter((l) => l.ja).length, refusades: full.lectura.filter((l) => !l.rec), finques: finques.size,
  };
}

const TITOLS_TIPUS: Record<TipusFull, [string, string]> = {
  collites: ['🧺', 'Collites'], despeses: ['🧾', 'Despeses'], tractaments: ['🧪', 'Tractaments'], ingressos: ['💶', 'Ingressos'],
};
/** The fields a record keeps and the preview shows; the others only help to work them out. */
const AJUDES = new Set(['valor', 'base', 'ivaEur', 'poligon', 'parcela']);

/** A stored value as the preview shows it. */
function mostraValor(tipus: TipusFull, camp: string, r: Registre, nomFinca: string): string {
  const v = r[camp];
  switch (camp) {
    case 'data': return X.dataTxt(String(v), { day: 'numeric', month: 'short', year: 'numeric' });
    case 'finca': return nomFinca;
    case 'cultiu': return X.nomCultiu(v, r.cultiuAltre);
    case 'cat': {
      const taula = tipus === 'despeses' ? DESPESES : INGRESSOS;
      return T((taula.find((c) => c.id === v) ?? taula[taula.length - 1]!).n);
    }
    case 'iva': return `${String(v)} %`;
    case 'pagat': return T(v === false ? 'No' : 'Sí');
    case 'unitat': return v === 'caixes' || v === 'feixos' ? T(v) : String(v);
    default:
      if (typeof v === 'number') return X.num(v, 3);
      return typeof v === 'string' && v.length > 80 ? `${v.slice(0, 80)}…` : String(v ?? '');
  }
}

const errorsDe = (l: FilaLlegida) => l.errors.map((e) => T(e.text, e.valors)).join('; ');

/** Paints the preview: the type, each column's field, the summary, the first rows, the refused rows
 *  and the confirm button. */
function pintaVista(full: Full) {
  const c = comptes(full);
  const finques = new Map<string, string>();
  for (const f of X.registres('finques')) finques.set(f.id, f.nom);
  for (const f of full.lector?.finquesNoves.values() ?? []) if (!finques.has(f.id)) finques.set(f.id, `${String(f.nom)} (${T('nova')})`);
  const campsVista = CAMPS_FULL[full.tipus].filter((d) => !AJUDES.has(d.camp));

  const tipus = X.html`<label class="import-tipus">${T('Què porta el full')} <select id="import-tipus">${TIPUS_FULL.map((t) =>
    X.html`<option value="${t}"${t === full.tipus ? ' selected' : ''}>${`${TITOLS_TIPUS[t][0]} ${T(TITOLS_TIPUS[t][1])}`}</option>`)}</select></label>`;
  const opcions = (triat: string) => X.html`<option value="">${T("No l'importis")}</option>${CAMPS_FULL[full.tipus].map((d) =>
    X.html`<option value="${d.camp}"${d.camp === triat ? ' selected' : ''}>${T(d.etiqueta)}</option>`)}`;
  const columnes = full.titols.map((t, i) => X.html`<label class="import-col"><span>${t === '' ? T('Columna {n}', { n: i + 1 }) : t}</span>${
      X.html`<select data-columna="${i}" data-canvi="importColumna">${opcions(full.camps[i] ?? '')}</select></label>`}`);

  let resum: string;
  if (c.nous.length === 0 && c.ja > 0) resum = T('Aquest full ja és al quadern: 0 registres nous');
  else if (c.nous.length === 0) resum = T('Cap fila del full es pot importar.');
  else {
    resum = [
      quants(c.nous.length, '{n} registre per importar', '{n} registres per importar'),
      c.refusades.length ? quants(c.refusades.length, "{n} fila amb errors que no s'importarà", "{n} files amb errors que no s'importaran") : '',
      c.finques ? quants(c.finques, '{n} finca nova', '{n} finques noves') : '',
      c.ja ? quants(c.ja, '{n} ja és al quadern', '{n} ja són al quadern') : '',
    ].filter((p) => p !== '').join(', ');
  }

  const cap = X.html`<tr><th scope="col">${T('Fila')}</th>${campsVista.map((d) => X.html`<th scope="col">${T(d.etiqueta)}</th>`)}</tr>`;
  const files = full.lectura.slice(0, VISTA).map((l) => {
    if (!l.rec) {
      return X.html`<tr class="import-error"><td>${l.fila}</td><td colspan="${campsVista.length}">⚠ ${errorsDe(l)}</td></tr>`;
    }
    const r = l.rec;
    return X.html`<tr${l.ja ? X.html` class="import-ja" title="${T('Ja és al quadern')}"` : ''}><td>${l.fila}${l.ja ? ' ✓' : ''}</td>${
        campsVista.map((d) => X.html`<td>${mostraValor(full.tipus, d.camp, r, finques.get(String(r.finca)) ?? '')}</td>`)}</tr>`;
  });
  const mes = full.lectura.length > VISTA
    ? X.html`<p class="petit">${T('Es mostren les {n} primeres files de {t}.', { n: VISTA, t: X.num(full.lectura.length, 0) })}</p>` : '';

  const errors = c.refusades.length === 0 ? '' : X.html`<div id="import-errors"><h3 id="import-errors-titol">${T("Files que no s'importaran")}</h3><ul tabindex="0" aria-labelledby="import-errors-titol">${
      c.refusades.slice(0, LLISTA_ERRORS).map((l) => X.html`<li>${T('Fila {n}: {e}', { n: l.fila, e: errorsDe(l) })}</li>`)}${
      (c.refusades.length > LLISTA_ERRORS ? X.html`<li>${T('i {n} més', { n: X.num(c.refusades.length - LLISTA_ERRORS, 0) })}</li>` : '')}${
      X.html`</ul><button type="button" class="b-secundari" data-fes="desaRefusades">${T('⬇ Desa les files refusades (CSV)')}</button></div>`}`;

  const boto = c.nous.length === 0 ? ''
    : X.html`<button type="button" id="b-importa" class="b-primari" data-fes="confirmaImportacio">${quants(c.nous.length, 'Importa {n} registre', 'Importa {n} registres')}</button>`;

  const zona = $('import-zona');
  X.pinta(zona, X.html`<p class="petit">${T('{f}: {n} files', { f: full.nom, n: X.num(full.lectura.length, 0) })}</p>${tipus}${
      X.html`<div class="import-columnes">${columnes}</div>`}${
      X.html`<p id="import-resum" role="status">${resum}</p>`}${
      X.html`<div class="import-taula" role="region" aria-labelledby="import-resum" tabindex="0"><table id="import-vista"><thead>${cap}</thead><tbody>${files}</tbody></table></div>${mes}${errors}`}${
      X.html`<div class="botons-rapids">${boto}<button type="button" class="b-secundari" data-fes="cancelaImportacio">${T('Cancel·la')}</button></div>`}`);
  zona.hidden = false;
}

async function rellegeix(full: Full) {
  if (await llegeixFull(full)) pintaVista(full);
}

/** The preview's look, laid once into the page with the import (the first screen never pays for it). */
const ESTIL = `#import-zona{margin-top:.6rem}
.import-tipus{display:flex;flex-direction:column;gap:.2rem;font-weight:600;margin:.5rem 0}
.import-columnes{display:grid;grid-template-columns:repeat(auto-fill,minmax(9.5rem,1fr));gap:.5rem;margin:.5rem 0}
.import-col{display:flex;flex-direction:column;gap:.15rem;font-size:.85rem;min-width:0}
.import-col span{font-weight:600;overflow-wrap:anywhere}
.import-col select{min-width:0;width:100%;min-height:44px}
#import-tipus{min-height:44px}
#import-targeta{scroll-margin-top:calc(var(--cap-h) + var(--segur-dalt) + 8px)}
#import-resum{font-weight:600;margin:.6rem 0}
.import-taula{overflow:auto;max-height:60vh;margin:.5rem 0;border:1px solid var(--linia);border-radius:8px}
#import-vista{border-collapse:collapse;font-size:.8rem;min-width:100%}
#import-vista th{position:sticky;top:0;background:var(--fons)}
#import-vista th,#import-vista td{border-bottom:1px solid var(--linia);padding:.3rem .4rem;text-align:left;vertical-align:top;white-space:nowrap}
#import-vista .import-error td{color:var(--vermell);background:var(--vermell-clar);white-space:normal}
#import-vista .import-ja td{color:var(--tinta-2)}
#import-errors h3{font-size:.95rem;margin:.6rem 0 .2rem}
#import-errors ul{max-height:12rem;overflow-y:auto;font-size:.85rem;color:var(--vermell);padding-left:1.2rem;margin:.2rem 0 .5rem}`;
function posaEstil() {
  if (document.getElementById('import-estil')) return;
  const s = document.createElement('style');
  s.id = 'import-estil';
  s.textContent = ESTIL;
  document.head.append(s);
}

function tanca() {
  FULL = null;
  const z = $('import-zona');
  X.pinta(z, X.html``);
  z.hidden = true;
  progres('');
}

/** Opens a chosen file: reads it, proposes the type and the columns, and paints the preview. */
export async function comenca(x: EntornImporta, f: File) {
  X = x;
  registra();
  posaEstil();
  tanca();
  $('import-estat').textContent = '';
  $('import-targeta').scrollIntoView({ block: 'start' });
  const refusa = (text: string) => { $('import-estat').textContent = text; X.diu(text); };
  progres(T('Llegint el full…'));
  const t = await textDe(f);
  if ('error' in t) { progres(''); refusa(t.error); return; }
  const { files, separador } = filesDe(t.text);
  progres('');
  if (files.length > FILES_MAX + 1) {
    refusa(T("El full té {n} files; com a molt se'n poden importar {m} d'un cop. Parteix-lo en fulls més petits.",
      { n: X.num(files.length - 1, 0), m: X.num(FILES_MAX, 0) }));
    return;
  }
  const titols = (files[0] ?? []).map((c) => c.trim().slice(0, 60));
  const cos = files.slice(1);
  if (!cos.some((r) => !esBuida(r))) { refusa(T('El full no té cap fila sota els títols.')); return; }
  const tipus = tipusDeTitols(titols);
  const full: Full = {
    nom: f.name.slice(0, 80), titols, files: cos, separador, tipus, camps: campsDeTitols(tipus, titols),
    conv: convencionsDe(cos, titols.length, separador), lectura: [], lector: null, torn: 0,
  };
  FULL = full;
  await rellegeix(full);
}

// ------------------------------------------------------------------------------------ writing

async function confirma() {
  const full = FULL;
  if (!full || !full.lector) return;
  const { nous } = comptes(full);
  if (nous.length === 0) return;
  const boto = document.getElementById('b-importa') as HTMLButtonElement | null;
  if (boto) boto.disabled = true;
  const usades = new Set(nous.map((l) => l.rec!.finca));
  const afegits: string[] = [];
  const finques: string[] = [];
  let abans: unknown;
  const e = X.E();
  const res = await X.desaCanvis(undefined, () => {
    const q = X.E();
    const ara = X.modAra();
    const fids = new Set(q.finques.map((f) => f.id));
    for (const f of full.lector!.finquesNoves.values()) {
      if (!usades.has(f.id) || fids.has(f.id)) continue;
      q.finques.push({ ...f, mod: ara });
      finques.push(f.id);
    }
    const ids = new Set(q[full.tipus].map((r) => r.id));
    for (const l of nous) {
      const r = l.rec!;
      if (ids.has(r.id)) continue;
      ids.add(r.id);
      q[full.tipus].push({ ...r, mod: ara });
      afegits.push(r.id);
    }
    if (finques.length) q.finques = X.ordena('finques', q.finques);
    q[full.tipus] = X.ordena(full.tipus, q[full.tipus]);
    abans = q.importacio;
    const imp: Importacio = { dia: X.avuiIso(), quan: Date.now(), tipus: full.tipus, ids: afegits, finques };
    q.importacio = imp;
  });
  if (res !== 'desat') {
    // Nothing was written: the notebook in memory goes back to what it holds.
    const q = X.E();
    if (q === e) {
      const treu = new Set(afegits);
      const treuF = new Set(finques);
      q[full.tipus] = q[full.tipus].filter((r) => !treu.has(r.id));
      q.finques = q.finques.filter((f) => !treuF.has(f.id));
      if (abans === undefined) delete q.importacio; else q.importacio = abans;
    }
    if (boto) boto.disabled = false;
    if (res === 'conflicte') await rellegeix(full);
    X.repinta();
    return;
  }
  tanca();
  const text = [quants(afegits.length, 'Importat {n} registre', 'Importats {n} registres'),
    finques.length ? quants(finques.length, '{n} finca nova', '{n} finques noves') : ''].filter((t) => t !== '').join(' · ');
  $('import-estat').textContent = text;
  X.diu(text);
  X.repinta();
  X.pintaCarta();
}

/** The last import of the notebook, when it can still be undone. */
function importacioDe(q: Quadern): Importacio | null {
  const v = q.importacio as Partial<Importacio> | undefined;
  if (!v || typeof v !== 'object' || typeof v.dia !== 'string' || !Array.isArray(v.ids) || !TIPUS_FULL.includes(v.tipus as TipusFull)) return null;
  return { dia: v.dia, quan: Number(v.quan) || 0, tipus: v.tipus as TipusFull, ids: v.ids.filter((i) => typeof i === 'string'), finques: Array.isArray(v.finques) ? v.finques.filter((i) => typeof i === 'string') : [] };
}

/** Undoes the last import after a question that names how many records go: exactly the records it
 *  added that are still here, and the farms it created that nothing else points at. */
export async function desfes(x: EntornImporta) {
  X = x;
  registra();
  const imp = importacioDe(X.E());
  if (!imp) return;
  const ids = new Set(imp.ids);
  const n = X.E()[imp.tipus].filter((r) => ids.has(r.id)).length;
  const si = await X.pregunta(T("Vols desfer la importació del {dia}? S'esborraran {n} registres.", { dia: X.dataTxt(imp.dia, { day: 'numeric', month: 'long' }), n: X.num(n, 0) }),
    T('Desfés'), T('Cancel·la'), true);
  if (!si) return;
  let esborrats = 0;
  const res = await X.desaCanvis(undefined, () => {
    const q = X.E();
    const abans = q[imp.tipus].length;
    q[imp.tipus] = q[imp.tipus].filter((r) => !ids.has(r.id));
    esborrats = abans - q[imp.tipus].length;
    const usades = new Set<unknown>();
    for (const t of ['plantacions', 'collites', 'despeses', 'tractaments', 'ingressos', 'produccions', 'recordatoris'] as const) for (const r of q[t]) usades.add(r.finca);
    const fs = new Set(imp.finques.filter((f) => !usades.has(f)));
    q.finques = q.finques.filter((f) => !fs.has(f.id));
    delete q.importacio;
  });
  if (res !== 'desat') { X.repinta(); return; }
  const text = T('Importació desfeta: {n} registres esborrats', { n: X.num(esborrats, 0) });
  $('import-estat').textContent = text;
  X.diu(text);
  X.repinta();
  X.pintaCarta();
}

/** Saves the refused rows as a CSV sheet: the sheet's own titles and cells, and why each was refused. */
async function desaRefusades() {
  const full = FULL;
  if (!full) return;
  const { refusades } = comptes(full);
  if (refusades.length === 0) return;
  const files: CellaCsv[][] = [[T('Fila'), ...full.titols, T('Per què no s\'ha importat')],
    ...refusades.map((l) => [l.fila, ...full.files[l.fila - 2]!.map((c) => c), errorsDe(l)])];
  // The chosen file's name, without its extension and without anything a folder path could take.
  const base = full.nom.replace(/\.[^.]*$/, '').replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_').replace(/^[.\s]+/, '') || 'full';
  const nom = await X.desaFitxer(`${base}-refusades.csv`, X.csv(files), 'text/csv');
  if (nom) X.diu(T('Desat: {f}', { f: nom }));
}

let registrat = false;
function registra() {
  if (registrat) return;
  registrat = true;
  X.ACCIONS.confirmaImportacio = confirma;
  X.ACCIONS.cancelaImportacio = tanca;
  X.ACCIONS.desaRefusades = desaRefusades;
  X.CANVIS['import-tipus'] = (el) => {
    const full = FULL;
    if (!full || !TIPUS_FULL.includes(el.value as TipusFull)) return;
    full.tipus = el.value as TipusFull;
    full.camps = campsDeTitols(full.tipus, full.titols);
    void rellegeix(full);
  };
  X.CANVIS.importColumna = (el) => {
    const full = FULL;
    const i = Number((el as HTMLElement).dataset.columna);
    if (!full || !Number.isInteger(i) || i < 0 || i >= full.titols.length) return;
    const camp = el.value;
    // A field feeds from one column: the column that had it lets it go.
    full.camps = full.camps.map((c, k) => (k === i ? camp : c === camp ? '' : c));
    void rellegeix(full);
  };
}
