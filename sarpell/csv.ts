// Spreadsheets of the notebook: rows of cells turned into the CSV text that spreadsheet programs set
// to Catalan or Spanish open as they are (semicolons, decimal commas, a byte order mark), and the
// rows of the four sheets the accounts screen offers.
import { nombreDe, textGuardat } from './llegeix';
import { importCollita, unitatCollita } from './comptes';
import type { IsoDia, Registre } from './tipus';
import { arrodoneix } from '../i18n/xifres';

/** A number written with other decimals than the usual two (a unit price keeps three). */
interface NombreCsv { readonly nombre: number; readonly decimals: number }
/** One cell: a text, a number, a number with its own decimals, or nothing (an empty cell). */
export type CellaCsv = string | number | boolean | NombreCsv | null | undefined;

/** A number as a cell: rounded, in its shortest plain form, with a decimal comma and no grouping. */
function nombreCsv(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return '';
  const r = arrodoneix(x, decimals);
  const text = Math.abs(r) < 1e21 ? r.toFixed(decimals).replace(/\.?0+$/, '') : String(r);
  return (text === '-0' ? '0' : text).replace('.', ',');
}

// A text a spreadsheet would run as a formula starts with one of these; it gets an apostrophe before.
const FORMULA = /^[=+\-@\t\r]/;
const CAL_COMETES = /[;"\n\r]/;

/** A text as a cell: an apostrophe before what a spreadsheet would take for a formula, and double
 *  quotes around a text holding the separator, a quote or a line break (inner quotes doubled). */
function textCsv(text: string): string {
  const t = FORMULA.test(text) ? `'${text}` : text;
  return CAL_COMETES.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

function cellaCsv(c: CellaCsv): string {
  if (c === null || c === undefined) return '';
  if (typeof c === 'number') return nombreCsv(c, 2);
  if (typeof c === 'object') return nombreCsv(c.nombre, c.decimals);
  return textCsv(String(c));
}

/** The CSV text of a list of rows: a byte order mark first, cells joined by ";", rows by CR LF,
 *  nothing after the last row. */
export function csv(files: readonly (readonly CellaCsv[])[]): string {
  return `\uFEFF${files.map((f) => f.map(cellaCsv).join(';')).join('\r\n')}`;
}

// ------------------------------------------------------------------------------------ the four sheets

/** The sheets the accounts screen exports; any other type goes out as incomes do. */
type FullCsv = 'despeses' | 'collites' | 'tractaments' | 'ingressos';
const fullCsv = (tipus: string): FullCsv =>
  tipus === 'despeses' || tipus === 'collites' || tipus === 'tractaments' ? tipus : 'ingressos';

/** The column titles of each sheet, as Catalan texts (translation keys). */
export const COLUMNES_CSV: Readonly<Record<FullCsv, readonly string[]>> = {
  despeses: ['Data', 'Categoria', 'Concepte', 'Proveïdor', 'Núm. de factura', 'Base (€)', 'IVA (%)', 'IVA (€)', 'Total (€)', 'Finca', 'Litres', 'Pagada', 'Notes'],
  collites: ['Data', 'Finca', 'Cultiu', 'Quantitat', 'Unitat', 'Preu per unitat (€)', 'Import (€)', 'Comprador', 'Notes'],
  // The SIGPAC polygon and plot say so: in French the farm is already the "Parcelle".
  tractaments: ['Data', 'Finca', 'Polígon (SIGPAC)', 'Parcel·la (SIGPAC)', 'Cultiu', 'Producte comercial', 'Núm. de registre', 'Matèria activa', 'Plaga o motiu', 'Dosi', 'Superfície tractada (ha)', 'Termini de seguretat (dies)', 'Aplicador', 'Notes'],
  ingressos: ['Data', 'Tipus', 'Concepte', 'Import (€)', 'Finca', 'Notes'],
};

/** What the sheets need from the screens: translation and the names records point at. */
export interface NomsCsv {
  t(text: string): string;
  finca(id: unknown): Readonly<Record<string, unknown>> | undefined;
  cultiu(id: unknown, altre: unknown): string;
  /** The translated name of an expense (or income) category; an unknown id names the last one. */
  catDesp(id: unknown): string;
  catIngr(id: unknown): string;
}

/** The export's file name: sarpell-, the type, -, the year (or the word for all years) and .csv. */
export function nomFitxerCsv(tipus: string, any: number, tot: string): string {
  return `sarpell-${tipus}-${any === 0 ? tot : String(any)}.csv`;
}

/** The records of a year (all years for 0), earliest first; records of one day keep their order. */
export function registresAny<R extends Registre>(llista: readonly R[], any: number): R[] {
  const dia = (r: R): IsoDia => (typeof r.data === 'string' ? r.data : '');
  const r = any === 0 ? [...llista] : llista.filter((x) => dia(x).slice(0, 4) === String(any).padStart(4, '0'));
  return r.sort((a, b) => (dia(a) < dia(b) ? -1 : dia(a) > dia(b) ? 1 : 0));
}

const numOBuit = (v: unknown): number | '' => nombreDe(v) ?? '';
const num0 = (v: unknown): number => nombreDe(v) ?? 0;

function filaCsv(full: FullCsv, r: Registre, n: NomsCsv): CellaCsv[] {
  const f = n.finca(r.finca);
  const nomFinca = textGuardat(f?.nom);
  const data = textGuardat(r.data);
  switch (full) {
    case 'despeses': {
      const total = num0(r.import);
      const iva = num0(r.iva);
      // The base is rounded once and the VAT is what is left of the total: the row's cells add up.
      const base = arrodoneix(total / (1 + iva / 100), 2);
      return [data, n.catDesp(r.cat), textGuardat(r.concepte), textGuardat(r.proveidor), textGuardat(r.factura), base, iva, total - base, total,
        nomFinca, numOBuit(r.litres), n.t(r.pagat === false ? 'No' : 'Sí'), textGuardat(r.notes)];
    }
    case 'collites': {
      const preu = nombreDe(r.preu);
      return [data, nomFinca, n.cultiu(r.cultiu, r.cultiuAltre), num0(r.quantitat), unitatCollita(r),
        preu === null ? '' : { nombre: preu, decimals: 3 }, importCollita(r), textGuardat(r.comprador), textGuardat(r.notes)];
    }
    case 'tractaments':
      return [data, nomFinca, textGuardat(f?.poligon), textGuardat(f?.parcela), n.cultiu(r.cultiu, r.cultiuAltre), textGuardat(r.producte),
        textGuardat(r.registre), textGuardat(r.materia), textGuardat(r.plaga), textGuardat(r.dosi), numOBuit(r.superficie), numOBuit(r.termini),
        textGuardat(r.aplicador), textGuardat(r.notes)];
    default:
      return [data, n.catIngr(r.cat), textGuardat(r.concepte), num0(r.import), nomFinca, textGuardat(r.notes)];
  }
}

/** The rows of one sheet: the translated titles, then one row per record of the year, earliest
 *  first; only the titles when there is no record. */
export function filesCsv(tipus: string, llista: readonly Registre[], any: number, n: NomsCsv): CellaCsv[][] {
  const full = fullCsv(tipus);
  return [COLUMNES_CSV[full].map((c) => n.t(c)), ...registresAny(llista, any).map((r) => filaCsv(full, r, n))];
}
