// The pests screen: what threatens a crop, what a pest is and what controls it, and (from
// preus-productes) which of the user's products works out cheapest; the sheet of one active substance
// in the side panel, and Today's card of the pests to watch this month on the user's own crops.
import { LI, T_, nomC, nomMes } from '../../../i18n';
import { CULTIUS } from '../../../dades';
import type { Cultiu } from '../../../dades';
import type { Plaga } from '../../../fitos/tipus';
import {
  comparaFitos, cultiusAmbPlagues, esAcabada, fitos, nomMa, nomPl, norm, plaguesDe, plaguesDeMa, plaguesMes, llistaDe, textDe,
} from '../../../sarpell';
import type { Registres } from '../../../sarpell';
import { registres } from '../../quadern';
import { $, $$, ACCIONS, arg, CANVIS, ENTRADES, html, mostra, obrePanell, PANELLS, PINTA, pinta, PINTA_AVUI, SEGMENTS, tancaCapa, uneix } from '../../marc';
import type { Marcat } from '../../marc';
import { emojiCultiu, nomCultiu, obreWeb } from '../../peces';
import { PLAT } from '../../plataforma';
import { ambMillors, ecoTag, envTxt, htmlGrupPreus, millorPreuMa, pintaPreus, productesDeMa } from './preus-productes';

type Mode = 'cultiu' | 'plaga' | 'preus';

/** The state of the pests view, in memory only: the mode, the chosen crop, the search, the card to bring into view. */
const FITO: { mode: Mode; cultiu: string; cerca: string; obre: string } = { mode: 'cultiu', cultiu: '', cerca: '', obre: '' };

/** The crops a by-crop list offers before the user's own have been written down. */
const FIXOS = ['olivera', 'vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera', 'taronger', 'tomaquet', 'patata', 'blat'];
/** How many crops a pest shows on the substance sheet before "…". */
const CULTIUS_FULL = 6;
/** How many pests Today's card lists. */
const PLAGUES_AVUI = 10;

const mesActual = () => new Date().getMonth() + 1;
const PER_ID: ReadonlyMap<string, Cultiu> = new Map(CULTIUS.map((c) => [c.id, c]));
const col = () => new Intl.Collator(['ca-ES', 'es-ES', 'fr-FR', 'en-GB'][LI]);
const nomCrop = (id: string) => { const c = PER_ID.get(id); return c ? nomC(c) : ''; };

type Plantacions = readonly Readonly<Registres['plantacions']>[];

/** The user's crops: the main crop of each farm, then the crop of each planting still growing; each once. */
function elsMeusCultius(plantacions: Plantacions): string[] {
  const vist = new Set<string>();
  for (const f of registres('finques')) if (f.cultiu) vist.add(f.cultiu);
  for (const p of plantacions) if (p.cultiu && !esAcabada(p)) vist.add(p.cultiu);
  return [...vist];
}

/** The crop the by-crop mode opens on: that of the latest planting still growing, else the first of
 *  the user's crops, among those with pests; the olive when there is none. */
function cultiuInicial(plantacions: Plantacions, meus: readonly string[], ambId: ReadonlySet<string>): string {
  let darrera: { dia: string; cultiu: string } | null = null;
  for (const p of plantacions) {
    if (!ambId.has(p.cultiu) || esAcabada(p)) continue;
    if (!darrera || p.data > darrera.dia) darrera = { dia: p.data, cultiu: p.cultiu };
  }
  return darrera?.cultiu ?? meus.find((c) => ambId.has(c)) ?? 'olivera';
}

/** The months of a list by their short names, in the given order. */
function mesosTxt(mesos: readonly unknown[]): string {
  return mesos.map((m) => nomMes(Number(m), 2026, true).replace('.', '')).filter((m) => m !== '').join(', ');
}

const enEpoca = (pl: Plaga, mes: number) => llistaDe(pl.m).includes(mes);

const AVIS_SOFRE_OLI = "El sofre i l'oli de parafina no van junts: deixa uns dos mesos entre l'un i l'altre, i no apliquis l'oli per sobre de 30 °C.";

