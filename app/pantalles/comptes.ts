// The accounts: income, expenses and balance of a year (or of all years), per hectare, by month,
// by expense category, by farm and by crop; and the current month's figures on Today.
import { T_, arrodoneix, dosPunts, eur, majus, nomMes, num, saldo } from '../../i18n';
import { anyDe, comptes, comptesMes, hectarees, percentatge } from '../../sarpell';
import type { Comptes } from '../../sarpell';
import { E, avuiIso, registres } from '../quadern';
import { $, $$, ACCIONS, arg, CANVIS, html, pinta, PINTA, PINTA_AVUI, uneix, vista } from '../marc';
import type { Marcat } from '../marc';
import { catDesp, emojiCultiu, finca, nomCultiu, CMP_ANY, anys, posaCmpAny, signe, quantitatUnitat } from '../peces';


/** The month whose figures the chart's line shows (1 to 12), or 0 for none yet. */
let mesTriat = 0;

/** An amount for a narrow box: a long one may break after its thousands, never inside a group. */
function xifraTxt(valor: number): { m: Marcat; llarg: boolean } {
  const t = eur(valor);
  if (t.length <= 11) return { m: html`${t}`, llarg: false };
  return { m: uneix(t.split(/(?<=[.,\u00a0\u202f ](?=\d{3}(?!\d)))/), html`<wbr>`), llarg: true };
}
const xifra = (etiqueta: string, valor: number, classe: string) => {
  const x = xifraTxt(valor);
  return html`<div class="xifra"><span class="xifra-et">${etiqueta}</span><b class="${classe}${x.llarg ? ' llarg' : ''}">${x.m}</b></div>`;
};

/** The three boxes: income as a gain, expenses as a loss, the balance (as the two figures shown give
 *  it) coloured by its sign; then what follows them in the same grid. Figures too long for a third
 *  of a phone's width (a hundred thousand euros and more, with the cents) put each box on its own row. */
function tresXifres(ingressos: number, despeses: number, despres: Marcat | '' = ''): Marcat {
  const balanc = saldo(ingressos, despeses);
  const llargues = [ingressos, despeses, balanc].some((v) => eur(v).length > 11);
  return html`<div class="xifres${llargues ? ' llargues' : ''}">${
      xifra(T_('Ingressos'), ingressos, 'guany')}${xifra(T_('Despeses'), despeses, 'perdua')}${xifra(T_('Balanç'), balanc, signe(balanc))}${
      html`${despres}</div>`}`;
}

/** Month labels under the bars: the short names as the language abbreviates them. */
function etiquetesMesos(any: number): string[] {
  return Array.from({ length: 12 }, (_, i) => nomMes(i + 1, any, true));
}

/** The hint of a month's column: its name, the income and the expenses. */
function pistaMes(c: Comptes, m: number, any: number): string {
  return dosPunts(majus(nomMes(m, any)), `+${eur(c.mesI[m - 1] ?? 0)} / −${eur(c.mesD[m - 1] ?? 0)}`);
}

function pintaMesos(c: Comptes, any: number) {
  const maxim = Math.max(1, ...c.mesI, ...c.mesD);
  const etiquetes = etiquetesMesos(any);
  const alt = (v: number) => `${Math.round((Math.max(0, v) / maxim) * 1000) / 10}%`;
  const cols = etiquetes.map((et, i) => {
    const m = i + 1;
    const pista = pistaMes(c, m, any);
    const vI = c.mesI[i] ?? 0;
    const vD = c.mesD[i] ?? 0;
    return html`<button type="button" class="barres-col${m === mesTriat ? ' triat' : ''}" data-fes="mesComptes" data-mes="${m}" title="${pista}"${m === mesTriat ? html` aria-pressed="true"` : html` aria-pressed="false"`}>${
        html`<span class="barres-parell" aria-hidden="true"><span class="barra ingres${vI > 0 ? ' amb' : ''}" style="height:${alt(vI)}"></span><span class="barra despesa${vD > 0 ? ' amb' : ''}" style="height:${alt(vD)}"></span></span>`}${
        html`<span class="barres-mes">${et}</span></button>`}`;
  });
  const escala = c.mesI.some((v) => v > 0) || c.mesD.some((v) => v > 0) ? eur(maxim) : '';
  const linia = mesTriat ? pistaMes(c, mesTriat, any) : T_("Toca un mes per veure'n les xifres.");
  pinta($('cmp-mesos'), html`<div class="barres"><span class="barres-escala" aria-hidden="true">${escala}</span><div class="barres-cols">${cols}</div></div>${
      html`<p id="cmp-mes-det" class="barres-det${mesTriat ? ' triat' : ''}" aria-live="polite">${linia}</p>`}`);
}

