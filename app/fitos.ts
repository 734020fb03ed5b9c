// The pests screen: what threatens a crop, what a pest is and what controls it, and which of the
// user's products works out cheapest; the sheet of one active substance in the side panel, and
// Today's card of the pests to watch this month on the user's own crops.
import { LI, T_, dataTxt, eur, llengua, nomC, nomMes, num } from '../i18n';
import { CULTIUS } from '../dades';
import type { Cultiu } from '../dades';
import type { Plaga } from '../fitos/tipus';
import {
  comparaFitos, cultiusAmbPlagues, esAcabada, fitos, nomMa, nomPl, norm, plaguesDe, plaguesDeMa,
  plaguesMes, titolGrup, unitatFito, valorNum,
} from '../sarpell';
import type { Criteri, GrupPreus, PreusFito, Registre } from '../sarpell';
import { E } from './estat';
import { $, $$, ACCIONS, CANVIS, ENTRADES, PANELLS, PINTA, PINTA_AVUI, SEGMENTS, arg, diu, esc, mostra, obrePanell, tancaCapa } from './vistes';
import { emojiCultiu, nomCultiu } from './noms';
import { EN_OBRIR, avisForm, obreForm } from './formulari';
import { buida } from './comu';
import { PLAT } from './plataforma';

type Mode = 'cultiu' | 'plaga' | 'preus';

/** The state of the pests view, in memory only: the mode, the chosen crop, the search, the card to bring into view. */
export const FITO: { mode: Mode; cultiu: string; cerca: string; obre: string } = { mode: 'cultiu', cultiu: '', cerca: '', obre: '' };

/** The crops a by-crop list offers before the user's own have been written down. */
const FIXOS = ['olivera', 'vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera', 'taronger', 'tomaquet', 'patata', 'blat'];
/** How many crops a pest shows on the substance sheet before "…". */
const CULTIUS_FULL = 6;
/** How many pests Today's card lists. */
const PLAGUES_AVUI = 10;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const mesActual = () => new Date().getMonth() + 1;
const PER_ID: ReadonlyMap<string, Cultiu> = new Map(CULTIUS.map((c) => [c.id, c]));
const col = () => new Intl.Collator(['ca-ES', 'es-ES', 'fr-FR', 'en-GB'][LI]);
const llista = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const nomCrop = (id: string) => { const c = PER_ID.get(id); return c ? nomC(c) : ''; };

/** The user's crops: the main crop of each farm, then the crop of each planting still growing; each once. */
export function elsMeusCultius(): string[] {
  const vist = new Set<string>();
  for (const f of E.finques) { const c = text(f.cultiu); if (c) vist.add(c); }
  for (const p of E.plantacions) { const c = text(p.cultiu); if (c && !esAcabada(p)) vist.add(c); }
  return [...vist];
}

/** The months of a list by their short names, in the given order. */
export function mesosTxt(mesos: readonly unknown[]): string {
  return mesos.map((m) => nomMes(Number(m), 2026, true).replace('.', '')).filter((m) => m !== '').join(', ');
}

const ecoTag = () => `<span class="distintiu verda">${esc(T_('ECO'))}</span>`;
const enEpoca = (pl: Plaga, mes: number) => llista(pl.m).includes(mes);

