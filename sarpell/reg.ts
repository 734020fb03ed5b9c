// Whether to water today: the rain of the last three days and the rain expected today and tomorrow
// against the reference evapotranspiration of those five days, scaled for the reference crop.
// Amounts are compared after rounding to hundredths, so that sums of decimal amounts never fall
// on the wrong side of a threshold by a binary rounding error.
import { llistaDe, nombreDe } from './llegeix';
import type { IsoDia } from './tipus';
import { arrodoneix } from '../i18n/xifres';

/** `sense`: the forecast brings no evapotranspiration, so no verdict can be given. */
export type NivellReg = 'si' | 'mira' | 'no' | 'pluja' | 'sense';

/** The next rain worth telling: its day and its amount to one decimal. */
interface ProxPluja { dia: IsoDia; mm: number }

/** The advice for one day. */
interface ConsellReg {
  nivell: NivellReg;
  /** The message, a Catalan text with placeholders. */
  k: string;
  /** The values of the message's placeholders. */
  v: { mm: number; passat: number; et: number; l: number; m3: number; prox?: ProxPluja };
  deficit: number;
  passat: number;
  previst: number;
  et: number;
  balanc: number;
  prox: ProxPluja | null;
}

/** The daily block of a forecast, as far as the advice reads it. */
export interface DiariReg {
  time?: unknown;
  precipitation_sum?: unknown;
  precipitation_probability_max?: unknown;
  et0_fao_evapotranspiration?: unknown;
  [altre: string]: unknown;
}

/** The irrigation advice's texts, by verdict (translated where shown). */
export const MISSATGES_REG = {
  pluja: 'No reguis: entre avui i demà es preveuen {mm} mm de pluja.',
  molla: 'No cal regar: han caigut {passat} mm aquests últims dies i la terra encara és molla.',
  si: 'Cal regar: falten uns {l} L/m² ({m3} m³/ha). La pluja no compensa el que evaporen la terra i les plantes.',
  mira: 'Mira la terra: si a 5 cm de fondària és seca, rega una mica (uns {l} L/m²).',
  no: 'No cal regar: la terra té prou aigua per als pròxims dies.',
  repos: "No cal regar: a l'hivern, sense fulles, els arbres i la vinya reposen. Rega només si plantes i la terra és seca.",
  sense: "La previsió d'aquest lloc no porta l'evapotranspiració, i sense aquesta dada no es pot dir si cal regar. Mira la terra a 5 cm de fondària.",
  senseAlguna: "La previsió no porta l'evapotranspiració de tots els dies que compten, i sense aquesta dada no es pot dir si cal regar. Mira la terra a 5 cm de fondària.",
} as const;

/** The months in which deciduous trees and vine stand bare and at rest. */
const MESOS_REPOS: readonly number[] = [11, 12, 1, 2];


/** Rounding to one decimal, halves upward. */
export function arr1(x: number): number {
  return arrodoneix(x, 1);
}

/** Rounding to hundredths: the form every threshold is compared in. */
const arr2 = (x: number): number => arrodoneix(x, 2);

/** The sum of a list, with missing and non-numeric members counted as 0. */
export function suma(v: readonly unknown[] | null | undefined): number {
  let s = 0;
  for (const x of v ?? []) s += nombreDe(x) ?? 0;
  return s;
}

/** The rain that counts: all of it when its probability is missing or at least 50 %, otherwise
 *  the amount times the probability, halved. */
export function plujaEf(mm: unknown, prob?: unknown): number {
  const q = nombreDe(mm) ?? 0;
  const p = nombreDe(prob);
  if (p === null || arr2(p) >= 50) return q;
  return (q * p) / 100 * 0.5;
}

/** The factor the reference crop's water need (1 low, 2 medium, 3 high) gives in a month (1 to 12),
 *  or the crop's own summer and winter factors (`kc`) when it has them; 0 for a deciduous tree or
 *  vine (`caduc`) in its winter rest, which draws no water. */
export function factorCultiu(aigua: unknown, mes: number, caduc?: boolean, kc?: readonly [number, number]): number {
  if (caduc === true && MESOS_REPOS.includes(mes)) return 0;
  const estiu = mes >= 5 && mes <= 9;
  if (kc) return estiu ? kc[0] : kc[1];
  if (aigua === 3) return estiu ? 1.1 : 0.9;
  if (aigua === 1) return 0.6;
  return estiu ? 0.95 : 0.8;
}

/** The irrigation advice for a day of the daily block, or null when the day is not in it. A crop
 *  factor of 0 is a crop at rest, which needs no water whatever the weather; without the ET0 of
 *  every one of the five days there is no verdict (`sense`), since dry days would pass for wet ones. */
