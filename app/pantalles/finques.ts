// Farms and plantings: each farm with this year's money and kilos, and what is sown or planted
// with the day it should be ready.
import { T_, dataTxt, eur, num, saldo } from '../../i18n';
import { anyDe, comptes, esAcabada, previsioCollita } from '../../sarpell';
import type { ComptesFinca, Finca, Registres } from '../../sarpell';
import { AJ, E, avuiIso, registres } from '../quadern';
import { $, ACCIONS, arg, html, pinta, PINTA, textMarcat, uneix } from '../marc';
import type { Marcat } from '../marc';
import { emojiCultiu, nomCultiu, nomFinca, buida, junts, signe } from '../peces';
import { obreForm } from '../formulari';

/** Finished plantings listed under "Acabats": the most recent ones only. */
const ACABATS_MAX = 30;

/**
 * Two sibling buttons share the row because one button cannot sit inside another. Both carry the
 * farm's id in data-id, which is how the edit action knows which farm was tapped.
 */
function filaFinca(f: Readonly<Finca>, any: number, x: ComptesFinca | undefined): Marcat {
  const cultiu = f.cultiu ?? '';
  const seca = f.reg === 'seca';
  // A missing area becomes 0, which hides the hectares in the detail line and also drops the
  // per-hectare figure, so the balance is never divided by zero.
  const ha = f.ha || 0;
  const poligon = f.poligon ?? '';
  // The area and the SIGPAC reference are short and read as one piece: they never break across lines.
  const det = uneix([
    f.municipi ?? '',
    ha !== 0 && html`<span class="nw">${`${num(ha, 2)} ha`}</span>`,
    cultiu ? nomCultiu(cultiu, f.cultiuAltre).trim() : '',
    poligon ? html`<span class="nw">${T_('pol. {p}, parc. {q}', { p: poligon, q: f.parcela || '–' })}</span>` : '',
  ], ' · ');
  // A farm with no entry in the year's accounts still gets its row, with zero income, costs and
  // balance.
  const i = x?.i ?? 0;
  const d = x?.d ?? 0;
  const kg = x?.kg ?? 0;
  const b = saldo(i, d);
  // Income, costs and balance are shown even at zero, while the other two figures are conditional.
  // A balance of 750 on 2.5 ha adds 300 per hectare. That figure reuses the balance's sign class,
  // which holds because the area is positive here. Kilos appear only when they are not zero.
  const xifres = [
    html`${T_('Ingressos')} <b>${eur(i)}</b>`,
    html`${T_('Despeses')} <b>${eur(d)}</b>`,
    html`${T_('Balanç')} <b class="${signe(b)}">${eur(b)}</b>`,
    ...(ha > 0 ? [html`<span class="${signe(b)}">${`${eur(b / ha)}/ha`}</span>`] : []),
    ...(kg !== 0 ? [`${num(kg, 0)} kg`] : []),
  ].map((x) => html`<span class="nw">${x}</span>`);
  return html`<div class="fila-finca">${
      html`<button type="button" class="fila-reg" data-fes="editaFinca" data-id="${f.id}">`}${
      html`<span class="fila-ic" aria-hidden="true">${cultiu ? emojiCultiu(cultiu) : '🌾'}</span>`}${
      html`<span class="fila-cos"><span class="fila-titol"><b>${f.nom || '—'}</b> `}${
      html`<span class="distintiu${seca ? '' : ' verda'}">${seca ? T_('Secà') : T_('Regadiu')}</span></span>`}${
      (textMarcat(det) !== '' ? html`<span class="fila-det">${det}</span>` : '')}${
      html`<span class="fila-xifres"><span class="any">${`${any}:`}</span> ${uneix(xifres, ' · ')}</span></span></button>`}${
      html`<button type="button" class="b-anys" data-fes="anysFinca" data-id="${f.id}"><span aria-hidden="true">📈</span> <span>${T_('Producció per anys')}</span></button>`}${
      html`</div>`}`;
}

