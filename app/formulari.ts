// The one record form: built from a type's fields, filled from a record or the defaults of a new one,
// checked before saving, and the save and delete sequences with the places where other screens attach
// their steps (stock, photo, the offer of phone notices, the records list's tab).
import { T_, escriuNombre, nomC, num, LOCALE } from '../i18n';
import {
  ALTRE, CAMPS, LLARGADA_MAX, NIVELLS, TIPUS_EQUIP, TITOLS, altreDe, campsDe, fitos, comprovaCamp, comptaDeFinca, fusionaValors, id as nouId, ordena, treuFinca,
  valorsDe, valorsNous,
} from '../sarpell';
import type { Camp, ElementForm, Opcio, Registre, Tipus, TipusForm } from '../sarpell';
import { PLAT } from './plataforma';
import { AJ, E, avuiIso, desaAj } from './estat';
import { comencaFeina, desaCanvis, modAra, registreGuardat } from './quadern';
import {
  $, $$, ACCIONS, CANVIS, ENTRADES, PANELL, diu, esc, obreCapa, pintaPanell, repinta, pregunta, prova, tancaCapa,
} from './vistes';
import { GANXOS } from './ganxos';
import { nomTrobat, posicio } from './posicio';
import { opcionsGrupsCultius } from './comu';
import { emojiCultiu, nomCultiu } from './noms';
import {
  controlNombre, dataHtml, descripcionsDe, ecoHtml, esNombre, pintaLinia, pintaLinies, posaNombre, refusDe, valorControl,
} from './numeros';

export { CAMPS, NIVELLS, TIPUS_EQUIP, TITOLS };

// ------------------------------------------------------------------------------------ state

/** The form while it is open: one opening, replaced whole when another form opens. */
export interface FormObert {
  tipus: TipusForm;
  /** The record being edited; a fresh empty one for a new record. */
  obj: Record<string, unknown>;
  nou: boolean;
  /** The photo of this opening: undefined = untouched, null = removed, a data-URL text = a new one. */
  foto?: string | null;
  /** The values as they were when the form opened, to tell unsaved changes. */
  net: string;
  /** Set while the save runs, so a second tap on "Desa" does nothing. */
  desant: boolean;
  /** The record's `mod` when the form opened, to tell a change made elsewhere since. */
  modObert?: number;
}
/** The open form, or null while it is closed. */
export let FORM: FormObert | null = null;

// ------------------------------------------------------------------------------------ hooks

/** What a save step sees: the record before and after, the form's values and this opening's photo. */
export interface Desada {
  tipus: Tipus;
  nou: boolean;
  /** A copy of the record as it was before this save (empty for a new one). */
  abans: Readonly<Record<string, unknown>>;
  /** The record in its list, with the values merged in. */
  rec: Registre;
  valors: Readonly<Record<string, unknown>>;
  foto: string | null | undefined;
  /** The success toast when a step wants another than "Desat" (set by the stock step). */
  missatge?: string;
  /** Other records a step changed with this one (the product whose stock a treatment moved); the
   *  save writes them together with the record. */
  canviats: { tipus: Tipus; rec: Registre }[];
}
/** What a deletion step sees: the record leaving its list and the other records it changes. */
export interface Esborrada { tipus: Tipus; rec: Registre; canviats: { tipus: Tipus; rec: Registre }[] }
/** Runs before the values are merged into the record (a treatment notes its old product and quantity). */
export const DESA_ABANS: ((d: Desada) => void)[] = [];
/** Runs after the merge, before the list is sorted and written (the stock of a treatment). A step that
 *  changes another record gives it a new `mod`: the save writes exactly the records whose `mod` moved. */
export const DESA_REGISTRE: ((d: Desada) => void)[] = [];
/** Runs after the stock step (the invoice photo). */
export const DESA_FOTO: ((d: Desada) => void)[] = [];
/** Runs after the form closed and the toast was given (the offer of phone notices after a reminder). */
export const DESA_DESPRES: ((d: Desada) => void)[] = [];
/** Runs when a harvest, expense, treatment or income was saved (the records list's current tab). */
export const DESA_TIPUS: ((tipus: Tipus) => void)[] = [];
/** Runs before a record leaves its list (the stock given back, the photo deleted). */
export const ESBORRA: ((d: Esborrada) => void)[] = [];
/** Asked in turn before a record is written (a harvest inside a safety interval); one that answers
 *  false stops the save and the form stays open. */
