// The store's records as the screens read them: read into their type once, read again when a record
// changes (its `mod`) or is replaced, and the stored record never rewritten by the reading.
import { describe, expect, it } from 'vitest';
import { llegit, posaQuadern, quadernBuit, registrePerId, registres } from '../../app/quadern';

describe('the records as the screens read them', () => {
  it('reads each record into its type once, and again when it changes', () => {
    const q = quadernBuit();
    const guardat = { id: 'c1', mod: 1, data: '2026-06-01', cultiu: 'ceba', quantitat: '12,5', comprador: ' Cal Pep ' };
    q.collites = [guardat];
    posaQuadern(q);
    const a = registres('collites');
    expect(a).toEqual([{ id: 'c1', mod: 1, data: '2026-06-01', cultiu: 'ceba', quantitat: 12.5, comprador: 'Cal Pep' }]);
    // The same reading while the record does not change, and the stored record as it was.
    expect(registres('collites')[0]).toBe(a[0]);
    expect(guardat.quantitat).toBe('12,5');
    // A change gives the record a new mod: it is read again.
    Object.assign(guardat, { quantitat: 3, mod: 2 });
    expect(registrePerId('collites', 'c1')).toMatchObject({ quantitat: 3, mod: 2 });
    // A record replaced by another tab's copy with the same mod is a new object: read anew.
    q.collites = [{ ...guardat, comprador: 'Can Roca' }];
    expect(llegit('collites', q.collites[0]!).comprador).toBe('Can Roca');
    expect(registrePerId('collites', 'c9')).toBeUndefined();
    expect(registrePerId('collites', '')).toBeUndefined();
  });
});
