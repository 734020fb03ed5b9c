// Record types: defaults of a new record, how an old record reads back into the form, the merge of a
// save, the checks of entered values, the order of each list and what deleting a farm changes.
import { describe, expect, it } from 'vitest';
import {
  CAMPS, TIPUS, aplicadorDe, campsDe, comprovaCamp, comptaDeFinca, fusionaValors, ordena, treuFinca, valorsDe, valorsNous,
} from '../../sarpell';
import type { Camp, Quadern, Registre, TipusForm } from '../../sarpell';

const AVUI = '2026-05-14';
const r = (id: string, extra: Record<string, unknown> = {}): Registre => ({ id, mod: 1, ...extra });
const camp = (tipus: TipusForm, nom: string): Camp => {
  const c = campsDe(tipus).find((x) => x.camp === nom);
  if (!c) throw new Error(`${tipus} has no field ${nom}`);
  return c;
};
const quadern = (parts: Partial<Record<string, Registre[]>>): Quadern => {
  const q = {} as Quadern;
  for (const t of TIPUS) q[t] = parts[t] ?? [];
  return q;
};

describe('defaults of a new record', () => {
  it.each([
    ['finques', { reg: 'regadiu' }],
    ['plantacions', { data: AVUI }],
    ['collites', { data: AVUI, unitat: 'kg' }],
    ['despeses', { data: AVUI, cat: 'altres', iva: '21', pagat: true }],
    ['tractaments', { data: AVUI, aplicador: '' }],
    ['ingressos', { data: AVUI, cat: 'venda' }],
    ['produccions', { unitat: 'kg' }],
    ['productes', { data: AVUI, unitat: 'L' }],
    ['equips', { tipus: 'atomitzador' }],
    ['recordatoris', { data: AVUI, hora: '08:00' }],
    ['preusRef', { data: AVUI, unitat: 'kg' }],
    ['titular', {}],
  ] as const)('%s starts with exactly %o', (tipus, esperat) => {
    expect(valorsNous(tipus, { avui: AVUI, titular: null })).toEqual(esperat);
  });

  it.each([
    [null, ''],
    [{ nom: '' }, ''],
    [{ nom: '  ', carnetNum: 'B-12' }, ''],
    [{ nom: 'Pere Vila' }, 'Pere Vila'],
    [{ nom: 'Pere Vila', carnetNum: '' }, 'Pere Vila'],
    [{ nom: ' Pere Vila ', carnetNum: ' Q-0042 ' }, 'Pere Vila (Q-0042)'],
  ])('the applicator of holder %o is %j', (titular, esperat) => {
    expect(aplicadorDe(titular)).toBe(esperat);
    expect(valorsNous('tractaments', { avui: AVUI, titular }).aplicador).toBe(esperat);
  });
});

describe('an old record read back into the form keeps its meaning', () => {
  it.each([
    ['an expense without pagat is paid', 'despeses', { import: 10 }, { pagat: true }],
    ['an expense with pagat false stays unpaid', 'despeses', { import: 10, pagat: false }, { pagat: false }],
    ['an expense with pagat true stays paid', 'despeses', { import: 10, pagat: true }, { pagat: true }],
    ['an expense without category is "Altres"', 'despeses', { import: 10 }, { cat: 'altres' }],
    ['an expense of a category this version does not know keeps it', 'despeses', { cat: 'vells' }, { cat: 'vells' }],
    ['a known expense category stays', 'despeses', { cat: 'gasoil' }, { cat: 'gasoil' }],
    ['an income of an unknown category keeps it', 'ingressos', { cat: 'loteria' }, { cat: 'loteria' }],
    ['an income without category is "Altres", not the new-record default', 'ingressos', {}, { cat: 'altres' }],
  ] as const)('%s', (_nom, tipus, guardat, esperat) => {
    expect(valorsDe(tipus, r('x', guardat))).toMatchObject(esperat);
  });

  it.each([
    ['a day with a time after it', 'recordatoris', { data: '2024-03-01T09:30:00.000Z' }, { data: '2024-03-01' }],
    ['a day with blanks around it', 'productes', { caduca: ' 2027-01-31 ' }, { caduca: '2027-01-31' }],
    ['an hour of one digit', 'recordatoris', { hora: '8:05' }, { hora: '08:05' }],
    ['a time with seconds', 'recordatoris', { hora: '18:30:00' }, { hora: '18:30' }],
    ['a time that is no time stays as it was', 'recordatoris', { hora: '25:00' }, { hora: '25:00' }],
  ] as const)('%s shows in the picker as the form writes it', (_nom, tipus, guardat, esperat) => {
    expect(valorsDe(tipus, r('x', guardat))).toMatchObject(esperat);
  });

  it('fields the record lacks get no value (their controls start empty), defaults are for new records only', () => {
    const v = valorsDe('collites', r('c', { data: '2020-01-02', cultiu: 'tomaquet', quantitat: 5, preu: null }));
    expect(v).toEqual({ data: '2020-01-02', cultiu: 'tomaquet', quantitat: 5 });
  });

  it('an old expense opened and saved unchanged is still paid and in "Altres", with its id and photo flag', () => {
    const vella = r('d1', { data: '2019-03-01', import: 42.5, foto: true });
    // The form writes every field; the ones the record lacked come back empty, the select at its first option.
    const buits = Object.fromEntries(campsDe('despeses').map((c) => [c.camp, c.tipus === 'check' ? false : '']));
    const mostrats = { ...buits, iva: '21', ...valorsDe('despeses', vella) };
    const desada = fusionaValors('despeses', vella, mostrats, 5000);
    expect(desada).toMatchObject({ id: 'd1', foto: true, mod: 5000, pagat: true, cat: 'altres', import: 42.5, iva: '21' });
  });
});

