// Reading a spreadsheet's rows into records of the notebook: which record type the sheet holds,
// which field each column feeds (by its title, in any of the four languages, the app's own sheet
// titles included), each cell read as the field takes it (dates in the usual written forms, numbers
// in the column's own convention), crops and farms found by name, and every record given an id
// made from what it says, so the same sheet imported twice adds nothing the second time.
// Loaded only when an import opens: it takes the catalogues it needs from its caller.
import { NUCLI } from '../traduccions/nucli';
import { REGISTRES } from '../traduccions/registres';
import { EXPORTA_TXT } from '../traduccions/exporta';
import { CATEGORIES } from '../traduccions/categories';
import type { Fila } from '../traduccions/fila';
import { DESPESES, INGRESSOS, UNITATS } from '../dades/categories';
import { norm } from './llegeix';
import { arrodoneix } from '../i18n/xifres';
import type { Registre } from './tipus';

/** The record types a sheet can bring. */
export type TipusFull = 'collites' | 'despeses' | 'tractaments' | 'ingressos';
/** The same, in the order the type choice offers them. */
export const TIPUS_FULL: readonly TipusFull[] = ['collites', 'despeses', 'tractaments', 'ingressos'];

/** The most rows one import reads. */
export const FILES_MAX = 20_000;
/** The longest text a cell may bring into a record. */
const CELLA_MAX = 5000;

/** A field a column can feed, and the Catalan label it is offered under (a translation key). */
interface CampFull { readonly camp: string; readonly etiqueta: string; readonly tipus: 'data' | 'nombre' | 'text' | 'finca' | 'cultiu' | 'unitat' | 'cat' | 'iva' | 'pagat' }

const C = (camp: string, etiqueta: string, tipus: CampFull['tipus']): CampFull => ({ camp, etiqueta, tipus });

/** The fields of each sheet, in the order of the app's own sheet, titled as its columns are. Fields
 *  that a record does not keep as they come (a sheet's base and VAT amount, a harvest's value, a
 *  farm's cadastral codes) help to work out the ones it keeps. */
export const CAMPS_FULL: Readonly<Record<TipusFull, readonly CampFull[]>> = {
  collites: [C('data', 'Data', 'data'), C('finca', 'Finca', 'finca'), C('cultiu', 'Cultiu', 'cultiu'),
    C('quantitat', 'Quantitat', 'nombre'), C('unitat', 'Unitat', 'unitat'), C('preu', 'Preu per unitat (€)', 'nombre'),
    C('valor', 'Import (€)', 'nombre'), C('comprador', 'Comprador', 'text'), C('notes', 'Notes', 'text')],
  despeses: [C('data', 'Data', 'data'), C('cat', 'Categoria', 'cat'), C('concepte', 'Concepte', 'text'),
    C('proveidor', 'Proveïdor', 'text'), C('factura', 'Núm. de factura', 'text'), C('base', 'Base (€)', 'nombre'),
    C('iva', 'IVA (%)', 'iva'), C('ivaEur', 'IVA (€)', 'nombre'), C('import', 'Total (€)', 'nombre'),
    C('finca', 'Finca', 'finca'), C('litres', 'Litres', 'nombre'), C('pagat', 'Pagada', 'pagat'), C('notes', 'Notes', 'text')],
  tractaments: [C('data', 'Data', 'data'), C('finca', 'Finca', 'finca'), C('poligon', 'Polígon', 'text'),
    C('parcela', 'Parcel·la', 'text'), C('cultiu', 'Cultiu', 'cultiu'), C('producte', 'Producte comercial', 'text'),
    C('registre', 'Núm. de registre', 'text'), C('materia', 'Matèria activa', 'text'), C('plaga', 'Plaga o motiu', 'text'),
    C('dosi', 'Dosi', 'text'), C('superficie', 'Superfície tractada (ha)', 'nombre'),
    C('termini', 'Termini de seguretat (dies)', 'nombre'), C('aplicador', 'Aplicador', 'text'), C('notes', 'Notes', 'text')],
  ingressos: [C('data', 'Data', 'data'), C('cat', 'Tipus', 'cat'), C('concepte', 'Concepte', 'text'),
    C('import', 'Import (€)', 'nombre'), C('finca', 'Finca', 'finca'), C('notes', 'Notes', 'text')],
};

