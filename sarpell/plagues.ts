// Pests by crop, by month and by active substance, and the text form used to search them. The
// catalogue comes through its accessor, so every query answers with nothing when it is absent.
import { llistaDe } from './llegeix';
import { CULTIUS } from '../dades';
import type { Cultiu } from '../dades';
import type { Plaga } from '../fitos/tipus';
import { fitos } from './fito';

/** A pest to watch this month and the given crops it threatens, in the order they were given. */
interface PlagaMes {
  plaga: Plaga;
  cultius: string[];
}



/** Which pests attack a crop, in catalogue order; every pest when no crop is given. */
export function plaguesDe(cultiu?: string | null): Plaga[] {
  const { PLAGUES } = fitos();
  if (!cultiu) return PLAGUES.slice();
  return PLAGUES.filter((p) => llistaDe(p.c).includes(cultiu));
}

/** Which pests to watch in a month on the given crops, weeds left out, each with the crops it threatens. */
export function plaguesMes(cultius: readonly string[], mes: number): PlagaMes[] {
  const donats = [...new Set(cultius)];
  const fora: PlagaMes[] = [];
  for (const plaga of fitos().PLAGUES) {
    if (plaga.t === 'herba' || !llistaDe(plaga.m).includes(mes)) continue;
    const seus = llistaDe(plaga.c);
    const afectats = donats.filter((c) => seus.includes(c));
    if (afectats.length) fora.push({ plaga, cultius: afectats });
  }
  return fora;
}

/** Which crops of the crop catalogue some pest attacks, in the crop catalogue's order. */
export function cultiusAmbPlagues(): Cultiu[] {
  const amb = new Set(fitos().PLAGUES.flatMap((p) => llistaDe(p.c)));
  return CULTIUS.filter((c) => amb.has(c.id));
}

/** Which pests an active substance controls, in catalogue order. */
export function plaguesDeMa(ma: string): Plaga[] {
  if (!ma) return [];
  return fitos().PLAGUES.filter((p) => llistaDe(p.ma).includes(ma));
}