/** One pest card: head, symptoms and the substances that control it; with its crops when asked. */
export function htmlPlaga(pl: Plaga, ambCultius = false): string {
  const { MA, TIPUS } = fitos();
  const epoca = enEpoca(pl, mesActual());
  const tipus = Object.hasOwn(TIPUS, pl.t) ? TIPUS[pl.t] : undefined;
  const cultius = ambCultius
    ? llista(pl.c).map(String).filter((c) => PER_ID.has(c))
      .map((c) => `<span class="nw"><span aria-hidden="true">${esc(emojiCultiu(c))}</span> ${esc(nomCultiu(c))}</span>`).join(' · ')
    : '';
  const xips = llista(pl.ma).map(String).filter((m) => Object.hasOwn(MA, m)).map((m) => {
    const preu = millorPreuMa(m);
    return `<button type="button" class="xip xip-ma" data-fes="obreMa" data-id="${esc(m)}">${esc(nomMa(m))}`
      + `${MA[m]!.eco === 1 ? ` ${ecoTag()}` : ''}${preu ? ` <span class="preu-ma">${esc(preu)}</span>` : ''}</button>`;
  }).join('');
  const s = llista(pl.s);
  const sim = text(s[LI]) || text(s[0]);
  return `<article class="targeta plaga${epoca ? ' epoca' : ''}" id="pl-${esc(pl.id)}">`
    + `<div class="plaga-cap"><span class="plaga-ic" aria-hidden="true">${esc(pl.e)}</span><div class="plaga-tit">`
    + `<h3><b>${esc(nomPl(pl))}</b></h3> `
    + `<span class="distintiu">${tipus ? `<span aria-hidden="true">${esc(tipus[0])}</span> ${esc(T_(tipus[1]))}` : ''}</span>`
    + (epoca ? ` <span class="distintiu taronja">${esc(T_('Ara és època'))}</span>` : '')
    + `<p class="petit">${esc(T_('Risc: {m}', { m: mesosTxt(llista(pl.m)) }))}</p>`
    + (cultius ? `<p class="petit plaga-cultius">${cultius}</p>` : '')
    + '</div></div>'
    + (sim ? `<p class="plaga-text">${esc(sim)}</p>` : '')
    + (xips ? `<div class="xips">${xips}</div>` : '')
    + '</article>';
}

function pintaPerCultiu(cos: HTMLElement) {
  const amb = cultiusAmbPlagues();
  const ambId = new Set(amb.map((c) => c.id));
  const meus = elsMeusCultius();
  if (!FITO.cultiu || !ambId.has(FITO.cultiu)) FITO.cultiu = meus.find((c) => ambId.has(c)) ?? 'olivera';
  const triat = FITO.cultiu;
  const mes = mesActual();
  const c = col();
  const plagues = plaguesDe(triat).sort((a, b) => Number(enEpoca(b, mes)) - Number(enEpoca(a, mes)) || c.compare(nomPl(a), nomPl(b)));
  const xips = [...new Set([...meus, ...FIXOS, triat])].filter((id) => ambId.has(id));
  const ambXip = new Set(xips);
  const xipsHtml = xips.map((id) => {
    const actiu = id === triat;
    return `<button type="button" class="xip${actiu ? ' activa' : ''}" data-fes="fitoCultiu" data-cultiu="${esc(id)}" aria-pressed="${actiu}">`
      + `<span aria-hidden="true">${esc(emojiCultiu(id))}</span> ${esc(nomCultiu(id))}</button>`;
  }).join('');
  const altre = T_('Un altre cultiu…');
  const opcions = amb.filter((x) => !ambXip.has(x.id))
    .map((x) => `<option value="${esc(x.id)}">${esc(`${x.e} ${nomC(x)}`)}</option>`).join('');
  cos.innerHTML = `<div class="xips fito-xips">${xipsHtml}</div>`
    + `<select id="fito-cultiu" class="fito-altre" aria-label="${esc(altre)}"><option value="">${esc(altre)}</option>${opcions}</select>`
    + `<h2 class="fito-titol"><span aria-hidden="true">${esc(emojiCultiu(triat))}</span> ${esc(nomCultiu(triat))}</h2>`
    + `<p class="nota">${esc(T_('Toca una matèria activa per veure els teus preus i buscar la millor oferta.'))}</p>`
    + plagues.map((p) => htmlPlaga(p)).join('');
}

/** The text a pest is found by: its four names, its substances and its crops in the current language. */
function textCerca(pl: Plaga): string {
  return norm([
    llista(pl.n).map(String).join(' '),
    llista(pl.ma).map((m) => nomMa(String(m))).join(' '),
    llista(pl.c).map((c) => nomCrop(String(c))).join(' '),
  ].join(' '));
}

