// Farms and plantings: each farm with this year's money and kilos, and what is sown or planted
// with the day it should be ready.
import { T_, dataTxt, eur, num, saldo } from '../i18n';
import { anyDe, comptes, esAcabada, previsioCollita, textDe, valorNum } from '../sarpell';
import type { ComptesFinca, Registre } from '../sarpell';
import { AJ, E, avuiIso } from './estat';
import { $, ACCIONS, PINTA, arg, esc } from './vistes';
import { emojiCultiu, nomCultiu, nomFinca } from './noms';
import { obreForm } from './formulari';
import { buida, junts, signe } from './comu';

/** Finished plantings listed under "Acabats": the most recent ones only. */
const ACABATS_MAX = 30;

function filaFinca(f: Registre, any: number, x: ComptesFinca | undefined): string {
  const cultiu = textDe(f.cultiu);
  const seca = f.reg === 'seca';
  const ha = valorNum(f.ha);
  const poligon = textDe(f.poligon);
  // The area and the SIGPAC reference are short and read as one piece: they never break across lines.
  const det = junts([
    esc(textDe(f.municipi)),
    ha !== 0 ? `<span class="nw">${esc(`${num(ha, 2)} ha`)}</span>` : '',
    cultiu ? esc(nomCultiu(cultiu, f.cultiuAltre)) : '',
    poligon ? `<span class="nw">${esc(T_('pol. {p}, parc. {q}', { p: poligon, q: textDe(f.parcela) || '–' }))}</span>` : '',
  ]);
  const i = x?.i ?? 0;
  const d = x?.d ?? 0;
  const kg = x?.kg ?? 0;
  const b = saldo(i, d);
  const xifres = [
    `${esc(T_('Ingressos'))} <b>${esc(eur(i))}</b>`,
    `${esc(T_('Despeses'))} <b>${esc(eur(d))}</b>`,
    `${esc(T_('Balanç'))} <b class="${signe(b)}">${esc(eur(b))}</b>`,
    ...(ha > 0 ? [`<span class="${signe(b)}">${esc(`${eur(b / ha)}/ha`)}</span>`] : []),
    ...(kg !== 0 ? [esc(`${num(kg, 0)} kg`)] : []),
  ].map((x) => `<span class="nw">${x}</span>`);
  return '<div class="fila-finca">'
    + `<button type="button" class="fila-reg" data-fes="editaFinca" data-id="${esc(f.id)}">`
    + `<span class="fila-ic" aria-hidden="true">${esc(cultiu ? emojiCultiu(cultiu) : '🌾')}</span>`
    + `<span class="fila-cos"><span class="fila-titol"><b>${esc(textDe(f.nom) || '—')}</b> `
    + `<span class="distintiu${seca ? '' : ' verda'}">${esc(seca ? T_('Secà') : T_('Regadiu'))}</span></span>`
    + (det ? `<span class="fila-det">${det}</span>` : '')
    + `<span class="fila-xifres"><span class="any">${esc(`${any}:`)}</span> ${xifres.join(' · ')}</span></span></button>`
    + `<button type="button" class="b-anys" data-fes="anysFinca" data-id="${esc(f.id)}"><span aria-hidden="true">📈</span> <span>${esc(T_('Producció per anys'))}</span></button>`
    + '</div>';
}

function filaPlantacio(p: Registre, avui: string): string {
  let etiqueta = '';
  if (esAcabada(p)) etiqueta = `<span class="distintiu">${esc(T_('Acabat'))}</span>`;
  else {
    const prev = previsioCollita(p, AJ.zona);
    if (prev !== null) {
      etiqueta = prev <= avui
        ? `<span class="distintiu taronja">${esc(T_('A punt'))}</span>`
        : `<span class="distintiu blava">${esc(T_('collita: {d}', { d: dataTxt(prev) }))}</span>`;
    }
  }
  const data = textDe(p.data);
  const det = junts([
    data ? dataTxt(data, { day: 'numeric', month: 'short', year: 'numeric' }) : '',
    nomFinca(p.finca),
    textDe(p.quantitat),
  ]);
  return `<button type="button" class="fila-reg" data-fes="editaPlantacio" data-id="${esc(p.id)}">`
    + `<span class="fila-ic" aria-hidden="true">${esc(emojiCultiu(p.cultiu))}</span>`
    + `<span class="fila-cos"><span class="fila-titol"><b>${esc(nomCultiu(p.cultiu, p.cultiuAltre) || '—')}</b>${etiqueta ? ` ${etiqueta}` : ''}</span>`
    + (det ? `<span class="fila-det">${esc(det)}</span>` : '')
    + '</span></button>';
}

/** Paints the farms with this year's figures and the plantings, active ones first. */
function pintaFinques() {
  const avui = avuiIso();
  const any = anyDe(avui);
  if (E.finques.length === 0) {
    $('finques').innerHTML = buida('🌾', T_('Encara no has posat cap finca. Afegeix-ne una per portar els comptes i les collites de cada tros.'));
  } else {
    const { perFinca } = comptes(E, any);
    $('finques').innerHTML = `<div class="targeta llista-reg">${E.finques.map((f) => filaFinca(f, any, f.id ? perFinca[f.id] : undefined)).join('')}</div>`;
  }

  const actives = E.plantacions.filter((p) => !esAcabada(p));
  const acabades = E.plantacions.filter(esAcabada).slice(0, ACABATS_MAX);
  let html = actives.length
    ? `<div class="targeta llista-reg">${actives.map((p) => filaPlantacio(p, avui)).join('')}</div>`
    : `<div class="targeta buida"><p>${esc(T_('Res apuntat. Toca un cultiu de «Què toca» per apuntar-lo de pressa.'))}</p></div>`;
  if (acabades.length) {
    html += `<h3 class="sep-acabats">${esc(T_('Acabats'))}</h3><div class="targeta llista-reg acabats">${acabades.map((p) => filaPlantacio(p, avui)).join('')}</div>`;
  }
  $('plantacions').innerHTML = html;
}
PINTA.finques = pintaFinques;

ACCIONS.novaFinca = () => obreForm('finques');
ACCIONS.editaFinca = () => {
  const id = arg('id');
  if (E.finques.some((f) => f.id === id)) obreForm('finques', id);
};
ACCIONS.novaPlantacio = () => {
  const cultiu = arg('cultiu');
  obreForm('plantacions', undefined, cultiu ? { cultiu } : undefined);
};
ACCIONS.editaPlantacio = () => {
  const id = arg('id');
  if (E.plantacions.some((p) => p.id === id)) obreForm('plantacions', id);
};
