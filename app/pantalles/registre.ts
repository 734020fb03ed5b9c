// The records list: harvests, expenses, treatments and incomes under month headings, filtered by
// year, farm and category, with a totals line; a row opens its record, "＋" adds one.
import { T_, dataTxt, eur, llengua, majus, num, quants } from '../../i18n';
import { DESPESES, INGRESSOS } from '../../dades';
import {
  TIPUS_REGISTRE, anyDe, anyRegistre, registresFiltrats, teCategories, textDe, totalsRegistre,
} from '../../sarpell';
import type { Registre, TipusRegistre } from '../../sarpell';
import { E, avuiIso, llegit, registres } from '../quadern';
import { $, $$, ACCIONS, CANVIS, PINTA, SEGMENTS, arg, historia, html, pinta, pintaAbans, pintaPeca, textMarcat, vista } from '../marc';
import type { Marcat } from '../marc';
import { finca, anys, buida, junts, filaRegistre, quantitatUnitat } from '../peces';
import { obreForm } from '../formulari';

/** The list's own state, in memory only: the tab, the year (0 all), the farm ('' all), the category ('' all). */
const REG: { tipus: TipusRegistre; any: number; finca: string; cat: string } = {
  tipus: 'collites',
  any: anyDe(avuiIso()),
  finca: '',
  cat: '',
};

const esTipusRegistre = (t: unknown): t is TipusRegistre => (TIPUS_REGISTRE as readonly unknown[]).includes(t);

/** Makes a type the list's current tab (the form does it after saving one of the four types). A
 *  category chosen on another tab goes, as with a tab button: "altres" of the expenses would
 *  otherwise filter the incomes, and hide the income just saved. */
export function posaTipusRegistre(tipus: string) {
  if (!esTipusRegistre(tipus) || tipus === REG.tipus) return;
  REG.tipus = tipus;
  REG.cat = '';
}

const BUIDES: Record<TipusRegistre, string> = {
  collites: 'Encara no hi ha collites apuntades.',
  despeses: 'Encara no hi ha despeses apuntades.',
  tractaments: 'Encara no hi ha tractaments apuntats. És el teu quadern de camp: producte, dosi, plaga i termini de seguretat.',
  ingressos: 'Encara no hi ha ingressos apuntats. Les vendes de collita ja compten soles si hi poses el preu.',
};

// What the list says when records of the tab exist but the filters leave none.
const CAP_AMB_FILTRES: Record<TipusRegistre, string> = {
  collites: 'Cap collita amb aquests filtres.',
  despeses: 'Cap despesa amb aquests filtres.',
  tractaments: 'Cap tractament amb aquests filtres.',
  ingressos: 'Cap ingrés amb aquests filtres.',
};

// What the list says when the chosen year has none of the tab's records and other years do.
const CAP_AQUEST_ANY: Record<TipusRegistre, string> = {
  collites: 'El {a} no hi ha cap collita apuntada. La darrera és del {b}.',
  despeses: 'El {a} no hi ha cap despesa apuntada. La darrera és del {b}.',
  tractaments: 'El {a} no hi ha cap tractament apuntat. El darrer és del {b}.',
  ingressos: 'El {a} no hi ha cap ingrés apuntat. El darrer és del {b}.',
};

/** The empty tab of a year with none of its records while other years hold some (the other filters
 *  kept): it says so and offers the latest of those years; the empty text when there is none. */
function buidaAltreAny(ambCat: boolean): Marcat | '' {
  if (REG.any === 0) return '';
  const altres = registresFiltrats(E[REG.tipus], REG.tipus, { any: 0, finca: REG.finca, cat: ambCat ? REG.cat : '' });
  const darrer = Math.max(...altres.map(anyRegistre).filter((a) => Number.isInteger(a)));
  if (!Number.isInteger(darrer)) return '';
  return html`<div class="targeta buida"><span class="buida-ic" aria-hidden="true">📅</span><p>${T_(CAP_AQUEST_ANY[REG.tipus], { a: REG.any, b: darrer })}</p>${
      html`<button type="button" class="b-secundari" data-fes="anyRegistre" data-any="${darrer}">${T_('Mostra el {b}', { b: darrer })}</button></div>`}`;
}

