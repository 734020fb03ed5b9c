// A farm's yearly production in the side panel: the best year, the average, the bar chart, the table
// and the hand-entered years; and, on request, the rain of each year at the farm from the weather
// archive, kept as a cache that can always be fetched again.
import { T_, diaMesCurt, dosPunts, eur, num, quants, saldo } from '../../i18n';
import {
  ENDARRERIMENT_ARXIU, anyDe, anyProduccio, anyProposat, anysPlujaSecs, calTornarAPreguntar, cauPlujaDe, clauPluja,
  comparaAmbMitjana, isoDia, plujaPerAny, primerAnyPluja, produccioAnual, sumaDies, teSeriePluja, urlPluja,
} from '../../sarpell';
import type { Finca, FilaAny, ProduccioAnual, RegistrePluja } from '../../sarpell';
import { PLAT } from '../plataforma';
import { E, avuiIso, llegeix, guardaCau, registres } from '../quadern';
import { $, ACCIONS, arg, diu, html, obrePanell, PANELL, PANELLS, pinta, pintaPanell, GANXOS } from '../marc';
import type { Marcat, Peca } from '../marc';
import { json, llocTemps, emojiCultiu, finca, nomCultiu, nomUnitat, buida, junts, signe } from '../peces';
import { obreForm } from '../formulari';

/** The archive's time-out: its answers for ten years and more take a while. */
const ESPERA_ARXIU = 30_000;

/** The rain cache: place key → the last fetch for it. */
let PLUJA: Record<string, RegistrePluja> = Object.create(null) as Record<string, RegistrePluja>;
/** Place keys whose fetch is running. */
const EN_CURS = new Set<string>();
/** Place keys whose last fetch failed (the panel's status line says so until the next one). */
const FALLADES = new Set<string>();

/** Reads the rain cache at start; an unreadable one is an empty one. */
function carregaPluja() {
  PLUJA = cauPlujaDe(llegeix('pluja', {}));
}
GANXOS.carregaPluja = carregaPluja;

const anyActual = () => anyDe(avuiIso());
const darrerDia = (dia: string) => sumaDies(dia, -ENDARRERIMENT_ARXIU);

function produccio(f: Finca): ProduccioAnual {
  return produccioAnual(E, f.id, f.ha || 0, anyActual());
}

/** The place key of a farm's rain, or null. */
function llocPluja(f: Finca) {
  return clauPluja(f, llocTemps());
}

// ------------------------------------------------------------------------------------ fetching

/** Fetches a farm's rain of past years; `callat` when the app asks by itself (no toast at all). */
async function buscaPluja(f: Finca, callat: boolean): Promise<void> {
  const lloc = llocPluja(f);
  if (!lloc) {
    if (!callat) diu(T_('Posa les coordenades a la finca (o tria un lloc per al temps) per saber quant hi ha plogut.'));
    return;
  }
  if (EN_CURS.has(lloc.clau)) return;
  const avui = avuiIso();
  const primer = primerAnyPluja(produccio(f).files, anyDe(avui));
  if (!callat) diu(T_('Mirant la pluja dels anys passats…'));
  EN_CURS.add(lloc.clau);
  FALLADES.delete(lloc.clau);
  pintaPanell();
  try {
    const d = await json(urlPluja(lloc.lat, lloc.lon, primer, darrerDia(avui), PLAT.hosts.arxiu), ESPERA_ARXIU);
    if (!teSeriePluja(d)) throw new Error("la resposta de l'arxiu no porta la pluja diària");
    const pluja = plujaPerAny((d as { daily: unknown }).daily);
    PLUJA[lloc.clau] = { quan: Date.now(), ...pluja };
    // A cache that does not fit is only lost: what was fetched is shown until the app closes.
    guardaCau('pluja', PLUJA);
  } catch (e) {
    console.warn('plujaAnys', e);
    FALLADES.add(lloc.clau);
    if (!callat) diu(T_("No s'ha pogut saber la pluja. Tens connexió a Internet?"));
  } finally {
    EN_CURS.delete(lloc.clau);
  }
  // Whatever panel is open now is repainted: another farm's may share the key.
  pintaPanell();
}

