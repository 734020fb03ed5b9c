// The holding's dates and the stock of its products: years and days, the next inspection, what falls
// due, what runs low, the expected use, and the stock a treatment takes and gives back.
import { describe, expect, it } from 'vitest';
import { caducitats, diesEntre, estocBaix, gastPrevist, mouEstoc, properaIteaf, sumaAnys } from '../../sarpell';
import type { Registre } from '../../sarpell';

describe('years and days', () => {
  it.each([
    ['2024-05-10', 3, '2027-05-10'],
    ['2024-02-29', 3, '2027-02-28'],
    ['2024-02-29', 4, '2028-02-29'],
    ['', 3, ''],
  ])('%s plus %i years is %s', (dia, n, fi) => expect(sumaAnys(dia, n)).toBe(fi));

  it.each([
    ['2026-03-28', '2026-03-30', 2], // across the spring change of summer time
    ['2026-10-24', '2026-10-26', 2], // and the autumn one
    ['2026-06-10', '2026-06-09', -1],
    ['2026-01-01', '2026-01-01', 0],
  ])('from %s to %s is %i days', (a, b, n) => expect(diesEntre(a, b)).toBe(n));

  it.each([
    ['last inspection only: three years on', { darrera: '2023-04-12', tipus: 'atomitzador' }, '2026-04-12'],
    ['a next day entered by hand wins', { darrera: '2023-04-12', propera: '2025-01-31' }, '2025-01-31'],
    ['a last inspection on 29 February', { darrera: '2024-02-29' }, '2027-02-28'],
    ['a knapsack sprayer gets no computed day', { darrera: '2023-04-12', tipus: 'motxilla' }, ''],
    ['a knapsack sprayer keeps a day entered', { propera: '2027-01-01', tipus: 'motxilla' }, '2027-01-01'],
    ['nothing entered', {}, ''],
  ])('next inspection, %s', (_, e, dia) => expect(properaIteaf(e)).toBe(dia));
});

describe('what falls due (today 2026-06-10)', () => {
  const avui = '2026-06-10';
  const dies = (t: Record<string, unknown> | null, eq: Record<string, unknown>[] = [], pr: Record<string, unknown>[] = []) =>
    caducitats(t, eq, pr, avui).map((c) => [c.tipus, c.dies]);

  it.each([
    ['a card in exactly 90 days is listed', '2026-09-08', [['carnet', 90]]],
    ['a card in 91 days is not', '2026-09-09', []],
    ['a card expiring today is coming, 0 days', '2026-06-10', [['carnet', 0]]],
    ['a card expired yesterday is past', '2026-06-09', [['carnet', -1]]],
    ['a card expired years ago stays', '2020-01-01', [['carnet', -2352]]],
  ])('%s', (_, carnetCaduca, esperat) => expect(dies({ nom: 'Anna', carnetCaduca })).toEqual(esperat));

  it('an inspection 60 days away is listed, 61 days away not; a product kept at 0 is left out of the expiry list', () => {
    const equips = [{ nom: 'A', propera: '2026-08-10' }, { nom: 'B', propera: '2026-08-09' }, { nom: 'C', darrera: '2023-08-11' }];
    const productes = [
      { nom: 'Buit', estoc: 0, caduca: '2026-07-01' },
      { nom: 'Sense estoc', caduca: '2026-07-01' },
      { nom: 'Ple', estoc: '2', caduca: '2026-06-30' },
    ];
    const r = caducitats(null, equips, productes, avui);
    expect(r.map((c) => [c.tipus, c.nom, c.data, c.dies])).toEqual([
      ['producte', 'Ple', '2026-06-30', 20],
      ['producte', 'Sense estoc', '2026-07-01', 21],
      ['equip', 'B', '2026-08-09', 60],
    ]);
  });

  it('the margin of the card is the one given; equal days keep card, equipment, product order', () => {
    const r = caducitats({ carnetNum: 'X1', carnetCaduca: '2026-07-01' }, [{ nom: 'E', propera: '2026-07-01' }],
      [{ nom: 'P', caduca: '2026-07-01' }], avui, 10);
    expect(r.map((c) => c.tipus)).toEqual(['equip', 'producte']);
    const r2 = caducitats({ carnetNum: 'X1', carnetCaduca: '2026-07-01' }, [{ nom: 'E', propera: '2026-07-01' }],
      [{ nom: 'P', caduca: '2026-07-01' }], avui);
    expect(r2.map((c) => [c.tipus, c.nom])).toEqual([['carnet', 'X1'], ['equip', 'E'], ['producte', 'P']]);
  });
});

