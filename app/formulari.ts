// The one record form: built from a type's fields, filled from a record or the defaults of a new one,
// checked before saving, and the save and delete sequences with the places where other screens attach
// their steps (stock, photo, the offer of phone notices, the records list's tab).
import { T_, nomC, num, LOCALE } from '../i18n';
import {
  ALTRE, CAMPS, NIVELLS, TIPUS_EQUIP, TITOLS, altreDe, campsDe, comprovaCamp, comptaDeFinca, fusiona, id as nouId, ordena, treuFinca,
  valorsDe, valorsNous,
  fitos,
} from '../sarpell';
import type { Camp, ElementForm, Opcio, Registre, Tipus, TipusForm } from '../sarpell';
import { PLAT } from './plataforma';
import { AJ, E, avuiIso, desa, desaAj } from './estat';
import {
  $, $$, ACCIONS, CANVIS, ENTRADES, PANELL, diu, esc, obreCapa, pintaPanell, repinta, pregunta, tancaCapa,
} from './vistes';
import { GANXOS } from './ganxos';
import { opcionsGrupsCultius } from './ajustos';
import { emojiCultiu, nomCultiu } from './noms';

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
}
/** Runs before the values are merged into the record (a treatment notes its old product and quantity). */
export const DESA_ABANS: ((d: Desada) => void)[] = [];
/** Runs after the merge, before the list is sorted and written (the stock of a treatment). */
export const DESA_REGISTRE: ((d: Desada) => void)[] = [];
/** Runs after the stock step (the invoice photo). */
export const DESA_FOTO: ((d: Desada) => void)[] = [];
/** Runs after the form closed and the toast was given (the offer of phone notices after a reminder). */
export const DESA_DESPRES: ((d: Desada) => void)[] = [];
/** Runs when a harvest, expense, treatment or income was saved (the records list's current tab). */
export const DESA_TIPUS: ((tipus: Tipus) => void)[] = [];
/** Runs before a record leaves its list (the stock given back, the photo deleted). */
export const ESBORRA: ((d: { tipus: Tipus; rec: Registre }) => void)[] = [];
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

const prova = <A extends unknown[]>(nom: string, hooks: readonly ((...a: A) => unknown)[], ...a: A) => {
  for (const h of hooks) {
    try { h(...a); } catch (e) { console.warn(nom, e); }
  }
};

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


// An absent catalogue gives empty tables (the logic module's accessor): the pickers then offer only their first option.
/** The active-substance picker's options: "(una altra)", then the catalogue's substances by name. */
function opcionsMateries(): string {
  const ma = fitos().MA ?? {};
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
    case 'plagues': return distints((fitos().PLAGUES ?? []).map((p) => nomC(p)));
    default: return [];
  }
}

const idDe = (camp: string) => `f-${camp}`;
const atributs = (c: Camp) =>
  `id="${idDe(c.camp)}" name="${esc(c.camp)}" data-canvi="form" aria-describedby="e-${esc(c.camp)}"${c.obligatori ? ' required' : ''}`;
const etiqueta = (c: Camp) =>
  `<label for="${idDe(c.camp)}">${esc(T_(c.etiqueta))}${c.obligatori ? ' <span class="obligat" aria-hidden="true">*</span>' : ''}</label>`;
const error = (camp: string) => `<p class="error-camp" id="e-${esc(camp)}" hidden></p>`;
const placeholder = (c: Camp) => (c.placeholder ? ` placeholder="${esc(T_(c.placeholder))}"` : '');

function control(c: Camp): string {
  switch (c.tipus) {
    case 'textarea':
      return `<textarea ${atributs(c)} rows="2"${placeholder(c)}></textarea>`;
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
    case 'number': {
      // The decimal keyboard of some phones has no minus sign: fields that take negatives keep the number one.
      const teclat = c.min !== undefined && c.min >= 0 ? ' inputmode="decimal"' : '';
      const pas = c.step ? ` step="${esc(c.step)}"${teclat}` : '';
      const min = c.min !== undefined ? ` min="${c.min}"` : '';
      const max = c.max !== undefined ? ` max="${c.max}"` : '';
      return `<input type="number" ${atributs(c)}${pas}${min}${max}${placeholder(c)}>`;
    }
    case 'date': case 'time':
      return `<input type="${c.tipus}" ${atributs(c)}>`;
    default: {
      const s = suggeriments(c);
      const llista = s.length
        ? `<datalist id="l-${esc(c.camp)}">${s.map((n) => `<option value="${esc(n)}"></option>`).join('')}</datalist>`
        : '';
      return `<input type="text" ${atributs(c)}${s.length ? ` list="l-${esc(c.camp)}"` : ''}${placeholder(c)} autocomplete="off">${llista}`;
    }
  }
}