function pintaCategories(c: Comptes) {
  const files = Object.entries(c.perCat).sort((a, b) => b[1] - a[1]);
  if (files.length === 0) { pinta($('cmp-cat'), html`<p class="nota">${T_('Cap despesa aquest any.')}</p>`); return; }
  const maxim = Math.max(1, files[0]![1]);
  pinta($('cmp-cat'), html`${files.map(([id, v]) => {
    const cat = catDesp(id);
    return html`<div class="cat-fila"><div class="cat-cap"><span class="cat-nom"><span aria-hidden="true">${cat.e}</span> ${T_(cat.n)}</span>${
        html`<span class="cat-xifra"><b>${eur(v)}</b> <span class="petit">${`${percentatge(v, c.despeses)} %`}</span></span></div>`}${
        html`<span class="cat-barra" aria-hidden="true"><span style="width:${Math.round((Math.max(0, v) / maxim) * 1000) / 10}%"></span></span></div>`}`;
  })}`);
}

function pintaComptesFinques(c: Comptes) {
  // Records of no farm (or of a farm since deleted) come after every farm.
  const entrades = Object.entries(c.perFinca);
  entrades.sort((a, b) => Number(!finca(a[0])) - Number(!finca(b[0])));
  if (entrades.length === 0) { pinta($('cmp-finca'), html`<p class="nota">${T_('Encara no hi ha dades.')}</p>`); return; }
  const files = entrades.map(([id, e]) => {
    const f = finca(id);
    const nom = f ? (f.nom.trim() ? f.nom : '—') : T_('Sense finca');
    const b = saldo(e.i, e.d);
    const ha = f ? f.ha || 0 : 0;
    return html`<tr role="row"><th scope="row" role="rowheader">${nom}</th><td role="cell">${eur(e.i)}</td><td role="cell">${eur(e.d)}</td>${
        html`<td role="cell" class="${signe(b)}">${eur(b)}</td><td role="cell">${ha > 0 ? eur(b / ha) : '–'}</td></tr>`}`;
  });
  // The roles keep the table a table for screen readers when a narrow screen lays its rows out as blocks.
  const cap = (t: string) => html`<th scope="col" role="columnheader">${T_(t)}</th>`;
  pinta($('cmp-finca'), html`<div class="taula-caixa"><table class="taula-cmp taula-finques" role="table"><thead role="rowgroup"><tr role="row">${
      html`${cap('Finca')}${cap('Ingressos')}${cap('Despeses')}${cap('Balanç')}${cap('€/ha')}</tr></thead><tbody role="rowgroup">${files}</tbody></table></div>`}`);
}