export const DESA_PREGUNTA: ((f: FormObert, valors: Readonly<Record<string, unknown>>) => Promise<boolean>)[] = [];
/** Runs when a form has been filled, before the first warnings (the photo of an existing expense). */
export const EN_OBRIR: ((f: FormObert) => void)[] = [];
/** Runs on every change of a field, before the other-crop rule and the warnings (the fill-ins). */
export const EN_CANVI: ((camp: string, el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, f: FormObert) => void)[] = [];

/** What a warning rule reads and writes: the current values and the text composed so far. */
export interface AvisCtx {
  tipus: TipusForm;
  v: Readonly<Record<string, unknown>>;
  form: FormObert;
  text: string;
  /** Marks set by a rule for the later ones (the rotation warning). */
  marques: Record<string, boolean>;
}
/** The warning rules, in their order; each may set, prepend to or append to the text. */
export const AVISOS: { n: number; regla: (c: AvisCtx) => void }[] = [];
/** Adds a warning rule at its place in the order (its number). */
export function afegeixAvis(n: number, regla: (c: AvisCtx) => void) {
  const i = AVISOS.findIndex((a) => a.n > n);
  AVISOS.splice(i < 0 ? AVISOS.length : i, 0, { n, regla });
}
/** Appends a line to the warning text (a line break only when there is text already). */
export function afegeixLinia(c: AvisCtx, linia: string) {
  c.text = c.text ? `${c.text}\n${linia}` : linia;
}

// ------------------------------------------------------------------------------------ controls

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const nomOpcio = (o: Opcio): string => {
  const n = typeof o.n === 'string' ? T_(o.n) : nomC({ n: o.n });
  return o.e ? `${o.e} ${n}` : n;
};
const opcions = (llista: readonly Opcio[]) =>
  llista.map((o) => `<option value="${esc(o.v)}">${esc(nomOpcio(o))}</option>`).join('');

/** The crop picker's options: "—", the catalogue's crops in their three groups, and "Un altre…" when asked. */
export function opcionsCultius(altre = true): string {
  return `<option value="">—</option>${opcionsGrupsCultius()}${altre ? `<option value="${ALTRE}">${esc(T_('Un altre…'))}</option>` : ''}`;
}

/** The farm picker's options: "(cap)", then every farm in the stored order. */
export function opcionsFinques(): string {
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

const idDe = (camp: string) => `f-${camp}`;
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
      // Without the screen that keeps invoice photos, a photo taken here would go nowhere.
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

// ------------------------------------------------------------------------------------ reading and filling

const controls = (): Control[] => {
  const caixa = $$('form-camps');
  return caixa ? [...caixa.querySelectorAll<Control>('[name]')] : [];
};
/** The control of a field of the open form, or null. */
export function controlDe(camp: string): Control | null {
  const el = $$(idDe(camp));
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement ? el : null;
}

/** The current values of every field of the form, as they would be stored. */
export function llegeixForm(): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  const altres: string[] = [];
  for (const el of controls()) {
    if (el instanceof HTMLInputElement && el.type === 'checkbox') r[el.name] = el.checked;
    else if (esNombre(el)) r[el.name] = valorControl(el);
    else if (el instanceof HTMLSelectElement && el.dataset.guardat !== undefined && el.value === '') r[el.name] = el.dataset.guardat;
    else r[el.name] = el.value.trim();
    if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) altres.push(el.name);
  }
  for (const c of altres) if (r[c] !== ALTRE) delete r[altreDe(c)];
  return r;
}

const esCert = (v: unknown) => v === true || v === 1 || (typeof v === 'string' && v !== '' && v !== 'false' && v !== '0');