/** One pest card: head, symptoms and the substances that control it; with its crops when asked. */
function htmlPlaga(pl: Plaga, ambCultius = false): Marcat {
  const { MA, TIPUS } = fitos();
  const epoca = enEpoca(pl, mesActual());
  const tipus = Object.hasOwn(TIPUS, pl.t) ? TIPUS[pl.t] : undefined;
  const cultius = ambCultius
    ? llistaDe(pl.c).map(String).filter((c) => PER_ID.has(c))
      .map((c) => html`<span class="nw"><span aria-hidden="true">${emojiCultiu(c)}</span> ${nomCultiu(c)}</span>`)
    : [];
  const xips = llistaDe(pl.ma).map(String).filter((m) => Object.hasOwn(MA, m)).map((m) => {
    const preu = millorPreuMa(m);
    return html`<button type="button" class="xip xip-ma" data-fes="obreMa" data-id="${m}">${nomMa(m)}${
      MA[m]!.eco === 1 && html` ${ecoTag()}`}${
      MA[m]!.hivernacle === 1 && html` <span class="limit-ma">${T_('només en hivernacle')}</span>`}${
      preu && html` <span class="preu-ma">${preu}</span>`}</button>`;
  });
  // Sulphur and paraffin oil burn the leaves when they meet on them.
  const ma = llistaDe(pl.ma);
  const sofreOli = ma.includes('sofre') && ma.includes('parafina')
    ? html`<p class="avis-ma" role="note"><span aria-hidden="true">⚠️</span> ${T_(AVIS_SOFRE_OLI)}</p>` : '';
  const s = llistaDe(pl.s);
  const sim = textDe(s[LI]) || textDe(s[0]);
  return html`<article class="targeta plaga${epoca ? ' epoca' : ''}" id="pl-${pl.id}">${
      html`<div class="plaga-cap"><span class="plaga-ic" aria-hidden="true">${pl.e}</span><div class="plaga-tit">`}${
      html`<h3><b>${nomPl(pl)}</b></h3> `}${
      html`<span class="distintiu">${tipus ? html`<span aria-hidden="true">${tipus[0]}</span> ${T_(tipus[1])}` : ''}</span>`}${
      (epoca ? html` <span class="distintiu taronja">${T_('Ara és època')}</span>` : '')}${
      html`<p class="petit">${T_('Risc: {m}', { m: mesosTxt(llistaDe(pl.m)) })}</p>`}${
      (cultius.length > 0 && html`<p class="petit plaga-cultius">${uneix(cultius, ' · ')}</p>`)}${
      html`</div></div>`}${
      (sim ? html`<p class="plaga-text">${sim}</p>` : '')}${
      (xips.length > 0 && html`<div class="xips">${xips}</div>`)}${
      sofreOli}${
      html`</article>`}`;
}

function pintaPerCultiu(cos: HTMLElement) {
  const amb = cultiusAmbPlagues();
  const ambId = new Set(amb.map((c) => c.id));
  const plantacions = registres('plantacions');
  const meus = elsMeusCultius(plantacions);
  // Until the farmer picks one, the crop follows the notebook: one painted before the first planting
  // was written must not stay on the fallback.
  const triat = FITO.cultiu && ambId.has(FITO.cultiu) ? FITO.cultiu : cultiuInicial(plantacions, meus, ambId);
  const mes = mesActual();
  const c = col();
  const plagues = plaguesDe(triat).sort((a, b) => Number(enEpoca(b, mes)) - Number(enEpoca(a, mes)) || c.compare(nomPl(a), nomPl(b)));
  const xips = [...new Set([...meus, ...FIXOS, triat])].filter((id) => ambId.has(id));
  const ambXip = new Set(xips);
  const xipsHtml = xips.map((id) => {
    const actiu = id === triat;
    return html`<button type="button" class="xip${actiu ? ' activa' : ''}" data-fes="fitoCultiu" data-cultiu="${id}" aria-pressed="${String(actiu)}">${
        html`<span aria-hidden="true">${emojiCultiu(id)}</span> ${nomCultiu(id)}</button>`}`;
  });
  const altre = T_('Un altre cultiu…');
  const opcions = amb.filter((x) => !ambXip.has(x.id))
    .map((x) => html`<option value="${x.id}">${`${x.e} ${nomC(x)}`}</option>`);
  pinta(cos, html`<div class="xips fito-xips">${xipsHtml}</div>${
      html`<select id="fito-cultiu" class="fito-altre" aria-label="${altre}"><option value="">${altre}</option>${opcions}</select>`}${
      html`<h2 class="fito-titol"><span aria-hidden="true">${emojiCultiu(triat)}</span> ${nomCultiu(triat)}</h2>`}${
      html`<p class="nota">${T_('Toca una matèria activa per veure els teus preus i buscar la millor oferta.')}</p>`}${
      plagues.map((p) => htmlPlaga(p))}`);
}

