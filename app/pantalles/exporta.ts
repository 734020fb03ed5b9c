// What the accounts screen hands out as files: the four CSV sheets of the chosen year and the
// printable farm record book.
import { T_, dataTxt, eur, llengua, num } from '../../i18n';
import { TIPUS, anyDe, csv, filesCsv, nomFitxerCsv, seccionsLlibre } from '../../sarpell';
import type { NomsCsv, NomsLlibre, Registre, SeccioLlibre } from '../../sarpell';
import { AJ, E, avuiIso } from '../quadern';
import { ACCIONS, arg, diu, html, textMarcat } from '../marc';
import type { Marcat } from '../marc';
import { catDesp, catIngr, finca, nomCultiu, CMP_ANY, desaFitxer } from '../peces';
import { PLAT } from '../plataforma';

const NOMS_CSV: NomsCsv = {
  t: (text) => T_(text),
  finca,
  cultiu: (id, altre) => nomCultiu(id, altre),
  catDesp: (id) => T_(catDesp(id).n),
  catIngr: (id) => T_(catIngr(id).n),
};

/** The records of a list of the notebook; nothing for a name that is not one. */
function registresDeTipus(tipus: string): readonly Registre[] {
  if (!(TIPUS as readonly string[]).includes(tipus)) return [];
  const l = (E as Record<string, unknown>)[tipus];
  return Array.isArray(l) ? (l as Registre[]) : [];
}

/** The CSV text of a type's records of a year (0: all years); null when there is no record. */
export function textCsv(tipus: string, any: number): string | null {
  const files = filesCsv(tipus, registresDeTipus(tipus), any, NOMS_CSV);
  return files.length < 2 ? null : csv(files);
}

/** Exports the carried type's records of the accounts year as a CSV sheet. */
async function exportaCsv() {
  const tipus = arg('tipus');
  const any = CMP_ANY;
  const text = textCsv(tipus, any);
  if (text === null) { diu(T_('No hi ha res a exportar')); return; }
  const nom = await desaFitxer(nomFitxerCsv(tipus, any, T_('tot')), text, 'text/csv');
  if (nom) diu(T_('Exportat: {f}', { f: nom }));
}
ACCIONS.exportaCsv = exportaCsv;

// ------------------------------------------------------------------------------------ the record book

const NOMS_LLIBRE: NomsLlibre = {
  t: (text, valors) => T_(text, valors),
  data: (dia) => (typeof dia === 'string' ? dataTxt(dia, {}) : ''),
  num: (v, decimals) => num(v, decimals),
  eur: (v) => eur(v),
  cultiu: (id, altre) => nomCultiu(id, altre),
};

// Plain dark text on white, ruled full-width tables with shaded headings. On paper the headings of a
// table come again at the top of every sheet it runs over, no row is cut in two and no title is left
// alone at the foot of a sheet. A sheet is A4 portrait with its own margins, and the wide tables fit
// it whatever their words: a long word breaks (at a hyphen where the language's rules allow) rather
// than pushing the table past the paper's edge.
// The page's own style, as written here (a template of no values: markup as it stands).
const ESTIL = html`
*{box-sizing:border-box}
body{margin:24px auto;max-width:1100px;padding:0 16px;font:14px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#111;background:#fff}
h1{font-size:22px;margin:0 0 18px;padding-right:220px}
h2{font-size:16px;margin:22px 0 6px;break-after:avoid;page-break-after:avoid}
table{width:100%;border-collapse:collapse;margin:0 0 8px}
th,td{border:1px solid #777;padding:4px 6px;text-align:left;vertical-align:top;overflow-wrap:break-word;hyphens:auto}
td{overflow-wrap:anywhere}
td.n{white-space:nowrap}
table.per-dia td:first-child{white-space:nowrap}
thead th{background:#e4e4e4;font-weight:600}
thead{display:table-header-group}
tr{break-inside:avoid;page-break-inside:avoid}
table.dades th{width:34%;font-weight:700;background:#f1f1f1}
.buit{color:#444;font-style:italic;margin:0 0 8px}
.imprimeix{position:fixed;top:12px;right:12px;font:inherit;font-weight:600;padding:8px 14px;border:1px solid #555;border-radius:6px;background:#fff;color:#111;cursor:pointer}
.signatures{display:flex;gap:48px;margin:48px 0 24px;break-inside:avoid;page-break-inside:avoid}
.signatura{flex:1;text-align:center}
.signatura .linia{height:64px;border-bottom:1px solid #111;margin-bottom:6px}
section{overflow-x:auto}
@media (max-width:640px){body{margin:12px auto;padding:0 10px}h1{padding-right:0;padding-top:48px;font-size:20px}}
footer{margin-top:24px;font-size:12px;color:#333;border-top:1px solid #999;padding-top:8px}
@page{size:A4 portrait;margin:12mm 10mm}
@media print{
  body{margin:0;max-width:none;padding:0 1px;font-size:8pt}
  h1{padding-right:0;font-size:15pt}
  h2{font-size:11pt}
  th,td{padding:2px 3px}
  .imprimeix{display:none}
  section{overflow:visible}
  table.ampla{font-size:7pt}
  table.ampla th,table.ampla td{padding:1px 2px}
  table.ampla th{font-size:6.5pt}
}`;

