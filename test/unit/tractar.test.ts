// Spraying, frost and safety intervals: the verdict on the coming hours and the first good window,
// the frost days, the intervals still running, and forecast hours read across a change of summer time.
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  MSG_BO, MSG_CALOR, MSG_FOSC, MSG_FRED, MSG_PLUJA, MSG_SENSE_DADES, MSG_VENT, consellTractar, glacades, horesLocals,
  posicioDe, solDelDia, terminis,
} from '../../sarpell';
import type { Registre } from '../../sarpell';
import { fixtureJson } from '../serveis/fals';

type Hora = { w?: number | null; p?: number | null; t?: number | null };
/** An hourly block from a start hour: each hour calm, dry and mild unless given otherwise. */
function horari(inici: string, n: number, canvis: (i: number, hora: number) => Hora = () => ({})) {
  const time: string[] = []; const w: (number | null)[] = []; const p: (number | null)[] = []; const t: (number | null)[] = [];
  const [d, h] = inici.split('T') as [string, string];
  const base = new Date(`${d}T${h}:00Z`).getTime();
  for (let i = 0; i < n; i++) {
    const s = new Date(base + i * 3_600_000).toISOString().slice(0, 16);
    const c = canvis(i, Number(s.slice(11, 13)));
    time.push(s);
    w.push(c.w === undefined ? 5 : c.w);
    p.push(c.p === undefined ? 0 : c.p);
    t.push(c.t === undefined ? 18 : c.t);
  }
  return { time, wind_speed_10m: w, precipitation_probability: p, temperature_2m: t };
}

describe('spraying now and the first window', () => {
  it.each([
    ['wind 14.6 km/h is not windy, and says 15', horari('2026-06-10T10:00', 12, () => ({ w: 14.6 })), true, MSG_BO, { vent: 15 }],
    ['50 % in the fifth hour', horari('2026-06-10T10:00', 12, (i) => ({ p: i === 4 ? 50 : 10 })), false, MSG_PLUJA, { p: 50 }],
    ['28 °C in the third hour', horari('2026-06-10T10:00', 12, (i) => ({ t: i === 2 ? 28 : 20 })), false, MSG_CALOR, { t: 28 }],
    ['15 km/h and rain: wind first', horari('2026-06-10T10:00', 12, () => ({ w: 15, p: 80 })), false, MSG_VENT, { vent: 15 }],
    ['22:00 calm and dry is good though no window starts at night', horari('2026-06-10T22:00', 6), true, MSG_BO, {}],
    ['a missing wind in the next hours gives no verdict', horari('2026-06-10T10:00', 12, (i) => ({ w: i === 1 ? null : 5 })), false, MSG_SENSE_DADES, {}],
  ])('%s', (_, h, ok, k, v) => {
    const c = consellTractar(h, '2026-06-10T' + h.time[0]!.slice(11, 13) + ':20');
    expect(c).toMatchObject({ ok, k, v });
  });

  it('wind 20 km/h now, calm 07:00 to 09:00 tomorrow: the window is tomorrow at 07:00', () => {
    const h = horari('2026-06-10T15:00', 24, (_, hora) => ({ w: hora >= 7 && hora <= 9 && _ > 10 ? 5 : 20 }));
    expect(consellTractar(h, '2026-06-10T15:05')).toMatchObject({ ok: false, k: MSG_VENT, finestra: '2026-06-11T07:00' });
  });

  it.each([
    ['good only from 20:00 to 22:00', horari('2026-06-10T15:00', 10, (_, hora) => ({ w: hora >= 20 ? 5 : 20 })), null],
    ['an hour without wind is never good', horari('2026-06-10T08:00', 6, (i) => ({ w: i % 2 ? null : 5 })), null],
    ['a start whose own six hours bring rain waits', horari('2026-06-10T06:00', 14, (_, hora) => ({ p: hora === 11 ? 40 : 0 })), '2026-06-10T12:00'],
  ])('window: %s', (_, h, finestra) => {
    expect(consellTractar(h, h.time[0]!)?.finestra ?? null).toBe(finestra);
  });

  it('no hour at or after now, or no block, gives no result', () => {
    expect(consellTractar(horari('2026-06-10T06:00', 3), '2026-06-10T09:00')).toBeNull();
    expect(consellTractar(null, '2026-06-10T09:00')).toBeNull();
  });
});

