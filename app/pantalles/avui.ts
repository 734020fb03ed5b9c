// Today's calendar cards: what is due this month in the user's zone, the moon of this moment, and
// the tip and saying of the day.
import { T_, dataTxt, dosPunts, majus, minus, nomC, nomMes, plural } from '../../i18n';
import {
  NOMS_FASE, clauLlum, consellDelDia, consellLluna, consellsLluna, diaDelAny, diesLluna,
  ditaDelDia, glacades, lluna, percentLlum, queToca,
} from '../../sarpell';
import type { QueToca } from '../../sarpell';
import { AJ, avuiIso } from '../quadern';
import { $, $$, ACCIONS, EL, html, pinta, PINTA_AVUI } from '../marc';
import type { Peca } from '../marc';
import { tempsDelLloc, blocToca, nomZona } from '../peces';

/** How many crop chips a block of Today shows before its "+{n}" chip. */
const XIPS_AVUI = 8;

/** Paints the card of what is due this month: garden, field and trees merged, marked by the present moon. */
function pintaAvuiToca() {
  const ara = Date.now();
  const mes = new Date(ara).getMonth() + 1;
  const creixent = lluna(ara).creixent;
  const hort = queToca(mes, AJ.zona, 'hort');
  const arbres = queToca(mes, AJ.zona, 'arbre');
  const camp = queToca(mes, AJ.zona, 'camp');
  const tot: QueToca = {
    planter: hort.planter,
    directa: [...hort.directa, ...camp.directa],
    trasplanta: hort.trasplanta,
    collita: [...hort.collita, ...arbres.collita, ...camp.collita],
    poda: arbres.poda,
  };
  const nota = T_("{mes} · zona: {z}. Amb vora taronja, el que la lluna d'ara afavoreix segons la tradició.", {
    mes: majus(nomMes(mes, new Date(ara).getFullYear())),
    z: minus(nomZona(AJ.zona)),
  });
  pinta($('toca-avui'), html`<p class="nota">${nota}</p>${blocToca(tot, creixent ? 'cr' : 'mi', true, XIPS_AVUI)}`);
}

// The "+{n}" chip shows the rest of its row and gives the focus to the first chip it showed.
ACCIONS.mesXips = () => {
  const boto = EL;
  const fila = boto?.closest('.xips');
  if (!boto || !fila) return;
  const amagats = [...fila.querySelectorAll<HTMLElement>('.xip[hidden]')];
  for (const x of amagats) x.hidden = false;
  boto.remove();
  amagats[0]?.focus();
};

/** Paints the moon card and the card of the tip and saying of the day. */
function pintaLluna() {
  const ara = Date.now();
  const mes = new Date(ara).getMonth() + 1;
  const l = lluna(ara);

  const p = percentLlum(l.il);
  const d = diesLluna(l.edat);
  const cos: Peca[] = [html`<div class="targeta t-lluna"><h2>${T_('La lluna')}</h2>${
      html`<div class="lluna-cap"><span class="lluna-emoji emoji" aria-hidden="true">${l.emoji}</span><div>`}${
      html`<p class="lluna-nom">${T_(l.nom)}</p>`}${
      html`<p class="lluna-llum">${T_(clauLlum(p, d, plural(d, 'un', 'altres') === 'un'), { p, d })}</p>`}`];
  if (l.prox) {
    const quan = dataTxt(new Date(l.prox.data), { weekday: 'long', day: 'numeric', month: 'long' });
    const hora = dataTxt(new Date(l.prox.data), { hour: '2-digit', minute: '2-digit' });
    cos.push(html`<p class="lluna-prox">${dosPunts(T_(NOMS_FASE[l.prox.q]), `${quan}, ${hora}`)}</p>`);
  }
  cos.push(html`</div></div><p class="lluna-consell">${T_(consellLluna(l))}</p>`);
  const consellsAra = consellsLluna(mes, l.creixent);
  if (consellsAra.length > 0) {
    cos.push(html`<h3>${T_('Ara és bon moment per:')}</h3><ul class="llista-saber">${consellsAra.map((c) =>
      html`<li><span class="em emoji" aria-hidden="true">${c.e}</span><div><b>${nomC(c.t)}</b>${
        html`<span class="petit">${nomC(c.p)}</span></div></li>`}`)}</ul>`);
  }
  pinta($('t-lluna'), html`${cos}</div>`);

  pintaConsellDia();
}

/** Whether the forecast of the place brings a frost today or in the next four days. */
function glacadaPrevista(): boolean {
  const d = tempsDelLloc()?.d.daily;
  return typeof d === 'object' && d !== null && glacades(d as Record<string, unknown[]>, avuiIso(), 5).length > 0;
}

/** Paints the tip and the saying of the day; the tip is the advice against frost whenever one is forecast. */
function pintaConsellDia() {
  const ara = Date.now();
  const el = $$('t-dita');
  if (!el) return;
  // The tip and the saying turn together, at local midnight: both count calendar days of the year.
  const consell = consellDelDia(new Date(ara).getMonth() + 1, diaDelAny(ara), glacadaPrevista());
  pinta(el, html`<div class="targeta t-dita"><h2>${T_('Consell del dia')}</h2>${
      (consell ? html`<p class="consell-dia"><span class="em emoji" aria-hidden="true">${consell.e}</span> <span>${nomC(consell.t)}</span></p>` : '')}${
      html`<p class="dita" lang="ca">«${ditaDelDia(ara)}»</p>`}${
      html`<div class="peu-targeta"><button type="button" class="b-enllac" data-fes="obreSaber">${T_('Més consells i dites ›')}</button></div></div>`}`);
}

PINTA_AVUI.toca = pintaAvuiToca;
PINTA_AVUI.lluna = pintaLluna;
