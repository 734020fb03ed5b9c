// Today's warnings card: crops still under a safety interval, plantings near their harvest, the
// holding's dates and stock.
import { T_, dataTxt, num, quants } from '../../i18n';
import { esAcabada, previsioCollita, sumaDies, terminis } from '../../sarpell';
import type { IsoDia, Registres } from '../../sarpell';
import { AJ, avuiIso, registres } from '../quadern';
import { $$, ACCIONS, PINTA_AVUI, arg, html, pintaPeca } from '../marc';
import type { Marcat } from '../marc';
import { emojiCultiu, nomCultiu, nomFinca, avisosExplotacio } from '../peces';
import type { FilaAvis } from '../peces';

const DIA_MES: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/** One row's button; `atributs` and `despres` are markup the card adds (a group's state and arrow). */
function filaHtml(f: FilaAvis, atributs: Marcat | '' = '', despres: Marcat | '' = ''): Marcat {
  const dades = Object.entries(f.dades ?? {}).map(([k, v]) => html` data-${k}="${v}"`);
  return html`<button type="button" class="fila-avis ${f.estil}" data-fes="${f.fes}"${dades}${atributs}>${
      html`<span class="fila-ic" aria-hidden="true">${f.icona}</span><span class="fila-avis-text">${f.text}</span>${despres}</button>`}`;
}

/** A warning row of the card, with the kind it is grouped under when many plantings share it. */
type FilaDeGrup = FilaAvis & { grup?: 'collir' | 'aviat' };

/** Today's warning rows: running safety intervals, harvests due, then the holding's warnings. */
function filesAvisos(avui: IsoDia = avuiIso()): FilaDeGrup[] {
  const files: FilaDeGrup[] = [];
  for (const t of terminis(registres('tractaments'), avui)) {
    // The intervals are those of the typed treatments handed in.
    const r = t.r as Readonly<Registres['tractaments']>;
    const fins = t.fins;
    const c = nomCultiu(r.cultiu, r.cultiuAltre) || T_('res');
    files.push({
      estil: 'perill',
      icona: '⛔',
      text: T_('No cullis {c} de «{f}» fins al dia {d} (termini de seguretat de {p}).', {
        c: c.toLocaleLowerCase(), f: nomFinca(r.finca) || '—', d: dataTxt(fins, DIA_MES), p: r.producte || '—',
      }),
      fes: 'editaRegistre',
      dades: { tipus: 'tractaments', id: r.id },
      quan: 0,
    });
  }
  const limit = sumaDies(avui, 7);
  for (const p of registres('plantacions')) {
    if (esAcabada(p)) continue;
    const prev = previsioCollita(p, AJ.zona);
    if (!prev || prev > limit) continue;
    const valors = { c: nomCultiu(p.cultiu, p.cultiuAltre), f: nomFinca(p.finca) || '—', d: dataTxt(prev, DIA_MES) };
    const ja = prev <= avui;
    files.push({
      estil: 'bo',
      icona: emojiCultiu(p.cultiu),
      text: ja ? T_('{c} ({f}): ja deu ser a punt de collir.', valors) : T_('{c} ({f}): a punt de collir aviat ({d}).', valors),
      fes: 'editaPlantacio',
      dades: { id: p.id },
      quan: ja ? 1 : 2,
      grup: ja ? 'collir' : 'aviat',
    });
  }
  return files.concat(avisosExplotacio());
}

/** How many rows the card shows before "Mostra'ls tots". */
const FILES_AVISOS = 6;
/** Rows of one kind about this many plantings or more stand behind one row that counts them. */
const GRUP_DES_DE = 3;
const TEXT_GRUP = {
  collir: ['{n} plantació ja deu ser a punt de collir', '{n} plantacions ja deuen ser a punt de collir'],
  aviat: ['{n} plantació serà a punt de collir aviat', '{n} plantacions seran a punt de collir aviat'],
} as const;

/** A row of the card: one warning, or a group of warnings of one kind with the row that counts them. */
type EntradaAvis = { fila: FilaAvis; grup?: { clau: 'collir' | 'aviat'; files: FilaAvis[] } };