/** Sunrise and sunset by the independent ephemeris, for the local day that starts at a moment. */
function solOracle(lat: number, lon: number, dia: string) {
  const obs = new Observer(lat, lon, 0);
  const inici = new Date(`${dia}T00:00:00Z`);
  const surt = SearchRiseSet(Body.Sun, obs, +1, new Date(inici.getTime() - lon / 15 * 3_600_000), 1)!;
  const pon = SearchRiseSet(Body.Sun, obs, -1, surt.date, 1)!;
  return { surt: surt.date.getTime(), pon: pon.date.getTime() };
}
const LLEIDA = { lat: 41.617, lon: 0.62 };
const TREMP = { lat: 42.167, lon: 0.895 };

describe('sunrise and sunset at the place', () => {
  it.each([
    ['Lleida', LLEIDA, '2026-01-01'], ['Lleida', LLEIDA, '2026-03-29'], ['Lleida', LLEIDA, '2026-06-21'],
    ['Tremp', TREMP, '2026-10-25'], ['Tremp', TREMP, '2026-12-21'], ['Tremp', TREMP, '2028-02-29'],
    ['Huéscar', { lat: 37.8125, lon: -2.5625 }, '2026-06-09'], ['New York', { lat: 40.78858, lon: -73.9661 }, '2026-02-06'],
  ])('%s on %s matches the ephemeris within three minutes', (_, lloc, dia) => {
    const s = solDelDia(lloc, dia)!;
    const o = solOracle(lloc.lat, lloc.lon, dia);
    expect(Math.abs(s.surt - o.surt) / 60_000).toBeLessThan(3);
    expect(Math.abs(s.pon - o.pon) / 60_000).toBeLessThan(3);
  });

  it('gives no day for a bad place or date, and the polar day and night their whole or no light', () => {
    expect(solDelDia({ lat: Number.NaN, lon: 0 }, '2026-06-21')).toBeNull();
    expect(solDelDia(LLEIDA, '21/06/2026')).toBeNull();
    const nit = solDelDia({ lat: 80, lon: 0 }, '2026-12-21')!;
    expect(nit.pon - nit.surt).toBe(0);
    const dia = solDelDia({ lat: 80, lon: 0 }, '2026-06-21')!;
    expect(dia.pon - dia.surt).toBe(86_400_000);
  });
});