/** Under an empty list, the way in for records kept in a spreadsheet. */
const botoImporta = () => (ACCIONS.importaFull
  ? html`<p class="reg-importa"><button type="button" class="b-enllac" data-fes="importaFull">${T_("Tens els registres en un full de càlcul? Importa'ls")}</button></p>`
  : '');

/** The totals line of the kept records of a tab. */
function liniaTotals(tipus: TipusRegistre, llista: readonly Registre[]): string {
  const t = totalsRegistre(tipus, llista);
  if (tipus === 'collites') {
    const unitats = Object.entries(t.unitats).map(([u, q]) => quantitatUnitat(u, q));
    return junts([
      quants(t.n, '{n} collita', '{n} collites'),
      t.ambKg || unitats.length === 0 ? `${num(t.kg, 2)} kg` : '',
      ...unitats,
      eur(t.eur),
    ]);
  }
  if (tipus === 'tractaments') return quants(t.n, '{n} tractament', '{n} tractaments');
  return quants(t.n, '{n} registre · Total: {e}', '{n} registres · Total: {e}', { e: eur(t.eur) });
}

function opcions(llista: readonly [string | number, string][], triat: string | number): Marcat {
  return html`${llista.map(([v, n]) => html`<option value="${v}"${String(v) === String(triat) && html` selected`}>${n}</option>`)}`;
}

/** A filter's options (left in place when a repaint offers the same ones) and its value. */
function posaOpcions(s: HTMLSelectElement, m: Marcat, valor: string) {
  pintaPeca(s, m);
  s.value = valor;
}

/** Each record's row as last written, with what it was written from. A row is the record's reading
 *  at its `mod` (every change of the record gives it a new one, its photo's mark set within the same
 *  save; a record that reads as it is is its own reading, changed in place), the farms' names, the
 *  language and, for a treatment's interval, the day. */
const FILES = new WeakMap<Registre, { r: Readonly<Registre>; mod: number; entorn: string; m: Marcat }>();
function fila(tipus: TipusRegistre, guardat: Registre, entorn: string): Marcat {
  const r = llegit(tipus, guardat);
  const ja = FILES.get(guardat);
  if (ja?.r === r && ja.mod === r.mod && ja.entorn === entorn) return ja.m;
  const m = filaRegistre(tipus, r);
  FILES.set(guardat, { r, mod: r.mod, entorn, m });
  return m;
}
/** Whether two pieces of markup are the same text. */
const igual = (a: Marcat | undefined, b: Marcat | undefined) => a !== undefined && b !== undefined && textMarcat(a) === textMarcat(b);

/** Paints the records list from REG and the notebook. While another view is shown the list waits:
 *  showing the view paints it, so a save elsewhere never pays for a list nobody sees. */
