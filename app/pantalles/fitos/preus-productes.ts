// The comparison of the user's plant-protection products by what they really cost (per hectare, per
// kilo of active substance or per unit), the searches of a product in web shops, and the product form's
// steps. The pests screen shows these pieces in its prices mode and on the substance sheet.
import { LI, T_, dataTxt, eur, llengua, num, perCent } from '../../../i18n';
import { comparaFitos, fitos, llistaDe, textDe, titolGrup, unitatFito } from '../../../sarpell';
import type { Criteri, GrupPreus, PreusFito, Registres } from '../../../sarpell';
import { E, registrePerId, registres } from '../../quadern';
import { ACCIONS, arg, html, pinta } from '../../marc';
import type { Marcat } from '../../marc';
import { EN_OBRIR, avisForm, obreForm } from '../../formulari';
import { buida, junts, obreWeb } from '../../peces';
import { PLAT } from '../../plataforma';

/** The badge of a product or substance allowed in organic farming. */
export const ecoTag = () => html`<span class="distintiu verda">${T_('ECO')}</span>`;


const CRIT_TXT: Readonly<Record<Criteri, string>> = {
  ha: 'Ordenat pel cost per hectàrea (amb la dosi que has posat).',
  ma: 'Ordenat pel preu de la matèria activa (així es comparen envasos i riqueses diferents).',
  u: 'Ordenat pel preu per litre o per quilo. Posa la riquesa o la dosi per comparar millor.',
};

/** A unit price as it is shown: per hectare, per kilo of substance, or per unit of product; empty when it is missing. */
function preuTxt(preus: PreusFito, crit: Criteri, unitat?: string): string {
  const v = preus[crit];
  if (v === undefined || !Number.isFinite(v)) return '';
  if (crit === 'ha') return `${eur(v)}/ha`;
  if (crit === 'ma') return T_('{e}/kg m.a.', { e: eur(v) });
  return `${eur(v)}/${unitat || 'L'}`;
}

/** A product of the notebook as the comparison shows it. */
type Producte = Readonly<Registres['productes']>;

/** The user's products of an active substance. */
export const productesDeMa = (ma: string): Producte[] => registres('productes').filter((p) => p.ma === ma);

