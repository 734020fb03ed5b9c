// The record form as data: the fields of each type in form order, the defaults of a new record, how
// a stored record is read back into the form, how the form's values are merged into it, and the
// checks a value must pass.
import { DESPESES, INGRESSOS } from '../dades';
import type { IsoDia, Tipus } from './tipus';
import { NIVELLS, TIPUS_EQUIP, IVES, REGS, UNITATS_PRODUCTE, categoria, opcionsDe, opcionsUnitats } from './registres';
import type { AmbNom, Opcio } from './registres';
import { textDe } from './llegeix';

// ------------------------------------------------------------------------------------ form shapes

/** A list type of the notebook, or the holder record kept with the settings. */
export type TipusForm = Tipus | 'titular';

/** What kind of control a field has, and so the form of its stored value. */
type TipusCamp =
  | 'text' | 'textarea' | 'number' | 'date' | 'time' | 'select' | 'check' | 'cultiu' | 'finca' | 'selma';

/** The lists whose distinct names a text field offers as suggestions. */
type Suggeriments = 'productes' | 'equips' | 'plagues';

/** One field of a record type. */
export interface Camp {
  readonly tipus: TipusCamp;
  /** The field name under which the value is stored. */
  readonly camp: string;
  /** Catalan label, also its translation key. */
  readonly etiqueta: string;
  readonly obligatori?: boolean;
  readonly placeholder?: string;
  /** Finest accepted increment of a number ('any' accepts every value). */
  readonly step?: string;
  readonly min?: number;
  readonly max?: number;
  readonly opcions?: readonly Opcio[];
  readonly suggeriments?: Suggeriments;
}
/** Two fields side by side on one row. */
interface Parell { readonly tipus: 'parell'; readonly camps: readonly [Camp, Camp] }
/** A full-width button that runs a named action (the farm's location button). */
/** The button that puts the device's position into the form, where the edition has one. */
interface Posicio { readonly tipus: 'posicio'; readonly etiqueta: string }
/** The invoice photo of an expense: stores nothing but the record's `foto` flag. */
interface Foto { readonly tipus: 'foto'; readonly etiqueta: string }
/** One row of a type's form. */
export type ElementForm = Camp | Parell | Posicio | Foto;

/** The name of the companion field that keeps the name of a crop outside the catalogue. */
export const altreDe = (camp: string) => `${camp}Altre`;
/** The crop value of a crop outside the catalogue. */
export const ALTRE = '_altre';
// ------------------------------------------------------------------------------------ limits

/** The largest amount of money a field takes, in euros, and the largest quantity: beyond them a
 *  figure is a slip of the thumb, and it would not fit the phone's screen. */
const EUROS_MAX = 9_999_999.99;
const QUANTITAT_MAX = 99_999_999;

/** The range every number field of that name must keep, whatever the type (never negative money,
 *  quantities, areas, intervals or stock; coordinates on the globe; a percentage up to 100). */
const LIMITS: Readonly<Record<string, { min?: number; max?: number }>> = {
  ha: { min: 0, max: QUANTITAT_MAX }, quantitat: { min: 0, max: QUANTITAT_MAX }, preu: { min: 0, max: EUROS_MAX },
  import: { min: 0, max: EUROS_MAX }, litres: { min: 0, max: QUANTITAT_MAX }, superficie: { min: 0, max: QUANTITAT_MAX },
  gastat: { min: 0, max: QUANTITAT_MAX }, termini: { min: 0 }, envas: { min: 0, max: QUANTITAT_MAX },
  dosi: { min: 0, max: QUANTITAT_MAX }, estoc: { min: 0, max: QUANTITAT_MAX }, ingres: { min: 0, max: EUROS_MAX },
  despesa: { min: 0, max: EUROS_MAX }, riquesa: { min: 0, max: 100 },
  lat: { min: -90, max: 90 }, lon: { min: -180, max: 180 }, any: { min: 1900, max: 2100 },
};
// ------------------------------------------------------------------------------------ fields