/** Whether the farm's cached rain has a year the last fetch could not finish and a fetch now can. */
function calRepreguntar(f: Finca): boolean {
  const lloc = llocPluja(f);
  const r = lloc ? PLUJA[lloc.clau] : undefined;
  if (!r || EN_CURS.has(lloc!.clau) || FALLADES.has(lloc!.clau)) return false;
  return calTornarAPreguntar(r, darrerDia(avuiIso()), darrerDia(isoDia(r.quan)));
}

// ------------------------------------------------------------------------------------ the panel

const q0 = (n: number) => num(n, 0);

/** "fins al 18 de des.", or "fins a l'1 d'ag." where Catalan joins the article to the number. */
function finsAl(dia: string): string {
  const d = Number(dia.slice(8, 10));
  const txt = diaMesCurt(d, Number(dia.slice(5, 7)));
  return d === 1 || d === 11 ? T_("fins a l'{d}", { d: txt }) : T_('fins al {d}', { d: txt });
}
/** "1 de nov. – 31 de des.": the days of a year the archive began late. */
function delAl(des: string, fins: string): string {
  const a = diaMesCurt(Number(des.slice(8, 10)), Number(des.slice(5, 7)));
  const b = diaMesCurt(Number(fins.slice(8, 10)), Number(fins.slice(5, 7)));
  return `${a} – ${b}`;
}

/** A year's rain as the panel shows it: the millimetres, and when the year is covered only in part,
 *  until when (or from when); null when unknown. */
function plujaTxt(r: RegistrePluja | undefined, any: number): { mm: string; parcial: string } | null {
  const k = String(any);
  if (!r || !Object.hasOwn(r.anys, k)) return null;
  const p = r.parcial[k];
  let parcial = '';
  if (p) parcial = p.des === `${k}-01-01` ? finsAl(p.fins) : delAl(p.des, p.fins);
  return { mm: `${num(r.anys[k], 0)} mm`, parcial };
}

function caixaMillor(p: ProduccioAnual, u: string, r: RegistrePluja | undefined): Marcat {
  const f = p.files.find((x) => x.any === p.millor)!;
  const linia: Peca[] = [html`${dosPunts(T_('Millor any'), '')}<b>${f.any}</b> · ${`${q0(f.qt)} ${u}`}`];
  if (f.perHa) linia.push(` (${q0(f.perHa)} ${u}/ha)`);
  const pl = plujaTxt(r, f.any);
  if (pl) linia.push(html` · <span aria-hidden="true">🌧</span> ${pl.mm}${pl.parcial ? html` <span class="petit">(${pl.parcial})</span>` : ''}`);
  // The years the average is drawn from: the whole ones, or this one alone while it is the only one.
  const amb = p.files.filter((x) => x.qt > 0);
  const senceres = amb.filter((x) => x.any < anyActual()).length;
  const n = senceres || amb.length;
  return html`<div class="anys-millor"><p><span aria-hidden="true">⭐</span> ${linia}</p>${
      html`<p class="petit">${quants(n, 'Mitjana: {q} · {n} any apuntat', 'Mitjana: {q} · {n} anys apuntats', { q: `${q0(p.mitjana)} ${u}` })}</p></div>`}`;
}

function barres(p: ProduccioAnual, u: string, r: RegistrePluja | undefined): Marcat {
  const max = Math.max(...p.files.map((f) => f.qt));
  const ara = anyActual();
  const files = p.files.map((f) => {
    const pct = max > 0 ? Math.round((Math.max(0, f.qt) / max) * 1000) / 10 : 0;
    const pl = plujaTxt(r, f.any);
    const parcial = pl && (pl.parcial || f.any === ara);
    const pluja = pl ? html` <span class="anys-mm${parcial ? ' parcial' : ''}"><span aria-hidden="true">🌧</span> ${pl.mm}${f.any === ara ? '*' : ''}${pl.parcial && f.any !== ara ? ` (${pl.parcial})` : ''}</span>` : '';
    const ma = f.ma.length ? html` <span aria-label="${T_('apuntat a mà')}" role="img">✍</span>` : '';
    return html`<li class="anys-fila${f.any === p.millor ? ' millor' : ''}"><span class="anys-any"><b>${f.any}</b>${ma}</span>${
        html`<span class="anys-barra" aria-hidden="true"><span style="width:${pct}%"></span></span>`}${
        html`<span class="anys-q">${`${q0(f.qt)} ${u}`}${pluja}</span></li>`}`;
  });
  return html`<ul class="anys-barres">${files}</ul>`;
}