describe('merging the form into a record', () => {
  it('keeps fields the form does not show and sets mod', () => {
    const t = r('t1', { prodId: 'p9', producte: 'Sofre', extra: 'x' });
    expect(fusionaValors('tractaments', t, { producte: 'Coure', cultiu: 'vinya' }, 777))
      .toMatchObject({ id: 't1', prodId: 'p9', extra: 'x', producte: 'Coure', mod: 777 });
  });

  it.each([
    ['a catalogue crop empties an old free name', { cultiu: '_altre', cultiuAltre: 'Nyora' }, { cultiu: 'pebrot' }, ''],
    ['no crop empties it too', { cultiu: '_altre', cultiuAltre: 'Nyora' }, { cultiu: '' }, ''],
    ['another crop keeps its name', { cultiu: 'tomaquet' }, { cultiu: '_altre', cultiuAltre: 'Nyora' }, 'Nyora'],
  ])('%s', (_nom, abans, valors, altre) => {
    expect(fusionaValors('collites', r('c', abans), valors, 1).cultiuAltre).toBe(altre);
  });
});

describe('checks of entered values', () => {
  it.each([
    ['despeses', 'import', '', 'Omple aquest camp.'],
    ['despeses', 'import', '-0.01', 'No pot ser negatiu.'],
    ['despeses', 'import', '12.345', 'Com a molt {n} decimals.'],
    ['despeses', 'import', '12.34', null],
    ['despeses', 'import', '0', null],
    ['despeses', 'litres', '', null],
    ['collites', 'quantitat', '-3', 'No pot ser negatiu.'],
    ['collites', 'quantitat', '0.3', null],
    ['collites', 'preu', '1.2345', 'Com a molt {n} decimals.'],
    ['collites', 'preu', '0.035', null],
    ['collites', 'cultiu', '', 'Tria un cultiu.'],
    ['collites', 'data', '', 'Posa-hi una data.'],
    ['tractaments', 'termini', '2.5', 'Ha de ser un nombre sencer.'],
    ['tractaments', 'termini', '-1', 'No pot ser negatiu.'],
    ['tractaments', 'termini', '21', null],
    ['tractaments', 'producte', '   ', 'Omple aquest camp.'],
    ['productes', 'estoc', '-2', 'No pot ser negatiu.'],
    ['productes', 'riquesa', '100.5', 'Ha de ser {max} o menys.'],
    ['productes', 'riquesa', '80', null],
    ['productes', 'riquesa', '80.25', 'Com a molt {n} decimal.'],
    ['productes', 'envas', '0.0005', 'Com a molt {n} decimals.'],
    ['finques', 'ha', '-1', 'No pot ser negatiu.'],
    ['finques', 'lat', '90.00001', 'Ha de ser {max} o menys.'],
    ['finques', 'lat', '-90', null],
    ['finques', 'lon', '-180.5', 'Ha de ser {min} o més.'],
    ['finques', 'lon', '0.89463217', null],
    ['finques', 'nom', '', 'Omple aquest camp.'],
    ['produccions', 'any', '2025.5', 'Ha de ser un nombre sencer.'],
    ['produccions', 'any', '1850', 'Ha de ser {min} o més.'],
    ['produccions', 'any', '2025', null],
    ['recordatoris', 'hora', '', null],
  ] as const)('%s.%s = %j → %j', (tipus, nom, valor, esperat) => {
    expect(comprovaCamp(camp(tipus, nom), valor)?.text ?? null).toBe(esperat);
  });

  it('a number entry holding something that is not a number is refused as such', () => {
    expect(comprovaCamp(camp('despeses', 'litres'), '', true)?.text).toBe('Escriu un número.');
  });

  it('the message carries the figures it names', () => {
    expect(comprovaCamp(camp('collites', 'preu'), '1.2345')?.valors).toEqual({ n: 3 });
    expect(comprovaCamp(camp('finques', 'lon'), '200')?.valors).toEqual({ max: 180 });
  });

  it('no number field of any type but the coordinates takes a negative value', () => {
    const accepten: string[] = [];
    for (const tipus of Object.keys(CAMPS) as TipusForm[]) {
      for (const c of campsDe(tipus)) {
        if (c.tipus === 'number' && comprovaCamp(c, '-1') === null) accepten.push(`${tipus}.${c.camp}`);
      }
    }
    expect(accepten).toEqual(['finques.lat', 'finques.lon']);
  });
});

