// A record's row as the lists show it, and the quantities of harvest units.
import { T_, dataTxt, eur, num, quants } from '../../i18n';
import { importCollita, sumaDies, unitatCollita } from '../../sarpell';
import type { Registres, TipusRegistre } from '../../sarpell';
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
export function filaRegistre(tipus: TipusRegistre, r: Readonly<Registres[TipusRegistre]>): Marcat {
  const data = r.data;
  const dia = data ? dataTxt(data, { weekday: 'short', day: 'numeric' }) : '';
  let emoji = '';
  let titol = '';
  let detalls: string[] = [];
  let dreta: Marcat | '' = '';
  if (tipus === 'collites') {
    const c = r as Readonly<Registres['collites']>;
    const u = unitatCollita(c);
    emoji = emojiCultiu(c.cultiu);
    // A counted unit reads as the totals read it ("1 caixa", "3 caixes").
    const quantitat = UNITATS_COMPTADES[u] && c.quantitat !== '' ? quantitatUnitat(u, c.quantitat) : `${num(c.quantitat, 3)} ${nomUnitat(u)}`;
    titol = `${nomCultiu(c.cultiu, c.cultiuAltre)} · ${quantitat}`;
    detalls = [nomFinca(c.finca), c.comprador ?? ''];
    const v = importCollita(c);
    if (v !== 0) {
      dreta = html`<span class="guany">${eur(v)}</span><span class="petit">${`${num(c.preu, 3)} €/${nomUnitat(u)}`}</span>`;
    }
  } else if (tipus === 'despeses') {
    const d = r as Readonly<Registres['despeses']>;
    const c = catDesp(d.cat);
    const concepte = d.concepte ?? '';
    emoji = c.e;
    // The photo's mark is set by the save itself, never typed: only a true mark shows the clip.
    titol = `${d.foto === true ? '📎 ' : ''}${concepte || T_(c.n)}`;
    const fra = d.factura ?? '';
    const litres = d.litres || 0;
    detalls = [concepte ? T_(c.n) : '', d.proveidor ?? '', fra ? T_('fra. {n}', { n: fra }) : '', nomFinca(d.finca),
      litres !== 0 ? `${num(litres, 3)} L` : ''];
    dreta = html`<span class="perdua">−${eur(d.import)}</span>${d.pagat === false && html`<span class="perdua petit">${T_('Pendent')}</span>`}`;
  } else if (tipus === 'tractaments') {
    const t = r as Readonly<Registres['tractaments']>;
    emoji = '🧪';
    titol = t.producte || '—';
    detalls = [nomCultiu(t.cultiu, t.cultiuAltre), nomFinca(t.finca), t.plaga ?? '', t.dosi ?? ''];
    const termini = Math.floor(t.termini || 0);
    if (termini > 0) {
      // Without a date there is no day to wait for: the interval alone is shown.
      const fi = data ? sumaDies(data, termini) : '';
      dreta = fi > avuiIso()
        ? html`<span class="distintiu vermella">${T_('no collir fins al dia {d}', { d: dataTxt(fi) })}</span>`
        : html`<span class="petit">${quants(termini, '{n} dia', '{n} dies')}</span>`;
    }
  } else {
    const i = r as Readonly<Registres['ingressos']>;
    const c = catIngr(i.cat);
    const concepte = i.concepte ?? '';
    emoji = c.e;
    titol = concepte || T_(c.n);
    detalls = [concepte ? T_(c.n) : '', nomFinca(i.finca)];
    dreta = html`<span class="guany">+${eur(i.import)}</span>`;
  }
  return html`<button type="button" class="fila-reg" data-fes="editaRegistre" data-tipus="${tipus}" data-id="${r.id}">${[
    html`<span class="fila-ic" aria-hidden="true">${emoji}</span>`,
    html`<span class="fila-cos"><b class="fila-titol">${titol}</b><span class="fila-det">${junts([dia, ...detalls])}</span></span>`,
    dreta && html`<span class="fila-dreta">${dreta}</span>`,
  ]}</button>`;
}