function pintaCultius(c: Comptes) {
  const entrades = Object.values(c.perCultiu);
  if (entrades.length === 0) { pinta($('cmp-cultiu'), html`<p class="nota">${T_('Cap collita aquest any.')}</p>`); return; }
  const files = entrades.sort((a, b) => b.eur - a.eur).map((e) => {
    const nom = e.cultiu === '' ? '—' : nomCultiu(e.cultiu, e.altre);
    const q = Object.entries(e.q).map(([u, n]) => (u === 'kg' ? `${num(n, 2)} kg` : quantitatUnitat(u, n))).join(', ');
    return html`<tr><th scope="row"><span aria-hidden="true">${emojiCultiu(e.cultiu)}</span> ${nom}</th><td class="q">${q}</td><td>${eur(e.eur)}</td></tr>`;
  });
  pinta($('cmp-cultiu'), html`<div class="taula-caixa"><table class="taula-cmp"><thead><tr><th scope="col">${T_('Cultiu')}</th>${
      html`<th scope="col">${T_('Quantitat')}</th><th scope="col">${T_('Import')}</th></tr></thead><tbody>${files}</tbody></table></div>`}`);
}

/** Paints the accounts view for the accounts year; while another view is shown it waits, as
 *  showing the view paints it. */
function pintaComptes() {
  if (vista() !== 'v-comptes') return;
  const llista = anys();
  // A year no longer offered (its last record deleted) goes back to all years.
  if (CMP_ANY !== 0 && !llista.includes(CMP_ANY)) posaCmpAny(0);
  const sel = $('cmp-any') as HTMLSelectElement;
  pinta(sel, html`${llista.map((a) => html`<option value="${a}">${a}</option>`)}<option value="0">${T_('Tots')}</option>`);
  sel.value = String(CMP_ANY);

  const c = comptes(E, CMP_ANY);
  const anyMesos = CMP_ANY || anyDe(avuiIso());
  let perHa: Marcat | '' = '';
  const h = hectarees(registres('finques'));
  if (h !== 0) {
    // Each share per hectare is rounded once, and the balance is what the two shown give.
    const [ih, dh] = [arrodoneix(c.ingressos / h, 2), arrodoneix(c.despeses / h, 2)];
    const b = saldo(ih, dh);
    perHa = html`<div class="xifra ampla"><span class="xifra-et">${T_('Per hectàrea ({h} ha)', { h: num(h, 2) })}</span>${
        html`<b>${eur(ih)} − ${eur(dh)} = <span class="${signe(b)}">${eur(b)}</span></b></div>`}`;
  }
  pinta($('cmp-xifres'), tresXifres(c.ingressos, c.despeses, perHa));
  pintaMesos(c, anyMesos);
  pintaCategories(c);
  pintaComptesFinques(c);
  pintaCultius(c);
}
PINTA.comptes = pintaComptes;

/** Paints Today's figures of the current month, whatever year the accounts show. */
function pintaMesResum() {
  const m = comptesMes(E, avuiIso().slice(0, 7));
  pinta($('mes-resum'), tresXifres(m.ingressos, m.despeses));
}
PINTA_AVUI.mesResum = pintaMesResum;

CANVIS['cmp-any'] = (el) => {
  posaCmpAny(Number(el.value));
  pintaComptes();
  PINTA.preus?.();
};

/** Shows one month's figures under the chart (a tap on its column). */
function triaMes(m: number) {
  if (!Number.isInteger(m) || m < 1 || m > 12) return;
  mesTriat = m;
  const c = comptes(E, CMP_ANY);
  const det = $$('cmp-mes-det');
  if (det) { det.textContent = pistaMes(c, m, CMP_ANY || anyDe(avuiIso())); det.classList.add('triat'); }
  for (const b of $('cmp-mesos').querySelectorAll<HTMLElement>('.barres-col')) {
    const si = b.dataset.mes === String(m);
    b.classList.toggle('triat', si);
    b.setAttribute('aria-pressed', String(si));
  }
}
ACCIONS.mesComptes = () => triaMes(Number(arg('mes')));
// A pointer resting on a column shows its figures as well, without a tap.
$$('cmp-mesos')?.addEventListener('pointerover', (e) => {
  if ((e as PointerEvent).pointerType !== 'mouse') return;
  const col = (e.target as Element | null)?.closest<HTMLElement>('.barres-col');
  if (col && col.dataset.mes !== String(mesTriat)) triaMes(Number(col.dataset.mes));
});
