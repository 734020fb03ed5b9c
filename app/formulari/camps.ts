// The markup of the record form's fields: each control with its label, hint, echo and error line,
// the pickers' options (crops, farms, active substances) and the suggestions of text fields.
import { T_, nomC, LOCALE } from '../../i18n';
import { ALTRE, altreDe, fitos } from '../../sarpell';
import type { Camp, ElementForm, Opcio } from '../../sarpell';
import { PLAT } from '../plataforma';
import { registres } from '../quadern';
import { CANVIS, html } from '../marc';
import type { Marcat } from '../marc';
import { opcionsGrupsCultius } from '../peces';
import { controlNombre, dataHtml, descripcionsDe, ecoHtml } from './numeros';

// ------------------------------------------------------------------------------------ controls

/** A control of the record form that holds a field's value. */
export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const nomOpcio = (o: Opcio): string => {
  const n = typeof o.n === 'string' ? T_(o.n) : nomC({ n: o.n });
  return o.e ? `${o.e} ${n}` : n;
};
const opcions = (llista: readonly Opcio[]) =>
  llista.map((o) => html`<option value="${o.v}">${nomOpcio(o)}</option>`);

/** The crop picker's options: "—", the catalogue's crops in their three groups, and "Un altre…" when asked. */
function opcionsCultius(altre = true): Marcat {
  return html`<option value="">—</option>${opcionsGrupsCultius()}${altre ? html`<option value="${ALTRE}">${T_('Un altre…')}</option>` : ''}`;
}

/** The farm picker's options: "(cap)", then every farm in the stored order. */
function opcionsFinques(): Marcat {
  return html`<option value="">${T_('(cap)')}</option>${registres('finques')
    .map((f) => html`<option value="${f.id}">${f.nom}</option>`)}`;
}

/** The active-substance picker's options: "(una altra)", then the catalogue's substances by name;
 *  only the first without the pest catalogue. */
function opcionsMateries(): Marcat {
  const ma = fitos().MA;
  const col = new Intl.Collator(LOCALE);
  const llista = Object.entries(ma).map(([k, m]) => [k, nomC(m)] as const).sort((a, b) => col.compare(a[1], b[1]));
  return html`<option value="">${T_('(una altra)')}</option>${llista
    .map(([k, n]) => html`<option value="${k}">${n}</option>`)}`;
}

/** Each name once, empty ones left out (the names come read, or from the catalogue). */
const distints = (noms: readonly string[]): string[] => {
  const vist = new Set<string>();
  for (const n of noms) if (n.trim() !== '') vist.add(n.trim());
  return [...vist];
};
/** The suggestions of a text field, taken when the form opens. */
function suggeriments(c: Camp): string[] {
  switch (c.suggeriments) {
    case 'productes': return distints(registres('productes').map((p) => p.nom));
    case 'equips': return distints(registres('equips').map((p) => p.nom));
    case 'plagues': return distints(fitos().PLAGUES.map((p) => nomC(p)));
    default: return [];
  }
}

/** The element id of a field's control. */
export const idDe = (camp: string) => `f-${camp}`;
// Under a field, in this order: its hint, the echo of its number or its day in words, its error.
const descrit = (c: Camp) =>
  [...(c.placeholder ? [`p-${c.camp}`] : []), ...descripcionsDe(c), `e-${c.camp}`].join(' ');
const atributs = (c: Camp) =>
  html`id="${idDe(c.camp)}" name="${c.camp}" data-canvi="form" aria-describedby="${descrit(c)}"${c.obligatori && html` required`}`;
const etiqueta = (c: Camp) =>
  html`<label for="${idDe(c.camp)}">${T_(c.etiqueta)}${c.obligatori ? html` <span class="obligat" aria-hidden="true">*</span>` : ''}</label>`;
