// The zone calendar read as a grower would check it, over every crop and every zone: plants go out
// after their tray sowing, every sowing and planting comes to a harvest about the crop's days later,
// frost-tender crops stay indoors until the mountain frosts are over, and trees that frost kills are
// never offered where it freezes hard.
import { describe, expect, it } from 'vitest';
import { CULTIUS, FEINES } from '../../dades';
import { ZONES, apte, mesos, noAptes, notaZona, queToca } from '../../sarpell/calendari';

/**
 * Trees are set apart because their months follow other rules, tested on their own further down.
 * Every loop over this list skips them, so a new crop with another group is picked up by these
 * checks without being named here.
 */
const FORA_ARBRES = CULTIUS.filter((c) => c.g !== 'arbre');

/** Months from one month to a later one, going on past December: 0 to 11. */
const mesosFins = (de: number, a: number) => (a - de + 12) % 12;

// Crops that go out as tubers, cloves, runners, offsets or replanted bulbs, or (chard) as seedlings
// lifted from their own direct sowing, so no tray sowing comes before their planting out.
const SENSE_PLANTER: Record<string, string> = {
  patata: 'seed tubers',
  all: 'cloves',
  calcot: 'the onions of last year replanted in late summer',
  maduixa: 'runners',
  carxofa: 'offsets',
  bleda: 'seedlings lifted from its direct sowing',
};

// Perennials: one planting gives harvests for years, not one harvest a season after it.
const PERENNES: Record<string, string> = {
  maduixa: 'crowns that fruit for two or three springs',
  carxofa: 'crowns that crop for several years',
  alfals: 'a stand cut for four or five years, first cut the spring after a late-summer sowing',
};

/** Whether a harvest month falls about the crop's days after month `m`: months are coarse, so
 *  within a month and a half, or within 45 % for long crops, whose pace winter and spring varieties change. */
function collitaCap(dies: number, m: number, collita: readonly number[]): boolean {
  // 30.4 is about the mean length of a month, 365 / 12. A crop of 90 days gives k = 2.96, and the
  // fixed margin of 1.5 then accepts harvests two, three or four months on.
  const k = dies / 30.4;
  // The share overtakes the fixed month and a half at k = 3.33, about 101 days. A crop of 240 days
  // gives k = 7.89 and a margin of 3.55, so gaps of 5 to 11 months pass.
  const marge = Math.max(1.5, 0.45 * k);
  // One fitting harvest month is enough, and an empty harvest list gives false, so a sowing that
  // leads to no harvest is reported.
  return collita.some((h) => Math.abs(mesosFins(m, h) - k) <= marge);
}

