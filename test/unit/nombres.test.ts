// Numbers typed into a field, read per language; and the numbers the form writes back and echoes.
import { describe, expect, it } from 'vitest';
import { decimalsDe, ecoNombre, escriuNombre, llegeixNombre, num, posa } from '../../i18n';
import type { Llengua, OpcionsNombre } from '../../i18n';
import { nombreDe, valorNum } from '../../sarpell';

const DINERS: OpcionsNombre = { decimals: 2 };
const PREU_UNITAT: OpcionsNombre = { decimals: 3 };
const LATITUD: OpcionsNombre = { negatius: true, coordenada: true };
const NNBSP = '\u202F';
const NBSP = '\u00A0';

const GENERAL = (dec: string) => ({ text: 'Escriu un número, com ara {a} o {b}.', valors: { a: '1250', b: `12${dec}5` } });
const NEGATIU = { text: 'No pot ser negatiu.' };

describe('a typed number, read in the language of the app', () => {
  // [language, text, field, what is read]
  const CASOS: [Llengua, string, OpcionsNombre, unknown][] = [
    ['ca', '1.250', DINERS, 1250],
    ['es', '1.250', DINERS, 1250],
    ['fr', '1.250', DINERS, 1250],
    ['ca', '1.250,5', DINERS, 1250.5],
    ['es', '12.345,678', {}, 12345.678],
    ['ca', '12,5', DINERS, 12.5],
    ['ca', '12.5', DINERS, 12.5],
    ['en', '12,5', DINERS, 12.5],
    ['en', '12.5', DINERS, 12.5],
    ['ca', '0,75', DINERS, 0.75],
    ['ca', '0.750', DINERS, 0.75],
    ['ca', '0.750', PREU_UNITAT, 0.75],
    ['ca', ',5', DINERS, 0.5],
    ['ca', '1.250.000', DINERS, 1250000],
    ['fr', `1${NNBSP}250,5`, DINERS, 1250.5],
    ['fr', `1${NBSP}250`, DINERS, 1250],
    ['en', '1 250.5', DINERS, 1250.5],
    ['en', '1,250', DINERS, 1250],
    ['en', '1,250.75', DINERS, 1250.75],
    ['en', '3,75', DINERS, 3.75],
    ['en', '0,750', DINERS, 0.75],
    // A comma followed by three digits is the decimal mark where the language writes decimals with it.
    ['ca', '12,345', DINERS, 12.345],
    ['ca', '  7 ', DINERS, 7],
    ['ca', '', DINERS, ''],
    ['ca', '   ', DINERS, ''],
    ['ca', '1.2.3', DINERS, GENERAL(',')],
    ['en', '1.2.3', DINERS, GENERAL('.')],
    ['ca', '1,2,3', DINERS, GENERAL(',')],
    ['ca', '1,250.5', DINERS, GENERAL(',')],
    ['ca', '1.250.5', DINERS, GENERAL(',')],
    ['ca', '12 5', DINERS, GENERAL(',')],
    ['ca', '12,', DINERS, GENERAL(',')],
    ['ca', '12a', DINERS, GENERAL(',')],
    ['ca', '1e3', DINERS, GENERAL(',')],
    ['ca', '0.750.000', DINERS, GENERAL(',')],
    ['ca', '-3', DINERS, NEGATIU],
    ['ca', '-3,2', { negatius: true, coordenada: true }, -3.2],
    ['en', '-3,2', LATITUD, -3.2],
    ['ca', '41.38879', LATITUD, 41.38879],
    ['ca', '41,3887891', LATITUD, 41.3887891],
    // In a coordinate nothing groups: one point is the decimal mark even before three digits.
    ['ca', '1.250', LATITUD, 1.25],
    ['ca', '41 388', LATITUD, GENERAL(',')],
    ['ca', '41.3.8', LATITUD, GENERAL(',')],
    // A price per unit of three decimals: "1.125" could be either, and both readings are offered.
    ['ca', '1.125', PREU_UNITAT, { text: 'Escriu {a} o {b}.', valors: { a: '1125', b: '1,125' } }],
    ['en', '1,125', PREU_UNITAT, { text: 'Escriu {a} o {b}.', valors: { a: '1125', b: '1.125' } }],
    ['ca', '1,125', PREU_UNITAT, 1.125],
    ['en', '1.125', PREU_UNITAT, 1.125],
    ['ca', '1.125,5', PREU_UNITAT, 1125.5],
    ['ca', '1.125', DINERS, 1125],
  ];
  it.each(CASOS)('%s: %j in %o is %j', (ll, text, o, esperat) => {
    posa(ll);
    expect(llegeixNombre(text, o)).toEqual(esperat);
  });
});