const linia = (camp: string, etiqueta: string, o: Partial<Camp> = {}): Camp => ({ tipus: 'text', camp, etiqueta, ...o });
const area = (camp: string, etiqueta: string): Camp => ({ tipus: 'textarea', camp, etiqueta });
const data = (camp: string, etiqueta: string, obligatori = false): Camp => ({ tipus: 'date', camp, etiqueta, ...(obligatori ? { obligatori } : {}) });
const nombre = (camp: string, etiqueta: string, step: string, o: Partial<Camp> = {}): Camp =>
  ({ tipus: 'number', camp, etiqueta, step, ...LIMITS[camp], ...o });
const tria = (camp: string, etiqueta: string, opcions: readonly Opcio[]): Camp => ({ tipus: 'select', camp, etiqueta, opcions });
const cultiu = (camp: string, etiqueta: string, obligatori = false): Camp => ({ tipus: 'cultiu', camp, etiqueta, ...(obligatori ? { obligatori } : {}) });
const finca = (etiqueta: string): Camp => ({ tipus: 'finca', camp: 'finca', etiqueta });
const marca = (camp: string, etiqueta: string): Camp => ({ tipus: 'check', camp, etiqueta });
const parell = (a: Camp, b: Camp): Parell => ({ tipus: 'parell', camps: [a, b] });
const SI = { obligatori: true } as const;