/** What growers write over a column, in the four languages, beside the app's own titles. */
const SINONIMS: Readonly<Record<string, readonly string[]>> = {
  data: ['data', 'fecha', 'date', 'dia', 'día', 'jour', 'day', 'data de collita', 'fecha de cosecha'],
  finca: ['finca', 'finques', 'parcel·la', 'parcela', 'tros', 'camp', 'explotacio', 'lloc', 'fincas', 'parcelle', 'terrain', 'champ', 'farm', 'field', 'plot'],
  cultiu: ['cultiu', 'cultius', 'cultivo', 'culture', 'crop', 'producte collit', 'fruit', 'fruita', 'varietat', 'especie', 'espècie', 'produit récolté', 'producto'],
  quantitat: ['quantitat', 'cantidad', 'quantité', 'quantity', 'kg', 'kgs', 'kilos', 'quilos', 'kilograms', 'quilograms', 'kilogramos', 'kilogrammes', 'pes', 'peso', 'poids', 'weight', 'collit', 'qty'],
  unitat: ['unitat', 'unidad', 'unité', 'unit', 'ud', 'uds', 'mesura', 'medida'],
  preu: ['preu', 'precio', 'prix', 'price', 'preu unitari', 'precio unitario', 'prix unitaire', 'unit price', 'preu kg', 'preu/kg', 'precio/kg', '€/kg', 'eur/kg'],
  valor: ['import', 'importe', 'euros', '€', 'total', 'valor', 'montant', 'amount', 'value', 'venda', 'venta', 'vente'],
  comprador: ['comprador', 'client', 'cliente', 'acheteur', 'buyer', 'customer', 'cooperativa', 'destí', 'destino'],
  notes: ['notes', 'nota', 'notas', 'observacions', 'observaciones', 'observations', 'comentaris', 'comentarios', 'remarks', 'comments'],
  cat: ['categoria', 'categoría', 'catégorie', 'category', 'tipus', 'tipo', 'type', 'partida'],
  concepte: ['concepte', 'concepto', 'libellé', 'description', 'descripció', 'descripción', 'detall', 'detalle', 'article', 'articulo', 'item'],
  proveidor: ['proveïdor', 'proveedor', 'fournisseur', 'supplier', 'botiga', 'tienda', 'vendor', 'vendedor'],
  factura: ['factura', 'núm. factura', 'num factura', 'nº factura', 'n factura', 'facture', 'invoice', 'invoice number', 'núm. de factura'],
  base: ['base', 'base imposable', 'base imponible', 'sense iva', 'sin iva', 'net', 'ht', 'hors taxe'],
  iva: ['iva', '% iva', 'iva %', 'tipus iva', 'tipo iva', 'tva', 'vat', 'vat %', 'tax rate'],
  ivaEur: ['quota iva', 'cuota iva', 'iva €', 'import iva', 'importe iva', 'montant tva', 'vat amount'],
  import: ['import', 'importe', 'euros', '€', 'total', 'total €', 'import total', 'importe total', 'montant', 'amount', 'preu', 'precio', 'cost', 'coste', 'prix', 'diners', 'dinero'],
  litres: ['litres', 'litros', 'liters', 'gasoil', 'gasóleo', 'l'],
  pagat: ['pagada', 'pagat', 'pagado', 'pagada?', 'payée', 'payé', 'paid', 'cobrat', 'estat', 'estado'],
  poligon: ['polígon', 'polígono', 'polygone', 'polygon', 'pol'],
  parcela: ['parcel·la', 'parcela', 'parcelle', 'plot', 'par'],
  producte: ['producte', 'producto', 'produit', 'product', 'producte comercial', 'nom comercial', 'nombre comercial', 'fitosanitari', 'fitosanitario', 'tractament', 'tratamiento'],
  registre: ['núm. de registre', 'registre', 'registro', 'núm. registro', 'nº registro', 'n registro', 'homologation', 'amm', 'registration'],
  materia: ['matèria activa', 'materia activa', 'substance active', 'active substance', 'active ingredient', 'ingredient actiu', 'principio activo'],
  plaga: ['plaga', 'plagues', 'motiu', 'motivo', 'plaga o motiu', 'plaga o motivo', 'malaltia', 'enfermedad', 'ravageur', 'maladie', 'pest', 'disease', 'target'],
  dosi: ['dosi', 'dosis', 'dose', 'dosage', 'rate'],
  superficie: ['superfície', 'superficie', 'surface', 'area', 'ha', 'hectàrees', 'hectáreas', 'hectares'],
  termini: ['termini', 'termini de seguretat', 'plazo', 'plazo de seguridad', 'ps', 'dar', 'délai', 'phi', 'pre-harvest interval', 'dies', 'días'],
  aplicador: ['aplicador', 'operari', 'operario', 'applicateur', 'operator', 'carnet'],
};

