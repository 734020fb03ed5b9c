// The moon: the instants of the four principal phases (new moon, first quarter, full moon, last
// quarter) from the mean lunation and its main periodic terms, and what the farm calendar reads
// from them: the state of the moon at an instant, the phases inside an interval and the waxing and
// waning stretches of a month. Instants are Unix milliseconds; days and clock times are local.
import { DIA, mitjanit } from './dates';

/** Quarter of a lunation: 0 new moon, 1 first quarter, 2 full moon, 3 last quarter. */
type QuartLluna = 0 | 1 | 2 | 3;

/** A principal phase: its quarter and its instant. */
export interface FaseLluna { q: QuartLluna; data: number }

/** The moon at an instant. */
interface EstatLluna {
  /** Days since the latest new moon, with fraction. */
  edat: number;
  /** Illuminated fraction, 0 to 1. */
  il: number;
  /** True from new moon until the full moon, false from full moon until the next new moon. */
  creixent: boolean;
  /** One of the eight phase names, a Catalan text that is also its translation key. */
  nom: string;
  emoji: string;
  /** The next principal phase, at or after the instant. */
  prox: FaseLluna;
}

/** A waxing or waning stretch of a calendar month, as first and last day of the month. */
interface TramLluna { creixent: boolean; d1: number; d2: number }

/** Names of the principal phases, by quarter. */
export const NOMS_FASE = ['Lluna nova', 'Quart creixent', 'Lluna plena', 'Quart minvant'] as const;
/** Symbols of the principal phases, by quarter. */
export const EMOJI_FASE = ['🌑', '🌓', '🌕', '🌗'] as const;

const NOMS8 = [
  'Lluna nova', 'Lluna creixent', 'Quart creixent', 'Lluna gibosa creixent',
  'Lluna plena', 'Lluna gibosa minvant', 'Quart minvant', 'Lluna minvant',
] as const;
const EMOJI8 = ['🌑', '🌒', '🌓', '🌔', '🌕', '🌖', '🌗', '🌘'] as const;

/** Julian Day of the first mean new moon of lunation 0 (6 January 2000), in dynamical time. */
const JDE0 = 2451550.09766;
/** Mean synodic month in days. */
const SINODIC = 29.530588861;
/** Dynamical time minus universal time, held fixed, in days. */
const DELTA_T = 69 / 86400;
/** A principal phase closer than this to an instant names it (18 hours). */
const FINESTRA = 0.75 * DIA;

const RAD = Math.PI / 180;
const sin = (graus: number) => Math.sin(graus * RAD);
const cos = (graus: number) => Math.cos(graus * RAD);

/** Julian Day of an instant. */
export function jdDe(instant: number): number {
  return instant / DIA + 2440587.5;
}

/** Instant of a Julian Day. */
export function dataDe(jd: number): number {
  return (jd - 2440587.5) * DIA;
}

// Periodic terms of the new moon and the full moon that differ between them (a1 to a7).
const NOVA = [-0.40720, 0.17241, 0.01608, 0.01039, 0.00739, -0.00514, 0.00208] as const;
const PLENA = [-0.40614, 0.17302, 0.01614, 0.01043, 0.00734, -0.00515, 0.00209] as const;

/** Instant of quarter q of lunation k. */
export function fase(k: number, q: number): number {
  const kk = k + q / 4;
  const T = kk / 1236.85;
  const T2 = T * T;
  const jde = JDE0 + SINODIC * kk + 0.00015437 * T2 - 0.00000015 * T2 * T;
  const E = 1 - 0.002516 * T - 0.0000074 * T2;
  const M = 2.5534 + 29.1053567 * kk - 0.0000014 * T2;
  const Mp = 201.5643 + 385.81693528 * kk + 0.0107582 * T2;
  const F = 160.7108 + 390.67050284 * kk - 0.0016118 * T2;
  const Om = 124.7746 - 1.56375588 * kk + 0.0020672 * T2;

  let x: number;
  if (q === 0 || q === 2) {
    const a = q === 0 ? NOVA : PLENA;
    x = a[0] * sin(Mp) + a[1] * E * sin(M) + a[2] * sin(2 * Mp) + a[3] * sin(2 * F)
      + a[4] * E * sin(Mp - M) + a[5] * E * sin(Mp + M) + a[6] * E * E * sin(2 * M)
      - 0.00111 * sin(Mp - 2 * F) - 0.00057 * sin(Mp + 2 * F) + 0.00056 * E * sin(2 * Mp + M)
      - 0.00042 * sin(3 * Mp) + 0.00042 * E * sin(M + 2 * F) + 0.00038 * E * sin(M - 2 * F)
      - 0.00024 * E * sin(2 * Mp - M) - 0.00017 * sin(Om) - 0.00007 * sin(Mp + 2 * M);
  } else {
    x = -0.62801 * sin(Mp) + 0.17172 * E * sin(M) - 0.01183 * E * sin(Mp + M)
      + 0.00862 * sin(2 * Mp) + 0.00804 * sin(2 * F) + 0.00454 * E * sin(Mp - M)
      + 0.00204 * E * E * sin(2 * M) - 0.00180 * sin(Mp - 2 * F) - 0.00070 * sin(Mp + 2 * F)
      - 0.00040 * sin(3 * Mp) - 0.00034 * E * sin(2 * Mp - M) + 0.00032 * E * sin(M + 2 * F)
      + 0.00032 * E * sin(M - 2 * F) - 0.00028 * E * E * sin(Mp + 2 * M)
      + 0.00027 * E * sin(2 * Mp + M) - 0.00017 * sin(Om);
    const W = 0.00306 - 0.00038 * E * cos(M) + 0.00026 * cos(Mp) - 0.00002 * cos(Mp - M)
      + 0.00002 * cos(Mp + M) + 0.00002 * cos(2 * F);
    x += q === 1 ? W : -W;
  }
  return dataDe(jde + x - DELTA_T);
}

