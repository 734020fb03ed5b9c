// The shapes of the notebook, the settings and the cached forecast. No page types here: the logic
// module and the catalogues are checked without the DOM library.

/** The eleven record lists of the notebook, in the order the app walks them everywhere. */
export const TIPUS = [
  'finques', 'plantacions', 'collites', 'despeses', 'tractaments', 'ingressos',
  'produccions', 'productes', 'equips', 'recordatoris', 'preusRef',
] as const;
export type Tipus = (typeof TIPUS)[number];

/** Every record has an identifier and the moment of its last save; the rest is per type. */
export interface Registre {
  id: string;
  mod: number;
  [camp: string]: unknown;
}

/** The notebook: one list per type, plus whatever members an older or newer file carried. */
export type Quadern = { [K in Tipus]: Registre[] } & { [altre: string]: unknown };

export type Zona = 'litoral' | 'interior' | 'muntanya';

export interface Lloc { nom: string; lat: number; lon: number }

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

/** A four-language list of names: Catalan, Spanish, French, English. */
export type Noms4 = readonly [string, string, string, string];

/** A day as "AAAA-MM-DD" in local time. */
export type IsoDia = string;
