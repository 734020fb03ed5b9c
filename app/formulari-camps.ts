// The markup of the record form's fields: each control with its label, hint, echo and error line,
// the pickers' options (crops, farms, active substances) and the suggestions of text fields.
import { T_, nomC, LOCALE } from '../i18n';
import { ALTRE, altreDe, fitos } from '../sarpell';
import type { Camp, ElementForm, Opcio } from '../sarpell';
import { PLAT } from './plataforma';
import { E } from './estat';
import { CANVIS, esc } from './vistes-taules';
import { opcionsGrupsCultius } from './comu';
import { controlNombre, dataHtml, descripcionsDe, ecoHtml } from './numeros';

// ------------------------------------------------------------------------------------ controls

/** A control of the record form that holds a field's value. */
export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const nomOpcio = (o: Opcio): string => {
  const n = typeof o.n === 'string' ? T_(o.n) : nomC({ n: o.n });
  return o.e ? `${o.e} ${n}` : n;
};
const opcions = (llista: readonly Opcio[]) =>
  llista.map((o) => `<option value="${esc(o.v)}">${esc(nomOpcio(o))}</option>`).join('');

/** The crop picker's options: "—", the catalogue's crops in their three groups, and "Un altre…" when asked. */
function opcionsCultius(altre = true): string {
  return `<option value="">—</option>${opcionsGrupsCultius()}${altre ? `<option value="${ALTRE}">${esc(T_('Un altre…'))}</option>` : ''}`;
}

/** The farm picker's options: "(cap)", then every farm in the stored order. */
function opcionsFinques(): string {
  return `<option value="">${esc(T_('(cap)'))}</option>${E.finques
    .map((f) => `<option value="${esc(f.id)}">${esc(f.nom)}</option>`).join('')}`;
}

/** The active-substance picker's options: "(una altra)", then the catalogue's substances by name;
 *  only the first without the pest catalogue. */
function opcionsMateries(): string {
  const ma = fitos().MA;
  const col = new Intl.Collator(LOCALE);
  const llista = Object.entries(ma).map(([k, m]) => [k, nomC(m)] as const).sort((a, b) => col.compare(a[1], b[1]));
  return `<option value="">${esc(T_('(una altra)'))}</option>${llista
    .map(([k, n]) => `<option value="${esc(k)}">${esc(n)}</option>`).join('')}`;
}

const distints = (noms: readonly unknown[]): string[] => {
  const vist = new Set<string>();
  for (const n of noms) if (typeof n === 'string' && n.trim() !== '') vist.add(n.trim());
  return [...vist];
};
/** The suggestions of a text field, taken when the form opens. */
function suggeriments(c: Camp): string[] {
  switch (c.suggeriments) {
    case 'productes': return distints(E.productes.map((p) => p.nom));
    case 'equips': return distints(E.equips.map((p) => p.nom));
    case 'plagues': return distints(fitos().PLAGUES.map((p) => nomC(p)));
    default: return [];
  }
}

/** The element id of a field's control. */
export const idDe = (camp: string) => `f-${camp}`;
// Under a field, in this order: its hint, the echo of its number or its day in words, its error.
const descrit = (c: Camp) =>
  [...(c.placeholder ? [`p-${c.camp}`] : []), ...descripcionsDe(c), `e-${c.camp}`].map(esc).join(' ');
const atributs = (c: Camp) =>
  `id="${idDe(c.camp)}" name="${esc(c.camp)}" data-canvi="form" aria-describedby="${descrit(c)}"${c.obligatori ? ' required' : ''}`;
const etiqueta = (c: Camp) =>
  `<label for="${idDe(c.camp)}">${esc(T_(c.etiqueta))}${c.obligatori ? ' <span class="obligat" aria-hidden="true">*</span>' : ''}</label>`;
