// Farm lore: the moon's advice for a month, the field advice, the saying of the day, and good and
// bad neighbours in the garden.
import { CONSELLS, CONSELLS_LLUNA, DITES, REFRANYS, VEINS } from '../dades';
import type { Consell, ConsellLluna } from '../dades';
import { DIA } from './dates';

/** Good (`b`) and bad (`m`) neighbours of a crop, as crop ids. */
interface VeinsDe { b: string[]; m: string[] }

/** What the neighbour warning reads from a planting. */
interface PlantacioVeina {
  id?: unknown;
  finca?: unknown;
  cultiu?: unknown;
  acabada?: unknown;
}

/** The moon advice that fits a month under a waxing or a waning moon, in catalogue order. */
export function consellsLluna(mes: number, creixent: boolean): ConsellLluna[] {
  const ll = creixent ? 'cr' : 'mi';
  return CONSELLS_LLUNA.filter((c) => c.ll === ll && c.mesos.includes(mes));
}

/** The field advice shown in a month: that month's and the whole year's, in catalogue order. */
export function consellsMes(mes: number): Consell[] {
  return CONSELLS.filter((c) => c.mesos.length === 0 || c.mesos.includes(mes));
}

/** The tip of a day: the advice against frost whenever a frost is forecast, in any month (the late
 *  frosts of April and May inland and in the mountains do the most harm); otherwise the month's tips in turn. */
export function consellDelDia(mes: number, dia: number, glacada: boolean): Consell | undefined {
  const contra = glacada ? CONSELLS.find((c) => c.glacada === true) : undefined;
  if (contra) return contra;
  const consells = consellsMes(mes);
  return consells[dia % consells.length];
}

/** The day of the local calendar year of an instant: 1 January is 1, 31 December is 365 or 366. */
export function diaDelAny(instant: number = Date.now()): number {
  const d = new Date(instant);
  // Counted on calendar days, so the count turns at local midnight whatever the summer time.
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 0)) / DIA);
}

/** The saying of the day (now when no instant is given): the month's proverbs, then the sayings, in turn. */
export function ditaDelDia(instant: number = Date.now()): string {
  const mes = new Date(instant).getMonth() + 1;
  const refranys: readonly string[] = REFRANYS[mes] ?? [];
  const candidates = [...refranys, ...DITES];
  if (candidates.length === 0) return '';
  return candidates[diaDelAny(instant) % candidates.length] ?? '';
}

/** The good and bad neighbours of a crop, counting what every other crop says of it. */
export function veins(id: string): VeinsDe {
  const taula = VEINS;
  const propi = Object.hasOwn(taula, id) ? taula[id] : undefined;
  const bons = new Set<string>(propi?.b ?? []);
  const mals = new Set<string>(propi?.m ?? []);
  for (const [altre, v] of Object.entries(taula)) {
    if (!v) continue;
    if (v.b.includes(id)) bons.add(altre);
    if (v.m.includes(id)) mals.add(altre);
  }
  // A bad relation either way outweighs a good one.
  for (const m of mals) bons.delete(m);
  bons.delete(id);
  mals.delete(id);
  return { b: [...bons], m: [...mals] };
}

/** The unfinished plantings on the same farm whose crop is a bad neighbour of this planting's crop. */
export function malsVeinsA<P extends PlantacioVeina>(plantacions: readonly P[], p: PlantacioVeina): P[] {
  if (!p.finca || typeof p.cultiu !== 'string' || !p.cultiu) return [];
  const mals = new Set(veins(p.cultiu).m);
  return plantacions.filter((x) =>
    x.id !== p.id && x.acabada !== true && x.finca === p.finca && typeof x.cultiu === 'string' && mals.has(x.cultiu));
}
