// The shapes of the notebook and of each of its records, the settings and the cached forecast; the
// screens import the record types from here, read from the store by `registreDe`. No page types
// here: the logic module and the catalogues are checked without the DOM library.

/** The eleven record lists of the notebook, in the order the app walks them everywhere. */
export const TIPUS = [
  'finques', 'plantacions', 'collites', 'despeses', 'tractaments', 'ingressos',
  'produccions', 'productes', 'equips', 'recordatoris', 'preusRef',
] as const;
/** The name of one record list. */
export type Tipus = (typeof TIPUS)[number];

/** Every record has an identifier and the moment of its last save; the rest is per type. */
export interface Registre {
  id: string;
  mod: number;
  [camp: string]: unknown;
}

/** The notebook: one list per type, plus whatever members an older or newer file carried. */
export type Quadern = { [K in Tipus]: Registre[] } & { [altre: string]: unknown };

/** The climate zone the calendar follows. */
export type Zona = 'litoral' | 'interior' | 'muntanya';

/** A place chosen for the weather: its name and position. */
export interface Lloc { nom: string; lat: number; lon: number }

/** The settings; members of other versions are kept. */
export interface Ajustos {
  zona: Zona;
  zonaTriada: boolean;
  cultiuReg: string;
  lloc: Lloc | null;
  titular: Registre | null;
  notif: boolean;
  notifTemps: boolean;
  [altre: string]: unknown;
}

/** The cached forecast: the key of its place, when it was retrieved, and the service's answer. */
export interface Temps { clau: string; quan: number; d: Record<string, unknown> }

/** A day as "AAAA-MM-DD" in local time. */
export type IsoDia = string;

/** A number field as stored: a number, or the empty text when left empty. */
type Num = number | '';

/** A farm record. */
export interface Finca extends Registre { nom: string; municipi?: string; ha?: Num; reg?: string; poligon?: string; parcela?: string; cultiu?: string; cultiuAltre?: string; lat?: Num; lon?: Num; notes?: string }
interface Plantacio extends Registre { cultiu: string; cultiuAltre?: string; finca?: string; data: IsoDia; quantitat?: string; acabada?: boolean; notes?: string }
interface Collita extends Registre { data: IsoDia; finca?: string; cultiu: string; cultiuAltre?: string; quantitat: Num; unitat?: string; preu?: Num; comprador?: string; notes?: string }
interface Despesa extends Registre { data: IsoDia; cat?: string; concepte?: string; import: Num; iva?: string; proveidor?: string; factura?: string; finca?: string; litres?: Num; pagat?: boolean; foto?: boolean; notes?: string }
interface Tractament extends Registre { data: IsoDia; finca?: string; cultiu?: string; cultiuAltre?: string; producte: string; registre?: string; materia?: string; plaga?: string; dosi?: string; superficie?: Num; gastat?: Num; equip?: string; termini?: Num; aplicador?: string; prodId?: string; notes?: string }
interface Ingres extends Registre { data: IsoDia; cat?: string; concepte?: string; import: Num; finca?: string; notes?: string }
interface Produccio extends Registre { any: Num; finca?: string; cultiu?: string; cultiuAltre?: string; quantitat: Num; unitat?: string; ingres?: Num; despesa?: Num; notes?: string }
interface Producte extends Registre { nom: string; ma?: string; riquesa?: Num; materia?: string; envas: Num; unitat?: string; preu: Num; dosi?: Num; termini?: Num; botiga?: string; data?: IsoDia; registre?: string; estoc?: Num; caduca?: IsoDia; eco?: boolean; notes?: string }
interface Equip extends Registre { nom: string; tipus?: string; roma?: string; darrera?: IsoDia; propera?: IsoDia; notes?: string }
interface Recordatori extends Registre { text: string; data: IsoDia; hora?: string; finca?: string; fet?: boolean }
interface PreuRef extends Registre { data: IsoDia; cultiu: string; cultiuAltre?: string; preu: Num; unitat?: string; font?: string; notes?: string }
/** The holder and operator card; kept in the settings, it has no `id`. */
export interface Titular { nom: string; nif?: string; rega?: string; adreca?: string; municipi?: string; telefon?: string; assessor?: string; carnetNum?: string; carnetNivell?: string; carnetCaduca?: IsoDia; mod?: number; [camp: string]: unknown }

/** The record shape of each list. */
export interface Registres {
  finques: Finca; plantacions: Plantacio; collites: Collita; despeses: Despesa; tractaments: Tractament;
  ingressos: Ingres; produccions: Produccio; productes: Producte; equips: Equip; recordatoris: Recordatori; preusRef: PreuRef;
}
