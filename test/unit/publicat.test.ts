import { describe, expect, it } from 'vitest';
import * as sarpell from '../../sarpell';

// Pages that read globals find every operation of the logic in one frozen table.
describe('the logic published as a global', () => {
  it('holds every export, frozen, the same table at each read', () => {
    const g = globalThis as { SARPELL?: Record<string, unknown> };
    const taula = g.SARPELL!;
    expect(Object.isFrozen(taula)).toBe(true);
    expect(Object.keys(taula).sort()).toEqual(Object.keys(sarpell).sort());
    expect(taula.fusiona).toBe(sarpell.fusiona);
    expect(g.SARPELL).toBe(taula);
  });
});