function pintaPerPlaga(cos: HTMLElement) {
  let camp = $$('fito-cerca') as HTMLInputElement | null;
  if (!camp || !cos.contains(camp)) {
    const pista = T_('Cerca una plaga, un cultiu o un producte');
    cos.innerHTML = `<input type="search" id="fito-cerca" class="cerca" placeholder="${esc(pista)}" aria-label="${esc(pista)}"`
      + ' autocomplete="off" autocapitalize="off" spellcheck="false"><div id="fito-llista"></div>';
    camp = $('fito-cerca') as HTMLInputElement;
  }
  if (camp.value !== FITO.cerca) camp.value = FITO.cerca;
  const q = norm(FITO.cerca);
  const c = col();
  const plagues = fitos().PLAGUES.filter((p) => q === '' || textCerca(p).includes(q)).sort((a, b) => c.compare(nomPl(a), nomPl(b)));
  $('fito-llista').innerHTML = plagues.length
    ? plagues.map((p) => htmlPlaga(p, true)).join('')
    : `<div class="targeta buida"><p>${esc(T_('No hi ha cap plaga amb aquest nom.'))}</p></div>`;
  if (FITO.obre) {
    const id = FITO.obre;
    FITO.obre = '';
    // The list is laid out first, then the card comes into view.
    setTimeout(() => document.getElementById(`pl-${id}`)?.scrollIntoView({ block: 'center' }), 60);
  }
}

// ------------------------------------------------------------------------------------ prices

const CRIT_TXT: Readonly<Record<Criteri, string>> = {
  ha: 'Ordenat pel cost per hectàrea (amb la dosi que has posat).',
  ma: 'Ordenat pel preu de la matèria activa (així es comparen envasos i riqueses diferents).',
  u: 'Ordenat pel preu per litre o per quilo. Posa la riquesa o la dosi per comparar millor.',
};

/** A unit price as it is shown: per hectare, per kilo of substance, or per unit of product; empty when it is missing. */
export function preuTxt(preus: PreusFito, crit: Criteri, unitat?: string): string {
  const v = preus[crit];
  if (v === undefined || !Number.isFinite(v)) return '';
  if (crit === 'ha') return `${eur(v)}/ha`;
  if (crit === 'ma') return T_('{e}/kg m.a.', { e: eur(v) });
  return `${eur(v)}/${unitat || 'L'}`;
}

const productesDeMa = (ma: string) => E.productes.filter((p) => text(p.ma) === ma);

// While one paint runs, each substance's best price is worked out once, however many chips show it.
let millors: Map<string, string> | null = null;
function ambMillors(pinta: () => void) {
  millors = new Map();
  try { pinta(); } finally { millors = null; }
}

/** The short best price of the user's products of a substance, for its chips; empty when none is priced. */
export function millorPreuMa(ma: string): string {
  const ja = millors?.get(ma);
  if (ja !== undefined) return ja;
  const r = calculaMillor(ma);
  millors?.set(ma, r);
  return r;
}
function calculaMillor(ma: string): string {
  const g = comparaFitos(productesDeMa(ma), LI)[0];
  const x = g?.items[0];
  if (!g || !x) return '';
  return g.crit === 'ha' ? preuTxt(x.preus, 'ha') : preuTxt(x.preus, 'u', unitatFito(x.p));
}

/** The term a shop is searched for a substance: French in French, else Spanish, without its gloss in brackets. */
export function cercaMa(ma: string): string {
  const { MA } = fitos();
  const m = Object.hasOwn(MA, ma) ? MA[ma] : undefined;
  if (!m) return '';
  const noms = llista(m.q ?? m.n);
  const t = text(noms[llengua === 'fr' ? 2 : 1]) || text(noms[0]);
  return t.replace(/\s*\(.*\)\s*/s, ' ').trim();
}

/** The address of a shopping search for a text. */
export function urlCompra(q: string): string {
  return `${PLAT.hosts.cercaWeb}/search?tbm=shop&q=${encodeURIComponent(q)}`;
}

/** A product's package as searched: "5 L", "0,5 kg"; empty without a package size. */
export function envTxt(p: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!p) return '';
  const envas = valorNum(p.envas);
  if (!(envas > 0)) return '';
  return `${String(envas).replace('.', ',')} ${unitatFito(p)}`;
}