// A short figure (an amount, a quantity with its unit, a date) is never broken across lines.
const FIGURA = /^-?\d[\d\s.,/\u00A0\u202F]*(\s?[\p{L}€/%]{1,6})?$/u;

function taula(s: SeccioLlibre): Marcat {
  if (s.files.length === 0) return html`<p class="buit">${T_('Cap registre.')}</p>`;
  if (s.etiquetes) {
    return html`<table class="dades"><tbody>${s.files.map((f) => html`<tr><th scope="row">${f[0]}</th><td>${f[1]}</td></tr>`)}</tbody></table>`;
  }
  const cap = html`<thead><tr>${s.columnes.map((c) => html`<th scope="col">${c}</th>`)}</tr></thead>`;
  const cos = s.files.map((f) => html`<tr>${f.map((c) => html`<td${FIGURA.test(c) ? html` class="n"` : ''}>${c}</td>`)}</tr>`);
  const classes = [s.columnes[0] === T_('Data') ? 'per-dia' : '', s.columnes.length > 8 ? 'ampla' : ''].filter((c) => c !== '').join(' ');
  return html`<table${classes ? html` class="${classes}"` : ''}>${cap}<tbody>${cos}</tbody></table>`;
}

/** The farm record book of a year: a whole HTML page with its own style and print button. */
export function quadernHtml(any: number): string {
  const titol = T_("Quadern d'explotació agrària {a}", { a: any });
  const seccions = seccionsLlibre({
    any, titular: AJ.titular, equips: E.equips, finques: E.finques, tractaments: E.tractaments,
    despeses: E.despeses, collites: E.collites, productes: E.productes,
  }, NOMS_LLIBRE);
  const signa = (text: string) => html`<div class="signatura"><div class="linia"></div>${T_(text)}</div>`;
  return textMarcat(html`<!DOCTYPE html>${
      html`<html lang="${llengua}"><head><meta charset="utf-8">`}${
      html`<meta name="viewport" content="width=device-width, initial-scale=1">`}${
      html`<title>${titol}</title><style>${ESTIL}</style></head><body>`}${
      html`<button type="button" class="imprimeix" onclick="window.print()">🖨 ${T_('Imprimeix o desa en PDF')}</button>`}${
      html`<h1>${titol}</h1>`}${
      seccions.map((s) => html`<section><h2>${s.titol}</h2>${taula(s)}</section>`)}${
      html`<div class="signatures">${signa('Signatura del titular')}${signa("Signatura de l'assessor")}</div>`}${
      html`<footer>${T_("Fet amb Brivent Sarpell el {d}. Segueix l'estructura del quadern d'explotació (Reial decret 1311/2012). Revisa-ho abans de presentar-ho.", { d: dataTxt(avuiIso(), {}) })}</footer>`}${
      html`</body></html>`}`);
}

/** Produces the record book of the accounts year (this year when the accounts show all years):
 *  a new page on the web, a file elsewhere or when the browser refuses the page. */
async function exportaQuadern() {
  const any = CMP_ANY || anyDe(avuiIso());
  const html = quadernHtml(any);
  if (PLAT.edicio === 'web' && PLAT.obreDocument(html)) return;
  const nom = await desaFitxer(`quadern-explotacio-${any}.html`, html, 'text/html');
  if (nom) diu(T_("Obre el fitxer i imprimeix-lo o desa'l en PDF."));
}
ACCIONS.exportaQuadern = exportaQuadern;