describe('the zone calendar as a grower reads it', () => {
  it.each(ZONES)('in %s every planting-out month follows a tray sowing by one to three months', (zona) => {
    // Offenders are gathered and compared with an empty list at the end, so one failing run names
    // every wrong crop and month instead of stopping at the first.
    const mal: string[] = [];
    for (const c of FORA_ARBRES) {
      // Only the keys count here; the texts beside them record why each crop is exempt. A crop
      // that gains a real tray sowing must leave the table before this check covers it.
      if (c.id in SENSE_PLANTER) continue;
      const z = mesos(c, zona);
      for (const m of z.tr) {
        // Planting in February after a December sowing gives a gap of 2 and passes. A tray sown in
        // the planting month gives 0 and does not count, and a crop with planting months but no
        // tray month fails.
        if (!z.p.some((p) => mesosFins(p, m) >= 1 && mesosFins(p, m) <= 3)) mal.push(`${c.id} tr ${m} (p ${z.p.join(',')})`);
      }
    }
    expect(mal).toEqual([]);
  });

  it.each(ZONES)('in %s every direct sowing and planting out has a harvest about the crop\'s days later', (zona) => {
    const mal: string[] = [];
    for (const c of FORA_ARBRES) {
      if (c.id in PERENNES) continue;
      const z = mesos(c, zona);
      // Sowing in place and planting out are both counted from their own month with the same
      // number of days, so for a crop raised in trays the days run from planting out.
      for (const [camp, llista] of [['d', z.d], ['tr', z.tr]] as const) {
        for (const m of llista) {
          // A crop without days counts as 0, which leaves a harvest in the same month or the next
          // as the only one that passes.
          if (!collitaCap(c.dies ?? 0, m, z.c)) mal.push(`${c.id} ${camp} ${m} +${c.dies} d (c ${z.c.join(',')})`);
        }
      }
    }
    expect(mal).toEqual([]);
  });

  it('in the mountains no frost-tender crop is sown or planted outdoors before May or after July', () => {
    const mal: string[] = [];
    for (const c of FORA_ARBRES.filter((x) => x.t === 'c')) {
      const z = mesos(c, 'muntanya');
      // Tray months are left out on purpose: the tray stands indoors, so only the months in open
      // ground have to keep to May, June and July.
      for (const m of [...z.d, ...z.tr]) if (m < 5 || m > 7) mal.push(`${c.id} ${m}`);
    }
    expect(mal).toEqual([]);
  });

  it('in the mountains no frost-tender tree can be planted, and those are orange and carob', () => {
    const tendres = CULTIUS.filter((c) => c.g === 'arbre' && c.t === 'c');
    // The comparison is sensitive to order, so this also fixes the order in which the two trees
    // stand in the crop list. A third frost-tender tree fails here until its mountain months are
    // decided.
    expect(tendres.map((c) => c.id)).toEqual(['garrofer', 'taronger']);
    for (const c of tendres) {
      expect(mesos(c, 'muntanya').tr, c.id).toEqual([]);
      expect(apte(c, 'muntanya'), c.id).toBe(false);
    }
    expect(noAptes('muntanya', 'arbre').map((c) => c.id)).toEqual(['garrofer', 'taronger']);
    // Without a group the answer spans all crops, which is why calcot joins the two trees.
    expect(noAptes('muntanya').map((c) => c.id)).toEqual(['calcot', 'garrofer', 'taronger']);
  });

  it('offers every crop on the coast and inland, and leaves unsuitable trees out of the mountain due lists', () => {
    for (const zona of ['litoral', 'interior']) expect(noAptes(zona)).toEqual([]);
    for (let m = 1; m <= 12; m++) {
      const t = queToca(m, 'muntanya', 'arbre');
      const ids = [...t.trasplanta, ...t.collita, ...t.poda].map((c) => c.id);
      expect(ids, `month ${m}`).not.toContain('taronger');
      expect(ids, `month ${m}`).not.toContain('garrofer');
    }
  });

  it('harvests no tender leaf crop outdoors in the mountain winter, and plants no onion there before April', () => {
    for (const id of ['enciam', 'espinac', 'escarola', 'carxofa', 'bleda', 'julivert', 'broquil', 'coliflor']) {
      const c = CULTIUS.find((x) => x.id === id)!;
      // Winter wraps round the year's end, so December needs its own test beside the months up to
      // February.
      expect(mesos(c, 'muntanya').c.filter((m) => m === 12 || m <= 2), id).toEqual([]);
    }
    const ceba = CULTIUS.find((x) => x.id === 'ceba')!;
    // An empty list satisfies every(), so this limits the months that exist without demanding that
    // there are some.
    expect(mesos(ceba, 'muntanya').tr.every((m) => m >= 4 && m <= 6)).toBe(true);
  });

  it('sows oats, rape and fodder in the mountains in spring, and no crop there in the winter months', () => {
    for (const id of ['civada', 'colza', 'farratge']) {
      const c = CULTIUS.find((x) => x.id === id)!;
      expect(mesos(c, 'muntanya').d.every((m) => m >= 3 && m <= 5), id).toBe(true);
    }
    for (const c of FORA_ARBRES) {
      const z = mesos(c, 'muntanya');
      expect([...z.d, ...z.tr].filter((m) => m === 12 || m === 1), c.id).toEqual([]);
    }
  });

  it('gives the olive its sheltered spot in the mountains and the frost-tender trees theirs inland, in four languages', () => {
    const nota = (id: string, zona: string) => notaZona(CULTIUS.find((c) => c.id === id)!, zona);
    expect(nota('olivera', 'muntanya')?.[0]).toMatch(/arrecerat/);
    expect(nota('taronger', 'interior')?.[0]).toMatch(/arrecerat/);
    expect(nota('garrofer', 'interior')?.[0]).toMatch(/arrecerat/);
    expect(nota('olivera', 'litoral')).toBeUndefined();
    expect(nota('tomaquet', 'muntanya')).toBeUndefined();
    for (const c of CULTIUS) {
      for (const zona of ZONES) {
        const n = notaZona(c, zona);
        // Crops without a note are passed over. Where there is one, each of its texts must have
        // more than 20 characters once trimmed, which catches a blank or barely started
        // translation.
        if (n) for (const text of n) expect(text.trim().length, `${c.id} ${zona}`).toBeGreaterThan(20);
      }
    }
  });
});