/** Each type's form, row by row. Options of category, unit and level selects come from their tables. */
export const CAMPS: Readonly<Record<TipusForm, readonly ElementForm[]>> = {
  finques: [
    linia('nom', 'Nom de la finca', { ...SI, placeholder: "Ex.: Cal Pere, l'hort de baix" }),
    linia('municipi', 'Municipi'),
    parell(nombre('ha', 'Superfície (ha)', '0.01'), tria('reg', 'Reg', REGS)),
    parell(linia('poligon', 'Polígon (SIGPAC)'), linia('parcela', 'Parcel·la (SIGPAC)')),
    cultiu('cultiu', 'Cultiu principal'),
    parell(nombre('lat', 'Latitud', 'any'), nombre('lon', 'Longitud', 'any')),
    { tipus: 'posicio', etiqueta: '📍 Posa-hi la meva ubicació' },
    area('notes', 'Notes'),
  ],
  plantacions: [
    cultiu('cultiu', 'Què has sembrat o plantat', true),
    finca('On'),
    parell(data('data', 'Data', true), linia('quantitat', 'Quantitat', { placeholder: 'Ex.: 30 plantes, 2 fileres' })),
    marca('acabada', 'Ja està collit o arrencat'),
    area('notes', 'Notes (varietat, llavor...)'),
  ],
  collites: [
    parell(data('data', 'Data', true), finca('Finca')),
    cultiu('cultiu', 'Cultiu', true),
    parell(nombre('quantitat', 'Quantitat', '0.01', SI), tria('unitat', 'Unitat', opcionsUnitats())),
    parell(nombre('preu', 'Preu per unitat (€)', '0.001'), linia('comprador', 'Comprador', { placeholder: 'Cooperativa, mercat...' })),
    area('notes', 'Notes (qualitat, calibre, lot...)'),
  ],
  despeses: [
    parell(data('data', 'Data', true), tria('cat', 'Categoria', opcionsDe(DESPESES as readonly AmbNom[]))),
    linia('concepte', 'Concepte', { placeholder: "Ex.: canvi d'oli del tractor" }),
    parell(nombre('import', 'Import total (€, IVA inclòs)', '0.01', SI), tria('iva', 'IVA', IVES)),
    parell(linia('proveidor', 'Proveïdor'), linia('factura', 'Núm. de factura')),
    parell(finca('Finca'), nombre('litres', 'Litres (gasoil)', '0.01')),
    marca('pagat', 'Pagada'),
    { tipus: 'foto', etiqueta: 'Foto de la factura' },
    area('notes', 'Notes'),
  ],
  tractaments: [
    parell(data('data', 'Data', true), finca('Finca')),
    cultiu('cultiu', 'Cultiu'),
    linia('producte', 'Producte comercial', { ...SI, suggeriments: 'productes' }),
    parell(linia('registre', 'Núm. de registre', { placeholder: 'ES-00000' }), linia('materia', 'Matèria activa')),
    linia('plaga', 'Plaga o motiu', { placeholder: 'Ex.: míldiu, pugó, mala herba', suggeriments: 'plagues' }),
    parell(linia('dosi', 'Dosi', { placeholder: 'Ex.: 2 L/ha' }), nombre('superficie', 'Superfície tractada (ha)', '0.01')),
    parell(nombre('gastat', 'Quantitat gastada (L o kg)', '0.01'), linia('equip', "Equip d'aplicació", { suggeriments: 'equips' })),
    parell(nombre('termini', 'Termini de seguretat (dies)', '1'), linia('aplicador', 'Aplicador (carnet)')),
    area('notes', 'Notes (equip, condicions...)'),
  ],
  ingressos: [
    parell(data('data', 'Data', true), tria('cat', 'Tipus', opcionsDe(INGRESSOS as readonly AmbNom[]))),
    linia('concepte', 'Concepte'),
    parell(nombre('import', 'Import (€)', '0.01', SI), finca('Finca')),
    area('notes', 'Notes'),
  ],
  produccions: [
    parell(nombre('any', 'Any', '1', SI), finca('Finca')),
    cultiu('cultiu', 'Cultiu'),
    parell(nombre('quantitat', "Producció de tot l'any", '0.01', SI), tria('unitat', 'Unitat', opcionsUnitats())),
    parell(nombre('ingres', 'Ingressos (€, opcional)', '0.01'), nombre('despesa', 'Despeses (€, opcional)', '0.01')),
    area('notes', 'Notes (pedregada, sequera, varietat...)'),
  ],
  productes: [
    linia('nom', 'Nom comercial', { ...SI, placeholder: 'Ex.: Sofre líquid' }),
    parell({ tipus: 'selma', camp: 'ma', etiqueta: 'Matèria activa' }, nombre('riquesa', 'Riquesa (%)', '0.1', { placeholder: 'Ex.: 80' })),
    linia('materia', 'Composició (si no és a la llista)', { placeholder: 'Ex.: sofre 80 % SC' }),
    parell(nombre('envas', 'Envàs', '0.001', { ...SI, placeholder: 'Ex.: 1' }), tria('unitat', 'Unitat', UNITATS_PRODUCTE)),
    parell(nombre('preu', "Preu de l'envàs (€)", '0.01', SI), data('data', 'Data del preu')),
    parell(nombre('dosi', 'Dosi per ha (L o kg)', '0.001'), nombre('termini', 'Termini de seguretat (dies)', '1')),
    parell(linia('botiga', 'Botiga o web', { placeholder: 'Cooperativa, web...' }), linia('registre', 'Núm. de registre', { placeholder: 'ES-00000' })),
    parell(nombre('estoc', 'En tinc a casa (L o kg)', '0.01'), data('caduca', 'Caduca el')),
    marca('eco', 'Apte per a agricultura ecològica'),
    area('notes', 'Notes'),
  ],
  equips: [
    linia('nom', 'Equip', { ...SI, placeholder: 'Ex.: atomitzador de 1.000 L' }),
    parell(tria('tipus', 'Tipus', TIPUS_EQUIP), linia('roma', 'Núm. ROMA')),
    parell(data('darrera', 'Darrera inspecció (ITEAF)'), data('propera', 'Propera inspecció')),
    area('notes', 'Notes'),
  ],
  recordatoris: [
    linia('text', "Què no has d'oblidar", { ...SI, placeholder: 'Ex.: tractar el míldiu de la vinya' }),
    parell(data('data', 'Data', true), { tipus: 'time', camp: 'hora', etiqueta: 'Hora' }),
    finca('Finca'),
    marca('fet', 'Ja està fet'),
  ],
  preusRef: [
    parell(data('data', 'Data', true), cultiu('cultiu', 'Cultiu', true)),
    parell(nombre('preu', 'Preu per unitat (€)', '0.001', SI), tria('unitat', 'Unitat', opcionsUnitats())),
    linia('font', "D'on ve el preu", { placeholder: 'Llotja de Reus, Mercolleida, cooperativa...' }),
    area('notes', 'Notes'),
  ],
  titular: [
    linia('nom', "Titular de l'explotació", SI),
    parell(linia('nif', 'NIF'), linia('rega', "Núm. de registre de l'explotació (REGEPA)")),
    linia('adreca', 'Adreça'),
    parell(linia('municipi', 'Municipi'), linia('telefon', 'Telèfon')),
    linia('assessor', 'Assessor (GIP), si en tens'),
    parell(linia('carnetNum', "Núm. del carnet d'aplicador"), tria('carnetNivell', 'Nivell', [{ v: '', n: '—' }, ...NIVELLS])),
    data('carnetCaduca', 'El carnet caduca el'),
  ],
};