function taula(p: ProduccioAnual, u: string, ha: number, r: RegistrePluja | undefined): Marcat {
  const ara = anyActual();
  const ambPluja = r !== undefined;
  const cap = (t: string) => html`<th scope="col">${t}</th>`;
  const cols = [cap(T_('Any')), cap(u), ...(ha > 0 ? [cap(`${u}/ha`)] : []), cap(T_('Ingressos')), cap(T_('Despeses')), cap(T_('Balanç')), ...(ambPluja ? [cap('🌧 mm')] : [])];
  const files = [...p.files].reverse().map((f: FilaAny) => {
    const pl = plujaTxt(r, f.any);
    const estrella = p.millorBalanc === f.any && p.files.length > 1 ? ' ⭐' : '';
    let mm = '–';
    if (pl) mm = `${num(r!.anys[String(f.any)], 0)}${f.any === ara ? '*' : ''}`;
    const parcial = pl?.parcial && f.any !== ara ? html`<span class="petit"> ${pl.parcial}</span>` : '';
    return html`<tr><th scope="row">${f.any === p.millor ? html`<span aria-hidden="true">⭐ </span>` : ''}${f.any}</th>${
        html`<td>${q0(f.qt)}</td>`}${
        (ha > 0 ? html`<td>${f.perHa !== null ? q0(f.perHa) : '–'}</td>` : '')}${
        html`<td>${eur(f.ing)}</td><td>${eur(f.desp)}</td>`}${
        html`<td class="${signe(saldo(f.ing, f.desp))}">${eur(saldo(f.ing, f.desp))}${estrella}</td>`}${
        (ambPluja ? html`<td${pl?.parcial || (pl && f.any === ara) ? html` class="parcial"` : ''}>${mm}${parcial}</td>` : '')}${
        html`</tr>`}`;
  });
  const nota = r && Object.hasOwn(r.anys, String(ara))
    ? html`<p class="petit anys-nota">${T_('* {a}: pluja fins avui.', { a: ara })}${r.parcial[String(ara)] ? ` (${finsAl(r.parcial[String(ara)]!.fins)})` : ''}</p>`
    : '';
  return html`<div class="taula-caixa" tabindex="0" role="region" aria-label="${T_('Producció per anys')}"><table class="taula-cmp taula-anys"><thead><tr>${cols}</tr></thead><tbody>${files}</tbody></table></div>${nota}`;
}

function anysAMa(f: Finca): Marcat | '' {
  const ma = registres('produccions').filter((r) => r.finca === f.id);
  if (!ma.length) return '';
  const ordre = [...ma].sort((a, b) => (anyProduccio(b) ?? -Infinity) - (anyProduccio(a) ?? -Infinity));
  const files = ordre.map((r) => {
    const c = r.cultiu ?? '';
    const u = r.unitat || 'kg';
    const a = anyProduccio(r);
    const ingres = r.ingres || 0;
    const det = junts([
      c ? nomCultiu(c, r.cultiuAltre) : '',
      ingres !== 0 ? `${T_('Ingressos')} ${eur(ingres)}` : '',
      r.notes ?? '',
    ]);
    return html`<button type="button" class="fila-reg" data-fes="editaAny" data-id="${r.id}">${
        html`<span class="fila-ic" aria-hidden="true">${c ? emojiCultiu(c) : '📈'}</span>`}${
        html`<span class="fila-cos"><span class="fila-titol"><b>${`${a ?? '—'} · ${num(r.quantitat || 0, 3)} ${nomUnitat(u)}`}</b></span>`}${
        (det ? html`<span class="fila-det">${det}</span>` : '')}${html`</span></button>`}`;
  });
  return html`<h3>${T_('Anys apuntats a mà')} <span aria-hidden="true">✍</span></h3><div class="llista-reg anys-ma">${files}</div>`;
}

