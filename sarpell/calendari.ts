// The zone calendar: each crop's coast months carried to the interior and the mountains, and the
// crops due in a month for each kind of work.
import { CULTIUS, rang } from '../dades';
import type { Cultiu, Noms } from '../dades';

/** The five month lists of a crop: sow in trays, sow directly, plant out, harvest, prune. */
export type CampMes = 'p' | 'd' | 'tr' | 'c' | 'po';
/** A crop's five month lists in one climate zone. */
export type MesosZona = Record<CampMes, number[]>;

/** What the zone rules read from a crop: group, heat type, its coast months and its overrides. */
export interface CultiuMesos {
  g: string;
  t: string;
  p?: readonly number[];
  d?: readonly number[];
  tr?: readonly number[];
  c?: readonly number[];
  po?: readonly number[];
  i?: Partial<Record<CampMes, readonly number[]>>;
  m?: Partial<Record<CampMes, readonly number[]>>;
}

/** The crops due in a month, by kind of work, each list in catalogue order. */
export interface QueToca {
  planter: Cultiu[];
  directa: Cultiu[];
  trasplanta: Cultiu[];
  collita: Cultiu[];
  poda: Cultiu[];
}

/** The climate zones, from the coast inland and up. */
export const ZONES = ['litoral', 'interior', 'muntanya'] as const;

const CAMPS: readonly CampMes[] = ['p', 'd', 'tr', 'c', 'po'];

/** The month 1 to 12 that a month count falls on: 13 is 1, 14 is 2, 0 is 12. */
export function mod(m: number): number {
  return ((((m - 1) % 12) + 12) % 12) + 1;
}

/** The list without repeats, each value where it first appears. */
export function uniq<T>(llista: readonly T[]): T[] {
  return [...new Set(llista)];
}

/** The crop of the catalogue with that id, if there is one. */
export function cultiu(id: string): Cultiu | undefined {
  return CULTIUS.find((c) => c.id === id);
}

/** The months of a crop's work in a zone; anything but interior and mountain is the coast. */
export function mesos(c: CultiuMesos, zona: string): MesosZona {
  const s = zona === 'muntanya' ? 2 : zona === 'interior' ? 1 : 0;
  const canvis = s === 2 ? c.m : s === 1 ? c.i : undefined;
  const r = {} as MesosZona;
  for (const camp of CAMPS) r[camp] = [...(canvis?.[camp] ?? c[camp] ?? [])];
  if (s === 0 || c.g === 'arbre') return r;

  if (c.t === 'c') {
    // Heat crops wait for the soil to warm and stop at the first cold.
    const limit = 11 - s;
    // A zone's own months are final: only the lists taken from the coast move and are cut.
    if (!canvis?.tr) {
      if (!canvis?.p) r.p = r.p.map((m) => mod(m + s));
      if (!canvis?.d) r.d = r.d.map((m) => mod(m + s)).filter((m) => m <= limit - 2);
      r.tr = r.tr.map((m) => mod(m + s)).filter((m) => m <= limit - 2);
    }
    if (!canvis?.c && r.c.length > 0) {
      const inici = Math.min(...r.c) + s;
      const fi = Math.min(Math.max(...r.c), limit);
      r.c = inici <= fi ? [...rang(inici, fi)] : [fi];
    }
  } else if (c.t === 'f' && !CAMPS.some((camp) => canvis?.[camp])) {
    // Cold crops: spring work comes later and autumn work earlier.
    const mou = (m: number) => (m <= 6 ? m + s : m - s);
    r.p = uniq(r.p.map(mou));
    r.d = uniq(r.d.map(mou));
    r.tr = uniq(r.tr.map(mou));
  }
  return r;
}

/** Whether the crop can be grown in the zone: a zone that leaves it no month of any work is one it cannot live in. */
export function apte(c: CultiuMesos, zona: string): boolean {
  const z = mesos(c, zona);
  return CAMPS.some((camp) => z[camp].length > 0);
}

/** The crop's word of advice for growing it in the zone, in the four languages, if it has one. */
export function notaZona(c: { i?: { nota?: Noms }; m?: { nota?: Noms } }, zona: string): Noms | undefined {
  return zona === 'muntanya' ? c.m?.nota : zona === 'interior' ? c.i?.nota : undefined;
}

/** The crops of a group (`hort`, `camp`, `arbre`; empty or `tot` for all) that cannot be grown in the zone, in catalogue order. */
export function noAptes(zona: string, grup = ''): Cultiu[] {
  return CULTIUS.filter((c) => (grup === '' || grup === 'tot' || grup === c.g) && !apte(c, zona));
}

/** The crops due in a month in a zone, for a group (`hort`, `camp`, `arbre`; empty or `tot` for all). */
export function queToca(mes: number, zona: string, grup = ''): QueToca {
  const r: QueToca = { planter: [], directa: [], trasplanta: [], collita: [], poda: [] };
  for (const c of CULTIUS) {
    if (grup !== '' && grup !== 'tot' && grup !== c.g) continue;
    const z = mesos(c, zona);
    if (z.p.includes(mes)) r.planter.push(c);
    if (z.d.includes(mes)) r.directa.push(c);
    if (z.tr.includes(mes)) r.trasplanta.push(c);
    if (z.c.includes(mes)) r.collita.push(c);
    if (z.po.includes(mes)) r.poda.push(c);
  }
  return r;
}