/** Puts one value into its control; a select that does not offer it gets it as an extra option. */
function posaValor(el: Control, v: unknown) {
  if (el instanceof HTMLInputElement && el.type === 'checkbox') { el.checked = esCert(v); return; }
  if (esNombre(el)) { posaNombre(el, v); return; }
  const text = v === undefined || v === null ? '' : String(v);
  if (el instanceof HTMLSelectElement) {
    delete el.dataset.guardat;
    const hiEs = [...el.options].some((o) => o.value === text);
    if (!hiEs) {
      // A farm that no longer exists shows as no farm, and its id is saved again as it was until the
      // user picks a farm; any other unknown value (a category of a newer version) is an extra option.
      if (el.id === idDe('finca')) { el.value = ''; el.dataset.guardat = text; return; }
      const o = document.createElement('option');
      o.value = text;
      o.textContent = el.dataset.cultiu !== undefined ? `${emojiCultiu(text)} ${nomCultiu(text)}` : text;
      el.append(o);
    }
  }
  el.value = text;
}

/** Shows the other-crop entry of a crop picker exactly when it holds `_altre`; focuses it when asked. */
function mostraAltre(sel: HTMLSelectElement, focus: boolean) {
  const a = controlDe(altreDe(sel.name));
  if (!a) return;
  const mostra = sel.value === ALTRE;
  a.hidden = !mostra;
  a.required = mostra;
  if (mostra && focus) a.focus();
}

function omple(valors: Readonly<Record<string, unknown>>) {
  for (const el of controls()) {
    if (Object.hasOwn(valors, el.name)) posaValor(el, valors[el.name]);
  }
  for (const el of controls()) if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, false);
  pintaLinies(controls());
}

/** Whether the open form holds anything that saving would change. */
export function canvisForm(): boolean {
  const f = FORM;
  return !!f && (f.foto !== undefined || JSON.stringify(llegeixForm()) !== f.net);
}

// ------------------------------------------------------------------------------------ warnings

/** Recomputes the warning paragraph from the current values; hidden when there is nothing to say. */
export function avisForm() {
  const el = $$('form-avis');
  const f = FORM;
  if (!el) return;
  let text = '';
  if (f) {
    const c: AvisCtx = { tipus: f.tipus, v: llegeixForm(), form: f, text: '', marques: {} };
    for (const a of AVISOS) {
      try { a.regla(c); } catch (e) { console.warn('avís', a.n, e); }
    }
    text = c.text;
  }
  if (el.textContent !== text) el.textContent = text;
  el.hidden = text === '';
}

// ------------------------------------------------------------------------------------ checks

function mostraError(camp: string, text: string) {
  const p = $$(`e-${camp}`);
  const el = controlDe(camp);
  if (p) { p.textContent = text; p.hidden = text === ''; }
  if (el) {
    if (text) el.setAttribute('aria-invalid', 'true'); else el.removeAttribute('aria-invalid');
    el.setCustomValidity(text);
  }
}

/** Why a field's current entry cannot be saved, translated, or the empty text. */
function motiuDe(c: Camp): string {
  const el = controlDe(c.camp);
  if (!el || (el instanceof HTMLInputElement && el.type === 'checkbox')) return '';
  let valor = el.value;
  if (esNombre(el)) {
    // The text is read in the app's language first; the checks then see the number it gives.
    const refus = refusDe(el);
    if (refus) return refus;
    const v = valorControl(el);
    valor = v === '' ? '' : String(v);
  }
  // A stored number that an older version kept with more decimals may be saved again as it is.
  const def = c.tipus === 'number' && el.dataset.antic !== undefined && el.dataset.antic === el.value ? { ...c, step: 'any' } : c;
  const m = comprovaCamp(def, valor);
  if (!m) return '';
  // The figures are limits and counts of decimals: whole numbers written plainly (a year has no grouping).
  return T_(m.text, m.valors);
}

/** Checks every field; marks the ones refused, focuses the first of them and answers whether all pass. */
function validaForm(f: FormObert): boolean {
  let primer: Control | null = null;
  for (const c of campsDe(f.tipus)) {
    const m = motiuDe(c);
    mostraError(c.camp, m);
    if (m && !primer) primer = controlDe(c.camp);
  }
  pintaLinies(controls());
  if (primer) {
    primer.focus();
    primer.scrollIntoView?.({ block: 'center' });
  }
  return primer === null;
}

// ------------------------------------------------------------------------------------ opening

/** Opens the form for a new record (no record), an existing one (its id or the record) or the holder;
 *  `preset` values are put in after filling. Answers false when the id names no record. */