describe('order kept after every save', () => {
  it('farms by name in the language order, accents and case aside', () => {
    const f = [r('1', { nom: 'Cal Pere' }), r('2', { nom: "l'Hort de baix" }), r('3', { nom: 'Àvia Rosa' }), r('4', { nom: 'bassa' }), r('5', { nom: 'Camp 10' }), r('6', { nom: 'Camp 9' })];
    expect(ordena('finques', f).map((x) => x.nom)).toEqual(['Àvia Rosa', 'bassa', 'Cal Pere', 'Camp 9', 'Camp 10', "l'Hort de baix"]);
  });

  it.each(['plantacions', 'collites', 'despeses', 'tractaments', 'ingressos', 'recordatoris', 'preusRef'] as const)(
    '%s: newest date first, equal dates keep their order', (tipus) => {
      const l = [r('a', { data: '2025-03-01' }), r('b', { data: '2026-01-10' }), r('c', { data: '2025-03-01' }), r('d', { data: '2026-01-10' }), r('e', { data: '2024-12-31' })];
      expect(ordena(tipus, l).map((x) => x.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
    });

  it('products by price date, undated ones last in their order', () => {
    const l = [r('a', { data: '' }), r('b', { data: '2025-02-01' }), r('c'), r('d', { data: '2026-02-01' })];
    expect(ordena('productes', l).map((x) => x.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it.each(['equips', 'produccions'] as const)('%s keep the order of creation', (tipus) => {
    const l = [r('a', { any: 2020, nom: 'Z' }), r('b', { any: 2026, nom: 'A' }), r('c', { any: 2023, nom: 'M' })];
    expect(ordena(tipus, l).map((x) => x.id)).toEqual(['a', 'b', 'c']);
  });

  it('leaves the given list as it was', () => {
    const l = [r('a', { data: '2020-01-01' }), r('b', { data: '2021-01-01' })];
    ordena('collites', l);
    expect(l.map((x) => x.id)).toEqual(['a', 'b']);
  });
});

describe('deleting a farm', () => {
  const q = () => quadern({
    collites: [r('c1', { finca: 'f1' }), r('c2', { finca: 'f2' })],
    despeses: [r('d1', { finca: 'f1' })],
    tractaments: [r('t1', { finca: 'f1' })],
    ingressos: [r('i1', { finca: 'f1' })],
    plantacions: [r('p1', { finca: 'f1' }), r('p2')],
    produccions: [r('y1', { finca: 'f1' })],
    recordatoris: [r('r1', { finca: 'f1' })],
  });

  it('counts the records of six lists that name it, reminders aside', () => {
    expect(comptaDeFinca(q(), 'f1')).toBe(6);
    expect(comptaDeFinca(q(), 'f9')).toBe(0);
  });

  it('leaves those records without farm and with a new mod; others and reminders untouched', () => {
    const d = q();
    expect(treuFinca(d, 'f1', 9999)).toBe(6);
    for (const t of ['collites', 'despeses', 'tractaments', 'ingressos', 'plantacions', 'produccions'] as const) {
      for (const x of d[t].filter((x) => x.id !== 'c2' && x.id !== 'p2')) expect(x, x.id).toMatchObject({ finca: '', mod: 9999 });
    }
    expect(d.collites[1]).toEqual(r('c2', { finca: 'f2' }));
    expect(d.plantacions[1]).toEqual(r('p2'));
    expect(d.recordatoris[0]).toEqual(r('r1', { finca: 'f1' }));
  });
});
