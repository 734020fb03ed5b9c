// Names shown for what records point at: categories, farms and crops. Every screen that shows a
// record reads them through here, so an unknown or missing reference shows the same everywhere.
import { T_, nomC } from '../../i18n';
import { CULTIUS, DESPESES, INGRESSOS } from '../../dades';
import type { Categoria, Cultiu } from '../../dades';
import { categoria, textDe } from '../../sarpell';
import type { Finca } from '../../sarpell';
import { registrePerId } from '../quadern';

/** The expense category with that id; an empty or unknown id gives the last one ("Altres"). */
export function catDesp(id: unknown): Categoria {
  return categoria(DESPESES, id);
}

/** The income category with that id; an empty or unknown id gives the last one ("Altres"). */
export function catIngr(id: unknown): Categoria {
  return categoria(INGRESSOS, id);
}

/** The farm with that id read into its type, or undefined when there is none (deleted, or never set). */
export function finca(id: unknown): Readonly<Finca> | undefined {
  return typeof id === 'string' ? registrePerId('finques', id) : undefined;
}

/** The name of the farm with that id; the empty text when there is no such farm. */
export function nomFinca(id: unknown): string {
  return finca(id)?.nom ?? '';
}

/** The catalogue crop with that id, or undefined. */
export function cultiuDe(id: unknown): Cultiu | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return PER_ID.get(id);
}
const PER_ID: ReadonlyMap<string, Cultiu> = new Map(CULTIUS.map((c) => [c.id, c]));

/** A crop's name in the current language; outside the catalogue the record's own name, else the id
 *  (an unnamed other crop shows as "Un altre cultiu", never as its id), else the empty text. */
export function nomCultiu(id: unknown, altre?: unknown): string {
  const c = cultiuDe(id);
  if (c) return nomC(c);
  const text = textDe(altre);
  if (text) return text;
  if (id === '_altre') return T_('Un altre cultiu');
  return typeof id === 'string' ? id : '';
}

/** A crop's emoji; 🌱 when the id is not in the catalogue. */
export function emojiCultiu(id: unknown): string {
  return cultiuDe(id)?.e ?? '🌱';
}

/** Zone key → its display name, a Catalan text that is also its translation key. */
const NOM_ZONA: Readonly<Record<string, string>> = {
  litoral: 'Litoral i prelitoral',
  interior: 'Interior (Lleida, Catalunya central)',
  muntanya: 'Muntanya (Pirineu i Prepirineu)',
};

/** The translated display name of a zone; anything unknown is the coast. */
export function nomZona(zona: string): string {
  return T_(NOM_ZONA[zona] ?? NOM_ZONA.litoral!);
}