/** The form titles of each type: [new, edit]. */
export const TITOLS: Readonly<Record<TipusForm, readonly [string, string]>> = {
  finques: ['Finca nova', 'Finca'],
  plantacions: ['Sembra o plantació nova', 'Sembra o plantació'],
  collites: ['Collita nova', 'Collita'],
  despeses: ['Despesa nova', 'Despesa'],
  tractaments: ['Tractament nou', 'Tractament'],
  ingressos: ['Ingrés nou', 'Ingrés'],
  produccions: ["Producció d'un any", "Producció d'un any"],
  productes: ['Producte i preu nou', 'Producte i preu'],
  equips: ["Equip d'aplicació nou", "Equip d'aplicació"],
  recordatoris: ['Recordatori nou', 'Recordatori'],
  preusRef: ['Preu de llotja nou', 'Preu de llotja'],
  titular: ["Titular de l'explotació", "Titular de l'explotació"],
};

/** The fields of a type in form order, pairs opened up. */
export function campsDe(tipus: TipusForm): Camp[] {
  const r: Camp[] = [];
  for (const el of CAMPS[tipus]) {
    if (el.tipus === 'parell') r.push(...el.camps);
    else if (el.tipus !== 'posicio' && el.tipus !== 'foto') r.push(el);
  }
  return r;
}
// ------------------------------------------------------------------------------------ defaults and readings

/** What a new record's defaults depend on besides the type. */
interface ContextNou { avui: IsoDia; titular?: Readonly<Record<string, unknown>> | null }

/** The default applicator: the holder's name, with the card number in parentheses when there is one. */
export function aplicadorDe(titular: Readonly<Record<string, unknown>> | null | undefined): string {
  const nom = textDe(titular?.nom);
  if (!nom) return '';
  const carnet = textDe(titular?.carnetNum);
  return carnet ? `${nom} (${carnet})` : nom;
}

/** The default of one field of a new record, or undefined when it starts empty. */
function perDefecte(tipus: TipusForm, camp: string, ctx: ContextNou): unknown {
  switch (camp) {
    case 'data': return ctx.avui;
    case 'unitat': return tipus === 'productes' ? 'L' : 'kg';
    case 'iva': return '21';
    case 'cat': return tipus === 'ingressos' ? 'venda' : tipus === 'despeses' ? 'altres' : undefined;
    case 'reg': return 'regadiu';
    case 'pagat': return true;
    case 'hora': return '08:00';
    case 'aplicador': return aplicadorDe(ctx.titular);
    case 'tipus': return tipus === 'equips' ? 'atomitzador' : undefined;
    default: return undefined;
  }
}

/** The defaults of a new record of a type: field → value, only for fields that have one. */
export function valorsNous(tipus: TipusForm, ctx: ContextNou): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const c of campsDe(tipus)) {
    const v = perDefecte(tipus, c.camp, ctx);
    if (v !== undefined) r[c.camp] = v;
  }
  return r;
}

// A day or a time written another way than the form's own ("2024-03-01T09:00:00Z", "8:00", "08:00:00")
// in its stored form, so the date and time pickers show it instead of starting empty and saving it so.
const diaGuardat = (v: unknown): unknown =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}(?:[T ]|$)/.test(v.trim()) ? v.trim().slice(0, 10) : v;
const horaGuardada = (v: unknown): unknown => {
  const m = typeof v === 'string' ? v.trim().match(/^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/) : null;
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? `${m[1]!.padStart(2, '0')}:${m[2]}` : v;
};

/** The values a stored record shows in the form, read as the rest of the app reads it: an expense
 *  without `pagat` is paid, a missing or unknown category is the table's last one, a day or a time in
 *  the form's own writing. Fields it lacks are left out (their controls start empty). */