describe('low stock and expected use', () => {
  it.each([
    ['0.9 L dosed at 1 L/ha', { estoc: 0.9, dosi: 1 }, true],
    ['2 L of a 10 L pack dosed at 1 L/ha', { estoc: 2, envas: 10, dosi: 1 }, true],
    ['3 L of it', { estoc: 3, envas: 10, dosi: 1 }, false],
    ['a kept stock of 0 without dose or pack', { estoc: 0 }, true],
    ['a stock that is not kept', { envas: 10, dosi: 1 }, false],
    ['a stock that is not a number', { estoc: 'molt', dosi: 1 }, false],
    ['a stock kept as the text "0,5" dosed at 1 L/ha', { estoc: '0,5', dosi: '1' }, true],
    ['a stock kept as the text "3" of a 10 L pack', { estoc: '3', envas: '10,0', dosi: 1 }, false],
  ])('%s: low %s', (_, p, baix) => expect(estocBaix([p]).length === 1).toBe(baix));

  it.each([
    [{ dosi: 1.234 }, 2.5, 3.09],
    [{ dosi: 1.005 }, 1, 1.01],
    [{ dosi: 0 }, 2, null],
    [{ dosi: 2 }, 0, null],
    [null, 2, null],
  ])('dose %o over %s ha is %s', (p, ha, q) => expect(gastPrevist(p, ha)).toBe(q));
});

