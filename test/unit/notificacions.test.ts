// The plan of phone notices: identifiers, what each source plans and when, the weather notices, the
// limit of 60, and the local day and hour across the start of summer time (run with TZ=Europe/Madrid).
import { describe, expect, it } from 'vitest';
import { avisosProgramats, idNum, infoTemps } from '../../sarpell';
import type { Ajustos, AvisPla, InfoTemps, Quadern, Registre } from '../../sarpell';

const TIPUS = ['finques', 'plantacions', 'collites', 'despeses', 'tractaments', 'ingressos', 'produccions', 'productes', 'equips', 'recordatoris', 'preusRef'] as const;
function quadern(parts: Partial<Record<(typeof TIPUS)[number], Partial<Registre>[]>> = {}): Quadern {
  const q = {} as Record<string, Registre[]>;
  for (const t of TIPUS) q[t] = (parts[t] ?? []).map((r, i) => ({ id: `${t}${i}`, mod: 1, ...r }) as Registre);
  return q as unknown as Quadern;
}
const AJ: Ajustos = { zona: 'litoral', zonaTriada: false, cultiuReg: '', lloc: null, titular: null, notif: true, notifTemps: true };
const local = (s: string) => new Date(s).getTime();
/** The plan as key-free lines: local moment, title and body key, for reading a case at a glance. */
const linies = (p: AvisPla[]) => p.map((a) => `${new Date(a.quan).toLocaleString('sv-SE').slice(0, 16)} ${a.t.k}`);
const ARA = local('2026-03-10T10:00:00'); // a Tuesday morning

describe('notice identifiers', () => {
  it.each([['abc', 304_892], ['', 8]])('%j gives %i', (t, id) => expect(idNum(t)).toBe(id));

  it('stays a whole number from 1 to 2,000,000,000 for any key, long ones too', () => {
    const claus = ['rec:' + 'z'.repeat(500), 'cad30:producte' + '€'.repeat(40), '🍅🍅🍅', ...Array.from({ length: 2000 }, (_, i) => `term:${i.toString(36)}x${i * 7919}`)];
    for (const c of claus) {
      const id = idNum(c);
      expect(Number.isInteger(id) && id >= 1 && id <= 2_000_000_000, c).toBe(true);
    }
  });

  it('two notices of one plan whose keys collide get different identifiers', () => {
    // "Aa" and "BB" hash alike in a 31-based hash of the same length.
    expect(idNum('rec:Aa')).toBe(idNum('rec:BB'));
    const p = avisosProgramats(quadern({ recordatoris: [{ id: 'Aa', text: 'a', data: '2026-03-11' }, { id: 'BB', text: 'b', data: '2026-03-11' }] }), AJ, ARA, null);
    expect(p.map((a) => a.id)).toEqual([idNum('rec:Aa'), idNum('rec:Aa') + 1]);
  });
});

