// What the calendar screen and the moon card compute before painting: the shape of a month's grid,
// the phases and the record dots of each day, the colours of a year-table cell, the moon figures
// as they are shown, and the Catalan wording of a "from day to day" phrase.
import { mitjanit } from './dates';
import { fasesEntre } from './lluna';
import type { FaseLluna } from './lluna';
import type { MesosZona } from './calendari';
import type { IsoDia } from './tipus';
import { apostrofa, perCent } from '../i18n/xifres';

/** A principal phase with the local day of the month it falls on. */
interface FaseDia extends FaseLluna { dia: number }

/** The record lists that put a dot on the grid, in the order their dots are drawn. */
export const PUNTS = ['collites', 'despeses', 'tractaments'] as const;
/** A record list that puts a dot on the grid. */
export type TipusPunt = (typeof PUNTS)[number];

/** How many blank cells come before day 1 in a grid whose weeks start on Monday (0 to 6). */
export function buitsAbans(any: number, mes: number): number {
  return (new Date(mitjanit(any, mes, 1)).getDay() + 6) % 7;
}

/** The number of days of a month (1 to 12). */
export function diesDelMes(any: number, mes: number): number {
  return new Date(mitjanit(any, mes + 1, 0)).getDate();
}

/** The principal phases of a month, from local midnight of day 1 to that of the next month, each with its local day. */
export function fasesDelMes(any: number, mes: number): FaseDia[] {
  if (!Number.isInteger(any) || !Number.isInteger(mes) || mes < 1 || mes > 12) return [];
  return fasesEntre(mitjanit(any, mes, 1), mitjanit(any, mes + 1, 1))
    .map((f) => ({ ...f, dia: new Date(f.data).getDate() }));
}

/** The ISO day of a day of a month. */
export function isoDe(any: number, mes: number, dia: number): IsoDia {
  return `${String(any).padStart(4, '0')}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

/**
 * The record dots of each day of a month: day number → the kinds that have at least one record
 * dated that day, once each, in the order of `PUNTS`. Records without a text date are left out.
 */
export function puntsDelMes(
  quadern: Readonly<Partial<Record<TipusPunt, readonly unknown[]>>>,
  any: number,
  mes: number,
): Map<number, TipusPunt[]> {
  const prefix = isoDe(any, mes, 1).slice(0, 8);
  const r = new Map<number, TipusPunt[]>();
  for (const tipus of PUNTS) {
    const llista = quadern[tipus];
    if (!Array.isArray(llista)) continue;
    for (const reg of llista) {
      const data = typeof reg === 'object' && reg !== null ? (reg as { data?: unknown }).data : undefined;
      if (typeof data !== 'string' || !data.startsWith(prefix)) continue;
      const dd = data.slice(8, 10);
      if (!/^\d{2}$/.test(dd)) continue;
      const dia = Number(dd);
      const tipusDia = r.get(dia) ?? [];
      if (!tipusDia.includes(tipus)) tipusDia.push(tipus);
      r.set(dia, tipusDia);
    }
  }
  return r;
}

/** The kinds of work a year-table cell can show. */
export type Marca = 'sembra' | 'planta' | 'cull' | 'poda';

/** The work that a crop's zone months give one month: sowing (trays or direct), planting, harvest, pruning. */
export function marquesMes(z: MesosZona, mes: number): Marca[] {
  const r: Marca[] = [];
  if (z.p.includes(mes) || z.d.includes(mes)) r.push('sembra');
  if (z.tr.includes(mes)) r.push('planta');
  if (z.c.includes(mes)) r.push('cull');
  if (z.po.includes(mes)) r.push('poda');
  return r;
}

/**
 * The colours of a year-table cell: two (split diagonally) when two or more of sowing, planting
 * and harvest meet, sowing and planting first; otherwise pruning; otherwise the one mark; none for
 * an empty cell.
 */
export function colorsCella(marques: readonly Marca[]): Marca[] {
  const s = marques.includes('sembra');
  const p = marques.includes('planta');
  const c = marques.includes('cull');
  if (s && p) return ['sembra', 'planta'];
  if (s && c) return ['sembra', 'cull'];
  if (p && c) return ['planta', 'cull'];
  if (marques.includes('poda')) return ['poda'];
  if (s) return ['sembra'];
  if (p) return ['planta'];
  if (c) return ['cull'];
  return [];
}

/** The Catalan key of "on day a" ("el 30", "l'1", "l'11"). */
function clauDia(a: number): string {
  return apostrofa(a) ? "l'{a}" : 'el {a}';
}

/** The Catalan key of "from day a to day b", with the elisions Catalan makes ("de l'1 a l'11");
 *  a stretch of one day names its one day. */
export function clauDelAl(a: number, b: number): string {
  if (a === b) return clauDia(a);
  const de = apostrofa(a) ? "de l'{a}" : 'del {a}';
  const al = apostrofa(b) ? "a l'{b}" : 'al {b}';
  return `${de} ${al}`;
}

/** The illuminated fraction as a whole percentage, halves rounded up (0.495 reads 50). */
export function percentLlum(il: number): number {
  if (!Number.isFinite(il)) return 0;
  return perCent(il);
}

/** The moon's age in whole days, rounded down (3.97 reads 3). */
export function diesLluna(edat: number): number {
  return Number.isFinite(edat) ? Math.floor(edat) : 0;
}

/** The Catalan key of the moon's light and age line, with the elision Catalan needs and the singular
 *  when the count takes it (`un`: by default one day; the screen passes its language's category). */
export function clauLlum(p: number, d: number, un = d === 1): string {
  const al = apostrofa(p) ? "a l'{p} %" : 'al {p} %';
  const dies = un ? '{d} dia' : '{d} dies';
  return `Il·luminada ${al} · ${dies}`;
}