const FILES_TITOLS: readonly Fila[] = [...NUCLI, ...REGISTRES, ...EXPORTA_TXT, ...CATEGORIES];
/** A Catalan text in the four languages, as the app translates it. */
function enQuatre(ca: string): string[] {
  const f = FILES_TITOLS.find((r) => r[0] === ca);
  return f ? [...f] : [ca];
}

/** A title made comparable: no accents, no case, signs to blanks ("Preu per unitat (€)" and
 *  "preu per unitat" are the same title); the euro sign counts as a word. */
const clau = (t: string): string => norm(t.replace(/€/g, ' eur '));

/** For each sheet, each comparable title and the fields it may feed, in the sheet's order. */
const TITOLS: Readonly<Record<TipusFull, ReadonlyMap<string, readonly string[]>>> = (() => {
  const r = {} as Record<TipusFull, Map<string, string[]>>;
  for (const t of TIPUS_FULL) {
    const m = new Map<string, string[]>();
    const posa = (k: string, camp: string) => {
      if (k === '') return;
      const l = m.get(k) ?? [];
      if (!l.includes(camp)) l.push(camp);
      m.set(k, l);
    };
    // The app's own titles first, then the words growers write.
    for (const c of CAMPS_FULL[t]) for (const n of enQuatre(c.etiqueta)) posa(clau(n), c.camp);
    for (const c of CAMPS_FULL[t]) for (const n of SINONIMS[c.camp] ?? []) posa(clau(n), c.camp);
    r[t] = m;
  }
  return r;
})();

/** The fields a sheet's titles give, for a record type: one per column ('' for none), each field
 *  to one column only; a title two fields share (a French "Parcelle") goes to the first still free. */
export function campsDeTitols(tipus: TipusFull, titols: readonly string[]): string[] {
  const m = TITOLS[tipus];
  const presos = new Set<string>();
  return titols.map((t) => {
    const k = clau(t);
    let cands = m.get(k);
    // "Quilos collits", "Preu €/kg": a title that starts with a known one.
    if (!cands) {
      for (const [n, c] of m) if (n.length >= 3 && (k.startsWith(`${n} `) || k.endsWith(` ${n}`))) { cands = c; break; }
    }
    const camp = cands?.find((c) => !presos.has(c)) ?? '';
    if (camp) presos.add(camp);
    return camp;
  });
}

/** The fields that tell one sheet from the others when they head a column. */
const PROPIS: Readonly<Record<TipusFull, readonly string[]>> = {
  collites: ['cultiu', 'quantitat', 'unitat', 'preu', 'comprador'],
  despeses: ['proveidor', 'factura', 'base', 'iva', 'ivaEur', 'litres', 'pagat'],
  tractaments: ['producte', 'registre', 'materia', 'plaga', 'dosi', 'superficie', 'termini', 'aplicador'],
  ingressos: [],
};

/** The fields a record of each type cannot be without. */
const CALEN: Readonly<Record<TipusFull, readonly string[]>> = {
  collites: ['cultiu', 'quantitat'], despeses: ['import'], tractaments: ['producte'], ingressos: ['import'],
};

/** The app's own titles of each sheet, comparable. */
const TITOLS_APP: Readonly<Record<TipusFull, ReadonlySet<string>>> = Object.fromEntries(TIPUS_FULL.map((t) =>
  [t, new Set(CAMPS_FULL[t].flatMap((c) => enQuatre(c.etiqueta).map(clau)))])) as Record<TipusFull, Set<string>>;

