// Numbers and dates as the farmer types and reads them in the record form. A number field is a text
// entry read by the app in its own language (never by the browser, whose reading follows the phone's
// locale), with a line under it that echoes what was read ("= 1.250,00 €") or says why it was not;
// a date keeps the phone's picker and shows the chosen day in words in the app's language.
import { T_, dataEnLletres, ecoNombre, escriuNombre, esRefus, llegeixNombre } from '../../i18n';
import type { LecturaNombre, OpcionsNombre } from '../../i18n';
import { campsDe, comprovaCamp, nombreDe } from '../../sarpell';
import type { Camp } from '../../sarpell';
import { $$, html } from '../marc';
import type { Marcat } from '../marc';
import { FORM } from './estat';

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** What the echo of a field shows after the number: euros, a fixed unit, or the unit chosen in another
 *  field of the form (the harvest's or the product's). Fields not listed echo nothing but a refusal. */
const MESURES: Readonly<Record<string, string | { de: string }>> = {
  import: '€', preu: '€', ingres: '€', despesa: '€',
  quantitat: { de: 'unitat' }, envas: { de: 'unitat' }, estoc: { de: 'unitat' },
  litres: 'L', ha: 'ha', superficie: 'ha', gastat: '', dosi: '', riquesa: '%',
};
/** Coordinates: either mark is the decimal one and nothing groups. */
const COORDENADES = new Set(['lat', 'lon']);

/** The decimals a step allows ("0.01" → 2); undefined for "any". */
function decimalsDelPas(step: string | undefined): number | undefined {
  if (!step || step === 'any') return undefined;
  const p = step.indexOf('.');
  return p < 0 ? 0 : step.length - p - 1;
}

/** How a number field reads what is typed into it. */
function opcionsDe(c: Camp): OpcionsNombre {
  const decimals = decimalsDelPas(c.step);
  return {
    ...(decimals !== undefined ? { decimals } : {}),
    negatius: c.min === undefined || c.min < 0,
    coordenada: COORDENADES.has(c.camp),
  };
}

const idEco = (camp: string) => `x-${camp}`;
const idData = (camp: string) => `w-${camp}`;

/** The ids of the lines under a field that describe it, besides its hint and its error. */
export function descripcionsDe(c: Camp): string[] {
  if (c.tipus === 'number') return [idEco(c.camp)];
  if (c.tipus === 'date') return [idData(c.camp)];
  return [];
}

/** The entry of a number field: a text entry with the keyboard of decimals where negatives are
 *  refused (that keyboard has no minus on some phones), the full one where they are taken. */
export function controlNombre(c: Camp, atributs: Marcat): Marcat {
  const o = opcionsDe(c);
  const m = MESURES[c.camp];
  const unitat = typeof m === 'string' ? html` data-unitat="${m}"` : m ? html` data-unitat-de="${m.de}"` : '';
  return html`<input type="text"${o.negatius ? '' : html` inputmode="decimal"`} ${atributs}${
    html` data-nombre="${o.decimals ?? ''}"${o.negatius ? ' data-negatius' : ''}${o.coordenada ? ' data-coordenada' : ''}`}${
    html`${m !== undefined ? ' data-eco' : ''}${unitat} autocomplete="off" autocapitalize="off" spellcheck="false">`}`;
}

/** The line under a number field where its echo or refusal shows. */
export const ecoHtml = (c: Camp) => html`<p class="eco-camp" id="${idEco(c.camp)}" hidden></p>`;
/** The line under a date field with the chosen day in words. */
export const dataHtml = (c: Camp) => html`<p class="data-mots" id="${idData(c.camp)}" hidden></p>`;

/** Whether a control is a number field of the form. */
export const esNombre = (el: Element): el is HTMLInputElement => el instanceof HTMLInputElement && el.dataset.nombre !== undefined;

function opcionsControl(el: HTMLInputElement): OpcionsNombre {
  const d = el.dataset.nombre;
  return {
    ...(d ? { decimals: Number(d) } : {}),
    negatius: el.dataset.negatius !== undefined,
    coordenada: el.dataset.coordenada !== undefined,
  };
}

