// Today's first card: whether to water today, with the rain and evapotranspiration of the days
// around it, and at its foot whether to spray now and the frosts ahead. Only a forecast of the place
// for the weather is ever shown.
import { T_, dataTxt, nomC, num, quanDia } from '../../i18n';
import { columnesReg, consellReg, consellTractar, factorCultiu, glacades, horaLocal, horesLocals, objecteDe, posicioDe } from '../../sarpell';
import type { DiariReg, HorariTractar, IsoDia, NivellReg } from '../../sarpell';
import { AJ, avuiIso } from '../quadern';
import { $$, html, PINTA_AVUI, pintaPeca } from '../marc';
import type { Marcat, Peca } from '../marc';
import { cultiuDe, estatTemps, llocTemps, pintaLloc, pintaQuan, tempsDelLloc } from '../peces';

/** How each level of the advice looks: icon, title and the class that colours the card. */
const REG_UI: Readonly<Record<NivellReg, { icona: string; titol: string; classe: string }>> = {
  si: { icona: '💧', titol: 'Cal regar', classe: 'reg-si' },
  mira: { icona: '👀', titol: 'Potser cal regar', classe: 'reg-mira' },
  no: { icona: '✅', titol: 'No cal regar', classe: 'reg-no' },
  pluja: { icona: '🌧', titol: 'No reguis: plourà', classe: 'reg-pluja' },
  sense: { icona: '❔', titol: 'Falten dades per decidir', classe: 'reg-sense' },
};


function posa(el: HTMLElement, classe: string, m: Marcat) {
  pintaPeca(el, m, `targeta reg ${classe}`.trim());
}

// A number and the unit after it stay on one line ("20 L/m²", "6 mm"), however the sentence wraps.
const ambUnitats = (text: string): string => text.replace(/(\d) (mm|L\/m²|m³\/ha)/g, '$1\u00a0$2');


function columnes(diari: DiariReg, dia: IsoDia): Marcat[] {
  const { escala, dies } = columnesReg(diari, dia);
  const alt = (x: number) => `${Math.max(0, Math.min(100, (x / escala) * 100)).toFixed(1)}%`;
  return dies.map((f) => {
    const classe = f.rel < 0 ? 'reg-dia passat' : f.rel === 0 ? 'reg-dia avui' : 'reg-dia';
    const etiqueta = f.rel === 0 ? T_('Avui') : dataTxt(f.dia, { weekday: 'short' }).replace('.', '');
    const data = dataTxt(f.dia);
    const probTxt = f.rel > 0 && f.prob !== null ? `${num(f.prob, 0)}%` : '';
    const sr = T_('{dia}: pluja {p} mm, evapotranspiració {e} mm', { dia: `${etiqueta}, ${data}`, p: num(f.pluja), e: num(f.et0) })
      + (probTxt ? ` (${probTxt})` : '');
    return html`<li class="${classe}" title="${data}">${
        html`<span class="reg-barres" aria-hidden="true"><span class="reg-barra pluja" style="height:${alt(f.pluja)}"></span>`}${
        html`<span class="reg-barra et" style="height:${alt(f.et0)}"></span></span>`}${
        html`<span class="reg-mm" aria-hidden="true">${f.pluja >= 0.1 ? num(f.pluja) : '·'}</span>`}${
        html`<span class="reg-etiqueta" aria-hidden="true">${etiqueta}</span>`}${
        html`<span class="reg-prob" aria-hidden="true">${probTxt}</span>`}${
        html`<span class="reg-sr">${sr}</span></li>`}`;
  });
}

const linia = (classe: string, icona: string, t: string) =>
  html`<p class="reg-linia ${classe}"><span class="reg-linia-ic" aria-hidden="true">${icona}</span> <span>${t}</span></p>`;

/** Spraying: the verdict on the device's present hour within the forecast, read in the device's
 *  clock, with the daylight of the forecast's place. */
function liniaTractar(d: Record<string, unknown>): Peca {
  const horari = objecteDe(d.hourly);
  if (!horari) return '';
  const c = consellTractar(horesLocals(horari as HorariTractar, d.utc_offset_seconds), horaLocal(Date.now()), posicioDe(d));
  if (!c) return '';
  let t = T_(c.k, { vent: num(c.v.vent, 0), p: num(c.v.p, 0), t: num(c.v.t, 0) });
  if (!c.ok && c.finestra) {
    t += ` ${T_('Millor: {dia} a les {h}.', { dia: quanDia(c.finestra.slice(0, 10)), h: c.finestra.slice(11, 16) })}`;
  }
  return linia(c.ok ? 'bona' : c.senseDades ? 'neutra' : 'dolenta', '🧪', t);
}