/** The record type a sheet's titles suggest: the one whose fields head most columns, its own fields,
 *  the fields it cannot be without and the app's own titles of that sheet counting once more;
 *  harvests when nothing tells. */
export function tipusDeTitols(titols: readonly string[]): TipusFull {
  let millor: TipusFull = 'collites';
  let punts = -1;
  for (const t of TIPUS_FULL) {
    const camps = campsDeTitols(t, titols).filter((c) => c !== '');
    const p = camps.length + camps.filter((c) => PROPIS[t].includes(c)).length + titols.filter((x) => TITOLS_APP[t].has(clau(x))).length
      + camps.filter((c) => CALEN[t].includes(c)).length;
    if (p > punts) { punts = p; millor = t; }
  }
  return millor;
}

// ------------------------------------------------------------------------------------ cells

/** Why a cell was not read: a Catalan text (a translation key) and its values. */
interface ErrorCella { readonly text: string; readonly valors: Readonly<Record<string, string>> }

const errada = (text: string, v: string): ErrorCella => ({ text, valors: { v: v.length > 40 ? `${v.slice(0, 40)}…` : v } });

const esDiaReal = (a: number, m: number, d: number): boolean => {
  if (m < 1 || m > 12 || d < 1 || a < 1900 || a > 2200) return false;
  const dies = [31, a % 4 === 0 && (a % 100 !== 0 || a % 400 === 0) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]!;
  return d <= dies;
};
const dosXifres = (n: number) => String(n).padStart(2, '0');

/** A written date as an ISO day: AAAA-MM-DD (a time after it is left), DD/MM/AAAA, D/M/AA,
 *  DD-MM-AAAA or DD.MM.AAAA; null when it is none of them or no real day (31/02). A two-digit year is
 *  of this century up to 69, of the last one from 70. */
export function diaEscrit(text: string): string | null {
  const t = text.trim();
  let a: number; let m: number; let d: number;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(t);
  const dma = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{4}|\d{2})(?: \d{1,2}:\d{2}(?::\d{2})?)?$/.exec(t);
  if (iso) { a = Number(iso[1]); m = Number(iso[2]); d = Number(iso[3]); }
  else if (dma) {
    d = Number(dma[1]); m = Number(dma[3]);
    a = Number(dma[4]);
    if (dma[4]!.length === 2) a += a < 70 ? 2000 : 1900;
  } else return null;
  return esDiaReal(a, m, d) ? `${a}-${dosXifres(m)}-${dosXifres(d)}` : null;
}

/** The number conventions a column can be written in: a decimal comma ("1.250,5") or point ("1,250.5"). */
export type Convencio = 'coma' | 'punt';

/** A number cell without its euro or per-cent sign and its blanks. */
const netNombre = (t: string): string => t.replace(/[€%]/g, '').replace(/\beur(os)?\b/gi, '').trim();

/** The convention a number column is written in, decided for the whole column: a cell with both
 *  marks tells by the last one, a mark followed by other than three digits is a decimal one; with
 *  nothing that tells, the one the separator of the sheet suggests (a comma-separated sheet writes
 *  decimal points). */
export function convencioDe(celles: readonly string[], separador: string): Convencio {
  let coma = 0;
  let punt = 0;
  for (const c of celles) {
    const t = netNombre(c);
    const darrer = Math.max(t.lastIndexOf(','), t.lastIndexOf('.'));
    if (darrer < 0) continue;
    const marca = t[darrer];
    const altra = marca === ',' ? '.' : ',';
    const despres = t.slice(darrer + 1).replace(/\s/g, '');
    if (t.includes(altra) || despres.length !== 3 || /^-?0[.,]/.test(t)) {
      if (marca === ',') coma++; else punt++;
    }
  }
  if (coma !== punt) return coma > punt ? 'coma' : 'punt';
  return separador === ',' ? 'punt' : 'coma';
}

/** Reads a typed number in a convention: the number, the empty text for an empty cell, null when it
 *  is no number (the app's own number reader, given by the caller). */