function pintaRegistre() {
  if (vista() !== 'v-registre') return;
  const llistaAnys = anys();
  // A filter whose value is no longer offered (its last record or its farm deleted) goes back to "all".
  if (REG.any !== 0 && !llistaAnys.includes(REG.any)) REG.any = 0;
  if (REG.finca !== '' && !finca(REG.finca)) REG.finca = '';
  const cats = REG.tipus === 'despeses' ? DESPESES : REG.tipus === 'ingressos' ? INGRESSOS : [];
  if (REG.cat !== '' && !cats.some((c) => c.id === REG.cat)) REG.cat = '';

  for (const b of $('reg-tipus').querySelectorAll<HTMLElement>('[data-tipus]')) {
    const activa = b.dataset.tipus === REG.tipus;
    b.classList.toggle('activa', activa);
    b.setAttribute('aria-pressed', String(activa));
  }
  posaOpcions($('reg-any') as HTMLSelectElement,
    opcions([[0, T_('Tots els anys')], ...llistaAnys.map((a): [number, string] => [a, String(a)])], REG.any), String(REG.any));
  const finques = registres('finques');
  posaOpcions($('reg-finca') as HTMLSelectElement,
    opcions([['', T_('Totes les finques')], ...finques.map((f): [string, string] => [f.id, f.nom || '—'])], REG.finca), REG.finca);
  const ambCat = teCategories(REG.tipus);
  $('reg-cat-l').hidden = !ambCat;
  posaOpcions($('reg-cat') as HTMLSelectElement, ambCat
    ? opcions([['', T_('Totes les categories')], ...cats.map((c): [string, string] => [c.id, `${c.e} ${T_(c.n)}`])], REG.cat)
    : html``, ambCat ? REG.cat : '');

  const llista = registresFiltrats(E[REG.tipus], REG.tipus, { any: REG.any, finca: REG.finca, cat: ambCat ? REG.cat : '' });
  $('reg-total').textContent = liniaTotals(REG.tipus, llista);

  if (llista.length === 0) {
    grupsPintats = [];
    // Records that the filters hide are not "none yet": the list says so and offers to show them.
    pinta($('registres'), E[REG.tipus].length === 0
      ? html`${buida('📒', T_(BUIDES[REG.tipus]))}${botoImporta()}`
      : buidaAltreAny(ambCat) || html`<div class="targeta buida"><span class="buida-ic" aria-hidden="true">🔍</span><p>${T_(CAP_AMB_FILTRES[REG.tipus])}</p>${
          html`<button type="button" class="b-secundari" data-fes="treuFiltres">${T_('Treu els filtres')}</button></div>`}`);
    return;
  }
  // One title and one card of rows per month, most recent first.
  const entorn = `${llengua}|${avuiIso()}|${finques.map((f) => `${f.id}:${f.mod}`).join()}`;
  const grups: { titol: Marcat; files: Marcat[] }[] = [];
  let mes: string | null = null;
  for (const r of llista) {
    // The months go by the stored date as the year filter and the totals read it (a stamp
    // "2026-05-02T10:00" is May's), where the record's reading has no day.
    const m = textDe(r.data).slice(0, 7);
    if (m !== mes) {
      mes = m;
      const titol = /^\d{4}-\d{2}$/.test(m) ? majus(dataTxt(`${m}-01`, { month: 'long', year: 'numeric' })) : '—';
      grups.push({ titol: html`<h3 class="reg-mes">${titol}</h3>`, files: [] });
    }
    grups.at(-1)!.files.push(fila(REG.tipus, r, entorn));
  }
  posaGrups($('registres'), grups.map((g): Grup => [g.titol, g.files]));
  apartaDelBoto();
}

/** What each month of the list was last painted with, title and rows, in order. */
type Grup = readonly [Marcat, readonly Marcat[]];
let grupsPintats: readonly Grup[] = [];
const grupHtml = ([titol, files]: Grup) => html`${titol}<div class="targeta llista-reg">${files}</div>`;
/** Paints the months of the list over the ones painted before: a month still listed keeps its title
 *  and card, and only its rows that changed are written again; a month new to the list is inserted
 *  where it goes, one no longer listed is removed (a save writes its own row, or its own month, not
 *  ten years of rows). */
function posaGrups(el: HTMLElement, grups: readonly Grup[]) {
  const abans = grupsPintats;
  grupsPintats = grups;
  const titols = new Map<string, number>();
  abans.forEach((g, i) => titols.set(textMarcat(g[0]), i));
  // Every month title once, and the page as last painted: otherwise the whole list is written.
  if (el.children.length !== abans.length * 2 || titols.size !== abans.length || new Set(grups.map((g) => textMarcat(g[0]))).size !== grups.length) {
    pinta(el, html`${grups.map(grupHtml)}`);
    return;
  }
  const nodes = Array.from(el.children) as HTMLElement[];
  let i = 0;
  for (const g of grups) {
    const j = titols.get(textMarcat(g[0]));
    if (j === undefined || j < i) {
      // A month new to the list, before the next one still painted (or at the end).
      pintaAbans(el, nodes[i * 2] ?? null, grupHtml(g));
      continue;
    }
    // The months painted before this one that are no longer listed go.
    for (; i < j; i++) { nodes[i * 2]!.remove(); nodes[i * 2 + 1]!.remove(); }
    posaFiles(nodes[j * 2 + 1]!, abans[j]![1], g[1]);
    i = j + 1;
  }
  for (; i < abans.length; i++) { nodes[i * 2]!.remove(); nodes[i * 2 + 1]!.remove(); }
}