const error = (camp: string) => html`<p class="error-camp" id="e-${camp}" hidden></p>`;
// A hint is a line of its own under the field, never a placeholder: a half-width entry on a phone
// would cut it ("Ex.: 30 plantes, 2 fileres"), and it would go as soon as the user types.
const pista = (c: Camp) => (c.placeholder ? html`<p class="pista" id="p-${c.camp}">${T_(c.placeholder)}</p>` : '');
const sota = (c: Camp) => html`${pista(c)}${c.tipus === 'number' ? ecoHtml(c) : c.tipus === 'date' ? dataHtml(c) : ''}${error(c.camp)}`;

function control(c: Camp): Marcat {
  switch (c.tipus) {
    case 'textarea':
      return html`<textarea ${atributs(c)} rows="2"></textarea>`;
    case 'select':
      return html`<select ${atributs(c)}>${opcions(c.opcions ?? [])}</select>`;
    case 'finca':
      return html`<select ${atributs(c)}>${opcionsFinques()}</select>`;
    case 'selma':
      return html`<select ${atributs(c)}>${opcionsMateries()}</select>`;
    case 'cultiu': {
      const a = altreDe(c.camp);
      return html`<select ${atributs(c)} data-cultiu>${opcionsCultius(true)}</select>${
        html`<input type="text" id="${idDe(a)}" name="${a}" data-canvi="form" class="altre" hidden`}${
        html` placeholder="${T_('Nom del cultiu')}" aria-label="${T_('Nom del cultiu')}" autocomplete="off">`}`;
    }
    case 'number':
      return controlNombre(c, atributs(c));
    case 'date': case 'time':
      return html`<input type="${c.tipus}" ${atributs(c)}>`;
    default: {
      const s = suggeriments(c);
      const llista = s.length
        ? html`<datalist id="l-${c.camp}">${s.map((n) => html`<option value="${n}"></option>`)}</datalist>`
        : '';
      return html`<input type="text" ${atributs(c)}${s.length ? html` list="l-${c.camp}"` : ''} autocomplete="off">${llista}`;
    }
  }
}

function campSol(c: Camp): Marcat {
  if (c.tipus === 'check') {
    return html`<div class="camp-form marca"><label><input type="checkbox" ${atributs(c)}> ${T_(c.etiqueta)}</label>${error(c.camp)}</div>`;
  }
  return html`<div class="camp-form">${etiqueta(c)}${control(c)}${sota(c)}</div>`;
}

/** The markup of one field definition or layout item of the form. */
export function campHtml(def: ElementForm): Marcat {
  switch (def.tipus) {
    case 'parell':
      return html`<div class="parell">${campSol(def.camps[0])}${campSol(def.camps[1])}</div>`;
    case 'posicio':
      // The desktop shell has no position service.
      if (PLAT.edicio === 'escriptori') return html``;
      return html`<button type="button" class="b-secundari ample boto-form" data-fes="gpsForm">${T_(def.etiqueta)}</button>`;
    case 'foto': {
      // The invoice photos fill the `foto` change handler; without it a photo taken here would go nowhere.
      if (!('foto' in CANVIS)) return html``;
      const e = T_(def.etiqueta);
      return html`<div class="camp-form foto-camp"><span class="etiqueta">${e}</span><div class="botons-foto">${
        html`<label class="b-secundari"><input type="file" id="foto-camera" class="fitxer" accept="image/*" capture="environment" data-canvi="foto">`}${
        html`<span aria-hidden="true">📷</span> ${T_('Fes una foto')}</label>`}${
        html`<label class="b-secundari"><input type="file" id="foto-galeria" class="fitxer" accept="image/*" data-canvi="foto">`}${
        html`<span aria-hidden="true">🖼</span> ${T_('Tria una imatge')}</label></div>`}${
        html`<img id="foto-prev" class="foto-prev" alt="${e}" data-fes="veuFoto" hidden>`}${
        html`<button type="button" id="foto-treu" class="b-enllac" data-fes="treuFoto" hidden>${T_('Treu la foto')}</button></div>`}`;
    }
    default:
      return campSol(def);
  }
}
