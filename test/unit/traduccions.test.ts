import { describe, expect, it } from 'vitest';
import { traduccions } from '../../traduccions';
import { normalitza } from '../../i18n';

const marques = (t: string) => [...t.matchAll(/\{([\p{L}\p{N}_]+)\}/gu)].map((m) => m[1]).sort();
// Every tag whole, with its attributes, and anything that starts like one (a stray "<img" too).
const etiquetes = (t: string) => [...t.matchAll(/<[^>]*>?/g)].map((m) => m[0].replace(/\s+/g, ' ')).sort();

/** The languages of a row whose text does not carry exactly the tags and placeholders of its key. */
function desviades([ca, ...altres]: readonly string[]): number[] {
  const clau = `${marques(ca ?? '').join()}|${etiquetes(ca ?? '').join()}`;
  return altres.flatMap((t, i) => (`${marques(t).join()}|${etiquetes(t).join()}` === clau ? [] : [i + 1]));
}

describe('the translation catalogue', () => {
  it('has four filled texts in every row', () => {
    const buides = traduccions.filter((f) => f.length !== 4 || f.some((t) => typeof t !== 'string' || t.trim() === ''));
    expect(buides).toEqual([]);
  });

  it('carries exactly its key\'s placeholders and inline markup in every language', () => {
    const dolentes = traduccions.filter((f) => desviades(f).length > 0);
    expect(dolentes).toEqual([]);
  });

  // The check itself, on rows made to break it: each of these must be caught in the language named.
  it.each([
    ['a tag the key lacks', ['Desa {n}', 'Guarda {n}', '<img src=x onerror=alert(1)> {n}', 'Save {n}'], [2]],
    ['a tag that is not closed', ['Desa', 'Guarda', 'Enregistrer', 'Save <b'], [3]],
    ['the same tag with another attribute', ['<b class="a">{f}</b>', '<b class="a">{f}</b>', '<b onclick="x">{f}</b>', '<b class="a">{f}</b>'], [2]],
    ['a tag left out', ['<b>{d}</b> dies', '{d} días', '<b>{d}</b> jours', '<b>{d}</b> days'], [1]],
    ['a placeholder renamed', ['{f}: {dia}', '{f}: {día}', '{f} : {dia}', '{f}: {dia}'], [1]],
    ['a placeholder twice', ['{n} kg', '{n} kg', '{n} kg', '{n} {n} kg'], [3]],
    ['a placeholder left out', ['{a} de {b}', '{a} de', '{a} de {b}', '{a} of {b}'], [1]],
  ])('catches %s', (_, fila, llengues) => {
    expect(desviades(fila as string[])).toEqual(llengues);
  });

  it('accepts a row that only moves its tags and placeholders', () => {
    expect(desviades(['<b>{n}</b> de {m}', '{m}: <b>{n}</b>', '<b>{n}</b> sur {m}', '<b>{n}</b> of {m}'])).toEqual([]);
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