/** Writes a month's rows over the ones painted before: what is the same at the start and at the end
 *  stays, the rows in between are replaced (each row is one element of the card). */
function posaFiles(targeta: HTMLElement, abans: readonly Marcat[], ara: readonly Marcat[]) {
  if (targeta.children.length !== abans.length) { pinta(targeta, html`${ara}`); return; }
  let d = 0;
  while (d < abans.length && d < ara.length && igual(abans[d], ara[d])) d++;
  if (d === abans.length && d === ara.length) return;
  let f = 0;
  while (f < abans.length - d && f < ara.length - d && igual(abans[abans.length - 1 - f], ara[ara.length - 1 - f])) f++;
  for (let k = abans.length - f - 1; k >= d; k--) targeta.children[k]!.remove();
  const nous = ara.slice(d, ara.length - f);
  if (nous.length === 0) return;
  pintaAbans(targeta, targeta.children[d] ?? null, html`${nous}`);
}

/** The floating "＋" stands over the bottom right corner of the screen: when the last row is on
 *  screen under it (a short list, right after a save), the page moves up just enough to clear the
 *  row and its figures; the end of the list has the room for it. */
function apartaDelBoto() {
  // Measured once the app's own back steps are done (a save paints the list before its form has
  // closed), at the next frame's layout, and again at each change of the list's size in the second
  // after: on a busy phone the rows can still change height (seen: a whole list a line taller per row
  // for a frame).
  historia(() => {
    const mira = new ResizeObserver(aparta);
    mira.observe($('registres'));
    setTimeout(() => mira.disconnect(), 1000);
  });
}
function aparta() {
  const boto = $$('b-afegeix');
  const files = $('registres').querySelectorAll('.fila-reg');
  const darrera = files[files.length - 1];
  if (!boto || !darrera || vista() !== 'v-registre') return;
  const b = boto.getBoundingClientRect();
  const f = darrera.getBoundingClientRect();
  // Seen at all above the bottom bar, the row is brought fully clear of the button.
  const fons = $$('barra')?.getBoundingClientRect().top ?? innerHeight;
  if (b.height === 0 || f.top >= fons || f.bottom <= b.top) return;
  window.scrollBy(0, f.bottom - b.top + 8);
}
PINTA.registre = pintaRegistre;

SEGMENTS.tipus = (v) => {
  if (!esTipusRegistre(v)) return;
  REG.tipus = v;
  REG.cat = '';
  pintaRegistre();
};
CANVIS['reg-any'] = (el) => {
  const a = Number(el.value);
  REG.any = Number.isInteger(a) ? a : 0;
  pintaRegistre();
};
CANVIS['reg-finca'] = (el) => { REG.finca = el.value; pintaRegistre(); };
CANVIS['reg-cat'] = (el) => { REG.cat = el.value; pintaRegistre(); };

ACCIONS.treuFiltres = () => {
  REG.any = 0;
  REG.finca = '';
  REG.cat = '';
  pintaRegistre();
};
ACCIONS.anyRegistre = () => {
  const a = Number(arg('any'));
  if (!Number.isInteger(a) || a <= 0) return;
  REG.any = a;
  pintaRegistre();
};
ACCIONS.nouRegistre = () => {
  const t = arg('tipus');
  obreForm(esTipusRegistre(t) ? t : REG.tipus);
};
ACCIONS.editaRegistre = () => {
  const t = arg('tipus');
  const id = arg('id');
  if (!esTipusRegistre(t) || !E[t].some((r) => r.id === id)) return;
  obreForm(t, id);
};