export function obreForm(tipus: TipusForm, rec?: string | Readonly<Record<string, unknown>> | null, preset?: Readonly<Record<string, unknown>>): boolean {
  if (!Object.hasOwn(CAMPS, tipus)) return false;
  let obj: Record<string, unknown> | null = null;
  if (tipus === 'titular') obj = AJ.titular ? AJ.titular : null;
  else if (typeof rec === 'string') {
    obj = E[tipus].find((r) => r.id === rec) ?? null;
    if (!obj) return false;
  } else if (rec) obj = rec as Record<string, unknown>;
  const nou = obj === null;
  const f: FormObert = { tipus, obj: obj ?? {}, nou, net: '', desant: false, modObert: typeof obj?.mod === 'number' ? obj.mod : 0 };
  FORM = f;

  $('form-titol').textContent = T_(TITOLS[tipus][nou ? 0 : 1]);
  const caixa = $('form-camps');
  caixa.innerHTML = CAMPS[tipus].map(campHtml).join('');
  $('b-esborra').hidden = nou || tipus === 'titular';
  $('form').setAttribute('autocomplete', 'off');

  omple(nou ? valorsNous(tipus, { avui: avuiIso(), titular: AJ.titular }) : valorsDe(tipus, f.obj));
  if (preset) {
    for (const [k, v] of Object.entries(preset)) {
      const el = controlDe(k);
      if (el) { posaValor(el, v); pintaLinia(el); }
      if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, false);
    }
  }
  prova('obre', EN_OBRIR, f);
  avisForm();
  f.net = JSON.stringify(llegeixForm());

  obreCapa('m-form', {
    potTancar: async () => {
      if (FORM !== f || !canvisForm()) return true;
      // Staying is the safe answer and the primary one; closing loses what was typed, and looks it.
      return pregunta(T_('Tens canvis sense desar. Vols tancar igualment?'), T_('Tanca sense desar'), T_('Continua editant'), true, true);
    },
    enTancar: () => { if (FORM === f) FORM = null; },
    focus: controls()[0] ?? null,
  });
  return true;
}

/** Closes the form by the app's own hand; nothing is saved. */
export function tancaForm() {
  if (!FORM) return;
  FORM = null;
  tancaCapa('m-form');
}

// ------------------------------------------------------------------------------------ saving

const REGISTRE_LLISTA = new Set<Tipus>(['collites', 'despeses', 'tractaments', 'ingressos']);
const coordenada = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Before saving over a record: asks when it changed or was deleted elsewhere since the form opened.
 *  Answers the check the save must pass, 'keep' when the user keeps the form open, 'drop' when the
 *  user lets a record deleted elsewhere go. */
async function comprovaAltres(f: FormObert, espera: () => void): Promise<{ tipus: Tipus; id: string; mod: number | null }[] | 'keep' | 'drop'> {
  const id = typeof f.obj.id === 'string' && f.obj.id !== '' ? f.obj.id : null;
  if (f.nou || id === null || f.tipus === 'titular') return [];
  const tipus = f.tipus;
  const ara = await registreGuardat(tipus, id);
  if (ara === null) return [];
  const mod = typeof ara?.mod === 'number' ? ara.mod : 0;
  // While the question waits for the user, the save is not on its way.
  if (ara === undefined || mod !== (f.modObert ?? 0)) espera();
  if (ara === undefined) {
    const si = await pregunta(T_("Aquest registre s'ha esborrat en una altra finestra. Vols conservar-lo amb els teus canvis?"), T_('Conserva\'l'), T_('Deixa\'l esborrat'));
    return si ? [{ tipus, id, mod: null }] : 'drop';
  }
  if (mod !== (f.modObert ?? 0)) {
    const si = await pregunta(T_("Aquest registre s'ha canviat en una altra finestra des que l'has obert. Vols desar-hi els teus canvis a sobre?"), T_('Desa a sobre'), T_('Cancel·la'));
    return si ? [{ tipus, id, mod }] : 'keep';
  }
  return [{ tipus, id, mod }];
}

/** Saves the open form: the holder into the settings, any other record into its list. "Desat" is
 *  told only once the write has completed. */
export async function desaForm() {
  const acaba = comencaFeina();
  try { await desaFormAra(acaba); } finally { acaba(); }
}