/** One product's row: what it is, where it was priced, and its price by the group's measure. */
export function htmlProducte(p: Registre, preus: PreusFito, g: GrupPreus<Registre>): string {
  const u = unitatFito(p);
  const millor = g.millor !== null && g.millor === p.id;
  const envas = valorNum(p.envas);
  const riquesa = valorNum(p.riquesa);
  const estoc = valorNum(p.estoc);
  const data = text(p.data);
  const det = [
    envas > 0 ? `${num(envas, 3)}\u00a0${u}` : '',
    riquesa > 0 ? `${num(riquesa, 1)}\u00a0%` : '',
    text(p.botiga),
    data ? dataTxt(data, { day: 'numeric', month: 'short', year: 'numeric' }) : '',
    estoc !== 0 ? T_('a casa: {q}', { q: `${num(estoc, 2)}\u00a0${u}` }) : '',
  ].filter((x) => x !== '').join(' · ');
  const altres = ([['u', preuTxt(preus, 'u', u)], ['ma', preuTxt(preus, 'ma')], ['ha', preuTxt(preus, 'ha')]] as const)
    .filter(([c, t]) => c !== g.crit && t !== '').map(([, t]) => t.replace(/ /g, '\u00a0'));
  const petit = [eur(p.preu), ...altres].join(' · ');
  const cerca = T_('Busca aquest producte a Internet');
  return `<div class="fila-prod${millor ? ' millor' : ''}">`
    + `<button type="button" class="fila-reg" data-fes="editaProducte" data-id="${esc(p.id)}">`
    + `<span class="fila-ic" aria-hidden="true">${millor ? '⭐' : '🧪'}</span>`
    + `<span class="fila-cos"><span class="fila-titol"><b>${esc(text(p.nom) || '—')}</b>`
    + `${p.eco === true ? ` ${ecoTag()}` : ''}${millor ? ` <span class="distintiu taronja">${esc(T_('Millor preu'))}</span>` : ''}</span>`
    + (det ? `<span class="fila-det">${esc(det)}</span>` : '')
    + `<span class="preu-linia"><span class="preu-gran">${esc(preuTxt(preus, g.crit, u) || '–')}</span> <span class="petit">${esc(petit)}</span></span>`
    + '</span></button>'
    + `<button type="button" class="b-icona fosc b-cerca" data-fes="cercaProducte" data-id="${esc(p.id)}" aria-label="${esc(cerca)}" title="${esc(cerca)}"><span aria-hidden="true">🔎</span></button>`
    + '</div>';
}

/** A comparison group: its title and criterion, the saving, and its products cheapest first. */
export function htmlGrupPreus(g: GrupPreus<Registre>, ambMarc = true): string {
  const { MA } = fitos();
  const ma = g.ma && Object.hasOwn(MA, g.ma) ? MA[g.ma] : undefined;
  const retirada = g.ma !== '' && !ma;
  const titol = titolGrup(g, LI) || '—';
  const estalvi = g.items.length >= 2 && g.estalvi > 0.005
    ? ` <span class="guany">${esc(T_('El més barat surt un {p} % més a compte que el més car.', { p: Math.round(g.estalvi * 100) }))}</span>`
    : '';
  const cap = `<div class="cap-targeta cap-grup"><h3>${esc(titol)}${g.unitat !== 'L' ? ` <span class="distintiu">${esc(g.unitat)}</span>` : ''}`
    + `${ma?.eco === 1 ? ` ${ecoTag()}` : ''}${retirada ? ` <span class="distintiu vermella">${esc(T_('ja no autoritzada'))}</span>` : ''}</h3>`
    + `<button type="button" class="b-enllac b-ofertes" data-fes="cercaGrup" data-clau="${esc(g.clau)}"><span aria-hidden="true">🔎</span> ${esc(T_('Busca ofertes'))}</button></div>`
    + `<p class="petit">${esc(T_(CRIT_TXT[g.crit]))}${estalvi}</p>`;
  const files = [...g.items.map((x) => htmlProducte(x.p, x.preus, g)), ...g.sense.map((p) => htmlProducte(p, {}, g))].join('');
  const cos = `${cap}<div class="llista-prod">${files}</div>`;
  return ambMarc ? `<section class="targeta grup-preus">${cos}</section>` : `<div class="grup-preus">${cos}</div>`;
}

