// The open form, what a save step and a deletion step see and how a failed step is told, and the
// places where other screens attach their steps to the form's opening and changes, and its warning rules.
import type { Registre, Tipus, TipusForm } from '../../sarpell';
import { diu } from '../marc';

// ------------------------------------------------------------------------------------ state

/** The form while it is open: one opening, replaced whole when another form opens. */
export interface FormObert {
  tipus: TipusForm;
  /** The record being edited; a fresh empty one for a new record. */
  obj: Record<string, unknown>;
  nou: boolean;
  /** The photo of this opening: undefined = untouched, null = removed, a data-URL text = a new one. */
  foto?: string | null;
  /** The values as they were when the form opened, to tell unsaved changes. */
  net: string;
  /** Set while the save runs, so a second tap on "Desa" does nothing. */
  desant: boolean;
  /** The record's `mod` when the form opened, to tell a change made elsewhere since. */
  modObert?: number;
}
/** The open form, or null while it is closed. */
export let FORM: FormObert | null = null;
/** Sets the open form (null when it closes). */
export function posaForm(f: FormObert | null) {
  FORM = f;
}

// ------------------------------------------------------------------------------------ hooks

/** What a save step sees: the record before and after, the form's values and this opening's photo. */
export interface Desada {
  tipus: Tipus;
  nou: boolean;
  /** A copy of the record as it was before this save (empty for a new one). */
  abans: Readonly<Record<string, unknown>>;
  /** The record in its list, with the values merged in. */
  rec: Registre;
  valors: Readonly<Record<string, unknown>>;
  foto: string | null | undefined;
  /** The success toast when a step wants another than "Desat" (set by the stock step). */
  missatge?: string;
  /** What the steps that failed say, in order: the save tells the first instead of "Desat". */
  falles: string[];
  /** How the write went, once it has ended: a step that fails later tells it at once, over "Desat". */
  resultat?: 'desat' | 'conflicte' | 'error';
  /** Other records a step changed with this one (the product whose stock a treatment moved); the
   *  save writes them together with the record. */
  canviats: { tipus: Tipus; rec: Registre }[];
}
/** Tells that a step of a save failed: instead of "Desat" when the save has not spoken yet, at once
 *  when it already said the record was saved, and not at all when the write itself failed (its own
 *  message stays). */
export function fallaPas(d: Desada, text: string) {
  if (!d.falles.includes(text)) d.falles.push(text);
  if (d.resultat === 'desat') diu(text);
}
/** What a deletion step sees: the record leaving its list and the other records it changes. */
export interface Esborrada {
  tipus: Tipus;
  rec: Registre;
  canviats: { tipus: Tipus; rec: Registre }[];
  /** What puts back this step's change when the deletion is undone (run inside the undo's save). */
  desfes: (() => void)[];
}
/** Runs when a form has been filled, before the first warnings (a product's withdrawn substance named;
 *  the invoice photos add an existing expense's photo). */
export const EN_OBRIR: ((f: FormObert) => void)[] = [];
/** Runs on every change of a field, before the other-crop rule and the warnings; the form's fill-ins fill it. */
export const EN_CANVI: ((camp: string, el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, f: FormObert) => void)[] = [];

/** What a warning rule reads and writes: the current values and the text composed so far. */
export interface AvisCtx {
  tipus: TipusForm;
  v: Readonly<Record<string, unknown>>;
  form: FormObert;
  text: string;
  /** Marks set by a rule for the later ones (the rotation warning). */
  marques: Record<string, boolean>;
}
/** The warning rules, in their order; each may set, prepend to or append to the text. */
export const AVISOS: { n: number; regla: (c: AvisCtx) => void }[] = [];
/** Adds a warning rule at its place in the order (its number). */
export function afegeixAvis(n: number, regla: (c: AvisCtx) => void) {
  const i = AVISOS.findIndex((a) => a.n > n);
  AVISOS.splice(i < 0 ? AVISOS.length : i, 0, { n, regla });
}
/** Appends a line to the warning text (a line break only when there is text already). */
export function afegeixLinia(c: AvisCtx, linia: string) {
  c.text = c.text ? `${c.text}\n${linia}` : linia;
}
