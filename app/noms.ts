// Names shown for what records point at: categories, farms and crops. Every screen that shows a
// record reads them through here, so an unknown or missing reference shows the same everywhere.
import { T_, nomC } from '../i18n';
import { CULTIUS, DESPESES, INGRESSOS } from '../dades';
import { E } from './estat';
import type { Registre } from '../sarpell';

/** A category of expenses or incomes as the catalogue gives it. */
export type Categoria = (typeof DESPESES)[number] | (typeof INGRESSOS)[number];

/** The expense category with that id; an empty or unknown id gives the last one ("Altres"). */
export function catDesp(id: unknown): (typeof DESPESES)[number] {
  return DESPESES.find((c) => c.id === id) ?? DESPESES[DESPESES.length - 1]!;
}

/** The income category with that id; an empty or unknown id gives the last one ("Altres"). */
export function catIngr(id: unknown): (typeof INGRESSOS)[number] {
  return INGRESSOS.find((c) => c.id === id) ?? INGRESSOS[INGRESSOS.length - 1]!;
}

/** The farm with that id, or undefined when there is none (deleted, or never set). */
export function finca(id: unknown): Registre | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return E.finques.find((f) => f.id === id);
}

/** The name of the farm with that id; the empty text when there is no such farm. */
export function nomFinca(id: unknown): string {
  const f = finca(id);
  return f && typeof f.nom === 'string' ? f.nom : '';
}

/** The catalogue crop with that id, or undefined. */
export function cultiuDe(id: unknown): (typeof CULTIUS)[number] | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return CULTIUS.find((c) => c.id === id);
}

/** A crop's name in the current language; outside the catalogue the record's own name, else the id
 *  (an unnamed other crop shows as "Un altre cultiu", never as its id), else the empty text. */
export function nomCultiu(id: unknown, altre?: unknown): string {
  const c = cultiuDe(id);
  if (c) return nomC(c);
  const text = typeof altre === 'string' ? altre.trim() : '';
  if (text) return text;
  if (id === '_altre') return T_('Un altre cultiu');
  return typeof id === 'string' ? id : '';
}

/** A crop's emoji; 🌱 when the id is not in the catalogue. */
export function emojiCultiu(id: unknown): string {
  return cultiuDe(id)?.e ?? '🌱';
}
