import { describe, expect, it } from 'vitest';
import { avisRotacio, foraDeTemporada, previsioCollita } from '../../sarpell/rotacio';
import { sumaDies } from '../../sarpell/dates';
import { CULTIUS } from '../../dades';
import type { Registre } from '../../sarpell/tipus';

const p = (camps: Record<string, unknown>): Registre => ({ id: String(Math.random()), mod: 1, ...camps });
const NOVA = '2026-04-01';

describe('rotation', () => {
  it.each([
    [729, true],
    [730, true],
    [731, false],
    [0, true],
    [-1, false],
  ])('peppers %i days before tomatoes on the same farm: warns %s', (dies, avisa) => {
    const pebrot = p({ cultiu: 'pebrot', finca: 'f1', data: sumaDies(NOVA, -dies) });
    const nova = p({ cultiu: 'tomaquet', finca: 'f1', data: NOVA });
    expect(avisRotacio([pebrot], nova)).toEqual(avisa ? [pebrot] : []);
  });

  it.each([
    ['another farm', { cultiu: 'patata', finca: 'f2', data: '2025-04-01' }],
    ['another family', { cultiu: 'enciam', finca: 'f1', data: '2025-04-01' }],
    ['a crop outside the catalogue', { cultiu: '_altre', cultiuAltre: 'Tomàquet de penjar', finca: 'f1', data: '2025-04-01' }],
    ['no date', { cultiu: 'patata', finca: 'f1', data: '' }],
  ])('an earlier planting on %s does not count', (_n, camps) => {
    expect(avisRotacio([p(camps)], p({ cultiu: 'tomaquet', finca: 'f1', data: NOVA }))).toEqual([]);
  });

  it.each([
    ['no farm', { cultiu: 'tomaquet', finca: '', data: NOVA }],
    ['a tree', { cultiu: 'pomera', finca: 'f1', data: NOVA }],
    ['a crop outside the catalogue', { cultiu: '_altre', cultiuAltre: 'Tomata', finca: 'f1', data: NOVA }],
    ['no crop', { cultiu: '', finca: 'f1', data: NOVA }],
  ])('a new planting with %s never warns', (_n, camps) => {
    const llista = [p({ cultiu: 'pomera', finca: 'f1', data: '2025-04-01' }), p({ cultiu: 'tomaquet', finca: 'f1', data: '2025-04-01' })];
    expect(avisRotacio(llista, p(camps))).toEqual([]);
  });

  it('an edited planting never finds itself; a finished one of the same family still counts, in list order', () => {
    const editada = p({ id: 'e1', cultiu: 'tomaquet', finca: 'f1', data: NOVA });
    const acabada = p({ cultiu: 'alberginia', finca: 'f1', data: '2025-06-01', acabada: true });
    const abans = p({ cultiu: 'patata', finca: 'f1', data: '2024-06-01' });
    const llista = [editada, acabada, abans];
    expect(avisRotacio(llista, { ...editada })).toEqual([acabada, abans]);
    expect(avisRotacio([editada], { ...editada, data: '2026-05-01' })).toEqual([]);
  });

  it('without a date the window ends nowhere and opens 730 days before today', () => {
    const futura = p({ cultiu: 'pebrot', finca: 'f1', data: '2027-01-01' });
    const vella = p({ cultiu: 'pebrot', finca: 'f1', data: sumaDies('2026-04-01', -731) });
    expect(avisRotacio([futura, vella], p({ cultiu: 'tomaquet', finca: 'f1' }), '2026-04-01')).toEqual([futura]);
  });
});

describe('expected harvest', () => {
  const dies = CULTIUS.find((c) => c.id === 'tomaquet')!.dies!;
  it.each([
    ['a tomato planting', { cultiu: 'tomaquet', data: '2026-04-15' }, sumaDies('2026-04-15', dies)],
    ['a tree (no days to harvest)', { cultiu: 'pomera', data: '2026-04-15' }, null],
    ['no date', { cultiu: 'tomaquet', data: '' }, null],
    ['a crop outside the catalogue', { cultiu: '_altre', cultiuAltre: 'Moniato', data: '2026-04-15' }, null],
  ])('%s', (_n, camps, esperat) => {
    expect(previsioCollita(p(camps))).toBe(esperat);
  });

  // A planting out of its season in the zone gives no harvest day: the season warning says why.
  it.each([
    ['a tomato planted out in May in the mountains', 'tomaquet', '2026-05-20', 'muntanya', false],
    ['a tomato planted in December in the mountains', 'tomaquet', '2026-12-10', 'muntanya', true],
    ['a tomato planted in December on the coast', 'tomaquet', '2026-12-10', 'litoral', true],
    ['a tomato sown in trays in March on the coast', 'tomaquet', '2026-03-05', 'litoral', false],
  ])('%s', (_n, cultiu, data, zona, fora) => {
    expect(foraDeTemporada(cultiu, data, zona)).toBe(fora);
    expect(previsioCollita(p({ cultiu, data }), zona)).toBe(fora ? null : sumaDies(data, dies));
  });
});