describe('no spraying into frost, nor in the dark', () => {
  it.each([
    ['−1 °C, calm and dry at noon', horari('2026-01-14T12:00', 12, () => ({ t: -1 })), '2026-01-14T12:10', MSG_FRED, { t: -1 }],
    ['4.6 °C in the third hour', horari('2026-01-14T12:00', 12, (i) => ({ t: i === 2 ? 4.6 : 9 })), '2026-01-14T12:10', MSG_FRED, { t: 5 }],
    ['5 °C is warm enough', horari('2026-01-14T12:00', 12, () => ({ t: 5 })), '2026-01-14T12:10', MSG_BO, { t: 5 }],
    ['23:00 in June at Lleida, calm, dry and mild', horari('2026-06-10T23:00', 12), '2026-06-10T23:05', MSG_FOSC, {}],
    ['05:30 in June at Lleida, before sunrise', horari('2026-06-10T05:00', 12), '2026-06-10T05:30', MSG_FOSC, {}],
  ])('%s', (_, h, ara, k, v) => {
    expect(consellTractar(h, ara, LLEIDA)).toMatchObject({ ok: k === MSG_BO, k, v });
  });

  it('the window waits for the first whole hour after sunrise and ends before sunset', () => {
    // Lleida on 10 June: sunrise about 06:20 and sunset about 21:30 on the clock of Madrid.
    const h = horari('2026-06-10T18:00', 40);
    expect(consellTractar(h, '2026-06-10T21:40', LLEIDA)).toMatchObject({ ok: false, k: MSG_FOSC, finestra: '2026-06-11T07:00' });
    expect(consellTractar(horari('2026-06-10T19:00', 3), '2026-06-10T19:10', LLEIDA)?.finestra).toBe('2026-06-10T19:00');
    expect(consellTractar(horari('2026-06-10T20:00', 3), '2026-06-10T20:10', LLEIDA)?.finestra).toBeNull();
    // Without the place only the clock hours of the window apply.
    expect(consellTractar(h, '2026-06-10T21:40')?.finestra).toBe('2026-06-11T06:00');
  });

  it('the window skips hours under 5 °C and the hours whose next three fall under it', () => {
    const h = horari('2026-01-14T07:00', 14, (_, hora) => ({ t: hora < 12 ? 2 : hora === 14 ? 4 : 8 }));
    expect(consellTractar(h, '2026-01-14T07:00', LLEIDA)?.finestra).toBe('2026-01-14T15:00');
  });

  it.each([
    ['the New York frost week, given rain probabilities', 'forecast-new-york-us-2026-02-06-frost.json'],
    ['the Huéscar June week', 'forecast-huescar-es-2026-06-09.json'],
  ])('%s: no verdict is good and no window starts in frost or in the dark', (_, fitxer) => {
    const d = fixtureJson<{ hourly: Record<string, unknown[]>; utc_offset_seconds: number; latitude: number; longitude: number }>(fitxer);
    // New York's answer has no hourly rain probability: each hour is given 0 %, so that only the cold can object.
    const hourly: Record<string, unknown[]> = { precipitation_probability: d.hourly.time!.map(() => 0), ...d.hourly };
    const hores = horesLocals(hourly, d.utc_offset_seconds);
    const lloc = posicioDe(d)!;
    const temps = hores.temperature_2m as number[];
    let finestres = 0;
    for (const ara of (hores.time as string[]).slice(0, -2)) {
      const c = consellTractar(hores, ara, lloc)!;
      const i = (hores.time as string[]).indexOf(ara);
      if (c.ok) expect(Math.min(...temps.slice(i, i + 3)), ara).toBeGreaterThanOrEqual(5);
      if (!c.finestra) continue;
      finestres++;
      const j = (hores.time as string[]).indexOf(c.finestra);
      expect(Math.min(temps[j]!, temps[j + 1]!), c.finestra).toBeGreaterThanOrEqual(5);
      const inici = new Date(c.finestra).getTime();
      const o = solOracle(lloc.lat, lloc.lon, c.finestra.slice(0, 10));
      expect(inici, c.finestra).toBeGreaterThanOrEqual(o.surt);
      expect(inici + 2 * 3_600_000, c.finestra).toBeLessThanOrEqual(o.pon + 120_000);
    }
    expect(finestres > 0).toBe(fitxer.includes('huescar'));
  });
});

describe('forecast hours across a change of summer time (device in Madrid)', () => {
  // The recorded Huéscar answer, its hours moved to the week of each change and its offset set to
  // the one the service states when asked the day before.
  const desa = fixtureJson<{ hourly: Record<string, unknown[]> }>('forecast-huescar-es-2026-06-09.json');
  const mou = (inici: string, offset: number) => {
    const time = horari(inici, desa.hourly.time!.length).time;
    return { hourly: { ...desa.hourly, time } as Record<string, unknown[]>, utc_offset_seconds: offset };
  };

  it.each([
    // last Sunday of March: asked at +1, the hours after 02:00 are an hour later on the clock
    ['March', mou('2026-03-28T00:00', 3600), '2026-03-29T01:00', '2026-03-29T01:00', '2026-03-29T12:00', '2026-03-29T13:00'],
    // last Sunday of October: asked at +2, the hours after 03:00 are an hour earlier on the clock
    ['October', mou('2026-10-24T00:00', 7200), '2026-10-25T01:00', '2026-10-25T01:00', '2026-10-25T12:00', '2026-10-25T11:00'],
  ])('%s: each hour is read as the clock reads it', (_, d, abans, abansLocal, despres, despresLocal) => {
    const local = horesLocals(d.hourly, d.utc_offset_seconds).time as string[];
    const t = d.hourly.time as string[];
    expect(local[t.indexOf(abans)]).toBe(abansLocal);
    expect(local[t.indexOf(despres)]).toBe(despresLocal);
    // The verdict at a clock hour uses the values the service gave for that moment.
    const i = t.indexOf(despres);
    const c = consellTractar(horesLocals(d.hourly, d.utc_offset_seconds), despresLocal);
    const vents = (d.hourly.wind_speed_10m as number[]).slice(i, i + 3);
    expect(c?.v.vent).toBe(Math.round(Math.max(...vents)));
  });

  it('without an offset the hours stay as they came', () => {
    const h = horari('2026-06-10T06:00', 3);
    expect(horesLocals(h, undefined)).toBe(h);
  });
});