async function desaFormAra(acaba: () => void) {
  const f = FORM;
  if (!f || f.desant) return;
  if (!validaForm(f)) return;
  const v = llegeixForm();
  for (const c of campsDe(f.tipus)) {
    if (c.tipus !== 'cultiu' || v[c.camp] !== ALTRE) continue;
    const nom = String(v[altreDe(c.camp)] ?? '');
    if (nom === '' || [...nom].length > LLARGADA_MAX.text!) {
      diu(nom === '' ? T_('Escriu el nom del cultiu') : T_('Com a molt {n} caràcters.', { n: LLARGADA_MAX.text! }));
      const a = controlDe(altreDe(c.camp));
      a?.setAttribute('aria-invalid', 'true');
      a?.focus();
      return;
    }
  }
  f.desant = true;
  for (const q of DESA_PREGUNTA) {
    let si = true;
    try { si = await q(f, v); } catch (e) { console.warn('desa', e); }
    if (FORM !== f) return;
    if (!si) { f.desant = false; return; }
  }

  if (f.tipus === 'titular') {
    AJ.titular = fusionaValors('titular', AJ.titular ?? {}, v, Date.now()) as Registre;
    const ok = await desaAj();
    if (FORM === f) tancaForm();
    if (ok) diu(T_('Desat'));
    repinta();
    pintaPanell();
    return;
  }

  const tipus = f.tipus;
  const comprova = await comprovaAltres(f, acaba);
  if (FORM !== f) return;
  if (comprova === 'keep') { f.desant = false; return; }
  if (comprova === 'drop') { tancaForm(); return; }
  let d: Desada | null = null;
  const resultat = await desaCanvis(comprova, () => {
    const ara = modAra();
    const llista = E[tipus];
    const dd: Desada = { tipus, nou: f.nou, abans: { ...f.obj }, rec: f.obj as Registre, valors: v, foto: f.foto, canviats: [] };
    prova('desa', DESA_ABANS, dd);
    const fos = fusionaValors(tipus, f.obj, v, ara);
    // The notebook may have changed since the form opened (another tab wrote it): find the record by id.
    const idObert = typeof f.obj.id === 'string' && f.obj.id !== '' ? f.obj.id : null;
    let rec = f.nou ? undefined : llista.find((r) => r === f.obj) ?? (idObert ? llista.find((r) => r.id === idObert) : undefined);
    if (rec) Object.assign(rec, fos);
    else {
      rec = Object.assign(f.obj, fos) as Registre;
      llista.push(rec);
    }
    // Every list record has an id from its first save through the form on.
    if (typeof rec.id !== 'string' || rec.id === '') rec.id = nouId();
    dd.rec = rec;
    prova('desa', DESA_REGISTRE, dd);
    prova('desa', DESA_FOTO, dd);
    E[tipus] = ordena(tipus, E[tipus], LOCALE);
    d = dd;
  });
  if (resultat === 'conflicte') {
    f.desant = false;
    if (FORM === f) f.modObert = -1;
    diu(T_("Aquest registre s'ha canviat en una altra finestra mentre es desava. Torna a desar per confirmar-ho."));
    return;
  }
  const fet = d as Desada | null;
  if (FORM === f) tancaForm();
  if (!fet) return;
  if (resultat === 'desat') diu(fet.missatge ?? T_('Desat'));
  prova('desa', DESA_DESPRES, fet);
  const rec = fet.rec;
  if (tipus === 'finques' && !AJ.lloc && coordenada(rec.lat) && coordenada(rec.lon)) void GANXOS.carregaTemps?.(true);
  if (REGISTRE_LLISTA.has(tipus)) prova('desa', DESA_TIPUS, tipus);
  repinta();
  pintaPanell();
}

// ------------------------------------------------------------------------------------ deleting

/** Deletes the record open in the form, after asking; a farm's records stay, without farm.
 *  "Esborrat" is told once the deletion is stored. */
