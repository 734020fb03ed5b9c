// Today's kept picture as the store holds it: the key of what it was painted from, and the reading
// of a kept picture. The page's own first script and the app read it by this same code, so both
// agree on whether a picture still holds.
import { isoDia } from './dates';
import { marcaDe } from './magatzem';

/** Where the picture is kept in the text store. */
export const CLAU_INSTANTANIA = 'avui.instantania';
// The picture's format: a new one only when what a picture holds or how it is laid down changes
// (the pieces' ids, the shape of a kept piece), never for a release that paints differently.
const FORMAT = 1;

/** A piece as kept: its class, its markup, and whether they are what its painter wrote (1: the class
 *  is null when the painter leaves it alone) or what the element holds (0). */
export type PecaDesada = readonly [string | null, string, 0 | 1];
/** Where the picture's first screen ended: the window's width and height when it was kept, and how
 *  many of Today's pieces, in their order, began on a screen of that size. */
export type PantallaDesada = readonly [number, number, number];
/** The page's own texts of the first screen as translated then: each Catalan text met, and its
 *  translation (null when it has none). */
export type TextosDesats = readonly (readonly [string, string | null])[];
/** The kept picture of Today's first screen: the key of what it was painted from, each piece by
 *  element id, where its first screen ended (absent when Today was not on screen to measure) and,
 *  outside Catalan, the page's own texts of that screen. */
export interface Instantania {
  readonly c: string; readonly p: Readonly<Record<string, PecaDesada>>; readonly v?: PantallaDesada; readonly t?: TextosDesats;
}

/** A reading of the text store: the text kept under a key, or null. */
type Llegeix = (clau: string) => string | null;

/** What the pieces are painted from, with the notebook's change counter `n` (null: none known): the
 *  format, the language, the day and the hour, the counter, the settings and the stored forecast. */
export function clauInstantania(n: number | null, llegeix: Llegeix, llengua: string, ara: Date): string | null {
  if (n === null || n < 0) return null;
  const temps = llegeix('temps') ?? '';
  // The forecast's text begins with its place and the moment it was retrieved.
  return JSON.stringify([FORMAT, llengua, isoDia(ara), ara.getHours(), n, llegeix('ajustos') ?? '', temps.length, temps.slice(0, 160)]);
}

/** The counter of the notebook's mirror as the store marks it: 0 for a notebook never written (no
 *  mirror, no mark); null for a notebook kept only in its database, or a mirror nobody marked. */
function comptadorDelMirall(llegeix: Llegeix): number | null {
  const m = marcaDe(llegeix('dades.n'));
  if (m) return m.idb !== true ? m.n : null;
  return llegeix('dades') === null ? 0 : null;
}

/** The picture kept, when the store still holds what it was painted from; null otherwise. */
export function instantaniaDe(llegeix: Llegeix, llengua: string, ara: Date): Instantania | null {
  let v: unknown;
  try { v = JSON.parse(llegeix(CLAU_INSTANTANIA) ?? 'null'); } catch { return null; }
  if (typeof v !== 'object' || v === null) return null;
  const { c, p, v: pantalla, t } = v as { c?: unknown; p?: unknown; v?: unknown; t?: unknown };
  if (typeof c !== 'string' || typeof p !== 'object' || p === null) return null;
  const clau = clauInstantania(comptadorDelMirall(llegeix), llegeix, llengua, ara);
  if (clau === null || c !== clau) return null;
  // A piece not as this build keeps it (a hand, another build) voids the picture.
  if (!Object.values(p).every((x) => Array.isArray(x) && x.length === 3 && typeof x[1] === 'string')) return null;
  const mida = Array.isArray(pantalla) && pantalla.length === 3 && pantalla.every((x) => Number.isInteger(x) && x >= 0)
    ? pantalla as unknown as PantallaDesada : undefined;
  const textos = Array.isArray(t) && t.every((x) => Array.isArray(x) && x.length === 2 && typeof x[0] === 'string' && (typeof x[1] === 'string' || x[1] === null))
    ? t as TextosDesats : undefined;
  return { c, p: p as Record<string, PecaDesada>, ...(mida ? { v: mida } : {}), ...(textos ? { t: textos } : {}) };
}

/** Today's pieces in the order they stand on the page, by the element each is painted into. */
export const PECES_IMATGE = ['t-reg', 't-avisos', 't-recordatoris', 'toca-avui', 't-plagues', 't-lluna', 'mes-resum'] as const;
/** The pieces at the head of Today that begin on the screen wherever it is opened (the irrigation
 *  card, and the warnings right under it). */
export const SEMPRE_A_LA_PANTALLA = 2;

/** How many of the picture's pieces begin on the first screen of this window, as the window answers
 *  the media query it is given (a media query answers without laying the page out, as reading the
 *  window's size would); null when the picture was kept on a window of another size, or says nothing
 *  of it. */
export function finsDeLaPantalla(inst: Instantania, respon: (consulta: string) => boolean): number | null {
  const v = inst.v;
  return v && respon(`(width: ${v[0]}px) and (height: ${v[1]}px)`) ? Math.max(v[2], SEMPRE_A_LA_PANTALLA) : null;
}