// While one paint runs, each substance's best price is worked out once, however many chips show it.
let millors: Map<string, string> | null = null;
/** Runs a paint with each substance's best price worked out once. */
export function ambMillors(pinta: () => void) {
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
function cercaMa(ma: string): string {
  const { MA } = fitos();
  const m = Object.hasOwn(MA, ma) ? MA[ma] : undefined;
  if (!m) return '';
  const noms = llistaDe(m.q ?? m.n);
  const t = textDe(noms[llengua === 'fr' ? 2 : 1]) || textDe(noms[0]);
  return t.replace(/\s*\(.*\)\s*/s, ' ').trim();
}

/** The address of a shopping search for a text. */
function urlCompra(q: string): string {
  return `${PLAT.hosts.cercaWeb}/search?tbm=shop&q=${encodeURIComponent(q)}`;
}

/** A product's package as searched: "5 L", "0,5 kg"; empty without a package size. */
export function envTxt(p: Producte | null | undefined): string {
  if (!p) return '';
  const envas = p.envas || 0;
  if (!(envas > 0)) return '';
  return `${String(envas).replace('.', ',')} ${unitatFito(p)}`;
}

/** One product's row: what it is, where it was priced, and its price by the group's measure. */
function htmlProducte(p: Producte, preus: PreusFito, g: GrupPreus<Producte>): Marcat {
  const u = unitatFito(p);
  const millor = g.millor !== null && g.millor === p.id;
  const envas = p.envas || 0;
  const riquesa = p.riquesa || 0;
  const estoc = p.estoc || 0;
  const data = p.data;
  const det = [
    envas > 0 ? `${num(envas, 3)}\u00a0${u}` : '',
    riquesa > 0 ? `${num(riquesa, 1)}\u00a0%` : '',
    p.botiga ?? '',
    data ? dataTxt(data, { day: 'numeric', month: 'short', year: 'numeric' }) : '',
    estoc !== 0 ? T_('a casa: {q}', { q: `${num(estoc, 3)}\u00a0${u}` }) : '',
  ].filter((x) => x !== '').join(' · ');
  const altres = ([['u', preuTxt(preus, 'u', u)], ['ma', preuTxt(preus, 'ma')], ['ha', preuTxt(preus, 'ha')]] as const)
    .filter(([c, t]) => c !== g.crit && t !== '').map(([, t]) => t.replace(/ /g, '\u00a0'));
  const petit = [eur(p.preu), ...altres].join(' · ');
  const cerca = T_('Busca aquest producte a Internet');
  return html`<div class="fila-prod${millor ? ' millor' : ''}">${
      html`<button type="button" class="fila-reg" data-fes="editaProducte" data-id="${p.id}">`}${
      html`<span class="fila-ic" aria-hidden="true">${millor ? '⭐' : '🧪'}</span>`}${
      html`<span class="fila-cos"><span class="fila-titol"><b>${p.nom || '—'}</b>`}${
      html`${p.eco && html` ${ecoTag()}`}${millor ? html` <span class="distintiu taronja">${T_('Millor preu')}</span>` : ''}</span>`}${
      (det ? html`<span class="fila-det">${det}</span>` : '')}${
      html`<span class="preu-linia"><span class="preu-gran">${preuTxt(preus, g.crit, u) || '–'}</span> <span class="petit">${petit}</span></span>`}${
      html`</span></button>`}${
      html`<button type="button" class="b-icona fosc b-cerca" data-fes="cercaProducte" data-id="${p.id}" aria-label="${cerca}" title="${cerca}"><span aria-hidden="true">🔎</span></button>`}${
      html`</div>`}`;
}

/** A comparison group: its title and criterion, the saving, and its products cheapest first. */
export function htmlGrupPreus(g: GrupPreus<Producte>, ambMarc = true): Marcat {
  const { MA } = fitos();
  const ma = g.ma && Object.hasOwn(MA, g.ma) ? MA[g.ma] : undefined;
  const retirada = g.ma !== '' && !ma;
  const titol = titolGrup(g, LI) || '—';
  const estalvi = g.items.length >= 2 && g.estalvi > 0.005
    ? html` <span class="guany">${T_('El més barat surt un {p} % més a compte que el més car.', { p: num(perCent(g.estalvi), 0) })}</span>`
    : '';
  const cap = html`<div class="cap-targeta cap-grup"><h3>${titol}${g.unitat !== 'L' ? html` <span class="distintiu">${g.unitat}</span>` : ''}${
      html`${ma?.eco === 1 && html` ${ecoTag()}`}${retirada ? html` <span class="distintiu vermella">${T_('ja no autoritzada')}</span>` : ''}</h3>`}${
      html`<button type="button" class="b-enllac b-ofertes" data-fes="cercaGrup" data-clau="${g.clau}"><span aria-hidden="true">🔎</span> ${T_('Busca ofertes')}</button></div>`}${
      html`<p class="petit">${T_(CRIT_TXT[g.crit])}${estalvi}</p>`}`;
  const files = [...g.items.map((x) => htmlProducte(x.p, x.preus, g)), ...g.sense.map((p) => htmlProducte(p, {}, g))];
  const cos = html`${cap}<div class="llista-prod">${files}</div>`;
  return ambMarc ? html`<section class="targeta grup-preus">${cos}</section>` : html`<div class="grup-preus">${cos}</div>`;
}

/** Paints the prices mode of the pests view: the note, the new-product button and every group. */
export function pintaPreus(cos: HTMLElement) {
  const grups = comparaFitos(registres('productes'), LI);
  pinta(cos, html`<p class="nota">${T_("Apunta els productes que fas servir i els preus que trobes (botiga, cooperativa, web). Es comparen per composició: el més barat no és el de menys euros per envàs, sinó el que surt més a compte per hectàrea o per quilo de matèria activa.")}</p>${
      html`<button type="button" class="b-primari ample b-nou-producte" data-fes="nouProducte"><span aria-hidden="true">＋</span> ${T_('Apunta un producte i el seu preu')}</button>`}${
      (grups.length
      ? grups.map((g) => htmlGrupPreus(g))
      : buida('🧪', T_('Encara no has apuntat cap producte. Ex.: «Sofre líquid», 1 L, 80 % de sofre, 9,50 €, a la cooperativa.')))}`);
}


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


ACCIONS.cercaProducte = () => {
  const p = registrePerId('productes', arg('id'));
  const q = p ? junts([p.nom, envTxt(p)], ' ') : '';
  if (q) obreWeb(urlCompra(q));
};
ACCIONS.cercaGrup = () => {
  const clau = arg('clau');
  const g = comparaFitos(registres('productes'), LI).find((x) => x.clau === clau);
  if (!g) return;
  const p = g.items[0]?.p ?? g.sense[0];
  const riquesa = p?.riquesa || 0;
  const terme = g.ma ? cercaMa(g.ma) || g.nom : g.nom;
  const q = junts([terme, riquesa > 0 ? `${String(riquesa).replace('.', ',')}%` : '', envTxt(p)], ' ');
  if (q) obreWeb(urlCompra(q));
};
ACCIONS.cercaMaWeb = () => {
  const ma = arg('ma');
  const env = arg('env');
  const terme = cercaMa(ma);
  const q = junts([terme, env], ' ');
  if (q) obreWeb(urlCompra(q));
};

// A product whose substance the catalogue no longer holds keeps it when edited, and the picker says so.
EN_OBRIR.push((f) => {
  if (f.tipus !== 'productes' || f.nou) return;
  const ma = textDe(f.obj.ma);
  if (!ma || Object.hasOwn(fitos().MA, ma)) return;
  const sel = document.querySelector<HTMLSelectElement>(`#form-camps select[name="ma"]`);
  if (!sel) return;
  // The form keeps an unknown value as an extra option; it is named here for what it is.
  let o = [...sel.options].find((x) => x.value === ma);
  if (!o) { o = document.createElement('option'); o.value = ma; sel.append(o); }
  o.textContent = `${textDe(f.obj.materia) || ma} (${T_('ja no autoritzada')})`;
  sel.value = ma;
});
