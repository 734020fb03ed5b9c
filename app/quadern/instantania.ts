// The picture of Today's pieces as they were last painted, kept so that a start-up paints the first
// screen at once and reads the notebook after that frame. The picture carries what its pieces were
// painted from, taken at the moment they were painted: the picture's format, the language, the day
// and the hour, the notebook's change counter (0 for a notebook never written: the welcome), the
// settings and the stored forecast. A start-up uses it only when the store still holds exactly that,
// so a change made anywhere since (another tab, a restore, a hand) leaves it unused. A new release of
// the app uses the picture the one before kept: its painters paint the pieces again right after the
// first frame, as at every start-up, and a piece they paint otherwise is replaced then. It is a
// cache: it gives way first when the store is short of room, and a failed write says nothing.
import { llengua } from '../../i18n';
import { CLAU_INSTANTANIA as CLAU, clauInstantania, instantaniaDe } from '../../sarpell';
import type { Instantania, PantallaDesada, PecaDesada, TextosDesats } from '../../sarpell';
import { Q, ls, provaEscriure } from './quadern-estat';

/** The picture's shapes, as the frame lays them down. */
export type { Instantania, PantallaDesada, PecaDesada, TextosDesats };
/** What a picture is made of when it is kept: the pieces, where the first screen ended, and the page's
 *  own texts of that screen in the language. */
export interface PecesDesades { p: Record<string, PecaDesada>; v?: PantallaDesada; t?: TextosDesats }

const llegeix = (clau: string): string | null => ls.llegeix(clau) ?? null;

/** The picture, when the store still holds what it was painted from; null otherwise. */
export function instantaniaValida(): Instantania | null {
  return instantaniaDe(llegeix, llengua, new Date());
}

let escrit = '';
let rellotge: ReturnType<typeof setTimeout> | null = null;
let pendent: { c: string | null; peces: () => PecesDesades } | null = null;

/** Today's pieces were just painted: what they were painted from is taken now, and their picture is
 *  kept once the page has been quiet for a moment (or when it goes away). */
export function programaInstantania(peces: () => PecesDesades) {
  pendent = { c: Q.ambBd ? clauInstantania(Q.conegut, llegeix, llengua, new Date()) : null, peces };
  if (rellotge !== null) clearTimeout(rellotge);
  rellotge = setTimeout(desaInstantania, 1000);
}

/** Writes the pending picture now (the page is going away), when there is one. */
export function desaInstantania() {
  if (rellotge !== null) { clearTimeout(rellotge); rellotge = null; }
  if (!pendent) return;
  const { c, peces } = pendent;
  pendent = null;
  if (c === null) {
    if (escrit !== '') ls.esborra(CLAU);
    escrit = '';
    return;
  }
  const text = JSON.stringify({ c, ...peces() });
  if (text === escrit) return;
  if (provaEscriure(CLAU, text)) escrit = text; else ls.esborra(CLAU);
}