export function valorsDe(tipus: TipusForm, rec: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const c of campsDe(tipus)) {
    const v = rec[c.camp];
    if (v !== undefined && v !== null) r[c.camp] = c.tipus === 'date' ? diaGuardat(v) : c.tipus === 'time' ? horaGuardada(v) : v;
    if (c.tipus === 'cultiu') {
      const a = rec[altreDe(c.camp)];
      if (a !== undefined && a !== null) r[altreDe(c.camp)] = a;
    }
  }
  // A category this version does not know (a newer version's, or one written by hand) stays as it
  // is: the form offers it as an extra option and saves it unchanged. Only a missing one is "altres".
  const senseCat = typeof rec.cat !== 'string' || rec.cat.trim() === '';
  if (tipus === 'despeses') {
    r.pagat = rec.pagat !== false;
    if (senseCat) r.cat = categoria(DESPESES as readonly AmbNom[], '').id;
  }
  if (tipus === 'ingressos' && senseCat) r.cat = categoria(INGRESSOS as readonly AmbNom[], '').id;
  return r;
}

/** A record with the form's values merged in: fields the form does not show stay, `mod` is the save
 *  time, and the other-crop name is emptied when the crop is not `_altre`. */
export function fusionaValors<R extends Record<string, unknown>>(tipus: TipusForm, rec: R, valors: Readonly<Record<string, unknown>>, ara: number): R {
  const r: Record<string, unknown> = { ...rec, ...valors, mod: ara };
  for (const c of campsDe(tipus)) {
    if (c.tipus === 'cultiu' && r[c.camp] !== ALTRE) r[altreDe(c.camp)] = '';
  }
  return r as R;
}
// ------------------------------------------------------------------------------------ checks

/** Why a value cannot be saved: a Catalan linia (a translation key) and its raw values. */
interface Motiu { text: string; valors?: Record<string, number> }

const decimals = (step: number) => {
  const s = String(step);
  const e = s.match(/e-(\d+)$/);
  if (e) return Number(e[1]);
  const p = s.indexOf('.');
  return p < 0 ? 0 : s.length - p - 1;
};

/** Whether a number fits a step counted from a base (the field's minimum, else 0). */
function encaixaPas(v: number, step: number, base = 0): boolean {
  const q = (v - base) / step;
  return Math.abs(q - Math.round(q)) < 1e-7 * Math.max(1, Math.abs(q));
}

/** The longest text a field keeps: a name or a short text 200 characters, notes 5,000. */
export const LLARGADA_MAX: Partial<Record<TipusCamp, number>> = { text: 200, textarea: 5000 };

/** Why the entered text of a field is refused, or null when it can be saved. `malFormat` tells that the
 *  control holds something that is not a number at all (the page reports it apart from the text). */
export function comprovaCamp(c: Camp, valor: string, malFormat = false): Motiu | null {
  const t = valor.trim();
  if (c.tipus === 'number' && malFormat) return { text: 'Escriu un número.' };
  if (t === '') {
    if (!c.obligatori) return null;
    if (c.tipus === 'cultiu') return { text: 'Tria un cultiu.' };
    if (c.tipus === 'select' || c.tipus === 'finca' || c.tipus === 'selma') return { text: 'Tria una opció.' };
    if (c.tipus === 'date') return { text: 'Posa-hi una data.' };
    return { text: 'Omple aquest camp.' };
  }
  if (c.tipus === 'date' && !/^\d{4}-\d{2}-\d{2}$/.test(t)) return { text: 'Posa-hi una data.' };
  const llarg = LLARGADA_MAX[c.tipus];
  if (llarg !== undefined && [...t].length > llarg) return { text: 'Com a molt {n} caràcters.', valors: { n: llarg } };
  if (c.tipus !== 'number') return null;
  const v = Number(t);
  if (!Number.isFinite(v)) return { text: 'Escriu un número.' };
  if (c.min !== undefined && v < c.min) return c.min === 0 ? { text: 'No pot ser negatiu.' } : { text: 'Ha de ser {min} o més.', valors: { min: c.min } };
  if (c.max !== undefined && v > c.max) return { text: 'Ha de ser {max} o menys.', valors: { max: c.max } };
  const pas = c.step && c.step !== 'any' ? Number(c.step) : NaN;
  if (Number.isFinite(pas) && pas > 0 && !encaixaPas(v, pas, c.min ?? 0)) {
    const d = decimals(pas);
    return d === 0 ? { text: 'Ha de ser un nombre sencer.' } : { text: d === 1 ? 'Com a molt {n} decimal.' : 'Com a molt {n} decimals.', valors: { n: d } };
  }
  return null;
}