describe('a number written back into a field, and read again', () => {
  it.each([
    ['ca', 2.5, 0, '2,5'],
    ['en', 2.5, 0, '2.5'],
    ['ca', 41.3887891, 0, '41,3887891'],
    ['fr', 1250.5, 0, '1250,5'],
    ['es', 1234567.891, 0, '1234567,891'],
    ['ca', 1e-7, 0, '0,0000001'],
    ['en', 1.5e21, 0, '1500000000000000000000'],
    ['ca', -3.2, 0, '-3,2'],
    ['ca', 42.1664, 5, '42,16640'],
    ['ca', 7, 2, '7,00'],
    ['ca', '', 0, ''],
    ['ca', Number.NaN, 0, ''],
  ] as const)('%s: %s gives %j', (ll, n, minim, esperat) => {
    posa(ll);
    expect(escriuNombre(n, minim)).toBe(esperat);
  });

  // Whatever the language, what the form writes reads back as the very same number.
  it.each(['ca', 'es', 'fr', 'en'] as const)('%s: written and read again, every number stays identical', (ll) => {
    posa(ll);
    for (const [n, o] of [
      [41.3887891, LATITUD], [-0.8946, LATITUD], [2.555, DINERS], [1.125, PREU_UNITAT], [1125, PREU_UNITAT],
      [1250, DINERS], [0.1 + 0.2, DINERS], [123456789.123, {}],
    ] as const) {
      expect(llegeixNombre(escriuNombre(n), o), `${n}`).toBe(n);
    }
  });
});

describe('the echo beside a field', () => {
  it.each([
    ['ca', 1250, 2, '€', `= 1.250,00${NBSP}€`],
    ['es', 1250, 2, '€', `= 1250,00${NBSP}€`],
    ['es', 12500, 2, '€', `= 12.500,00${NBSP}€`],
    ['fr', 1250, 2, '€', `= 1${NNBSP}250,00${NBSP}€`],
    ['en', 1250, 2, '€', '= €1,250.00'],
    ['ca', 1.125, 3, '€', `= 1,125${NBSP}€`],
    ['ca', 12.5, 2, 'kg', `= 12,50${NBSP}kg`],
    // A stored value with more decimals than the field takes shows all of them.
    ['ca', 2.555, 2, 'kg', `= 2,555${NBSP}kg`],
    ['en', 3.75, 2, '', '= 3.75'],
    ['ca', 80, 1, '%', `= 80,0${NBSP}%`],
    ['en', 80, 1, '%', '= 80.0%'],
  ] as const)('%s: %s with %s decimals and %j is %j', (ll, n, d, u, esperat) => {
    posa(ll);
    expect(ecoNombre(n, d, u)).toBe(esperat);
  });
});

describe('stored values mean the same in every language', () => {
  // One reading for the form, the sums and the forecast: a number, or a text with a point or a lone
  // comma before its decimals. What is missing is null, or 0 where it is added up; a text that only
  // JavaScript would read as a number (hexadecimal, "Infinity") is missing too.
  it.each([
    [12.5, 12.5], ['12.5', 12.5], ['12,5', 12.5], [' 3 ', 3], ['1.250', 1.25], ['1e3', 1000], [-0.5, -0.5],
    ['0x10', null], ['Infinity', null], ['1.2.3', null], ['', null], ['  ', null], ['abc', null], [null, null],
    [undefined, null], [Number.NaN, null], [Number.POSITIVE_INFINITY, null], [true, null],
  ] as const)('%j reads as %s', (v, esperat) => {
    for (const ll of ['ca', 'en'] as const) {
      posa(ll);
      expect(nombreDe(v)).toBe(esperat);
      expect(valorNum(v)).toBe(esperat ?? 0);
    }
  });

  it('counts the decimals of a number exactly', () => {
    expect([decimalsDe(41.3887891), decimalsDe(1250), decimalsDe(1e-7)]).toEqual([7, 0, 7]);
  });
});

describe('a number shown in a text', () => {
  // The app writes these itself: they must read exactly as the browser's own number format would,
  // with the app's one rounding (halves towards positive infinity, as the CSV sheets round).
  const VALORS = [0, 1, -1, 0.5, 1.005, 2.675, 999.995, 1234.5, -1234.5, 12345.678, 99999.9999, 1234567.891, 0.004, -0.006,
    0.1 + 0.2, 1e-7, 123456789012.5, 5e-324, 1.45, 2.5, -2.5, 1000, 10000, 100000];
  it.each(['ca', 'es', 'fr', 'en'] as const)('%s: as the language\'s number format writes it, at 0 to 3 and 6 decimals', (ll) => {
    posa(ll);
    const locale = { ca: 'ca-ES', es: 'es-ES', fr: 'fr-FR', en: 'en-GB' }[ll];
    let llavor = 7;
    const atzar = () => { llavor = (llavor * 16807) % 2147483647; return llavor / 2147483647; };
    const valors = [...VALORS, ...Array.from({ length: 300 }, () => (atzar() - 0.3) * 10 ** Math.floor(atzar() * 9 - 3))];
    for (const dec of [0, 1, 2, 3, 6]) {
      const f = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: dec, roundingMode: 'halfCeil' } as Intl.NumberFormatOptions);
      for (const v of valors) {
        const esperat = Math.abs(v) < 0.5 * 10 ** -dec ? f.format(0) : f.format(v);
        expect(`${v}@${dec}: ${num(v, dec)}`).toBe(`${v}@${dec}: ${esperat}`);
      }
    }
    posa('ca');
  });
});