export function consellReg(diari: DiariReg | null | undefined, dia: IsoDia, factor = 1): ConsellReg | null {
  if (!diari || typeof diari !== 'object') return null;
  const dies = llistaDe(diari.time);
  const i = dies.indexOf(dia);
  if (i < 0) return null;
  const pluja = llistaDe(diari.precipitation_sum);
  const prob = llistaDe(diari.precipitation_probability_max);
  const et0 = llistaDe(diari.et0_fao_evapotranspiration);
  const n = dies.length;
  const tram = (l: readonly unknown[], des: number, fins: number) => l.slice(Math.max(0, des), Math.min(n, fins + 1));

  const passat = arr2(suma(tram(pluja, i - 3, i - 1)));
  const recent = arr2(suma(tram(pluja, i - 2, i - 1)));
  const demaHi = i + 1 < n;
  const previst = arr2(plujaEf(pluja[i], prob[i]) + (demaHi ? plujaEf(pluja[i + 1], prob[i + 1]) : 0));
  const f = nombreDe(factor) ?? 1;
  const et = arr2(suma(tram(et0, i - 3, i + 1)) * f);
  const balanc = arr2(passat + previst - et);
  const deficit = balanc < 0 ? -balanc : 0;

  let prox: ProxPluja | null = null;
  for (let j = i + 2; j < n; j++) {
    const mm = nombreDe(pluja[j]) ?? 0;
    const p = nombreDe(prob[j]);
    if (arr2(mm) >= 4 && (p === null || arr2(p) >= 50)) {
      prox = { dia: String(dies[j]), mm: arr1(mm) };
      break;
    }
  }

  // Every day that counts needs its ET0: a missing one would pass for a day that dried nothing.
  const ets = tram(et0, i - 3, i + 1);
  const diesEt = tram(dies, i - 3, i + 1).length;
  const ambEt = ets.filter((x) => nombreDe(x) !== null).length;

  let nivell: NivellReg;
  let k: string;
  if (f === 0) { nivell = 'no'; k = MISSATGES_REG.repos; }
  else if (ambEt === 0) { nivell = 'sense'; k = MISSATGES_REG.sense; }
  else if (ambEt < diesEt) { nivell = 'sense'; k = MISSATGES_REG.senseAlguna; }
  else if (previst >= 5) { nivell = 'pluja'; k = MISSATGES_REG.pluja; }
  else if (recent >= 10) { nivell = 'no'; k = MISSATGES_REG.molla; }
  else if (balanc < -8) { nivell = 'si'; k = MISSATGES_REG.si; }
  else if (balanc < -3) { nivell = 'mira'; k = MISSATGES_REG.mira; }
  else { nivell = 'no'; k = MISSATGES_REG.no; }

  const v: ConsellReg['v'] = {
    mm: arr1(previst),
    passat: arr1(passat),
    et: arr1(et),
    l: arrodoneix(deficit, 0),
    m3: arrodoneix(deficit * 10, 0),
  };
  if (prox && nivell !== 'pluja') v.prox = prox;
  return { nivell, k, v, deficit, passat, previst, et, balanc, prox };
}

/** One day column of the irrigation card: its day, rain, ET0 and probability as the service gives
 *  them, and where it stands from the advice's day (negative before, 0 the day itself). */
interface ColumnaReg { dia: IsoDia; pluja: number; et0: number; prob: number | null; rel: number }

/** The day columns around the advice's day (three before it to six after, those that exist) and the
 *  height their bars are scaled to: the largest amount shown, never under 3 mm. */
export function columnesReg(diari: DiariReg | null | undefined, dia: IsoDia): { escala: number; dies: ColumnaReg[] } {
  const dies = llistaDe(diari?.time);
  const i = dies.indexOf(dia);
  if (i < 0 || !diari) return { escala: 3, dies: [] };
  const pluja = llistaDe(diari.precipitation_sum);
  const prob = llistaDe(diari.precipitation_probability_max);
  const et0 = llistaDe(diari.et0_fao_evapotranspiration);
  const r: ColumnaReg[] = [];
  for (let j = Math.max(0, i - 3); j <= i + 6 && j < dies.length; j++) {
    r.push({ dia: String(dies[j]), pluja: nombreDe(pluja[j]) ?? 0, et0: nombreDe(et0[j]) ?? 0, prob: nombreDe(prob[j]), rel: j - i });
  }
  return { escala: Math.max(3, ...r.map((c) => Math.max(c.pluja, c.et0))), dies: r };
}