describe('trees, vine and field crops on their own zone\'s time', () => {
  const z = (id: string, zona: string) => mesos(CULTIUS.find((c) => c.id === id)!, zona);

  it('in the mountains every fruit tree and the vine are picked later than on the coast', () => {
    for (const id of ['vinya', 'ametller', 'avellaner', 'presseguer', 'pomera', 'perera', 'cirerer', 'figuera']) {
      const costa = z(id, 'litoral').c;
      const munt = z(id, 'muntanya').c;
      // Only the earliest months are compared, as plain calendar numbers, so this suits harvests
      // that do not run over the new year.
      expect(Math.min(...munt), id).toBeGreaterThan(Math.min(...costa));
    }
    expect(z('cirerer', 'muntanya').c).not.toContain(5);
    expect(z('presseguer', 'muntanya').c).not.toContain(6);
    expect(z('perera', 'muntanya').c).not.toContain(7);
    expect(z('vinya', 'muntanya').c).not.toContain(8);
  });

  it('in the mountains no tree or vine is planted on the frozen ground of December to February, nor pruned before winter ends', () => {
    for (const c of CULTIUS.filter((x) => x.g === 'arbre')) {
      const m = z(c.id, 'muntanya');
      expect(m.tr.filter((x) => x === 12 || x <= 2), c.id).toEqual([]);
      // Pruning is barred in December and January only; February stays open for it although
      // planting is still barred then.
      expect(m.po.filter((x) => x === 12 || x === 1), c.id).toEqual([]);
    }
  });

  it('gives almond and fig their sheltered spot in the mountains, as the olive', () => {
    for (const id of ['ametller', 'figuera', 'olivera']) {
      expect(notaZona(CULTIUS.find((c) => c.id === id)!, 'muntanya')?.[0], id).toMatch(/arrecerat/);
    }
  });

  it('inland, sows winter cereals and forage from late October, never in September', () => {
    for (const id of ['blat', 'ordi', 'civada', 'farratge']) {
      expect(z(id, 'interior').d, id).not.toContain(9);
      // November must be present as well, or an empty sowing list would satisfy the September
      // check.
      expect(z(id, 'interior').d, id).toContain(11);
    }
  });

  it('inland, plants storage onions out in spring, keeps lettuce out of the winter fields and sows maize into June', () => {
    expect(z('ceba', 'interior').tr).toEqual([3, 4]);
    const enciam = z('enciam', 'interior');
    expect([...enciam.tr, ...enciam.c].filter((m) => m === 12 || m <= 2)).toEqual([]);
    expect(notaZona(CULTIUS.find((c) => c.id === 'enciam')!, 'interior')?.[0]).toMatch(/túnel/);
    // Only sowing and harvest are compared, each list in full; the other fields of the calendar
    // may change freely.
    expect(z('panis', 'interior')).toMatchObject({ d: [4, 5, 6], c: [9, 10, 11] });
  });

  it('sows broad beans and peas in the mountains from April, as the March task says, and grows no calçots there', () => {
    for (const id of ['faves', 'pesols']) expect(Math.min(...z(id, 'muntanya').d), id).toBe(4);
    // This ties the wording of the March task to the sowing month checked just above: move one and
    // the other must follow.
    expect((FEINES[3] ?? []).some((f) => f[0].includes("a muntanya, a l'abril"))).toBe(true);
    expect(apte(CULTIUS.find((c) => c.id === 'calcot')!, 'muntanya')).toBe(false);
    expect(notaZona(CULTIUS.find((c) => c.id === 'calcot')!, 'muntanya')?.[0]).toMatch(/hiverns suaus/);
  });
});

describe('the month\'s tasks against the due lists', () => {
  // What a task names is due that month in the zones it speaks for, or in the month it names for the others.
  it.each<[number, string, 'planter' | 'trasplanta' | 'collita', readonly string[], readonly string[], number?]>([
    [6, 'Sembra en planter cols', 'planter', ['col', 'broquil', 'coliflor'], ZONES],
    [7, 'Trasplanta cols', 'trasplanta', ['col', 'broquil', 'coliflor', 'porro'], ZONES],
    [8, 'Sembra enciams', 'planter', ['enciam'], ZONES],
    [9, 'Planta les maduixeres', 'trasplanta', ['maduixa'], ZONES],
    [12, 'Cull cols i naps', 'collita', ['col', 'nap'], ZONES],
    [2, "A la costa, planta les patates", 'trasplanta', ['all'], ['interior', 'muntanya']],
    [2, "A la costa, planta les patates", 'trasplanta', ['patata'], ['litoral']],
    [2, 'A la costa, sembra en planter', 'planter', ['tomaquet', 'pebrot', 'alberginia'], ['litoral']],
    [2, 'A la costa, sembra en planter', 'planter', ['tomaquet', 'pebrot', 'alberginia'], ['interior', 'muntanya'], 3],
    [7, 'Cull tomàquets', 'collita', ['mongeta', 'carbasso'], ZONES],
    [7, 'Cull tomàquets', 'collita', ['tomaquet', 'pebrot'], ['litoral']],
    [7, 'Cull tomàquets', 'collita', ['tomaquet', 'pebrot'], ['interior', 'muntanya'], 8],
  ])('month %i, "%s…": %s holds', (mes, inici, llista, ids, zones, mesDue = mes) => {
    // The opening words are looked up first, so a reworded or moved task fails here and its row
    // gets revisited.
    expect((FEINES[mes] ?? []).some((f) => f[0].startsWith(inici))).toBe(true);
    for (const zona of zones) {
      // A row's last number replaces the task's own month. The February tray task speaks for the
      // coast, and its row for the other two zones looks in March instead.
      const due = queToca(mesDue, zona)[llista].map((c) => c.id);
      for (const id of ids) expect(due, `${zona} ${id}`).toContain(id);
    }
  });
});
