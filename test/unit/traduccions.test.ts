import { describe, expect, it } from 'vitest';
import { traduccions } from '../../traduccions';
import { normalitza } from '../../i18n';

const marques = (t: string) => [...t.matchAll(/\{([\p{L}\p{N}_]+)\}/gu)].map((m) => m[1]).sort();
const etiquetes = (t: string) => [...t.matchAll(/<\/?([a-z]+)/g)].map((m) => m[1]).sort();

describe('the translation catalogue', () => {
  it('has four filled texts in every row', () => {
    const buides = traduccions.filter((f) => f.length !== 4 || f.some((t) => typeof t !== 'string' || t.trim() === ''));
    expect(buides).toEqual([]);
  });

  it('carries the same placeholders and the same inline markup in every language', () => {
    const dolentes = traduccions.filter(([ca, ...altres]) =>
      altres.some((t) => marques(t).join() !== marques(ca).join() || etiquetes(t).join() !== etiquetes(ca).join()));
    expect(dolentes).toEqual([]);
  });

  it('translates a key that occurs twice the same way both times', () => {
    const vistes = new Map<string, readonly string[]>();
    const contradiccions: string[] = [];
    for (const f of traduccions) {
      const clau = normalitza(f[0]);
      const abans = vistes.get(clau);
      if (abans && abans.join('|') !== f.slice(1).join('|')) contradiccions.push(clau);
      vistes.set(clau, f.slice(1));
    }
    expect(contradiccions).toEqual([]);
  });
});