const error = (camp: string) => `<p class="error-camp" id="e-${esc(camp)}" hidden></p>`;
// A hint is a line of its own under the field, never a placeholder: a half-width entry on a phone
// would cut it ("Ex.: 30 plantes, 2 fileres"), and it would go as soon as the user types.
const pista = (c: Camp) => (c.placeholder ? `<p class="pista" id="p-${esc(c.camp)}">${esc(T_(c.placeholder))}</p>` : '');
const sota = (c: Camp) => `${pista(c)}${c.tipus === 'number' ? ecoHtml(c) : c.tipus === 'date' ? dataHtml(c) : ''}${error(c.camp)}`;

function control(c: Camp): string {
  switch (c.tipus) {
    case 'textarea':
      return `<textarea ${atributs(c)} rows="2"></textarea>`;
    case 'select':
      return `<select ${atributs(c)}>${opcions(c.opcions ?? [])}</select>`;
    case 'finca':
      return `<select ${atributs(c)}>${opcionsFinques()}</select>`;
    case 'selma':
      return `<select ${atributs(c)}>${opcionsMateries()}</select>`;
    case 'cultiu': {
      const a = altreDe(c.camp);
      return `<select ${atributs(c)} data-cultiu>${opcionsCultius(true)}</select>` +
        `<input type="text" id="${idDe(a)}" name="${esc(a)}" data-canvi="form" class="altre" hidden` +
        ` placeholder="${esc(T_('Nom del cultiu'))}" aria-label="${esc(T_('Nom del cultiu'))}" autocomplete="off">`;
    }
    case 'number':
      return controlNombre(c, atributs(c));
    case 'date': case 'time':
      return `<input type="${c.tipus}" ${atributs(c)}>`;
    default: {
      const s = suggeriments(c);
      const llista = s.length
        ? `<datalist id="l-${esc(c.camp)}">${s.map((n) => `<option value="${esc(n)}"></option>`).join('')}</datalist>`
        : '';
      return `<input type="text" ${atributs(c)}${s.length ? ` list="l-${esc(c.camp)}"` : ''} autocomplete="off">${llista}`;
    }
  }
}

function campSol(c: Camp): string {
  if (c.tipus === 'check') {
    return `<div class="camp-form marca"><label><input type="checkbox" ${atributs(c)}> ${esc(T_(c.etiqueta))}</label>${error(c.camp)}</div>`;
  }
  return `<div class="camp-form">${etiqueta(c)}${control(c)}${sota(c)}</div>`;
}

/** The markup of one field definition or layout item of the form. */
export function campHtml(def: ElementForm): string {
  switch (def.tipus) {
    case 'parell':
      return `<div class="parell">${campSol(def.camps[0])}${campSol(def.camps[1])}</div>`;
    case 'posicio':
      // The desktop shell has no position service.
      if (PLAT.edicio === 'escriptori') return '';
      return `<button type="button" class="b-secundari ample boto-form" data-fes="gpsForm">${esc(T_(def.etiqueta))}</button>`;
    case 'foto': {
      // The invoice photos fill the `foto` change handler; without it a photo taken here would go nowhere.
      if (!('foto' in CANVIS)) return '';
      const e = esc(T_(def.etiqueta));
      return `<div class="camp-form foto-camp"><span class="etiqueta">${e}</span><div class="botons-foto">` +
        `<label class="b-secundari"><input type="file" id="foto-camera" class="fitxer" accept="image/*" capture="environment" data-canvi="foto">` +
        `<span aria-hidden="true">📷</span> ${esc(T_('Fes una foto'))}</label>` +
        `<label class="b-secundari"><input type="file" id="foto-galeria" class="fitxer" accept="image/*" data-canvi="foto">` +
        `<span aria-hidden="true">🖼</span> ${esc(T_('Tria una imatge'))}</label></div>` +
        `<img id="foto-prev" class="foto-prev" alt="${e}" data-fes="veuFoto" hidden>` +
        `<button type="button" id="foto-treu" class="b-enllac" data-fes="treuFoto" hidden>${esc(T_('Treu la foto'))}</button></div>`;
    }
    default:
      return campSol(def);
  }
}
