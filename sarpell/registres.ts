// The records of the notebook: the options their fields take (their shapes are in tipus.ts), the category
// a record counts under, the order kept in each list, and what deleting a farm does to the others.
import { UNITATS } from '../dades';
import type { Quadern, Tipus } from './tipus';

// ------------------------------------------------------------------------------------ options

/** One option of a select: its stored value, its Catalan label (or four-language names) and an emoji. */
export interface Opcio {
  readonly v: string;
  readonly n: string | readonly string[];
  readonly e?: string;
}

/** Operator card levels, the options after "—" of the holder's card level. */
export const NIVELLS: readonly Opcio[] = [
  { v: 'basic', n: 'Bàsic' },
  { v: 'qualificat', n: 'Qualificat' },
  { v: 'fumigador', n: 'Fumigador' },
  { v: 'pilot', n: 'Pilot aplicador' },
];

/** Types of spraying equipment. */
export const TIPUS_EQUIP: readonly Opcio[] = [
  { v: 'atomitzador', n: 'Atomitzador' },
  { v: 'hidraulic', n: 'Polvoritzador hidràulic' },
  { v: 'motxilla', n: 'Motxilla' },
  { v: 'altres', n: 'Altres' },
];

/** VAT rates of an expense, stored as texts. */
export const IVES: readonly Opcio[] = [
  { v: '21', n: '21 %' }, { v: '10', n: '10 %' }, { v: '4', n: '4 %' }, { v: '0', n: '0 %' },
];

/** Irrigated or dry land. */
export const REGS: readonly Opcio[] = [{ v: 'regadiu', n: 'Regadiu' }, { v: 'seca', n: 'Secà' }];

/** Units of a product's pack. */
export const UNITATS_PRODUCTE: readonly Opcio[] = [{ v: 'L', n: 'L' }, { v: 'kg', n: 'kg' }, { v: 'u', n: 'u' }];

/** A catalogue entry with an id, an optional emoji and its names. */
export type AmbNom = { readonly id: string; readonly e?: string; readonly n?: unknown };
const nomOpcio = (n: unknown): string | readonly string[] =>
  typeof n === 'string' ? n : Array.isArray(n) ? (n as readonly string[]) : '';
/** A select's options from a catalogue table. */
export const opcionsDe = (taula: readonly AmbNom[]): Opcio[] =>
  taula.map((c) => ({ v: c.id, n: nomOpcio(c.n), ...(c.e ? { e: c.e } : {}) }));
/** The units of quantities as a select's options. */
export const opcionsUnitats = (): Opcio[] =>
  (UNITATS as readonly unknown[]).map((u) => {
    const v = typeof u === 'string' ? u : String((u as AmbNom).id);
    return { v, n: v };
  });

/** The category with that id in a category table; an empty or unknown id gives the table's last one. */
export function categoria<C extends { readonly id: string }>(taula: readonly C[], id: unknown): C {
  return taula.find((c) => c.id === id) ?? taula[taula.length - 1]!;
}
// ------------------------------------------------------------------------------------ order

/** Orders records by their date, newest first; undated ones count as the oldest, equal dates tie. */
export const mesRecentPrimer = (a: Record<string, unknown>, b: Record<string, unknown>): number => {
  const da = typeof a.data === 'string' ? a.data : '';
  const db = typeof b.data === 'string' ? b.data : '';
  return da < db ? 1 : da > db ? -1 : 0;
};

/** A list of a type in the order kept after every save (a stable sort; the list itself is left alone):
 *  farms by name in the language's order, products by price date with undated ones last, equipment and
 *  yearly productions as created, every other list by date, newest first. */
export function ordena<R extends Record<string, unknown>>(tipus: Tipus, llista: readonly R[], locale = 'ca-ES'): R[] {
  const r = [...llista];
  if (tipus === 'finques') {
    const col = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    return r.sort((a, b) => col.compare(String(a.nom ?? ''), String(b.nom ?? '')));
  }
  if (tipus === 'equips' || tipus === 'produccions') return r;
  if (tipus === 'productes') {
    return r.sort((a, b) => {
      const sa = typeof a.data === 'string' && a.data !== '';
      const sb = typeof b.data === 'string' && b.data !== '';
      if (sa !== sb) return sa ? -1 : 1;
      return mesRecentPrimer(a, b);
    });
  }
  return r.sort(mesRecentPrimer);
}
// ------------------------------------------------------------------------------------ farms

/** The lists whose records name a farm, and lose it when the farm is deleted (reminders keep theirs). */
export const AMB_FINCA = ['collites', 'despeses', 'tractaments', 'ingressos', 'plantacions', 'produccions'] as const;

/** How many records of those lists name the farm. */
export function comptaDeFinca(q: Readonly<Quadern>, id: string): number {
  let n = 0;
  for (const t of AMB_FINCA) for (const r of q[t]) if (r.finca === id) n++;
  return n;
}

/** Takes the farm away from every record that names it, with a new `mod` so a merge carries the
 *  change to another phone; answers how many changed. */
export function treuFinca(q: Quadern, id: string, ara: number): number {
  let n = 0;
  for (const t of AMB_FINCA) {
    for (const r of q[t]) {
      if (r.finca === id) { r.finca = ''; r.mod = ara; n++; }
    }
  }
  return n;
}