describe('what the notebook plans', () => {
  it.each<[string, Partial<Record<(typeof TIPUS)[number], Partial<Registre>[]>>, Partial<Ajustos>, string[]]>([
    ['a reminder today at an hour gone by gets nothing; today without hour (08:00) is gone too',
      { recordatoris: [{ text: 'x', data: '2026-03-10', hora: '09:30' }, { text: 'y', data: '2026-03-10' }] }, {}, []],
    ['a reminder later today, and one tomorrow without hour at 08:00',
      { recordatoris: [{ text: 'x', data: '2026-03-11' }, { text: 'y', data: '2026-03-10', hora: '10:01' }] }, {},
      ['2026-03-10 10:01 Recordatori', '2026-03-11 08:00 Recordatori']],
    ['done reminders, reminders without day and impossible days or hours are skipped',
      { recordatoris: [{ text: 'x', data: '2026-03-12', fet: true }, { text: 'y', data: '' }, { text: 'z', data: '2026-02-30' }, { text: 'w', data: '2026-03-12', hora: '24:10' }] }, {}, []],
    ['a safety interval that ends today gets nothing; one ending tomorrow is due at 08:00',
      { tractaments: [{ data: '2026-03-05', termini: 5, producte: 'Coure' }, { data: '2026-03-05', termini: '6', producte: 'Sofre' }] }, {},
      ['2026-03-11 08:00 Ja pots collir']],
    ['an interval kept as the text "7,0" ends as 7 days do; a product kept at "0,0" expires unnoticed',
      { tractaments: [{ data: '2026-03-05', termini: '7,0', producte: 'Coure' }], productes: [{ nom: 'Coure', estoc: '0,0', caduca: '2026-03-30' }] }, {},
      ['2026-03-12 08:00 Ja pots collir']],
    ['the card 200 days away gets both notices; equipment 200 days away none until within 60',
      { equips: [{ nom: 'Atomitzador', propera: '2026-09-26' }, { nom: 'Motxilla', tipus: 'motxilla', propera: '2026-04-29' }] },
      { titular: { id: '', mod: 0, carnetNum: 'B-1', carnetCaduca: '2026-09-26' } },
      ['2026-03-30 09:00 Caducitats', '2026-04-29 09:00 Caducitats', '2026-08-27 09:00 Caducitats', '2026-09-26 09:00 Caducitats']],
    ['a product expiring in 20 days gets only its due-day notice',
      { productes: [{ nom: 'Coure', caduca: '2026-03-30' }] }, {}, ['2026-03-30 09:00 Caducitats']],
    ['an inspection three years after the last one, within 60 days: 30 days before and on the day',
      { equips: [{ nom: 'Atomitzador', darrera: '2023-04-29' }, { nom: 'Polvoritzador', darrera: '2024-02-29' }] }, {},
      ['2026-03-30 09:00 Caducitats', '2026-04-29 09:00 Caducitats']],
  ])('%s', (_cas, parts, aj, esperat) => {
    expect(linies(avisosProgramats(quadern(parts), { ...AJ, ...aj }, ARA, null))).toEqual(esperat);
  });

  it('three years after 29 February is 28 February', () => {
    const p = avisosProgramats(quadern({ equips: [{ nom: 'Polvoritzador', darrera: '2024-02-29' }] }), AJ, local('2027-02-10T12:00'), null);
    expect(linies(p)).toEqual(['2027-02-28 09:00 Caducitats']);
  });

  it('the texts and what a tap opens', () => {
    const p = avisosProgramats(quadern({
      recordatoris: [{ id: 'r1', text: '', data: '2026-03-11' }],
      tractaments: [{ id: 't1', data: '2026-03-10', termini: 2, producte: '' }],
      productes: [{ id: 'p1', nom: 'Coure', caduca: '2026-03-20' }],
    }), { ...AJ, titular: { id: '', mod: 0, carnetNum: 'B-1', carnetCaduca: '2026-03-21' } }, ARA, null);
    expect(p.map(({ t, c, sobre, id }) => ({ t: t.k, c, sobre, id }))).toEqual([
      { t: 'Recordatori', c: { k: '', propi: '—' }, sobre: { tipus: 'recordatoris', id: 'r1' }, id: idNum('rec:r1') },
      { t: 'Ja pots collir', c: { k: "S'ha acabat el termini de seguretat de «{p}».", v: { p: '—' } }, sobre: { tipus: 'tractaments', id: 't1' }, id: idNum('term:t1') },
      { t: 'Caducitats', c: { k: 'El producte «{n}» caduca el {d}.', v: { n: 'Coure', d: '2026-03-20' } }, sobre: { tipus: 'productes', id: 'p1' }, id: idNum('cad0:productep12026-03-20') },
      { t: 'Caducitats', c: { k: "El carnet d'aplicador caduca el {d}.", v: { n: 'B-1', d: '2026-03-21' } }, sobre: { tipus: 'titular', id: '' }, id: idNum('cad0:carnet2026-03-21') },
    ]);
  });

  it('61 planned notices give the 60 earliest', () => {
    const recs = Array.from({ length: 61 }, (_, i) => ({ id: `r${i}`, text: `${i}`, data: '2026-03-20', hora: `${String(Math.floor(i / 4) + 6).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}` }));
    const p = avisosProgramats(quadern({ recordatoris: recs.reverse() }), AJ, ARA, null);
    expect(p).toHaveLength(60);
    expect(p.map((a) => a.c.propi)).toEqual(Array.from({ length: 60 }, (_, i) => `${i}`));
  });
});

describe('weather notices', () => {
  const diari = (min: number[]) => ({ time: ['2026-03-10', '2026-03-11', '2026-03-12'], temperature_2m_min: min });
  const info = (o: Partial<InfoTemps>): InfoTemps => ({ daily: diari([5, 5, 5]), finestra: null, plagues: 'Pugó', ...o });
  it.each<[string, number, Partial<InfoTemps>, Partial<Ajustos>, string[]]>([
    ['frost tomorrow: today at 19:00; frost today: nothing', ARA, { daily: diari([-3, 0.6, 4]) }, {}, ['2026-03-10 19:00 Demà pot glaçar']],
    ['frost tomorrow after 19:00 has gone by: nothing', local('2026-03-10T19:30'), { daily: diari([5, 1, 4]) }, {}, []],
    ['a window at 07:00 is told at 06:00', ARA, { finestra: '2026-03-11T07:00' }, {}, ['2026-03-11 06:00 Bon moment per tractar']],
    ['a window at 06:00 is told at 06:00', ARA, { finestra: '2026-03-11T06:00' }, {}, ['2026-03-11 06:00 Bon moment per tractar']],
    ['a window at 15:00 is told at 14:00', ARA, { finestra: '2026-03-10T15:00' }, {}, ['2026-03-10 14:00 Bon moment per tractar']],
    ['no pests to watch: no window notice', ARA, { finestra: '2026-03-10T15:00', plagues: '' }, {}, []],
    ['weather notices switched off', ARA, { finestra: '2026-03-10T15:00', daily: diari([5, 0, 5]) }, { notifTemps: false }, []],
    ['a stored setting without notifTemps counts as on', ARA, { finestra: '2026-03-10T15:00' }, { notifTemps: undefined as unknown as boolean }, ['2026-03-10 14:00 Bon moment per tractar']],
  ])('%s', (_cas, ara, i, aj, esperat) => {
    expect(linies(avisosProgramats(quadern(), { ...AJ, ...aj }, ara, info(i)))).toEqual(esperat);
  });

  it('the frost body carries the rounded minimum, the window its hour and the pests', () => {
    const p = avisosProgramats(quadern(), AJ, ARA, info({ daily: diari([5, -1.5, 5]), finestra: '2026-03-11T09:00', plagues: 'Pugó, Míldiu' }));
    expect(p.map((a) => a.c)).toEqual([
      { k: "Mínima prevista de {t} °C. Protegeix el planter i l'hort.", v: { t: '-1' } },
      { k: 'Poc vent i sense pluja a partir de les {h} h. A vigilar: {p}.', v: { h: '9', p: 'Pugó, Míldiu' } },
    ]);
  });
});