type LectorNombre = (text: string, conv: Convencio) => number | '' | null;

/** What the export wrote before a text a spreadsheet would take for a formula: taken away again. */
const textCella = (t: string): string => (/^'[=+\-@\t\r]/.test(t) ? t.slice(1) : t).trim();

// ------------------------------------------------------------------------------------ the sheet

/** What reading a sheet needs from the notebook and the catalogues. */
export interface EntornFull {
  /** The crop catalogue: id and names in the four languages. */
  readonly cultius: readonly { readonly id: string; readonly n: readonly string[] }[];
  /** The notebook's farms. */
  readonly finques: readonly Readonly<Registre>[];
  /** The notebook's products, whose name a treatment's product is matched to. */
  readonly productes: readonly Readonly<Registre>[];
  /** The ids already in the notebook, of the sheet's type. */
  readonly ids: ReadonlySet<string>;
  readonly nombre: LectorNombre;
  /** The app's language, as the place of its names in the catalogue's lists (0 Catalan). */
  readonly li?: number;
}

/** One row read: its number in the sheet (the titles are row 1), the record it gives (or null when
 *  refused), why cells were not read, and the name of a farm it needs that the notebook lacks. */
export interface FilaLlegida {
  readonly fila: number;
  readonly rec: Registre | null;
  readonly errors: readonly ErrorCella[];
  readonly fincaNova: string;
  /** The record is in the notebook already (an earlier import of the same sheet). */
  readonly ja: boolean;
}

/** Reads the cells of one sheet's columns into records. Made once per sheet and column choice. */
export interface LectorFull {
  llegeix(fila: readonly string[], n: number): FilaLlegida;
  /** The farms the rows read so far need, by comparable name: the new farm's record. */
  readonly finquesNoves: Map<string, Registre>;
}

/** A short stable fingerprint of a text: two 32-bit hashes in base 36. */
function empremta(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  return (a >>> 0).toString(36).padStart(7, '0') + (b >>> 0).toString(36).padStart(7, '0');
}

/** The id of an imported record: its sheet's type and what it says, and its rank among the rows that
 *  say the same, so two identical rows stay two records and a sheet imported again gives the same ids. */
const idImportat = (tipus: string, contingut: string, rang: number): string =>
  `im${empremta(`${tipus}\u0000${contingut}`)}${rang > 0 ? `-${rang}` : ''}`;

/** The id a farm created by an import gets from its name. */
const idFincaImportada = (nom: string): string => `imf${empremta(clau(nom))}`;

const CAMPS_REGISTRE: Readonly<Record<TipusFull, readonly string[]>> = {
  collites: ['data', 'finca', 'cultiu', 'quantitat', 'unitat', 'preu', 'comprador', 'notes'],
  despeses: ['data', 'cat', 'concepte', 'import', 'iva', 'proveidor', 'factura', 'finca', 'litres', 'pagat', 'notes'],
  tractaments: ['data', 'finca', 'cultiu', 'producte', 'registre', 'materia', 'plaga', 'dosi', 'superficie', 'gastat', 'equip', 'termini', 'aplicador', 'notes'],
  ingressos: ['data', 'cat', 'concepte', 'import', 'finca', 'notes'],
};

const IVES = ['21', '10', '4', '0'];
const NO = new Set(['no', 'non', 'false', 'fals', 'falso', '0', 'pendent', 'pendiente', 'impagada', 'unpaid', 'n']);

/** The unit a cell names, in any language or as growers write it; null when it is none. */
function unitatDe(t: string): string | null {
  const k = clau(t);
  if (k === '') return 'kg';
  for (const u of UNITATS) if (enQuatre(u).some((n) => clau(n) === k)) return u;
  const m: Record<string, string> = {
    kilos: 'kg', quilos: 'kg', kgs: 'kg', kilograms: 'kg', quilograms: 'kg', kilogramos: 'kg', kilogrammes: 'kg',
    tones: 't', tonelades: 't', toneladas: 't', tonnes: 't', tons: 't', tn: 't', tm: 't',
    l: 'L', litres: 'L', litros: 'L', liters: 'L', lt: 'L',
    unitats: 'u', unitat: 'u', unidades: 'u', unidad: 'u', units: 'u', unit: 'u', uds: 'u', ud: 'u', pcs: 'u', pieces: 'u',
    caixa: 'caixes', caja: 'caixes', caisse: 'caixes', crate: 'caixes', feix: 'feixos', manojo: 'feixos', botte: 'feixos', bunch: 'feixos',
  };
  return m[k] ?? null;
}

/** The category id a cell names (its name in any language or its id); the last one, `altres`, otherwise. */
function catDe(t: string, taula: readonly { id: string; n: string }[], buit: string): string {
  const k = clau(t);
  if (k === '') return buit;
  const c = taula.find((x) => x.id === k || enQuatre(x.n).some((n) => clau(n) === k));
  return c ? c.id : taula[taula.length - 1]!.id;
}

/** A reader of a sheet's rows into records of a type, with the fields chosen for its columns. */
export function lectorFull(tipus: TipusFull, camps: readonly string[], convencions: readonly Convencio[], e: EntornFull): LectorFull {
  // A name in the app's language first: the same word may name another crop in another language.
  const cultius = new Map<string, string>();
  const li = e.li ?? 0;
  for (const ordre of [[li], [0, 1, 2, 3].filter((i) => i !== li)]) {
    for (const c of e.cultius) for (const i of ordre) { const n = c.n[i]; const k = n ? clau(n) : ''; if (k && !cultius.has(k)) cultius.set(k, c.id); }
  }
  const finques = new Map<string, string>();
  for (const f of e.finques) {
    const k = clau(typeof f.nom === 'string' ? f.nom : '');
    if (k && !finques.has(k) && typeof f.id === 'string') finques.set(k, f.id);
  }
  const productes = new Map<string, string>();
  for (const p of e.productes) if (typeof p.nom === 'string' && typeof p.id === 'string' && !productes.has(p.nom)) productes.set(p.nom, p.id);
  const finquesNoves = new Map<string, Registre>();
  const rangs = new Map<string, number>();
  const defs = new Map(CAMPS_FULL[tipus].map((c) => [c.camp, c]));

  function llegeix(fila: readonly string[], n: number): FilaLlegida {
    const errors: ErrorCella[] = [];
    const v: Record<string, unknown> = {};
    let nomFinca = '';
    camps.forEach((camp, i) => {
      const d = camp ? defs.get(camp) : undefined;
      if (!d) return;
      const brut = fila[i] ?? '';
      const t = textCella(brut);
      if (t.length > CELLA_MAX) { errors.push({ text: 'Text massa llarg a la columna {c}', valors: { c: String(i + 1) } }); return; }
      switch (d.tipus) {
        case 'data': {
          if (t === '') return;
          const dia = diaEscrit(t);
          if (dia) v.data = dia; else errors.push(errada('Data il·legible: {v}', t));
          return;
        }
        case 'nombre': {
          const x = e.nombre(netNombre(t), convencions[i] ?? 'coma');
          if (x === null) errors.push(errada('Número il·legible: {v}', t));
          else v[camp] = x;
          return;
        }
        case 'finca': nomFinca = t; return;
        case 'cultiu': {
          if (t === '') return;
          const id = cultius.get(clau(t));
          if (id) v.cultiu = id; else { v.cultiu = '_altre'; v.cultiuAltre = t.slice(0, 200); }
          return;
        }
        case 'unitat': {
          const u = unitatDe(t);
          if (u) v.unitat = u; else errors.push(errada('Unitat desconeguda: {v}', t));
          return;
        }
        case 'cat': v.cat = catDe(t, tipus === 'despeses' ? DESPESES : INGRESSOS, tipus === 'despeses' ? 'altres' : 'venda'); return;
        case 'iva': {
          if (t === '') return;
          const x = e.nombre(netNombre(t), convencions[i] ?? 'coma');
          const k = x === null || x === '' ? null : IVES.find((iv) => Number(iv) === x);
          if (k) v.iva = k; else errors.push(errada('IVA il·legible: {v}', t));
          return;
        }
        case 'pagat': v.pagat = !NO.has(clau(t)); return;
        default: v[camp] = t;
      }
    });

    if (v.data === undefined && !errors.some((x) => x.text.startsWith('Data'))) errors.push({ text: 'Falta la data', valors: {} });
    const num = (k: string): number | null => (typeof v[k] === 'number' ? (v[k] as number) : null);
    if (tipus === 'collites') {
      if (v.cultiu === undefined) errors.push({ text: 'Falta el cultiu', valors: {} });
      const q = num('quantitat');
      if (q === null) errors.push({ text: 'Falta la quantitat', valors: {} });
      const valor = num('valor');
      // The sheet's value without its price: the price it gives (a value of 0 says there is none).
      if (num('preu') === null && valor && q) v.preu = arrodoneix(valor / q, 3);
    } else if (tipus === 'despeses') {
      const base = num('base');
      const iva = typeof v.iva === 'string' ? Number(v.iva) : null;
      if (v.iva === undefined && base !== null && num('import') !== null && base > 0) {
        // A sheet without the rate: the rate its base and total give, when it is one of the four.
        const r = IVES.find((iv) => Math.abs(base * (1 + Number(iv) / 100) - num('import')!) < 0.015);
        if (r) v.iva = r;
      }
      if (num('import') === null && base !== null) v.import = arrodoneix(base * (1 + (iva ?? 21) / 100), 2);
      if (num('import') === null) errors.push({ text: "Falta l'import", valors: {} });
    } else if (tipus === 'tractaments') {
      if (!v.producte) errors.push({ text: 'Falta el producte', valors: {} });
    } else if (num('import') === null) errors.push({ text: "Falta l'import", valors: {} });

    let fincaId = '';
    let fincaNova = '';
    const kf = clau(nomFinca);
    if (kf !== '') {
      const ja = finques.get(kf);
      if (ja) fincaId = ja;
      else {
        fincaNova = nomFinca.slice(0, 200);
        fincaId = idFincaImportada(nomFinca);
      }
    }
    if (errors.length > 0) return { fila: n, rec: null, errors, fincaNova: '', ja: false };

    if (fincaNova && !finquesNoves.has(kf)) {
      finquesNoves.set(kf, {
        id: fincaId, mod: 0, nom: fincaNova, municipi: '', ha: '', reg: 'regadiu', poligon: typeof v.poligon === 'string' ? v.poligon : '',
        parcela: typeof v.parcela === 'string' ? v.parcela : '', cultiu: '', lat: '', lon: '', notes: '',
      });
    }
    // Every field of the form, empty ones included, as a save through the form writes them.
    const rec: Record<string, unknown> = {};
    for (const k of CAMPS_REGISTRE[tipus]) rec[k] = v[k] ?? '';
    rec.finca = fincaId;
    if (tipus === 'collites' && rec.unitat === '') rec.unitat = 'kg';
    if (tipus === 'despeses') {
      if (rec.iva === '') rec.iva = '21';
      if (rec.cat === '') rec.cat = 'altres';
      if (rec.pagat === '') rec.pagat = true;
    }
    if (tipus === 'ingressos' && rec.cat === '') rec.cat = 'venda';
    if (v.cultiu === '_altre') rec.cultiuAltre = v.cultiuAltre;
    if (tipus === 'tractaments') rec.prodId = productes.get(String(rec.producte)) ?? '';
    // What the record says, the farm by its name: the id follows the sheet, not this notebook's ids.
    const contingut = JSON.stringify(CAMPS_REGISTRE[tipus].map((k) => (k === 'finca' ? kf : rec[k])).concat([rec.cultiuAltre ?? '']));
    const rang = rangs.get(contingut) ?? 0;
    rangs.set(contingut, rang + 1);
    rec.id = idImportat(tipus, contingut, rang);
    rec.mod = 0;
    return { fila: n, rec: rec as Registre, errors, fincaNova, ja: e.ids.has(rec.id as string) };
  }
  return { llegeix, finquesNoves };
}

/** The convention of each column of a sheet, from its cells. */
export function convencionsDe(files: readonly (readonly string[])[], columnes: number, separador: string): Convencio[] {
  const r: Convencio[] = [];
  for (let i = 0; i < columnes; i++) r.push(convencioDe(files.map((f) => f[i] ?? ''), separador));
  return r;
}
