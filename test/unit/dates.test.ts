import { describe, expect, it, vi, afterEach } from 'vitest';
import { anyDe, id, isoDia, sumaDies } from '../../sarpell';

describe('days', () => {
  it.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-28', 2, '2026-03-30'],
    ['2026-10-24', 1, '2026-10-25'],
    ['2026-10-24', 2, '2026-10-26'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-06-10', 0, '2026-06-10'],
  ])('%s plus %i is %s, whatever the clocks do', (dia, n, esperat) => {
    expect(sumaDies(dia, n)).toBe(esperat);
  });

  it('reads the local day of a moment, not the UTC one', () => {
    expect(isoDia(new Date('2026-08-09T22:30:00Z'))).toBe('2026-08-10');
    expect(isoDia(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  it('reads the year from the first four characters', () => {
    expect(anyDe('2026-12-31')).toBe(2026);
    expect(anyDe('0999-01-01')).toBe(999);
  });
});

describe('record identifiers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('two made in the same millisecond share the time part and differ', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_780_000_000_000);
    const a = id();
    const b = id();
    const temps = (1_780_000_000_000).toString(36);
    expect(a.startsWith(temps) && b.startsWith(temps)).toBe(true);
    expect(a).not.toBe(b);
  });

  it('never hands out one it already gave, even when the random part repeats', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_780_000_000_001);
    const sorts = [0.5, 0.5, 0.5, 0.25];
    vi.spyOn(Math, 'random').mockImplementation(() => sorts.shift() ?? Math.random());
    const a = id();
    const b = id();
    expect(b).not.toBe(a);
    expect(a).toMatch(/^[0-9a-z]+$/);
  });
});