describe('frost days', () => {
  const diari = { time: ['2026-01-10', '2026-01-11', '2026-01-12', '2026-01-13', '2026-01-14', '2026-01-15'], temperature_2m_min: [1, 1.2, -1.5, null, 0.4, -6] };
  it('a minimum of 1 °C is frost, 1.2 °C not, −1.5 °C shows −1; a missing one is none; five days only', () => {
    expect(glacades(diari, '2026-01-10')).toEqual([{ dia: '2026-01-10', t: 1 }, { dia: '2026-01-12', t: -1 }, { dia: '2026-01-14', t: 0 }]);
    expect(glacades(diari, '2026-01-14', 5)).toEqual([{ dia: '2026-01-14', t: 0 }, { dia: '2026-01-15', t: -6 }]);
    expect(glacades(diari, '2026-02-01')).toEqual([]);
  });
});

describe('safety intervals', () => {
  const t = (id: string, data: unknown, termini: unknown, finca = 'f1', cultiu = 'tomaquet', extra = {}) =>
    ({ id, data, termini, finca, cultiu, producte: 'P', ...extra } as unknown as Registre);

  it.each([
    ['2026-06-14', ['2026-06-15']],
    ['2026-06-15', []],
  ])('a treatment of 2026-06-01 with 14 days, on %s', (avui, fins) => {
    expect(terminis([t('a', '2026-06-01', 14)], avui).map((x) => x.fins)).toEqual(fins);
  });

  // An interval kept as text reads as the form shows it: the harvest question and Today agree.
  it.each([['10,0', '2026-06-11'], ['10', '2026-06-11'], [' 7.9 ', '2026-06-08'], ['10 dies', null], [true, null]])('an interval stored as %j runs until %s', (termini, fins) => {
    expect(terminis([t('a', '2026-06-01', termini)], '2026-06-05').map((x) => x.fins)).toEqual(fins ? [fins] : []);
  });

  it('one row per farm and crop, the one that ends last; others by end day; bad intervals give none', () => {
    const llista = [
      t('a', '2026-06-01', 21), t('b', '2026-06-05', 3), // same farm and crop: only the later end
      t('c', '2026-06-05', 7, 'f2'), t('d', '2026-06-05', 10, 'f1', 'pebrot'),
      t('e', '2026-06-05', 0), t('f', '2026-06-05', ''), t('g', '2026-06-05', 'x'), t('h', '', 9),
      t('i', '2026-06-04', 20, 'f1', '_altre', { cultiuAltre: 'Nyora' }), t('j', '2026-06-04', 5, 'f1', '_altre', { cultiuAltre: 'nyora ' }),
    ];
    expect(terminis(llista, '2026-06-06').map((x) => [x.r.id, x.fins])).toEqual([
      ['c', '2026-06-12'], ['d', '2026-06-15'], ['a', '2026-06-22'], ['i', '2026-06-24'],
    ]);
    // While the later one runs the earlier end says nothing, even once that day has passed.
    expect(terminis(llista, '2026-06-10').map((x) => x.r.id)).toEqual(['c', 'd', 'a', 'i']);
  });

  it('passes over long-ended treatments but not a day the calendar moves on ("02-31" is the 3rd of March)', () => {
    const llista = [t('vell', '2025-01-10', 30), t('tard', '2026-02-31', 3, 'f2'), t('just', '2026-02-26', 6, 'f3')];
    expect(terminis(llista, '2026-03-03').map((x) => [x.r.id, x.fins])).toEqual([['just', '2026-03-04'], ['tard', '2026-03-06']]);
    expect(terminis(llista, '2026-03-04').map((x) => x.r.id)).toEqual(['tard']);
  });
});