describe('the stock a treatment moves', () => {
  const prod = (estoc: unknown, nom = 'Sofre líquid', id = 'p1'): Registre => ({ id, nom, estoc, unitat: 'L', mod: 1 } as Registre);
  const tract = (producte: string, gastat: unknown): Registre => ({ id: 't1', mod: 1, producte, gastat } as Registre);
  const abansDe = (t: Registre) => ({ producte: t.producte, prodId: t.prodId, gastat: t.gastat, tret: t.tret });

  it('2.5 L of 10 L leaves 7.5; edited to 3 L leaves 7; deleted gives back 10', () => {
    const p = prod(10);
    const t = tract('Sofre líquid', 2.5);
    const m = mouEstoc([p], null, t, 5);
    expect([p.estoc, t.prodId, t.tret, m.pres, p.mod]).toEqual([7.5, 'p1', 2.5, p, 5]);
    const abans = abansDe(t);
    t.gastat = 3;
    mouEstoc([p], abans, t, 6);
    expect([p.estoc, t.tret]).toEqual([7, 3]);
    mouEstoc([p], abansDe(t), null, 7);
    expect(p.estoc).toBe(10);
  });

  // The form shows a stock kept as text as its number; the stock moves as the form shows it.
  it.each([['0,5', 0.3, 0.2, 0.5], ['2.5', 1, 1.5, 2.5], [' 4 ', '1,5', 2.5, 4]])('a stock stored as %j, %j used, leaves %s and deleting gives back %s', (estoc, gastat, queda, torna) => {
    const p = prod(estoc);
    const t = tract('Sofre líquid', gastat);
    expect(mouEstoc([p], null, t, 5).pres).toBe(p);
    expect([p.estoc, p.mod]).toEqual([queda, 5]);
    mouEstoc([p], abansDe(t), null, 6);
    expect(p.estoc).toBe(torna);
  });

  it('a product text typed with other blanks, case or accents takes from the product of that name', () => {
    const p = prod(10);
    const t = tract('  SOFRE   liquid ', 2);
    expect([mouEstoc([p], null, t, 5).pres, p.estoc, t.prodId]).toEqual([p, 8, 'p1']);
  });

  it('1 L minus 3 L is floored at 0, and deleting gives back the 1 L taken', () => {
    const p = prod(1);
    const t = tract('Sofre líquid', 3);
    mouEstoc([p], null, t, 1);
    expect([p.estoc, t.tret]).toEqual([0, 1]);
    mouEstoc([p], abansDe(t), null, 2);
    expect(p.estoc).toBe(1);
  });

  it('an old treatment without the amount taken gives back its quantity', () => {
    const p = prod(4);
    mouEstoc([p], { prodId: 'p1', gastat: 2 }, null, 1);
    expect(p.estoc).toBe(6);
  });

  it('saving again unchanged moves nothing and keeps the link, even to a product renamed since', () => {
    const p = prod(10);
    const t = tract('Sofre líquid', 2.5);
    mouEstoc([p], null, t, 1);
    p.nom = 'Sofre líquid 80';
    p.mod = 1;
    const m = mouEstoc([p], abansDe(t), t, 2);
    expect([p.estoc, p.mod, t.prodId, m.canviats]).toEqual([7.5, 1, 'p1', []]);
    // Its deletion still finds it by its identifier.
    mouEstoc([p], abansDe(t), null, 3);
    expect(p.estoc).toBe(10);
  });

  it('a product renamed since: a new quantity moves the difference on the product it was taken from', () => {
    const p = prod(10);
    const t = tract('Sofre líquid', 2);
    mouEstoc([p], null, t, 1);
    p.nom = 'Sofre 80';
    const abans = abansDe(t);
    t.gastat = 3;
    mouEstoc([p], abans, t, 2);
    expect([p.estoc, t.prodId, t.tret]).toEqual([7, 'p1', 3]);
  });

  it('another product gives back to the old one and takes from the new one', () => {
    const a = prod(10, 'Sofre líquid', 'a');
    const b = prod(5, 'Coure', 'b');
    const t = tract('Sofre líquid', 2);
    mouEstoc([a, b], null, t, 1);
    const abans = abansDe(t);
    t.producte = 'Coure';
    const m = mouEstoc([a, b], abans, t, 2);
    expect([a.estoc, b.estoc, t.prodId, m.canviats, m.tornat]).toEqual([10, 3, 'b', [a, b], a]);
  });

  it('a name no product has: the old product gets back what was taken, and says so', () => {
    const p = prod(10);
    const t = tract('Sofre líquid', 2);
    mouEstoc([p], null, t, 1);
    const abans = abansDe(t);
    t.producte = 'Sofre mullable';
    const m = mouEstoc([p], abans, t, 2);
    expect([p.estoc, t.prodId, m.pres, m.tornat, m.senseProducte]).toEqual([10, '', null, p, true]);
    // The same product with another quantity moves the difference, and gives nothing back to tell.
    const t2 = tract('Sofre líquid', 2);
    mouEstoc([p], null, t2, 3);
    const abans2 = abansDe(t2);
    t2.gastat = 1;
    expect(mouEstoc([p], abans2, t2, 4).tornat).toBeNull();
  });

  it.each([
    ['case, accents and outer blanks', '  SOFRE LIQUID ', 'p2'],
    ['the first same-named product that keeps stock', 'sofre líquid', 'p2'],
  ])('a product text is matched ignoring %s', (_, text, id) => {
    const sense = prod('', 'Sofre líquid', 'p1');
    const amb = prod(10, 'sofre liquid', 'p2');
    const t = tract(text, 1);
    mouEstoc([sense, amb], null, t, 1);
    expect([t.prodId, amb.estoc, sense.estoc]).toEqual([id, 9, '']);
  });

  it.each([
    ['a name no product has', 'Sofre mullable', 2, true],
    ['a negative quantity', 'Sofre líquid', -2, false],
    ['no quantity', 'Sofre líquid', '', false],
  ])('%s moves nothing', (_, text, q, sense) => {
    const p = prod(10);
    const t = tract(text, q);
    const m = mouEstoc([p], null, t, 1);
    expect([p.estoc, m.pres, m.senseProducte]).toEqual([10, null, sense]);
  });

  it('a product that no longer keeps stock is left alone when given back', () => {
    const p = prod('');
    mouEstoc([p], { prodId: 'p1', gastat: 2, tret: 2 }, null, 1);
    expect(p.estoc).toBe('');
  });
});
