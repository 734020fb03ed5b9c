// Pieces that more than one screen paints or reads: the accounts year, a details line, a balance's class, the empty card, the years offered,
// the crop options, and the crop chips of what is due.
import { T_, nomC } from '../../i18n';
import { CULTIUS } from '../../dades';
import type { Cultiu } from '../../dades';
import { anyDe, anys as anysDe } from '../../sarpell';
import type { QueToca } from '../../sarpell';
import { E, avuiIso } from '../quadern';
import { html } from '../marc';
import type { Marcat } from '../marc';

/** The accounts year, in memory only; 0 means all years. The accounts, the record book and the CSV sheets use it. */
export let CMP_ANY = anyDe(avuiIso());
/** Sets the accounts year. */
export function posaCmpAny(any: number) { CMP_ANY = Number.isInteger(any) && any >= 0 ? any : 0; }

/** The non-empty parts of a details line, joined by a middle dot. */
export const junts = (parts: readonly string[], entre = ' · ') => parts.map((p) => p.trim()).filter((p) => p !== '').join(entre);
/** The class of a balance: a gain from zero up, else a loss. */
export const signe = (v: number) => (v >= 0 ? 'guany' : 'perdua');

/** An empty card: an emoji and a text. */
export function buida(emoji: string, text_: string): Marcat {
  return html`<div class="targeta buida"><span class="buida-ic" aria-hidden="true">${emoji}</span><p>${text_}</p></div>`;
}

/** The years the list and the accounts offer: this year and every dated record's, latest first. */
export function anys(): number[] {
  return anysDe(E, anyDe(avuiIso()));
}

const GRUPS: [string, string][] = [['hort', 'Hort'], ['camp', 'Camp'], ['arbre', 'Arbres i vinya']];

/** The crop options grouped as the catalogue groups them. */
export function opcionsGrupsCultius(): Marcat {
  return html`${GRUPS.map(([g, nom]) =>
    html`<optgroup label="${T_(nom)}">${CULTIUS.filter((c) => c.g === g)
      .map((c) => html`<option value="${c.id}">${c.e} ${nomC(c)}</option>`)}</optgroup>`)}`;
}

/** The moon code of a chip's crop: `cr` waxing, `mi` waning. */
type CodiLluna = 'cr' | 'mi';

/** One row of crop chips; with a moon code, the crops tradition favours under that moon get the orange border.
 *  With a limit, the chips after it wait behind a "+{n}" chip that shows them. */
function xipsCultius(llista: readonly Cultiu[], ll?: CodiLluna, limit = Infinity): Marcat | '' {
  if (llista.length === 0) return '';
  const favor = T_("la lluna d'ara l'afavoreix");
  const resta = llista.length > limit ? llista.length - limit : 0;
  const xips = llista.map((c, i) => {
    const marcat = ll !== undefined && c.ll === ll;
    return html`<button type="button" class="xip${marcat ? ' xip-lluna' : ''}" data-fes="novaPlantacio" data-cultiu="${c.id}"${resta && i >= limit ? html` hidden` : ''}><span aria-hidden="true">${c.e}</span> ${nomC(c)}${marcat && html`<span class="vh"> (${favor})</span>`}</button>`;
  });
  const mes = resta > 0 && html`<button type="button" class="xip xip-mes" data-fes="mesXips" aria-expanded="false"><span>+${resta}</span> <span class="vh">${T_("Mostra'n {n} més", { n: resta })}</span></button>`;
  return html`<div class="xips">${xips}${mes}</div>`;
}

const BLOCS: readonly [keyof QueToca, string][] = [
  ['planter', 'Sembra en planter'],
  ['directa', 'Sembra directa'],
  ['trasplanta', 'Trasplanta o planta'],
  ['collita', 'Cull'],
  ['poda', 'Poda'],
];
// The moon decides when to sow and plant, not when to harvest or prune: only these blocks are marked.
const AMB_LLUNA = new Set<keyof QueToca>(['planter', 'directa', 'trasplanta']);

/** The due blocks of a due list: one heading and its chips per kind of work that has crops, or the empty text. */
export function blocToca(q: QueToca, ll?: CodiLluna, ambPoda = false, limit = Infinity): Marcat {
  const blocs = BLOCS
    .filter(([camp]) => (camp !== 'poda' || ambPoda) && q[camp].length > 0)
    .map(([camp, titol]) => html`<div class="bloc-toca" data-bloc="${camp}"><h3>${T_(titol)}</h3>${xipsCultius(q[camp], AMB_LLUNA.has(camp) ? ll : undefined, limit)}</div>`);
  if (blocs.length === 0) return html`<p class="buit-toca">${T_('Aquest mes no hi ha res a fer en aquest grup.')}</p>`;
  return html`${blocs}`;
}