function pintaPreus(cos: HTMLElement) {
  const grups = comparaFitos(E.productes, LI);
  cos.innerHTML = `<p class="nota">${esc(T_("Apunta els productes que fas servir i els preus que trobes (botiga, cooperativa, web). Es comparen per composició: el més barat no és el de menys euros per envàs, sinó el que surt més a compte per hectàrea o per quilo de matèria activa."))}</p>`
    + `<button type="button" class="b-primari ample b-nou-producte" data-fes="nouProducte"><span aria-hidden="true">＋</span> ${esc(T_('Apunta un producte i el seu preu'))}</button>`
    + (grups.length
      ? grups.map((g) => htmlGrupPreus(g)).join('')
      : buida('🧪', T_('Encara no has apuntat cap producte. Ex.: «Sofre líquid», 1 L, 80 % de sofre, 9,50 €, a la cooperativa.')));
}

/** Paints the pests view in its current mode. */
export function pintaFitos() {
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
export function pintaPanellMa(ma: string) {
  const { MA } = fitos();
  const m = Object.hasOwn(MA, ma) ? MA[ma] : undefined;
  if (!m) return;
  $('panell-titol').textContent = `🧪 ${nomMa(ma)}`;
  const nota = llista(m.nota);
  const limit = text(nota[LI]) || text(nota[0]);
  const plagues = plaguesDeMa(ma).map((p) => {
    const cs = llista(p.c).map((c) => nomCrop(String(c))).filter((n) => n !== '');
    const mostra = cs.slice(0, CULTIUS_FULL).join(', ') + (cs.length > CULTIUS_FULL ? '…' : '');
    return `<button type="button" class="fila-reg" data-fes="vesPlaga" data-id="${esc(p.id)}">`
      + `<span class="fila-ic" aria-hidden="true">${esc(p.e)}</span>`
      + `<span class="fila-cos"><span><b>${esc(nomPl(p))}</b>${mostra ? `<span class="petit"> · ${esc(mostra)}</span>` : ''}</span></span></button>`;
  }).join('');
  const grup = comparaFitos(productesDeMa(ma), LI);
  const primer = grup[0]?.items[0]?.p ?? grup[0]?.sense[0];
  $('panell-cos').innerHTML = `<p class="full-ma-grup"><span class="distintiu blava">${esc(T_(m.g))}</span>`
    + (m.eco === 1 ? ` ${ecoTag()} <span class="petit">${esc(T_('Permès en agricultura ecològica'))}</span>` : '') + '</p>'
    + (limit ? `<p class="avis-ma" role="note"><span aria-hidden="true">⚠️</span> ${esc(limit)}</p>` : '')
    + `<h3>${esc(T_('Serveix per a'))}</h3><div class="llista-reg full-plagues">${plagues}</div>`
    + `<h3>${esc(T_('Els teus preus'))}</h3>`
    + (grup.length ? grup.map((g) => htmlGrupPreus(g, false)).join('') : `<p class="nota">${esc(T_("Encara no has apuntat cap preu d'aquest producte."))}</p>`)
    + '<div class="botons-full">'
    + `<button type="button" class="b-primari" data-fes="nouProducte" data-ma="${esc(ma)}"><span aria-hidden="true">＋</span> ${esc(T_('Apunta un preu'))}</button>`
    + `<button type="button" class="b-secundari" data-fes="cercaMaWeb" data-ma="${esc(ma)}" data-env="${esc(envTxt(primer))}"><span aria-hidden="true">🔎</span> ${esc(T_('Busca la millor oferta a Internet'))}</button>`
    + `<button type="button" class="b-secundari" data-fes="obreMapa"><span aria-hidden="true">📋</span> ${esc(T_('Productes autoritzats (Registre del Ministeri)'))}</button>`
    + '</div>'
    + `<p class="nota">${esc(T_('Per comparar de debò, mira la riquesa (el % de matèria activa) i la dosi per hectàrea de l\'etiqueta: un producte més barat per litre pot sortir més car per hectàrea.'))}</p>`;
}
PANELLS.ma = pintaPanellMa;

// ------------------------------------------------------------------------------------ Today

/** Paints Today's card of the pests to watch this month on the user's crops; nothing when there are none. */
export function pintaPlaguesAvui() {
  const el = $$('t-plagues');
  if (!el) return;
  const llistat = plaguesMes(elsMeusCultius(), mesActual()).slice(0, PLAGUES_AVUI);
  if (llistat.length === 0) { el.innerHTML = ''; return; }
  const xips = llistat.map(({ plaga, cultius }) => `<button type="button" class="xip xip-plaga" data-fes="vesPlaga" data-id="${esc(plaga.id)}">`
    + `<span aria-hidden="true">${esc(plaga.e)}</span> ${esc(nomPl(plaga))}`
    + `<span class="petit"> · ${esc(cultius.map((c) => nomCultiu(c)).join(', '))}</span></button>`).join('');
  el.innerHTML = '<div class="targeta">'
    + `<div class="cap-targeta"><h2>${esc(T_('Plagues a vigilar aquest mes'))}</h2>`
    + `<button type="button" class="b-enllac" data-vista="v-fitos">${esc(T_('Plagues'))} ›</button></div>`
    + `<div class="xips">${xips}</div></div>`;
}
PINTA_AVUI.plagues = pintaPlaguesAvui;

// ------------------------------------------------------------------------------------ actions

SEGMENTS.mode = (valor) => {
  if (valor !== 'cultiu' && valor !== 'plaga' && valor !== 'preus') return;
  FITO.mode = valor;
  $('fito-cos').innerHTML = '';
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
  $('fito-cos').innerHTML = '';
  // Showing the view paints it, also when it is already the one shown.
  mostra('v-fitos');
};
ACCIONS.obreMa = () => {
  const id = arg('id');
  if (Object.hasOwn(fitos().MA, id)) obrePanell('ma', id);
};
ACCIONS.obreMapa = () => obre(`${PLAT.hosts.ministeri}/regfiweb`);

ACCIONS.nouProducte = () => {
  const ma = arg('ma');
  const m = ma && Object.hasOwn(fitos().MA, ma) ? fitos().MA[ma] : undefined;
  if (!m) { obreForm('productes'); return; }
  obreForm('productes', undefined, m.eco === 1 ? { ma, eco: true } : { ma });
  avisForm();
};
ACCIONS.editaProducte = () => {
  const id = arg('id');
  if (E.productes.some((p) => p.id === id)) obreForm('productes', id);
};

/** Opens a web address outside the app, and says so when the device refuses. */
function obre(url: string) {
  let ok = false;
  try { ok = PLAT.obreWeb(url); } catch (e) { console.warn('web', e); }
  if (!ok) diu(T_("No s'ha pogut obrir el navegador."));
}
const junts = (parts: readonly string[]) => parts.map((p) => p.trim()).filter((p) => p !== '').join(' ');

ACCIONS.cercaProducte = () => {
  const p = E.productes.find((x) => x.id === arg('id'));
  const q = p ? junts([text(p.nom), envTxt(p)]) : '';
  if (q) obre(urlCompra(q));
};
ACCIONS.cercaGrup = () => {
  const clau = arg('clau');
  const g = comparaFitos(E.productes, LI).find((x) => x.clau === clau);
  if (!g) return;
  const p = g.items[0]?.p ?? g.sense[0];
  const riquesa = valorNum(p?.riquesa);
  const terme = g.ma ? cercaMa(g.ma) || g.nom : g.nom;
  const q = junts([terme, riquesa > 0 ? `${String(riquesa).replace('.', ',')}%` : '', envTxt(p)]);
  if (q) obre(urlCompra(q));
};
ACCIONS.cercaMaWeb = () => {
  const ma = arg('ma');
  const env = arg('env');
  const terme = cercaMa(ma);
  const q = junts([terme, env]);
  if (q) obre(urlCompra(q));
};

// A product whose substance the catalogue no longer holds keeps it when edited, and the picker says so.
EN_OBRIR.push((f) => {
  if (f.tipus !== 'productes' || f.nou) return;
  const ma = text(f.obj.ma);
  if (!ma || Object.hasOwn(fitos().MA, ma)) return;
  const sel = document.querySelector<HTMLSelectElement>('#form-camps select[name="ma"]');
  if (!sel) return;
  // The form keeps an unknown value as an extra option; it is named here for what it is.
  let o = [...sel.options].find((x) => x.value === ma);
  if (!o) { o = document.createElement('option'); o.value = ma; sel.append(o); }
  o.textContent = `${text(f.obj.materia) || ma} (${T_('ja no autoritzada')})`;
  sel.value = ma;
});