function campSol(c: Camp): string {
  if (c.tipus === 'check') {
    return `<div class="camp-form marca"><label><input type="checkbox" ${atributs(c)}> ${esc(T_(c.etiqueta))}</label>${error(c.camp)}</div>`;
  }
  return `<div class="camp-form">${etiqueta(c)}${control(c)}${error(c.camp)}</div>`;
}

/** The markup of one field definition or layout item of the form. */
export function campHtml(def: ElementForm): string {
  switch (def.tipus) {
    case 'parell':
      return `<div class="parell">${campSol(def.camps[0])}${campSol(def.camps[1])}</div>`;
    case 'boto':
      if (def.noEscriptori && PLAT.edicio === 'escriptori') return '';
      return `<button type="button" class="b-secundari ample boto-form" data-fes="${esc(def.accio)}">${esc(T_(def.etiqueta))}</button>`;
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
    else if (el instanceof HTMLInputElement && el.type === 'number') r[el.name] = el.value === '' ? '' : Number(el.value);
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
  if (el instanceof HTMLInputElement && el.type === 'number') {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim().replace(',', '.')) : NaN;
    el.value = Number.isFinite(n) ? String(n) : '';
    el.dataset.antic = el.value;
    return;
  }
  const text = v === undefined || v === null ? '' : String(v);
  if (el instanceof HTMLSelectElement) {
    const hiEs = [...el.options].some((o) => o.value === text);
    if (!hiEs) {
      // A farm that no longer exists shows as no farm; any other unknown value stays as it was.
      if (el.id === idDe('finca')) { el.value = ''; return; }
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
  const malFormat = el instanceof HTMLInputElement && el.validity.badInput;
  // A stored number that an older version kept with more decimals may be saved again as it is.
  const def = c.tipus === 'number' && el.dataset.antic !== undefined && el.dataset.antic === el.value ? { ...c, step: 'any' } : c;
  const m = comprovaCamp(def, el.value, malFormat);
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
  const f: FormObert = { tipus, obj: obj ?? {}, nou, net: '', desant: false };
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
      if (el) posaValor(el, v);
      if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, false);
    }
  }
  prova('obre', EN_OBRIR, f);
  avisForm();
  f.net = JSON.stringify(llegeixForm());

  obreCapa('m-form', {
    potTancar: async () => {
      if (FORM !== f || !canvisForm()) return true;
      return pregunta(T_('Tens canvis sense desar. Vols tancar igualment?'), T_('Tanca sense desar'), T_('Continua editant'));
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

/** Saves the open form: the holder into the settings, any other record into its list. */
export function desaForm() {
  const f = FORM;
  if (!f || f.desant) return;
  if (!validaForm(f)) return;
  const v = llegeixForm();
  for (const c of campsDe(f.tipus)) {
    if (c.tipus !== 'cultiu' || v[c.camp] !== ALTRE) continue;
    if (String(v[altreDe(c.camp)] ?? '') === '') {
      diu(T_('Escriu el nom del cultiu'));
      const a = controlDe(altreDe(c.camp));
      a?.focus();
      return;
    }
  }
  f.desant = true;
  const ara = Date.now();

  if (f.tipus === 'titular') {
    AJ.titular = fusiona('titular', AJ.titular ?? {}, v, ara) as Registre;
    const ok = desaAj();
    tancaForm();
    if (ok) diu(T_('Desat'));
    repinta();
    pintaPanell();
    return;
  }

  const tipus = f.tipus;
  const llista = E[tipus];
  const d: Desada = { tipus, nou: f.nou, abans: { ...f.obj }, rec: f.obj as Registre, valors: v, foto: f.foto };
  prova('desa', DESA_ABANS, d);
  const fos = fusiona(tipus, f.obj, v, ara);
  // The notebook may have been reloaded since the form opened (another tab wrote it): find the record by id.
  const idObert = typeof f.obj.id === 'string' && f.obj.id !== '' ? f.obj.id : null;
  let rec = f.nou ? undefined : llista.find((r) => r === f.obj) ?? (idObert ? llista.find((r) => r.id === idObert) : undefined);
  if (rec) Object.assign(rec, fos);
  else {
    rec = Object.assign(f.obj, fos) as Registre;
    llista.push(rec);
  }
  // Every list record has an id from its first save through the form on.
  if (typeof rec.id !== 'string' || rec.id === '') rec.id = nouId();
  d.rec = rec;
  prova('desa', DESA_REGISTRE, d);
  prova('desa', DESA_FOTO, d);
  E[tipus] = ordena(tipus, E[tipus], LOCALE);
  const ok = desa();
  tancaForm();
  if (ok) diu(d.missatge ?? T_('Desat'));
  prova('desa', DESA_DESPRES, d);
  if (tipus === 'finques' && !AJ.lloc && coordenada(rec.lat) && coordenada(rec.lon)) void GANXOS.carregaTemps?.(true);
  if (REGISTRE_LLISTA.has(tipus)) prova('desa', DESA_TIPUS, tipus);
  repinta();
  pintaPanell();
}

// ------------------------------------------------------------------------------------ deleting

/** Deletes the record open in the form, after asking; a farm's records stay, without farm. */
export async function esborraForm() {
  const f = FORM;
  if (!f || f.nou || f.tipus === 'titular') return;
  const tipus = f.tipus;
  const rec = f.obj as Registre;
  let tancaPanell = false;
  if (tipus === 'finques') {
    const n = comptaDeFinca(E, rec.id);
    const nom = typeof rec.nom === 'string' ? rec.nom : '';
    const q = n > 0
      ? T_('Vols esborrar la finca «{f}»? Els seus {n} registres es queden, però sense finca.', { f: nom, n: num(n, 0) })
      : T_('Vols esborrar la finca «{f}»?', { f: nom });
    if (!(await pregunta(q, T_('Esborra'), T_('Cancel·la'), true)) || FORM !== f) return;
    treuFinca(E, rec.id, Date.now());
    tancaPanell = PANELL !== null && PANELL.tipus !== 'ma' && PANELL.id === rec.id;
  } else if (!(await pregunta(T_('Vols esborrar aquest registre? No es pot desfer.'), T_('Esborra'), T_('Cancel·la'), true)) || FORM !== f) {
    return;
  }
  prova('esborra', ESBORRA, { tipus, rec });
  // A record without an id (never saved by this app) goes by itself, not with every other one lacking it.
  const idEsborrat = typeof rec.id === 'string' && rec.id !== '' ? rec.id : null;
  E[tipus] = E[tipus].filter((r) => r !== rec && (idEsborrat === null || r.id !== idEsborrat));
  const ok = desa();
  tancaForm();
  if (tancaPanell) tancaCapa('m-panell');
  repinta();
  pintaPanell();
  if (ok) diu(T_('Esborrat'));
}

// ------------------------------------------------------------------------------------ location

/** Puts the device position into the farm form, and the place's name when the municipality is empty. */
export async function gpsForm() {
  const f = FORM;
  if (!f || f.tipus !== 'finques') return;
  diu(T_('Buscant la teva ubicació…'));
  try {
    if (!PLAT.posicio) throw new Error('sense posició');
    const p = await PLAT.posicio({ ms: 20_000, edatMax: 300_000 });
    if (FORM !== f) return;
    if (!Number.isFinite(p.lat) || !Number.isFinite(p.lon) || Math.abs(p.lat) > 90 || Math.abs(p.lon) > 180) throw new Error('posició no vàlida');
    const lat = controlDe('lat'); const lon = controlDe('lon');
    if (lat) lat.value = p.lat.toFixed(5);
    if (lon) lon.value = p.lon.toFixed(5);
    mostraError('lat', ''); mostraError('lon', '');
    const muni = controlDe('municipi');
    if (muni && muni.value.trim() === '' && GANXOS.nomDePosicio) {
      let nom = '';
      // Only a position rounded to three decimals leaves the device for the place name.
      const r3 = (x: number) => Math.round(x * 1000) / 1000;
      try { nom = (await GANXOS.nomDePosicio(r3(p.lat), r3(p.lon))) ?? ''; } catch { nom = ''; }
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
  prova('canvi', EN_CANVI, el.name, el, f);
  if (el instanceof HTMLSelectElement && el.dataset.cultiu !== undefined) mostraAltre(el, true);
  avisForm();
};
ENTRADES.form = (el) => {
  if (!FORM) return;
  // A refused field is checked again as it is typed, so its message goes as soon as it is right.
  if (el.getAttribute('aria-invalid') === 'true') {
    const c = campsDe(FORM.tipus).find((x) => x.camp === el.name);
    if (c) mostraError(c.camp, motiuDe(c));
  }
  avisForm();
};

/** Whether the app's language writes decimals with a comma (Catalan, Spanish, French; not English). */
const comaDecimal = () => new Intl.NumberFormat(LOCALE).formatToParts(1.5).some((p) => p.type === 'decimal' && p.value === ',');

// A number field reads decimals by the browser's own locale, not the app's language: where that
// locale takes no comma, "12,5" typed or pasted would lose its comma and be saved as 125. In a
// language that writes a decimal comma, the comma goes in as the point the field reads, where the
// caret is. In English a comma groups thousands, and the browser's own reading stays.
$$('form')?.addEventListener('beforeinput', (e) => {
  const el = e.target;
  if (!(el instanceof HTMLInputElement) || el.type !== 'number' || !e.cancelable) return;
  const text = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
  if (!text.includes(',') || !comaDecimal()) return;
  if (document.execCommand('insertText', false, text.replace(/,/g, '.'))) e.preventDefault();
});

$$('form')?.addEventListener('submit', (e) => {
  e.preventDefault();
  desaForm();
});
