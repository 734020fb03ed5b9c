import { describe, expect, it } from 'vitest';
import { NextMoonQuarter, SearchMoonQuarter } from 'astronomy-engine';
import {
  EMOJI_FASE, NOMS_FASE, consellLluna, dataDe, fase, fasesEntre, jdDe, kDe, lluna, tramsLluna,
} from '../../sarpell/lluna';
import { DIA } from '../../sarpell/dates';
import { CALENDARI } from '../../traduccions/calendari';

const MINUT = 60_000;
const dos = (n: number) => String(n).padStart(2, '0');
/** Local day of the month and clock time, seconds cut. */
const local = (t: number) => {
  const d = new Date(t);
  return `${d.getDate()} ${dos(d.getHours())}:${dos(d.getMinutes())}`;
};
const utc = (t: number) => {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())} ${dos(d.getUTCHours())}:${dos(d.getUTCMinutes())}`;
};
/** A local moment: year, month 1 to 12, day, hour, minute. */
const hora = (a: number, m: number, d: number, h = 0, min = 0) => new Date(a, m - 1, d, h, min).getTime();
const mes = (a: number, m: number) => fasesEntre(hora(a, m, 1), hora(a, m + 1, 1));
/** The instant of the phase of quarter q on a local day. */
const faseDel = (a: number, m: number, d: number, q: number) => {
  const f = fasesEntre(hora(a, m, d), hora(a, m, d + 1)).find((x) => x.q === q);
  if (!f) throw new Error(`no phase ${q} on ${a}-${m}-${d}`);
  return f.data;
};

describe('Julian Day', () => {
  it('puts noon of 1 January 2000 (UTC) at JD 2451545 and back', () => {
    const t = Date.UTC(2000, 0, 1, 12);
    expect(jdDe(t)).toBe(2451545);
    expect(dataDe(2451545)).toBe(t);
    expect(dataDe(jdDe(1_767_225_600_123))).toBeCloseTo(1_767_225_600_123, 1);
  });

  it('counts lunations from the mean new moon of 6 January 2000', () => {
    expect(kDe(Date.UTC(2000, 0, 6, 14, 21))).toBe(0);
    expect(kDe(Date.UTC(2000, 0, 6, 14, 0))).toBe(-1);
    expect(kDe(Date.UTC(2024, 0, 11, 12))).toBe(297);
  });
});

describe('principal phases', () => {
  it.each([
    ['new moon of 6 January 2000', 0, 0, '2000-01-06 18:14'],
    ['new moon of 11 January 2024', 297, 0, '2024-01-11 11:57'],
    ['full moon of 25 January 2024', 297, 2, '2024-01-25 17:54'],
    ['new moon of 8 April 2024', 300, 0, '2024-04-08 18:21'],
  ])('%s falls at the reference minute (UTC)', (_cas, k, q, esperat) => {
    expect(utc(fase(k, q))).toBe(esperat);
  });

  it('lists the phases of January 2026 in local time', () => {
    expect(mes(2026, 1).map((f) => [NOMS_FASE[f.q], local(f.data)])).toEqual([
      ['Lluna plena', '3 11:03'],
      ['Quart minvant', '10 16:48'],
      ['Lluna nova', '18 20:52'],
      ['Quart creixent', '26 05:48'],
    ]);
  });

  it('gives the May 2026 new and full moons in summer time', () => {
    expect(mes(2026, 5).filter((f) => f.q % 2 === 0).map((f) => [NOMS_FASE[f.q], local(f.data)])).toEqual([
      ['Lluna plena', '1 19:24'],
      ['Lluna nova', '16 22:02'],
      ['Lluna plena', '31 10:46'],
    ]);
  });

  it('names and symbols follow the quarter', () => {
    expect(NOMS_FASE).toEqual(['Lluna nova', 'Quart creixent', 'Lluna plena', 'Quart minvant']);
    expect(EMOJI_FASE).toEqual(['🌑', '🌓', '🌕', '🌗']);
  });

  it('agrees with an independent ephemeris within 3 minutes for every phase of 1900 to 2100', () => {
    const des = Date.UTC(1900, 0, 1);
    const fins = Date.UTC(2101, 0, 1);
    const referencia: { q: number; data: number }[] = [];
    for (let mq = SearchMoonQuarter(new Date(des)); mq.time.date.getTime() < fins; mq = NextMoonQuarter(mq)) {
      referencia.push({ q: mq.quarter, data: mq.time.date.getTime() });
    }
    const nostres = fasesEntre(des, fins);
    expect(nostres.length).toBe(referencia.length);
    let pitjor = 0;
    nostres.forEach((f, i) => {
      const r = referencia[i]!;
      expect(f.q).toBe(r.q);
      pitjor = Math.max(pitjor, Math.abs(f.data - r.data));
    });
    expect(pitjor).toBeLessThan(3 * MINUT);
    // Two centuries of the reference ephemeris take a few seconds on a busy machine.
  }, 60_000);
});

describe('fasesEntre', () => {
  const plena = faseDel(2026, 1, 3, 2);

  it.each([
    ['equal ends', plena, plena, []],
    ['an end before the start', plena + DIA, plena, []],
    ['a phase exactly at the start is in', plena, plena + DIA, [2]],
    ['a phase exactly at the end is out', plena - DIA, plena, []],
    ['a week from that full moon holds it and the last quarter', plena, plena + 7.5 * DIA, [2, 3]],
  ])('%s', (_cas, des, fins, quarts) => {
    expect(fasesEntre(des, fins).map((f) => f.q)).toEqual(quarts);
  });

  it('gives nothing, and does not hang, for ends that are not instants', () => {
    expect(fasesEntre(Number.NaN, plena)).toEqual([]);
    expect(fasesEntre(plena, Number.POSITIVE_INFINITY)).toEqual([]);
  });

  it('gives each phase once, in time order, over a long interval', () => {
    const fases = fasesEntre(Date.UTC(1990, 0, 1), Date.UTC(2030, 0, 1));
    fases.slice(1).forEach((f, i) => {
      const abans = fases[i]!;
      expect(f.q).toBe((abans.q + 1) % 4);
      expect(f.data - abans.data).toBeGreaterThan(5.5 * DIA);
      expect(f.data - abans.data).toBeLessThan(8.5 * DIA);
    });
  });
});

describe('moon state', () => {
  it.each([
    ['3 January 2026 10:00, an hour before the full moon', hora(2026, 1, 3, 10), 'Lluna plena', '🌕', true, 2, '3 11:03'],
    ['3 January 2026 12:00, an hour after it', hora(2026, 1, 3, 12), 'Lluna plena', '🌕', false, 3, '10 16:48'],
    ['4 January 2026 06:00, more than 18 hours after it', hora(2026, 1, 4, 6), 'Lluna gibosa minvant', '🌖', false, 3, '10 16:48'],
    ['13 January 2026, after the last quarter', hora(2026, 1, 13, 12), 'Lluna minvant', '🌘', false, 0, '18 20:52'],
    ['21 January 2026, before the first quarter', hora(2026, 1, 21, 12), 'Lluna creixent', '🌒', true, 1, '26 05:48'],
    ['29 January 2026, before the full moon', hora(2026, 1, 29, 12), 'Lluna gibosa creixent', '🌔', true, 2, '1 23:09'],
    ['26 January 2026 at the first quarter', hora(2026, 1, 26, 5, 48), 'Quart creixent', '🌓', true, 1, '26 05:48'],
  ])('%s', (_cas, t, nom, emoji, creixent, q, prox) => {
    const l = lluna(t);
    expect(l.nom).toBe(nom);
    expect(l.emoji).toBe(emoji);
    expect(l.creixent).toBe(creixent);
    expect(l.prox.q).toBe(q);
    expect(local(l.prox.data)).toBe(prox);
  });

  // A day is named by a principal phase within 18 hours of it, either side, and by the stretch beyond;
  // a second inside or outside that window on each side of each phase of January 2026, so any other
  // width of the window fails here.
  const HORA = 3_600_000;
  const ABANS = ['Lluna minvant', 'Lluna creixent', 'Lluna gibosa creixent', 'Lluna gibosa minvant'];
  const DESPRES = ['Lluna creixent', 'Lluna gibosa creixent', 'Lluna gibosa minvant', 'Lluna minvant'];
  it.each(mes(2026, 1).map((f) => [NOMS_FASE[f.q], f.q, f.data] as const))(
    '%s of January 2026 names the moon from 18 hours before it to 18 hours after, not a second more',
    (nom, q, t) => {
      expect(lluna(t - 18 * HORA + 1000).nom).toBe(nom);
      expect(lluna(t + 18 * HORA - 1000).nom).toBe(nom);
      expect(lluna(t - 18 * HORA - 1000).nom).toBe(ABANS[q]);
      expect(lluna(t + 18 * HORA + 1000).nom).toBe(DESPRES[q]);
    },
  );

  // Instants more than 18 hours from any phase where the share of the lunation that has gone by
  // points to the other side of a quarter than the phases themselves do.
  it.each([
    ['21 June 2024 08:00, the day before a full moon that comes late in its lunation', hora(2024, 6, 21, 8), 'Lluna gibosa creixent', true],
    ['14 January 2025 18:00, the evening after a full moon that came early', hora(2025, 1, 14, 18), 'Lluna gibosa minvant', false],
    ['11 August 2024 23:00, the night before a late first quarter', hora(2024, 8, 11, 23), 'Lluna creixent', true],
    ['30 January 2027 06:00, after an early last quarter', hora(2027, 1, 30, 6), 'Lluna minvant', false],
  ])('names the stretch between the phases around %s', (_cas, t, nom, creixent) => {
    const l = lluna(t);
    expect(l.nom).toBe(nom);
    expect(l.creixent).toBe(creixent);
  });

  it('never gives a waxing name to a waning moon or the other way round', () => {
    const creixents = new Set(['Lluna creixent', 'Lluna gibosa creixent', 'Quart creixent']);
    const minvants = new Set(['Lluna minvant', 'Lluna gibosa minvant', 'Quart minvant']);
    for (let t = Date.UTC(2024, 0, 1); t < Date.UTC(2028, 0, 1); t += 3 * 3600_000) {
      const l = lluna(t);
      if (creixents.has(l.nom)) expect(l.creixent, new Date(t).toString()).toBe(true);
      if (minvants.has(l.nom)) expect(l.creixent, new Date(t).toString()).toBe(false);
    }
  });

  it('at the last quarter of 10 January 2026 the lit fraction follows the true cycle, about 0.58', () => {
    const l = lluna(faseDel(2026, 1, 10, 3));
    expect(l.nom).toBe('Quart minvant');
    expect(l.il).toBeCloseTo(0.58, 2);
  });

  it('at the instant of a new moon: age 0, waxing, new, and that same moon is the next phase', () => {
    const nova = faseDel(2026, 1, 18, 0);
    const l = lluna(nova);
    expect(l.edat).toBe(0);
    expect(l.il).toBe(0);
    expect(l.creixent).toBe(true);
    expect(l.nom).toBe('Lluna nova');
    expect(l.prox).toEqual({ q: 0, data: nova });
    const despres = lluna(nova + 1);
    expect(despres.prox.q).toBe(1);
    expect(local(despres.prox.data)).toBe('26 05:48');
    const abans = lluna(nova - 1);
    expect(abans.creixent).toBe(false);
    expect(abans.edat).toBeGreaterThan(29);
  });

  it('at the full moon the light is almost whole and the moon turns waning', () => {
    const plena = faseDel(2026, 1, 3, 2);
    expect(lluna(plena - 1).creixent).toBe(true);
    expect(lluna(plena).creixent).toBe(false);
    expect(lluna(plena).il).toBeGreaterThan(0.99);
  });
});

describe('moon advice', () => {
  it('gives the waxing advice while waxing and the waning one while waning', () => {
    expect(consellLluna({ creixent: true })).toBe(
      'Lluna creixent: segons la tradició, bon moment per sembrar el que fa fruit per sobre de terra (tomàquets, mongetes, carbasses) i per empeltar.');
    expect(consellLluna(lluna(hora(2026, 1, 5, 12)))).toBe(
      "Lluna minvant: segons la tradició, bon moment per sembrar arrels i bulbs (pastanagues, alls, cebes, patates), enciams i cols perquè no s'espiguin, podar i tallar llenya.");
  });

  it('every name and advice the moon gives has its translation row', () => {
    const claus = new Set(CALENDARI.map((f) => f[0]));
    const textos = new Set<string>([...NOMS_FASE]);
    for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2026, 1, 1); t += 6 * 3600_000) {
      const l = lluna(t);
      textos.add(l.nom).add(consellLluna(l));
    }
    expect(textos.size).toBe(10);
    for (const t of textos) expect(claus.has(t), t).toBe(true);
  });
});

describe('stretches of a month', () => {
  it.each([
    ['January 2026', 2026, 1, [[true, 1, 3], [false, 3, 18], [true, 18, 31]]],
    ['May 2026', 2026, 5, [[true, 1, 1], [false, 1, 16], [true, 16, 31], [false, 31, 31]]],
    ['February 2014', 2014, 2, [[true, 1, 15], [false, 15, 28]]],
  ])('%s', (_cas, any, m, esperat) => {
    expect(tramsLluna(any, m).map((t) => [t.creixent, t.d1, t.d2])).toEqual(esperat);
  });

  it('cover every month from its first to its last day, alternating and sharing the turning day', () => {
    for (let any = 1990; any <= 2040; any++) {
      for (let m = 1; m <= 12; m++) {
        const trams = tramsLluna(any, m);
        const on = `${any}-${m}`;
        expect(trams.length, on).toBeGreaterThanOrEqual(2);
        expect(trams.length, on).toBeLessThanOrEqual(4);
        expect(trams[0]!.d1, on).toBe(1);
        expect(trams.at(-1)!.d2, on).toBe(new Date(any, m, 0).getDate());
        trams.slice(1).forEach((t, i) => {
          expect(t.creixent, on).toBe(!trams[i]!.creixent);
          expect(t.d1, on).toBe(trams[i]!.d2);
        });
        // The moon at noon of a day strictly inside a stretch is on that stretch's side.
        for (const t of trams) {
          for (let d = t.d1 + 1; d < t.d2; d++) expect(lluna(hora(any, m, d, 12)).creixent, `${on}-${d}`).toBe(t.creixent);
        }
      }
    }
  });

  it.each([[2026, 0], [2026, 13], [2026, 2.5], [Number.NaN, 3]])('gives no stretch for year %s month %s', (any, m) => {
    expect(tramsLluna(any, m)).toEqual([]);
  });
});