/** What a number field holds, read by the app's language. */
function llegeixControl(el: HTMLInputElement): LecturaNombre {
  return llegeixNombre(el.value, opcionsControl(el));
}

/** The value a number field gives to the record: the number, the empty text, or NaN while what it
 *  holds is refused (so a change is still told, and nothing refused is ever saved). */
export function valorControl(el: HTMLInputElement): number | '' {
  const l = llegeixControl(el);
  return esRefus(l) ? Number.NaN : l;
}

/** The text a refused number field shows under it, translated; empty when it reads. */
export function refusDe(el: HTMLInputElement): string {
  const l = llegeixControl(el);
  return esRefus(l) ? T_(l.text, l.valors) : '';
}

/** Puts a number into its field as the app writes it (all its digits, the language's decimal mark);
 *  `minim` pads to that many decimals. The text put in is kept: saving it unchanged saves it as it was. */
export function posaNombre(el: HTMLInputElement, v: unknown, minim = 0) {
  const n = nombreDe(v);
  el.value = n === null ? '' : escriuNombre(n, minim);
  el.dataset.antic = el.value;
  pintaEco(el);
}

function unitatDe(el: HTMLInputElement): string {
  if (el.dataset.unitat !== undefined) return el.dataset.unitat;
  const de = el.dataset.unitatDe;
  const sel = de ? $$(`f-${de}`) : null;
  const u = sel instanceof HTMLSelectElement ? sel.value : '';
  return u ? T_(u) : '';
}

function posaLinia(p: HTMLElement | null, text: string, classe?: string) {
  if (!p) return;
  if (p.textContent !== text) p.textContent = text;
  p.hidden = text === '';
  if (classe !== undefined) p.classList.toggle('refus', classe === 'refus');
}

/** What saving the form would say of a number read from a field, translated; empty when it passes.
 *  A stored number put back unchanged passes, as the save takes it again as it was. */
function refusAlDesar(el: HTMLInputElement, n: number): string {
  if (!FORM || el.dataset.antic === el.value) return '';
  const c = campsDe(FORM.tipus).find((x) => x.camp === el.name);
  const m = c ? comprovaCamp(c, String(n)) : null;
  return m ? T_(m.text, m.valors) : '';
}

/** Rewrites the line under a number field: what was read, or why not; nothing while it is empty or
 *  while the field's own error shows. */
function pintaEco(el: HTMLInputElement) {
  const p = $$(idEco(el.name));
  if (!p) return;
  const error = $$(`e-${el.name}`);
  if (error && !error.hidden) { posaLinia(p, ''); return; }
  const l = llegeixControl(el);
  if (l === '') { posaLinia(p, ''); return; }
  if (esRefus(l)) { posaLinia(p, T_(l.text, l.valors), 'refus'); return; }
  // A number read that "Desa" would still refuse (more decimals than the field takes, below its
  // minimum) shows that refusal now rather than an echo the save then contradicts.
  const refus = refusAlDesar(el, l);
  if (refus) { posaLinia(p, refus, 'refus'); return; }
  if (el.dataset.eco === undefined) { posaLinia(p, ''); return; }
  const d = el.dataset.nombre ? Number(el.dataset.nombre) : 0;
  posaLinia(p, ecoNombre(l, d, unitatDe(el)), '');
}

/** Rewrites the line under a date field with its day in words. */
function pintaData(el: HTMLInputElement) {
  posaLinia($$(idData(el.name)), dataEnLletres(el.value));
}

/** Rewrites the line under a field after it changed, by its kind. */
export function pintaLinia(el: Control) {
  if (esNombre(el)) pintaEco(el);
  else if (el instanceof HTMLInputElement && el.type === 'date') pintaData(el);
}

/** Rewrites every line under the fields of a form (after filling it, or when a unit changed). */
export function pintaLinies(controls: readonly Control[]) {
  for (const el of controls) pintaLinia(el);
}