/** Frost: one line per day of the next five whose minimum is 1 °C or less. */
const liniesGlacada = (d: Record<string, unknown>, dia: IsoDia): Peca => glacades(objecteDe(d.daily) ?? {}, dia, 5).map((g) => linia('dolenta', '❄', T_(
  'Risc de glaçada {dia}: mínima de {t} °C. Protegeix el planter i les plantes tendres.',
  { dia: quanDia(g.dia), t: num(g.t, 0) },
)));

/** The lines at the card's foot, spraying then frost; a line that fails leaves the other. */
function condicions(d: Record<string, unknown>, dia: IsoDia): Peca[] {
  const linies: Peca[] = [];
  for (const f of [liniaTractar, liniesGlacada]) {
    try { linies.push(f(d, dia)); } catch (e) { console.warn('linies del reg', e); }
  }
  return linies;
}

/** Paints the irrigation card from the forecast of the place for the weather and the settings. */
function pintaReg() {
  pintaQuan();
  pintaLloc();
  const el = $$('t-reg');
  if (!el) return;

  if (!llocTemps()) {
    posa(el, 'reg-buida', html`<h2>${T_('Cal regar avui?')}</h2>${
        html`<p class="nota">${T_("Digues on és l'hort o la finca i et dirà si cal regar segons la pluja prevista.")}</p>`}${
        html`<button type="button" class="b-primari" data-fes="obreLloc"><span aria-hidden="true">📍</span> ${T_('Tria el lloc')}</button>`}`);
    return;
  }

  const t = tempsDelLloc();
  if (!t) {
    if (estatTemps() === 'fallada') {
      posa(el, 'reg-buida', html`<p class="nota">${T_("No s'ha pogut carregar el temps. Comprova la connexió a Internet.")}</p>${
          html`<button type="button" class="b-secundari" data-fes="actualitzaTemps"><span aria-hidden="true">⟳</span> ${T_('Torna-ho a provar')}</button>`}`);
    } else {
      posa(el, '', html`<div class="carregant"><span class="roda" aria-hidden="true"></span> ${T_('Mirant la pluja prevista…')}</div>`);
    }
    return;
  }

  // The advice is for the device's own day: a forecast of an earlier day still holds it among its days.
  const dia = avuiIso();
  const diari = (objecteDe(t.d.daily) ?? {}) as DiariReg;
  const cultiu = cultiuDe(AJ.cultiuReg);
  const factor = cultiu ? factorCultiu(cultiu.aigua, Number(dia.slice(5, 7)), cultiu.caduc, cultiu.kc) : 1;
  const c = consellReg(diari, dia, factor);
  if (!c) {
    posa(el, 'reg-buida', html`<p class="nota">${T_('Les dades del temps són velles. Actualitza-les.')}</p>${
        html`<button type="button" class="b-secundari" data-fes="actualitzaTemps"><span aria-hidden="true">⟳</span> ${T_('Actualitza')}</button>`}`);
    return;
  }

  const ui = REG_UI[c.nivell];
  let missatge = T_(c.k, { mm: num(c.v.mm), passat: num(c.v.passat), et: num(c.v.et), l: num(c.v.l, 0), m3: num(c.v.m3, 0) });
  if (c.v.prox) missatge += ` ${T_('Pròxima pluja: {dia}, {mm} mm.', { dia: quanDia(c.v.prox.dia), mm: num(c.v.prox.mm) })}`;
  const peu = cultiu ? T_('Calculat per a: {c}.', { c: nomC(cultiu) }) : T_('Calculat per a un hort en general.');

  posa(el, ui.classe,
    html`<div class="reg-cap"><span class="reg-icona" aria-hidden="true">${ui.icona}</span><div>${
      html`<h2>${T_(ui.titol)}</h2>`}${
      html`<p class="petit">${ambUnitats(c.nivell === 'sense'
      ? T_('Pluja dels últims 3 dies: {p} mm', { p: num(c.passat) })
      : T_('Pluja dels últims 3 dies: {p} mm · Evapotranspiració del cultiu: {e} mm', { p: num(c.passat), e: num(c.et) }))}</p>`}${
      html`</div></div>`}${
      html`<p class="reg-missatge">${ambUnitats(missatge)}</p>`}${
      html`<ol class="reg-dies">${columnes(diari, dia)}</ol>`}${
      html`<p class="reg-llegenda"><span class="reg-punt pluja" aria-hidden="true"></span> ${T_('Pluja (mm)')}`}${
      html` <span class="reg-punt et" aria-hidden="true"></span> ${T_('Evapotranspiració (mm)')}</p>`}${
      html`<div class="reg-condicions">${condicions(t.d, dia)}</div>`}${
      html`<p class="reg-peu">${`${peu} ${T_('Dades: Open-Meteo, les mateixes de Nimbori.')}`}</p>`}`);
}

PINTA_AVUI.reg = pintaReg;