/** The lunation number of the latest mean new moon at or before an instant. */
export function kDe(instant: number): number {
  return Math.floor((jdDe(instant) - JDE0) / SINODIC);
}

/** The principal phases at or after `des` and before `fins`, in time order. */
export function fasesEntre(des: number, fins: number): FaseLluna[] {
  if (!Number.isFinite(des) || !Number.isFinite(fins) || !(des < fins)) return [];
  const fases: FaseLluna[] = [];
  const k1 = kDe(fins) + 1;
  for (let k = kDe(des) - 1; k <= k1; k++) {
    for (const q of [0, 1, 2, 3] as const) {
      const data = fase(k, q);
      if (data >= des && data < fins) fases.push({ q, data });
    }
  }
  return fases.sort((a, b) => a.data - b.data);
}

/** The moon at an instant (now when none is given): age, light, waxing or waning, name, next phase. */
export function lluna(instant: number = Date.now()): EstatLluna {
  let k = kDe(instant) + 1;
  while (fase(k, 0) > instant) k--;
  const nova = fase(k, 0);
  const seguent = fase(k + 1, 0);
  const quarts = [nova, fase(k, 1), fase(k, 2), fase(k, 3), seguent] as const;
  const edat = (instant - nova) / DIA;
  const cicle = (seguent - nova) / DIA;
  const il = (1 - Math.cos((2 * Math.PI * edat) / cicle)) / 2;
  const creixent = instant < quarts[2];

  // Near a principal phase the moon takes its name; between two of them it takes the name of the
  // stretch they bound, so a waning moon is never called waxing and the other way round.
  let index = -1;
  for (let i = 0; i < quarts.length; i++) {
    if (Math.abs(instant - quarts[i]!) < FINESTRA) { index = (2 * i) % 8; break; }
  }
  if (index < 0) {
    if (instant < quarts[1]) index = 1;
    else if (instant < quarts[2]) index = 3;
    else if (instant < quarts[3]) index = 5;
    else index = 7;
  }

  const prox = fasesEntre(instant, instant + 32 * DIA)[0] ?? { q: 0, data: seguent };
  return { edat, il, creixent, nom: NOMS8[index]!, emoji: EMOJI8[index]!, prox };
}

const CONSELL_CREIXENT =
  'Lluna creixent: segons la tradició, bon moment per sembrar el que fa fruit per sobre de terra (tomàquets, mongetes, carbasses) i per empeltar.';
const CONSELL_MINVANT =
  "Lluna minvant: segons la tradició, bon moment per sembrar arrels i bulbs (pastanagues, alls, cebes, patates), enciams i cols perquè no s'espiguin, podar i tallar llenya.";

/** What tradition advises doing under this moon, a Catalan text that is also its translation key. */
export function consellLluna(estat: Pick<EstatLluna, 'creixent'>): string {
  return estat.creixent ? CONSELL_CREIXENT : CONSELL_MINVANT;
}

/** The waxing and waning stretches of a calendar month (1 to 12), as local days of the month. */
export function tramsLluna(any: number, mes: number): TramLluna[] {
  if (!Number.isInteger(any) || !Number.isInteger(mes) || mes < 1 || mes > 12) return [];
  const inici = mitjanit(any, mes, 1);
  const fi = mitjanit(any, mes + 1, 1);
  const darrerDia = new Date(mitjanit(any, mes + 1, 0)).getDate();
  const fites = fasesEntre(inici - 40 * DIA, fi + 40 * DIA).filter((f) => f.q === 0 || f.q === 2);
  const trams: TramLluna[] = [];
  for (let i = 0; i + 1 < fites.length; i++) {
    const a = fites[i]!;
    const b = fites[i + 1]!;
    if (b.data <= inici || a.data >= fi) continue;
    trams.push({
      creixent: a.q === 0,
      d1: a.data < inici ? 1 : new Date(a.data).getDate(),
      d2: b.data >= fi ? darrerDia : new Date(b.data).getDate(),
    });
  }
  return trams;
}