describe('the forecast as the plan reads it', () => {
  // 48 hours from midnight, calm and dry except a windy spell from 11:00 to 14:00 on the first day.
  const hores = Array.from({ length: 48 }, (_, i) => i);
  const previsio = (o: Record<string, unknown> = {}) => ({
    utc_offset_seconds: 3600,
    daily: { time: ['2026-03-10', '2026-03-11'], temperature_2m_min: [4, 3] },
    hourly: {
      time: hores.map((i) => `2026-03-${i < 24 ? '10' : '11'}T${String(i % 24).padStart(2, '0')}:00`),
      wind_speed_10m: hores.map((i) => (i >= 11 && i <= 14 ? 25 : 4)),
      precipitation_probability: hores.map(() => 0),
      temperature_2m: hores.map(() => 14),
    },
    ...o,
  });
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a forecast of 08:00 read at 10:00 looks from 10:00 on', previsio({ current: { time: '2026-03-10T08:00' } }), '2026-03-10T10:00', '2026-03-10T15:00'],
    ['a forecast whose own time is ahead of the device looks from its own time', previsio({ current: { time: '2026-03-10T16:00' } }), '2026-03-10T07:00', '2026-03-10T16:00'],
    ['without its own time it looks from now', previsio(), '2026-03-10T07:00', '2026-03-10T07:00'],
    ['without an hourly series there is no window', previsio({ hourly: undefined }), '2026-03-10T10:00', null],
  ])('%s', (_cas, d, ara, finestra) => {
    const r = infoTemps(d, local(ara), 'Pugó');
    expect(r).toEqual({ daily: d.daily, finestra, plagues: 'Pugó' });
  });
  it('no forecast, or one without a daily series, gives none', () => {
    expect(infoTemps(null, ARA, '')).toBeNull();
    expect(infoTemps({ hourly: {} }, ARA, '')).toBeNull();
  });
});

describe('one plan across the start of summer time', () => {
  it('every notice falls on its local day and hour; a skipped hour moves forward', () => {
    // Summer time starts on Sunday 28 March 2027 at 02:00 (02:00 becomes 03:00).
    const ara = local('2027-03-27T10:00');
    const p = avisosProgramats(quadern({
      recordatoris: [{ id: 'r', text: 'Regar', data: '2027-03-28', hora: '02:30' }, { id: 's', text: 'Podar', data: '2027-03-29' }],
      tractaments: [{ id: 't', data: '2027-03-27', termini: 1, producte: 'Coure' }],
      productes: [{ id: 'p', nom: 'Sofre', caduca: '2027-03-28' }],
    }), AJ, ara, { daily: { time: ['2027-03-27', '2027-03-28', '2027-03-29'], temperature_2m_min: [6, 5, 0] }, finestra: '2027-03-28T10:00', plagues: 'Pugó' });
    expect(p.map((a) => [new Date(a.quan).toISOString(), a.t.k])).toEqual([
      ['2027-03-28T01:30:00.000Z', 'Recordatori'], // 03:30 summer time: 02:30 does not exist that night
      ['2027-03-28T06:00:00.000Z', 'Ja pots collir'], // 08:00 summer time
      ['2027-03-28T07:00:00.000Z', 'Caducitats'], // 09:00; an equal moment keeps the order of the sources
      ['2027-03-28T07:00:00.000Z', 'Bon moment per tractar'],
      ['2027-03-28T17:00:00.000Z', 'Demà pot glaçar'], // 19:00 of the day before the frost
      ['2027-03-29T06:00:00.000Z', 'Recordatori'],
    ]);
  });
});