/** The card's rows in the order they matter: the running safety intervals, then what is due today
 *  or past, then this week, then later; the rows of a kind that many plantings share, grouped. */
function entradesAvisos(avui: IsoDia = avuiIso()): EntradaAvis[] {
  const files = filesAvisos(avui);
  const perGrup = new Map<string, FilaAvis[]>();
  for (const f of files) {
    if (!f.grup) continue;
    const llista = perGrup.get(f.grup);
    if (llista) llista.push(f); else perGrup.set(f.grup, [f]);
  }
  const entrades: EntradaAvis[] = [];
  for (const f of files) {
    const mateixos = f.grup ? perGrup.get(f.grup)! : [];
    if (!f.grup || mateixos.length < GRUP_DES_DE) { entrades.push({ fila: f }); continue; }
    if (mateixos[0] !== f) continue;
    const [un, altres] = TEXT_GRUP[f.grup];
    entrades.push({
      fila: { estil: 'bo', icona: '🧺', text: quants(mateixos.length, un, altres), fes: 'grupAvisos', dades: { clau: f.grup }, quan: f.quan },
      grup: { clau: f.grup, files: mateixos },
    });
  }
  // A stable sort: rows that matter as soon as each other keep their order.
  return entrades.map((e, i) => [e, i] as const)
    .sort((a, b) => (a[0].fila.quan ?? 3) - (b[0].fila.quan ?? 3) || a[1] - b[1]).map((x) => x[0]);
}

/** The groups opened and whether the whole card is shown; they last while the app runs. */
const OBERTS = new Set<string>();
let totes = false;

function entradaHtml(e: EntradaAvis, i: number): Marcat {
  const extra = i === FILES_AVISOS ? html` data-primera-resta=""` : '';
  if (!e.grup) return filaHtml(e.fila, extra);
  const obert = OBERTS.has(e.grup.clau);
  const id = `avisos-${e.grup.clau}`;
  return html`${filaHtml(e.fila, html`${extra} aria-expanded="${String(obert)}"${obert && html` aria-controls="${id}"`}`, html`<span class="grup-fletxa" aria-hidden="true">▾</span>`)}${
    obert && html`<div id="${id}" class="grup-avisos">${e.grup.files.map((f) => filaHtml(f))}</div>`}`;
}

/** Paints Today's warnings card: its first rows, and the rest behind "Mostra'ls tots"; nothing at
 *  all when there is nothing to warn of. */
function pintaAvisos() {
  const el = $$('t-avisos');
  if (!el) return;
  const entrades = entradesAvisos();
  const mes = entrades.length > FILES_AVISOS;
  const vistes = mes && !totes ? entrades.slice(0, FILES_AVISOS) : entrades;
  const boto = mes
    ? html`<button type="button" class="avisos-tots" data-fes="totsAvisos" aria-expanded="${String(totes)}">${totes ? T_("Mostra'n menys") : T_("Mostra'ls tots ({n})", { n: num(entrades.length, 0) })}</button>`
    : '';
  pintaPeca(el, entrades.length ? html`<div class="targeta t-avisos">${vistes.map(entradaHtml)}${boto}</div>` : html``);
}
PINTA_AVUI.avisos = pintaAvisos;

// A group's row shows or hides the warnings it counts; the focus stays on it.
ACCIONS.grupAvisos = () => {
  const clau = arg('clau');
  if (!OBERTS.delete(clau)) OBERTS.add(clau);
  pintaAvisos();
  document.querySelector<HTMLElement>(`#t-avisos [data-fes="grupAvisos"][data-clau="${CSS.escape(clau)}"]`)?.focus();
};
// "Mostra'ls tots" shows the rest of the card and takes the focus to the first row it showed;
// "Mostra'n menys" goes back to the first rows.
ACCIONS.totsAvisos = () => {
  totes = !totes;
  pintaAvisos();
  const a = document.querySelector<HTMLElement>(totes ? '#t-avisos [data-primera-resta]' : '#t-avisos [data-fes="totsAvisos"]');
  a?.focus();
};
