// A record's row as the lists show it, and the quantities of harvest units.
import { T_, dataTxt, eur, num, quants } from '../../i18n';
import { DIA_ISO, importCollita, sumaDies, textDe, unitatCollita, valorNum } from '../../sarpell';
import type { Registre, TipusRegistre } from '../../sarpell';
import { avuiIso } from '../quadern';
import { html } from '../marc';
import type { Marcat } from '../marc';
import { catDesp, catIngr, emojiCultiu, nomCultiu, nomFinca } from './noms';
import { junts } from './comu';

/** A unit as shown: its translated name. */
export const nomUnitat = (u: string) => T_(u);

// Harvest units counted one by one in the totals line: their singular and plural keys.
const UNITATS_COMPTADES: Readonly<Record<string, readonly [string, string]>> = {
  caixes: ['{n} caixa', '{n} caixes'],
  feixos: ['{n} feix', '{n} feixos'],
};

/** A quantity of a harvest unit other than weight, as the totals line counts it ("3 caixes", "2,5 L"). */
export function quantitatUnitat(u: string, q: number): string {
  const formes = UNITATS_COMPTADES[u];
  return formes ? quants(q, formes[0], formes[1]) : `${num(q, 3)} ${nomUnitat(u)}`;
}


/** One row of the list: emoji, title, the date and details, and the money or the interval on the right. */
export function filaRegistre(tipus: TipusRegistre, r: Registre): Marcat {
  const data = textDe(r.data);
  const dia = DIA_ISO.test(data) ? dataTxt(data, { weekday: 'short', day: 'numeric' }) : '';
  let emoji = '';
  let titol = '';
  let detalls: string[] = [];
  let dreta: Marcat | '' = '';
  if (tipus === 'collites') {
    const u = unitatCollita(r);
    emoji = emojiCultiu(r.cultiu);
    const q = valorNum(r.quantitat);
    // A counted unit reads as the totals read it ("1 caixa", "3 caixes").
    const quantitat = UNITATS_COMPTADES[u] && num(r.quantitat, 3) !== '–' ? quantitatUnitat(u, q) : `${num(r.quantitat, 3)} ${nomUnitat(u)}`;
    titol = `${nomCultiu(r.cultiu, r.cultiuAltre)} · ${quantitat}`;
    detalls = [nomFinca(r.finca), textDe(r.comprador)];
    const v = importCollita(r);
    if (v !== 0) {
      dreta = html`<span class="guany">${eur(v)}</span><span class="petit">${`${num(r.preu, 3)} €/${nomUnitat(u)}`}</span>`;
    }
  } else if (tipus === 'despeses') {
    const c = catDesp(r.cat);
    const concepte = textDe(r.concepte);
    emoji = c.e;
    titol = `${r.foto === true ? '📎 ' : ''}${concepte || T_(c.n)}`;
    const fra = textDe(r.factura);
    const litres = valorNum(r.litres);
    detalls = [concepte ? T_(c.n) : '', textDe(r.proveidor), fra ? T_('fra. {n}', { n: fra }) : '', nomFinca(r.finca),
      litres !== 0 ? `${num(litres, 3)} L` : ''];
    dreta = html`<span class="perdua">−${eur(r.import)}</span>${r.pagat === false && html`<span class="perdua petit">${T_('Pendent')}</span>`}`;
  } else if (tipus === 'tractaments') {
    emoji = '🧪';
    titol = textDe(r.producte) || '—';
    detalls = [nomCultiu(r.cultiu, r.cultiuAltre), nomFinca(r.finca), textDe(r.plaga), textDe(r.dosi)];
    const termini = Math.floor(valorNum(r.termini));
    if (termini > 0) {
      // Without a date there is no day to wait for: the interval alone is shown.
      const fi = DIA_ISO.test(data) ? sumaDies(data, termini) : '';
      dreta = fi > avuiIso()
        ? html`<span class="distintiu vermella">${T_('no collir fins al dia {d}', { d: dataTxt(fi) })}</span>`
        : html`<span class="petit">${quants(termini, '{n} dia', '{n} dies')}</span>`;
    }
  } else {
    const c = catIngr(r.cat);
    const concepte = textDe(r.concepte);
    emoji = c.e;
    titol = concepte || T_(c.n);
    detalls = [concepte ? T_(c.n) : '', nomFinca(r.finca)];
    dreta = html`<span class="guany">+${eur(r.import)}</span>`;
  }
  return html`<button type="button" class="fila-reg" data-fes="editaRegistre" data-tipus="${tipus}" data-id="${r.id}">${[
    html`<span class="fila-ic" aria-hidden="true">${emoji}</span>`,
    html`<span class="fila-cos"><b class="fila-titol">${titol}</b><span class="fila-det">${junts([dia, ...detalls])}</span></span>`,
    dreta && html`<span class="fila-dreta">${dreta}</span>`,
  ]}</button>`;
}