/** The text a pest is found by: its four names, its substances and its crops in the current language. */
function textCerca(pl: Plaga): string {
  return norm([
    llistaDe(pl.n).map(String).join(' '),
    llistaDe(pl.ma).map((m) => nomMa(String(m))).join(' '),
    llistaDe(pl.c).map((c) => nomCrop(String(c))).join(' '),
  ].join(' '));
}

function pintaPerPlaga(cos: HTMLElement) {
  let camp = $$('fito-cerca') as HTMLInputElement | null;
  if (!camp || !cos.contains(camp)) {
    const pista = T_('Cerca una plaga, un cultiu o un producte');
    pinta(cos, html`<input type="search" id="fito-cerca" class="cerca" placeholder="${pista}" aria-label="${pista}"${
        html` autocomplete="off" autocapitalize="off" spellcheck="false"><div id="fito-llista"></div>`}`);
    camp = $('fito-cerca') as HTMLInputElement;
  }
  if (camp.value !== FITO.cerca) camp.value = FITO.cerca;
  const q = norm(FITO.cerca);
  const c = col();
  const plagues = fitos().PLAGUES.filter((p) => q === '' || textCerca(p).includes(q)).sort((a, b) => c.compare(nomPl(a), nomPl(b)));
  pinta($('fito-llista'), plagues.length
    ? html`${plagues.map((p) => htmlPlaga(p, true))}`
    : html`<div class="targeta buida"><p>${T_('No hi ha cap plaga amb aquest nom.')}</p></div>`);
  if (FITO.obre) {
    const id = FITO.obre;
    FITO.obre = '';
    // The list is laid out first, then the card comes into view.
    setTimeout(() => document.getElementById(`pl-${id}`)?.scrollIntoView({ block: 'center' }), 60);
  }
}

/** Paints the pests view in its current mode. */
function pintaFitos() {
  for (const b of document.querySelectorAll<HTMLElement>('#fito-mode [data-mode]')) {
    const actiu = b.dataset.mode === FITO.mode;
    b.classList.toggle('activa', actiu);
    b.setAttribute('aria-pressed', String(actiu));
  }
  const cos = $('fito-cos');
  ambMillors(() => {
    if (FITO.mode === 'plaga') pintaPerPlaga(cos);
    else if (FITO.mode === 'preus') pintaPreus(cos);
    else pintaPerCultiu(cos);
  });
}
PINTA.fitos = pintaFitos;

// ------------------------------------------------------------------------------------ substance sheet