/** Paints a farm's yearly production in the side panel; nothing when the farm does not exist. */
function pintaPanellAnys(id: string) {
  const f = finca(id);
  if (!f) return;
  $('panell-titol').textContent = `📈 ${f.nom || '—'}`;
  const ha = f.ha || 0;
  const p = produccio(f);
  const u = nomUnitat(p.unitat);
  const lloc = llocPluja(f);
  const r = lloc ? PLUJA[lloc.clau] : undefined;
  const ara = anyActual();
  const cos: Peca[] = [html`<p class="nota">${T_('Compara la producció de cada any. Les collites que apuntes surten soles; els anys passats els pots posar a mà.')}</p>`];
  if (p.millor !== null) {
    cos.push(caixaMillor(p, u, r));
    const c = comparaAmbMitjana(p, ara);
    if (c) {
      const v = { a: c.any, p: Math.abs(c.dif) };
      cos.push(html`<p class="anys-compara">${c.dif >= 0 ? T_('El {a} vas fer un {p} % més que la mitjana.', v) : T_('El {a} vas fer un {p} % menys que la mitjana.', v)}</p>`);
    }
    cos.push(barres(p, u, r));
    const ps = anysPlujaSecs(p, r, ara);
    if (ps) {
      cos.push(html`<p class="anys-plujosos"><span aria-hidden="true">🌧</span> ${T_('Els anys més plujosos (més de {mm} mm) vas fer de mitjana {a}; els més secs, {b}.', {
        mm: num(ps.mm, 0), a: `${q0(ps.plujosos)} ${u}`, b: `${q0(ps.secs)} ${u}`,
      })}</p>`);
    }
  } else {
    cos.push(buida('📈', T_('Encara no hi ha cap any amb producció. Apunta la dels anys passats per comparar-los.')));
  }
  if (p.files.length) cos.push(taula(p, u, ha, r));
  cos.push(anysAMa(f));
  let estat: Peca = '';
  if (lloc && EN_CURS.has(lloc.clau)) estat = html`<span class="roda" aria-hidden="true"></span> ${T_('Mirant la pluja dels anys passats…')}`;
  else if (lloc && FALLADES.has(lloc.clau)) estat = (T_("No s'ha pogut saber la pluja. Tens connexió a Internet?"));
  cos.push(html`<div class="botons-full">${
      html`<button type="button" class="b-primari" data-fes="nouAny" data-id="${f.id}"><span aria-hidden="true">＋</span> ${T_("Apunta la producció d'un any")}</button>`}${
      html`<button type="button" class="b-secundari" data-fes="plujaAnys" data-id="${f.id}"${lloc && EN_CURS.has(lloc.clau) ? html` aria-busy="true" disabled` : ''}><span aria-hidden="true">🌧</span> ${r ? T_('Torna a mirar la pluja') : T_('Compara-ho amb la pluja de cada any')}</button>`}${
      html`</div>`}${
      html`<p id="anys-estat" class="petit anys-estat${lloc && FALLADES.has(lloc.clau) ? ' perdua' : ''}" role="status">${estat}</p>`}`);
  pinta($('panell-cos'), html`${cos}`);
}
PANELLS.anys = pintaPanellAnys;

// ------------------------------------------------------------------------------------ actions

ACCIONS.anysFinca = () => {
  const f = finca(arg('id'));
  if (!f) return;
  obrePanell('anys', f.id);
  // A year the archive could not finish last time is asked again once it is over.
  if (calRepreguntar(f)) void buscaPluja(f, true);
};
ACCIONS.nouAny = () => {
  const f = finca(arg('id') || PANELL?.id);
  if (!f) return;
  const any = anyProposat(produccio(f).files, anyActual());
  const preset: Record<string, unknown> = { finca: f.id, any };
  const c = f.cultiu;
  if (c) { preset.cultiu = c; if (c === '_altre') preset.cultiuAltre = f.cultiuAltre ?? ''; }
  obreForm('produccions', undefined, preset);
};
ACCIONS.editaAny = () => {
  const id = arg('id');
  if (E.produccions.some((r) => r.id === id)) obreForm('produccions', id);
};
ACCIONS.plujaAnys = () => {
  const f = finca(arg('id') || PANELL?.id);
  if (!f) return;
  return buscaPluja(f, false);
};