export async function esborraForm() {
  const f = FORM;
  if (!f || f.nou || f.tipus === 'titular' || f.desant) return;
  const tipus = f.tipus;
  const rec = f.obj as Registre;
  let tancaPanell = false;
  let esFinca = false;
  if (tipus === 'finques') {
    const n = comptaDeFinca(E, rec.id);
    const nom = typeof rec.nom === 'string' ? rec.nom : '';
    const q = n > 0
      ? T_('Vols esborrar la finca «{f}»? Els seus {n} registres es queden, però sense finca.', { f: nom, n: num(n, 0) })
      : T_('Vols esborrar la finca «{f}»?', { f: nom });
    if (!(await pregunta(q, T_('Esborra'), T_('Cancel·la'), true)) || FORM !== f) return;
    esFinca = true;
    tancaPanell = PANELL !== null && PANELL.tipus !== 'ma' && PANELL.id === rec.id;
  } else if (!(await pregunta(T_('Vols esborrar aquest registre? No es pot desfer.'), T_('Esborra'), T_('Cancel·la'), true)) || FORM !== f) {
    return;
  }
  if (f.desant) return;
  f.desant = true;
  const resultat = await desaCanvis(undefined, () => {
    if (esFinca) treuFinca(E, rec.id, modAra());
    const esb: Esborrada = { tipus, rec, canviats: [] };
    prova('esborra', ESBORRA, esb);
    // A record without an id (never saved by this app) goes by itself, not with every other one lacking it.
    const idEsborrat = typeof rec.id === 'string' && rec.id !== '' ? rec.id : null;
    E[tipus] = E[tipus].filter((r) => r !== rec && (idEsborrat === null || r.id !== idEsborrat));
  });
  if (FORM === f) tancaForm();
  if (tancaPanell) tancaCapa('m-panell');
  repinta();
  pintaPanell();
  if (resultat === 'desat') diu(T_('Esborrat'));
}

// ------------------------------------------------------------------------------------ location

/** Puts the device position into the farm form, and the place's name when the municipality is empty. */
export async function gpsForm() {
  const f = FORM;
  if (!f || f.tipus !== 'finques') return;
  diu(T_('Buscant la teva ubicació…'));
  try {
    const p = await posicio();
    if (FORM !== f) return;
    // Five decimals (about a metre), written as the app writes every number into a field.
    const cinc = (x: number) => escriuNombre(Math.round(x * 1e5) / 1e5, 5);
    const lat = controlDe('lat'); const lon = controlDe('lon');
    if (lat) { lat.value = cinc(p.lat); pintaLinia(lat); }
    if (lon) { lon.value = cinc(p.lon); pintaLinia(lon); }
    mostraError('lat', ''); mostraError('lon', '');
    const muni = controlDe('municipi');
    if (muni && muni.value.trim() === '') {
      let nom = '';
      // Only a position rounded to three decimals leaves the device for the place name.
      const r3 = (x: number) => Math.round(x * 1000) / 1000;
      try { nom = await nomTrobat(r3(p.lat), r3(p.lon)); } catch { nom = ''; }
      nom = typeof nom === 'string' ? nom.trim() : '';
      // Only the same opening of the form takes the name, and only while the user left it empty.
      if (FORM === f && nom && nom !== T_('La meva ubicació') && nom !== 'La meva ubicació' && muni.value.trim() === '') muni.value = nom;
    }
    if (FORM !== f) return;
    avisForm();
    diu(T_('Ubicació posada'));
  } catch (e) {
    console.warn('gpsForm', e);
    if (FORM === f) diu(T_("No s'ha pogut saber on ets."));
  }
}

// ------------------------------------------------------------------------------------ wiring

ACCIONS.tancaForm = tancaForm;
ACCIONS.esborraForm = esborraForm;
ACCIONS.gpsForm = gpsForm;

CANVIS.form = (el) => {
  const f = FORM;
  if (!f) return;
  // The user chose: a stored farm that no longer exists is no longer kept.
  if (el instanceof HTMLSelectElement) delete el.dataset.guardat;
  prova('canvi', EN_CANVI, el.name, el, f);
  if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, true);
  // A unit chosen changes the echo of its quantity; a fill-in may have put a number or a day.
  pintaLinies(controls());
  avisForm();
};
ENTRADES.form = (el) => {
  if (!FORM) return;
  // A refused field is checked again as it is typed, so its message goes as soon as it is right.
  if (el.getAttribute('aria-invalid') === 'true') {
    const c = campsDe(FORM.tipus).find((x) => x.camp === el.name);
    if (c) mostraError(c.camp, motiuDe(c));
    else if (el.value.trim() !== '') el.removeAttribute('aria-invalid');
  }
  pintaLinia(el);
  avisForm();
};

$$('form')?.addEventListener('submit', (e) => {
  e.preventDefault();
  void desaForm();
});