/** Paints the sheet of an active substance in the side panel: what it controls, the user's prices, where to look. */
function pintaPanellMa(ma: string) {
  const { MA } = fitos();
  const m = Object.hasOwn(MA, ma) ? MA[ma] : undefined;
  if (!m) return;
  $('panell-titol').textContent = `🧪 ${nomMa(ma)}`;
  const nota = llistaDe(m.nota);
  const limit = textDe(nota[LI]) || textDe(nota[0]);
  const plagues = plaguesDeMa(ma).map((p) => {
    const cs = llistaDe(p.c).map((c) => nomCrop(String(c))).filter((n) => n !== '');
    const mostra = cs.slice(0, CULTIUS_FULL).join(', ') + (cs.length > CULTIUS_FULL ? '…' : '');
    return html`<button type="button" class="fila-reg" data-fes="vesPlaga" data-id="${p.id}">${
        html`<span class="fila-ic" aria-hidden="true">${p.e}</span>`}${
        html`<span class="fila-cos"><span><b>${nomPl(p)}</b>${mostra ? html`<span class="petit"> · ${mostra}</span>` : ''}</span></span></button>`}`;
  });
  const grup = comparaFitos(productesDeMa(ma), LI);
  const primer = grup[0]?.items[0]?.p ?? grup[0]?.sense[0];
  pinta($('panell-cos'), html`<p class="full-ma-grup"><span class="distintiu blava">${T_(m.g)}</span>${
      (m.eco === 1 ? html` ${ecoTag()} <span class="petit">${T_('Permès en agricultura ecològica')}</span>` : '')}</p>${
      (limit ? html`<p class="avis-ma" role="note"><span aria-hidden="true">⚠️</span> ${limit}</p>` : '')}${
      html`<h3>${T_('Serveix per a')}</h3><div class="llista-reg full-plagues">${plagues}</div>`}${
      html`<h3>${T_('Els teus preus')}</h3>`}${
      (grup.length ? grup.map((g) => htmlGrupPreus(g, false)) : html`<p class="nota">${T_("Encara no has apuntat cap preu d'aquest producte.")}</p>`)}${
      html`<div class="botons-full">`}${
      html`<button type="button" class="b-primari" data-fes="nouProducte" data-ma="${ma}"><span aria-hidden="true">＋</span> ${T_('Apunta un preu')}</button>`}${
      html`<button type="button" class="b-secundari" data-fes="cercaMaWeb" data-ma="${ma}" data-env="${envTxt(primer)}"><span aria-hidden="true">🔎</span> ${T_('Busca la millor oferta a Internet')}</button>`}${
      html`<button type="button" class="b-secundari" data-fes="obreMapa"><span aria-hidden="true">📋</span> ${T_('Productes autoritzats (Registre del Ministeri)')}</button>`}${
      html`</div>`}${
      html`<p class="nota">${T_('Per comparar de debò, mira la riquesa (el % de matèria activa) i la dosi per hectàrea de l\'etiqueta: un producte més barat per litre pot sortir més car per hectàrea.')}</p>`}`);
}
PANELLS.ma = pintaPanellMa;

// ------------------------------------------------------------------------------------ Today

/** Paints Today's card of the pests to watch this month on the user's crops; nothing when there are none. */
function pintaPlaguesAvui() {
  const el = $$('t-plagues');
  if (!el) return;
  const llistat = plaguesMes(elsMeusCultius(registres('plantacions')), mesActual()).slice(0, PLAGUES_AVUI);
  if (llistat.length === 0) { pinta(el, html``); return; }
  const xips = llistat.map(({ plaga, cultius }) => html`<button type="button" class="xip xip-plaga" data-fes="vesPlaga" data-id="${plaga.id}">${
      html`<span aria-hidden="true">${plaga.e}</span> ${nomPl(plaga)}`}${
      html`<span class="petit"> · ${cultius.map((c) => nomCultiu(c)).join(', ')}</span></button>`}`);
  pinta(el, html`<div class="targeta">${
      html`<div class="cap-targeta"><h2>${T_('Plagues a vigilar aquest mes')}</h2>`}${
      html`<button type="button" class="b-enllac" data-vista="v-fitos">${T_('Plagues')} ›</button></div>`}${
      html`<div class="xips">${xips}</div></div>`}`);
}
PINTA_AVUI.plagues = pintaPlaguesAvui;

// ------------------------------------------------------------------------------------ actions

SEGMENTS.mode = (valor) => {
  if (valor !== 'cultiu' && valor !== 'plaga' && valor !== 'preus') return;
  FITO.mode = valor;
  pinta($('fito-cos'), html``);
  pintaFitos();
};
CANVIS['fito-cultiu'] = (el) => {
  if (!el.value) return;
  FITO.cultiu = el.value;
  pintaFitos();
};
ENTRADES['fito-cerca'] = (el) => {
  FITO.cerca = el.value;
  pintaFitos();
};

ACCIONS.fitoCultiu = () => {
  const c = arg('cultiu');
  if (!c) return;
  FITO.cultiu = c;
  pintaFitos();
};
ACCIONS.vesPlaga = () => {
  const id = arg('id');
  tancaCapa('m-panell');
  FITO.mode = 'plaga';
  FITO.cerca = '';
  FITO.obre = id;
  pinta($('fito-cos'), html``);
  // Showing the view paints it, also when it is already the one shown.
  mostra('v-fitos');
};
ACCIONS.obreMa = () => {
  const id = arg('id');
  if (Object.hasOwn(fitos().MA, id)) obrePanell('ma', id);
};
ACCIONS.obreMapa = () => obreWeb(`${PLAT.hosts.ministeri}/regfiweb`);