function filaPlantacio(p: Readonly<Registres['plantacions']>, avui: string): Marcat {
  // Stays empty when the planting is neither finished nor has a forecast; the title then gets no
  // badge and no space before one.
  let etiqueta: Marcat | '' = '';
  if (esAcabada(p)) etiqueta = html`<span class="distintiu">${T_('Acabat')}</span>`;
  else {
    const prev = previsioCollita(p, AJ.zona);
    if (prev !== null) {
      // The comparison includes equality, so a planting forecast for today already shows as ready,
      // and one forecast for tomorrow still shows its date.
      etiqueta = prev <= avui
        ? html`<span class="distintiu taronja">${T_('A punt')}</span>`
        : html`<span class="distintiu blava">${T_('collita: {d}', { d: dataTxt(prev) })}</span>`;
    }
  }
  const det = junts([
    p.data ? dataTxt(p.data, { day: 'numeric', month: 'short', year: 'numeric' }) : '',
    nomFinca(p.finca),
    p.quantitat ?? '',
  ]);
  return html`<button type="button" class="fila-reg" data-fes="editaPlantacio" data-id="${p.id}">${
      html`<span class="fila-ic" aria-hidden="true">${emojiCultiu(p.cultiu)}</span>`}${
      html`<span class="fila-cos"><span class="fila-titol"><b>${nomCultiu(p.cultiu, p.cultiuAltre) || '—'}</b>${etiqueta && html` ${etiqueta}`}</span>`}${
      (det ? html`<span class="fila-det">${det}</span>` : '')}${
      html`</span></button>`}`;
}

/** Paints the farms with this year's figures and the plantings, active ones first. */
function pintaFinques() {
  const avui = avuiIso();
  const any = anyDe(avui);
  const finques = registres('finques');
  if (finques.length === 0) {
    pinta($('finques'), buida('🌾', T_('Encara no has posat cap finca. Afegeix-ne una per portar els comptes i les collites de cada tros.')));
  } else {
    // The accounts are worked out once for the whole list, and each row then looks up its own farm
    // by id.
    const { perFinca } = comptes(E, any);
    pinta($('finques'), html`<div class="targeta llista-reg">${finques.map((f) => filaFinca(f, any, f.id ? perFinca[f.id] : undefined))}</div>`);
  }

  const plantacions = registres('plantacions');
  const actives = plantacions.filter((p) => !esAcabada(p));
  // The cut keeps the first ones in the order the records arrive, so that order decides which are
  // shown: with 45 finished plantings, the last 15 are left out.
  const acabades = plantacions.filter(esAcabada).slice(0, ACABATS_MAX);
  // This message depends on active plantings alone, so it also appears above a list of finished
  // ones.
  const cos = [actives.length
    ? html`<div class="targeta llista-reg">${actives.map((p) => filaPlantacio(p, avui))}</div>`
    : html`<div class="targeta buida"><p>${T_('Res apuntat. Toca un cultiu de «Què toca» per apuntar-lo de pressa.')}</p></div>`];
  if (acabades.length) {
    cos.push(html`<h3 class="sep-acabats">${T_('Acabats')}</h3><div class="targeta llista-reg acabats">${acabades.map((p) => filaPlantacio(p, avui))}</div>`);
  }
  pinta($('plantacions'), html`${cos}`);
}
PINTA.finques = pintaFinques;

ACCIONS.novaFinca = () => obreForm('finques');
ACCIONS.editaFinca = () => {
  // The form opens only if the notebook still holds that id; otherwise the tap does nothing.
  const id = arg('id');
  if (E.finques.some((f) => f.id === id)) obreForm('finques', id);
};
ACCIONS.novaPlantacio = () => {
  const cultiu = arg('cultiu');
  // The undefined id asks for a new record. A crop carried by the tapped element prefills the
  // form, and without one it opens with no preset.
  obreForm('plantacions', undefined, cultiu ? { cultiu } : undefined);
};
ACCIONS.editaPlantacio = () => {
  const id = arg('id');
  if (E.plantacions.some((p) => p.id === id)) obreForm('plantacions', id);
};
