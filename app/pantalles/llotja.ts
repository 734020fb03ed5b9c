// The card of sale and market prices on the accounts view: what each crop fetched over the last year
// against the latest price quoted by a market or a co-op, and the outside price sources.
import { CULTIUS } from '../../dades';
import { LI, T_, dataTxt, num, quants } from '../../i18n';
import { anyDe, clauNom, diesEntre, filesLlotja, perCent } from '../../sarpell';
import type { FilaLlotja, Registres } from '../../sarpell';
import { E, avuiIso, registres } from '../quadern';
import { $, ACCIONS, arg, html, pinta, PINTA, vista } from '../marc';
import type { Marcat, Peca } from '../marc';
import { emojiCultiu, nomCultiu, obreWeb } from '../peces';
import { PLAT } from '../plataforma';
import { obreForm } from '../formulari';

/** The address of the market exchange of Lleida. */
const MERCOLLEIDA = 'https://www.mercolleida.com/';

const unitatTxt = (u: string) => T_(u);
const preuTxt = (p: number, u: string) => `${num(p, 3)} €/${unitatTxt(u)}`;

/** How old a reference is, in days. */
function edat(data: string, avui: string): string {
  const n = /^\d{4}-\d{2}-\d{2}$/.test(data) ? diesEntre(data, avui) : Number.NaN;
  if (!Number.isFinite(n)) return '';
  if (n <= 0) return T_('avui');
  return quants(n, 'fa {n} dia', 'fa {n} dies');
}

function fila(f: FilaLlotja, avui: string): Marcat {
  const nom = nomCultiu(f.cultiu, f.altre);
  const venda = f.venda
    ? html`${preuTxt(f.venda.preu, f.unitat)}<span class="petit bloc">${quants(f.venda.n, 'de {n} collita', 'de {n} collites')}</span>`
    : '–';
  let ref: Peca = '–';
  if (f.ref && f.preuRef !== null) {
    // The card hands the prices its typed references: a row's reference is one of them.
    const r = f.ref as Readonly<Registres['preusRef']>;
    const sota = [r.font ?? '', dataTxt(r.data), edat(r.data, avui)].filter((x) => x !== '').join(' · ');
    ref = html`<button type="button" class="b-enllac" data-fes="editaPreuRef" data-id="${r.id}">${preuTxt(f.preuRef, f.unitat)}</button>${
        (sota ? html`<span class="petit bloc">${sota}</span>` : '')}`;
  }
  let dif: Peca = '';
  if (f.dif !== null) {
    // The sign is the rounded figure's: a difference that rounds to 0 reads "+0 %", never "−0 %".
    const x = perCent(f.dif);
    dif = html`<span class="${x >= 0 ? 'guany' : 'perdua'}">${`${x >= 0 ? '+' : '−'}${num(Math.abs(x), 0)} %`}</span>`;
  }
  const cerca = T_('Busca el preu a la llotja');
  return html`<tr><th scope="row"><span aria-hidden="true">${emojiCultiu(f.cultiu)}</span> ${nom}</th>${
      html`<td>${venda}</td><td>${ref}</td><td>${dif}</td>`}${
      html`<td><button type="button" class="b-icona fosc" data-fes="cercaLlotja" data-clau="${f.clau}" title="${cerca}" aria-label="${cerca}"><span aria-hidden="true">🔎</span></button></td></tr>`}`;
}

/** Paints the prices card; while another view is shown it waits, as showing the view paints it. */
function pintaLlotja() {
  if (vista() !== 'v-comptes') return;
  const avui = avuiIso();
  const files = filesLlotja(registres('collites'), registres('preusRef'), avui);
  const cap = (t: string) => html`<th scope="col">${t ? T_(t) : ''}</th>`;
  const taula = files.length
    ? html`<div class="taula-caixa"><table class="taula-cmp taula-llotja"><thead><tr>${cap('Cultiu')}${cap('Cobres')}${cap('Llotja')}${
        html`<th scope="col"><span class="amagat">%</span></th><th scope="col"><span class="amagat">${T_('Busca el preu a la llotja')}</span></th></tr></thead>`}${
        html`<tbody>${files.map((f) => fila(f, avui))}</tbody></table></div>`}`
    : html`<p class="nota">${T_('Encara no hi ha collites amb preu ni preus de llotja.')}</p>`;
  pinta($('cmp-llotja'), html`<p class="nota">${T_('Compara el que cobres (de les collites dels últims 12 mesos) amb el preu de la llotja o de la cooperativa que apuntis.')}</p>${
      taula}${
      html`<div class="botons-rapids"><button type="button" class="b-secundari" data-fes="obreMercolleida">${T_('Mercolleida')}</button>`}${
      html`<button type="button" class="b-secundari" data-fes="obreLlotjaReus">${T_('Llotja de Reus')}</button>`}${
      html`<button type="button" class="b-secundari" data-fes="obreObservatori">${T_('Observatori de preus')}</button></div>`}`);
}
PINTA.preus = pintaLlotja;

const cercaWeb = (q: string) => obreWeb(`${PLAT.hosts.cercaWeb}/search?q=${encodeURIComponent(q)}`);

/** The name a crop is searched by: Catalan in Catalan, else Spanish; a crop outside the catalogue
 *  by its own name. */
function nomCerca(clau: string): string {
  if (clau.startsWith('_altre:')) {
    const nom = clau.slice(7);
    const amb = (x: { cultiu?: string; cultiuAltre?: string }) => x.cultiu === '_altre' && !!x.cultiuAltre && clauNom(x.cultiuAltre) === nom;
    const r = registres('collites').find(amb) ?? registres('preusRef').find(amb);
    return r?.cultiuAltre ?? '';
  }
  const c = CULTIUS.find((x) => x.id === clau);
  return c ? (LI === 0 ? c.n[0] : c.n[1] || c.n[0]) ?? '' : '';
}

ACCIONS.nouPreuRef = () => {
  const c = arg('cultiu');
  obreForm('preusRef', null, c ? { cultiu: c } : undefined);
};
ACCIONS.editaPreuRef = () => {
  const id = arg('id');
  if (id && E.preusRef.some((r) => r.id === id)) obreForm('preusRef', id);
};
ACCIONS.cercaLlotja = () => cercaWeb(`preu llotja ${nomCerca(arg('clau'))} ${anyDe(avuiIso())}`);
ACCIONS.obreMercolleida = () => obreWeb(MERCOLLEIDA);
ACCIONS.obreLlotjaReus = () => cercaWeb('Llotja de Reus preus setmanals');
ACCIONS.obreObservatori = () => cercaWeb('Observatori Agroalimentari de Preus Generalitat de Catalunya');
