import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Misses of the lookup are recorded only when the page runs under test; the flag is read at load.
vi.hoisted(() => {
  (globalThis as { BS_PROVA?: unknown }).BS_PROVA = true;
});

vi.mock('../../traduccions', () => ({
  traduccions: [
    ['Avui', 'Hoy', "Aujourd'hui", 'Today'],
    ['Demà', 'Mañana', 'Demain', 'Tomorrow'],
    ['Ahir', 'Ayer', 'Hier', 'Yesterday'],
    ['Desa', 'Guardar', 'Enregistrer', 'Save'],
    ['Falten {n} dies per a {c}', 'Faltan {n} días para {c}', 'Il reste {n} jours pour {c}', '{n} days left for {c}'],
    ['Reg   recomanat\n   avui', 'Riego recomendado hoy', 'Arrosage conseillé aujourd’hui', 'Watering advised today'],
    // A later row replaces an earlier one with the same key.
    ['Collita', 'Cosecha vieja', 'Récolte ancienne', 'Old harvest'],
    ['Collita', 'Cosecha', 'Récolte', 'Harvest'],
    // An empty cell is no translation.
    ['Calçotada', 'Calçotada', '', 'Calçot feast'],
  ],
}));

import { I18N, LI, LLENGUES, LOCALE, T_, dataLoc, dataTxt, delSistema, eur, llengua, majus, nomC, nomDia, nomDiaFrase, nomMes, num, posa, quanDia, arrodoneix, perCent, saldo } from '../../i18n';

// Intl separates the number from "€" with a no-break space; the cases are written with plain ones.
const pla = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
const faltenT = () => (globalThis as { __faltenT?: Set<string> }).__faltenT;

beforeEach(() => {
  posa('ca');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('language from the system', () => {
  it.each([
    [['gl-ES', 'en-US'], 'es'],
    [['eu'], 'es'],
    [['pt-BR'], 'en'],
    [['de-DE', 'fr-FR', 'ca'], 'fr'],
    [['CA-es', 'en'], 'ca'],
    [['en_GB'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (llista, esperat) => {
    expect(delSistema(llista)).toBe(esperat);
  });

  it('reads the list of preferred languages, or the single language without a list', () => {
    vi.stubGlobal('navigator', { languages: ['pt-PT', 'fr-CA'], language: 'es-ES' });
    expect(delSistema()).toBe('fr');
    vi.stubGlobal('navigator', { language: 'es-ES' });
    expect(delSistema()).toBe('es');
    vi.stubGlobal('navigator', undefined);
    expect(delSistema()).toBe('en');
  });
});

describe('setting the language', () => {
  it.each([
    ['es', ['fr-FR'], 'es', 1, 'es-ES'],
    ['en', ['ca'], 'en', 3, 'en-GB'],
    ['', ['fr-FR'], 'fr', 2, 'fr-FR'],
    ['xx', ['gl-ES'], 'es', 1, 'es-ES'],
    ['ES', ['ca-ES'], 'ca', 0, 'ca-ES'],
  ])('preference %j with system %j gives %s', (pref, sistema, esperat, li, locale) => {
    expect(posa(pref, sistema)).toBe(esperat);
    // The imported bindings follow the change.
    expect([llengua, LI, LOCALE, I18N.llengua]).toEqual([esperat, li, locale, esperat]);
  });

  it('an unknown preference takes the system language from the navigator', () => {
    vi.stubGlobal('navigator', { languages: ['fr-BE'] });
    expect(I18N.posa('de')).toBe('fr');
  });

  it('publishes the engine as a frozen global', () => {
    expect((globalThis as { I18N?: unknown }).I18N).toBe(I18N);
    expect(Object.isFrozen(I18N)).toBe(true);
    expect(I18N.LLENGUES).toEqual(['ca', 'es', 'fr', 'en']);
    expect(LLENGUES).toBe(I18N.LLENGUES);
  });
});

describe('lookup', () => {
  it.each([
    ['ca', 'Desa', 'Desa'],
    ['es', 'Desa', 'Guardar'],
    ['fr', 'Desa', 'Enregistrer'],
    ['en', 'Desa', 'Save'],
    // Spacing does not matter to the key: a page text over several lines finds the one-line row.
    ['es', '  Reg recomanat avui ', 'Riego recomendado hoy'],
    ['en', 'Reg\n\t\trecomanat avui', 'Watering advised today'],
    ['es', 'Collita', 'Cosecha'],
    ['fr', 'Calçotada', 'Calçotada'],
    ['en', 'Calçotada', 'Calçot feast'],
    // No row: the Catalan text with its own spacing.
    ['es', '  Sense  fila ', '  Sense  fila '],
  ] as const)('%s: %j → %j', (codi, text, esperat) => {
    posa(codi);
    expect(T_(text)).toBe(esperat);
  });

  it.each([
    ['a missing name keeps its braces', 'De {a} a {b}', { a: 2 }, 'De 2 a {b}'],
    ['an article before a missing name stays whole', 'el {a} i el {b}', { a: 1 }, "l'1 i el {b}"],
    ['a value for a name not in the text is ignored', 'De {a}', { a: 'x', z: 'y' }, 'De x'],
    ['every occurrence is replaced', '{n} + {n} = {m}', { n: 2, m: 4 }, '2 + 2 = 4'],
    ['"$&" goes in literally', 'Preu: {p}', { p: '5 $& $1 $$' }, 'Preu: 5 $& $1 $$'],
    ['braces inside a value are not filled again', '{a} i {b}', { a: '{b}', b: 'B' }, '{b} i B'],
    ['a name from the prototype is not a value', 'Hola {constructor}', {}, 'Hola {constructor}'],
    ['a plain number keeps its point', 'Pluja {mm} mm', { mm: 2.5 }, 'Pluja 2.5 mm'],
    ['an absent value is empty', 'Finca {f}.', { f: undefined }, 'Finca .'],
  ])('%s', (_, text, valors, esperat) => {
    expect(T_(text, valors)).toBe(esperat);
  });

  it('fills the placeholders of the translation', () => {
    posa('en');
    expect(T_('Falten {n} dies per a {c}', { n: 3, c: 'Tomata' })).toBe('3 days left for Tomata');
  });

  it('records under test the keys asked for without a row, but not the values put in them', () => {
    const faltes = faltenT();
    expect(faltes).toBeInstanceOf(Set);
    faltes?.clear();
    T_('Text  sense\nfila');
    posa('es');
    T_('Desa');
    T_('Text  sense\nfila');
    T_('—');
    T_('12 €');
    T_('{n} kg de {c}', { n: 3, c: 'Pomes liles' });
    T_('Falten {n} dies per a {c}', { n: 1, c: 'Ceba de Figueres' });
    expect([...(faltes ?? [])]).toEqual(['Text sense fila', '{n} kg de {c}']);
  });
});

describe('Catalan elision before a filled-in name or number', () => {
  beforeEach(() => { posa('ca'); });
  it.each([
    ['Compte: a la teva zona, el {m} no és temporada de sembrar-lo ni de plantar-lo.', { m: 'abril' }, "Compte: a la teva zona, l'abril no és temporada de sembrar-lo ni de plantar-lo."],
    ['Compte: a la teva zona, el {m} no és temporada de sembrar-lo ni de plantar-lo.', { m: 'maig' }, 'Compte: a la teva zona, el maig no és temporada de sembrar-lo ni de plantar-lo.'],
    ['No cullis {c} de «{f}» fins al dia {d} (termini de seguretat de {p}).', { c: 'tomàquet', f: 'Hort Nou', d: '3 de juny', p: 'Oxiclorur 50' },
      "No cullis tomàquet d'«Hort Nou» fins al dia 3 de juny (termini de seguretat d'Oxiclorur 50)."],
    ['No cullis {c} de «{f}» fins al dia {d} (termini de seguretat de {p}).', { c: 'pomes', f: 'Can Pere', d: '3 de juny', p: 'Iodur' },
      'No cullis pomes de «Can Pere» fins al dia 3 de juny (termini de seguretat de Iodur).'],
    ['Ja fan servir el {p} % del que deixa.', { p: '11' }, "Ja fan servir l'11 % del que deixa."],
    ['Ja fan servir el {p} % del que deixa.', { p: '1' }, "Ja fan servir l'1 % del que deixa."],
    ['Ja fan servir el {p} % del que deixa.', { p: '10' }, 'Ja fan servir el 10 % del que deixa.'],
    ['Més de {mm} mm.', { mm: '1.250' }, 'Més de 1.250 mm.'],
    ['Més de {mm} mm.', { mm: '11,5' }, "Més d'11,5 mm."],
    ['Més de {mm} mm.', { mm: 'Huelva' }, 'Més de Huelva mm.'],
  ])('%s with %j', (clau, v, esperat) => {
    expect(T_(clau, v)).toBe(esperat);
  });
  it('leaves the other languages as their rows write them', () => {
    posa('es');
    expect(T_('Falten {n} dies per a {c}', { n: 1, c: 'el huerto' })).toBe('Faltan 1 días para el huerto');
  });
});

describe('the one rounding', () => {
  // Halves towards +∞ once float noise is gone, as the sheets write them; 0 for anything that rounds to 0.
  it.each([
    [1250.5 * 0.35, 2, 437.68], [1.005, 2, 1.01], [0.125, 2, 0.13], [-0.125, 2, -0.12], [-0.004, 2, 0], [2.5, 0, 3], [-2.5, 0, -2],
    [0.145 * 100, 0, 15], [12.3456, 3, 12.346], [-1e-9, 2, 0],
  ])('arrodoneix(%s, %i) is %s', (x, d, r) => {
    expect(Object.is(arrodoneix(x, d), r)).toBe(true);
  });
  it.each([[0.145, 15], [0.125, 13], [-0.125, -12], [-0.004, 0], [0.495, 50]])('perCent(%s) is %s', (f, r) => {
    expect(Object.is(perCent(f), r)).toBe(true);
  });
  it('a balance reads as the two amounts shown give it', () => {
    expect(saldo(1351.14, 1001)).toBe(350.14);
    expect(saldo(1250.5 * 0.35, 0.005)).toBe(437.67);
    expect(Object.is(saldo(0.001, 0.004), 0)).toBe(true);
  });
});

describe('money and numbers', () => {
  it.each([
    ['ca', 999.994, '999,99 €'],
    ['ca', 1000, '1.000,00 €'],
    ['ca', -1234.56, '-1.234,56 €'],
    ['ca', 1351.14 - 1001, '350,14 €'],
    ['ca', 1250.5 * 0.35, '437,68 €'],
    ['ca', -0.125, '-0,12 €'],
    ['ca', -0.004, '0,00 €'],
    ['ca', '', '0,00 €'],
    ['ca', '12.5', '12,50 €'],
    ['ca', Number.NaN, '0,00 €'],
    ['ca', undefined, '0,00 €'],
    ['ca', 'res', '0,00 €'],
    ['ca', Number.POSITIVE_INFINITY, '0,00 €'],
    ['ca', -0.001, '0,00 €'],
    ['en', 999.994, '€999.99'],
    ['en', 1000, '€1,000.00'],
  ] as const)('%s: eur(%j) is %j', (codi, valor, esperat) => {
    posa(codi);
    expect(pla(eur(valor))).toBe(esperat);
  });

  // Amounts are written by the app itself, as the browser's currency format writes them (a fresh page
  // builds no number format of Intl for Today's figures); the spaces are the browser's own.
  it.each([
    ['es', 6662, '6662,00\u00A0€'],
    ['es', -12345, '-12.345,00\u00A0€'],
    ['fr', 6662, '6\u202F662,00\u00A0€'],
    ['fr', -0.5, '-0,50\u00A0€'],
    ['en', -0.5, '-€0.50'],
    ['en', 999.995, '€1,000.00'],
    ['ca', 2.675, '2,68\u00A0€'],
  ] as const)('%s: eur(%j) is %j, written by the app', (codi, valor, esperat) => {
    posa(codi);
    const format = vi.spyOn(Intl.NumberFormat.prototype as { readonly format: unknown }, 'format', 'get');
    try {
      expect(eur(valor)).toBe(esperat);
      expect(format).not.toHaveBeenCalled();
    } finally {
      format.mockRestore();
    }
  });

  it.each([
    ['ca', 2.0, undefined, '2'],
    ['ca', 2.25, undefined, '2,3'],
    ['ca', 3.14159, 3, '3,142'],
    ['ca', 1234.5, 0, '1.235'],
    ['ca', -0.04, undefined, '0'],
    ['en', 2.5, undefined, '2.5'],
    ['ca', '7', undefined, '7'],
    ['ca', undefined, undefined, '–'],
    ['ca', null, undefined, '–'],
    ['ca', '', undefined, '–'],
    ['ca', Number.NaN, undefined, '–'],
    ['ca', 'res', undefined, '–'],
  ] as const)('%s: num(%j, %j) is %j', (codi, valor, dec, esperat) => {
    posa(codi);
    expect(pla(num(valor, dec))).toBe(esperat);
  });
});

describe('dates and names', () => {
  it('reads an ISO day as noon and a date-time as the local moment it states', () => {
    const d = dataLoc('2026-03-29');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 29, 12]);
    const m = dataLoc('2026-03-28T23:30');
    expect([m.getDate(), m.getHours(), m.getMinutes()]).toEqual([28, 23, 30]);
    // 23:30 in UTC is already the next day in Madrid.
    expect(dataLoc('2026-03-28T23:30:00Z').getDate()).toBe(29);
    expect(dataLoc('2026-03-28T23:30:00+01:00').getHours()).toBe(23);
  });

  it.each([
    ['ca', '2026-03-28', undefined, '28 de març'],
    ['en', '2026-03-28', undefined, '28 Mar'],
    ['es', '2026-03-28T23:30', undefined, '28 mar'],
    ['ca', '2026-03-28T23:30:00Z', undefined, '29 de març'],
    ['en', '2026-07-04', { day: 'numeric', month: 'long', year: 'numeric' }, '4 July 2026'],
    ['ca', '', undefined, ''],
    ['ca', 'garbage', undefined, ''],
    ['ca', '2026-02-30', undefined, ''],
    ['ca', '2026-13-01T10:00', undefined, ''],
    ['ca', 'no és cap data, ni de lluny', undefined, ''],
    ['ca', undefined, undefined, ''],
    ['ca', '2026-03-28', { month: 'cap' }, ''],
  ] as const)('%s: dataTxt(%j, %j) is %j', (codi, text, camps, esperat) => {
    posa(codi);
    expect(dataTxt(text, camps as Intl.DateTimeFormatOptions | undefined)).toBe(esperat);
  });

  // The forms the screens ask for are written by the app itself, as the browser writes them (the
  // page builds no date format on its way to Today); 2026-01-08 is a Thursday, 2026-04-04 a Saturday.
  const SETM_CURT = { weekday: 'short' }, SETM_DIA = { weekday: 'short', day: 'numeric' };
  const SETM_DIA_MES = { weekday: 'short', day: 'numeric', month: 'short' };
  const LLARG = { weekday: 'long', day: 'numeric', month: 'long' }, LLARG_ANY = { ...LLARG, year: 'numeric' };
  const MES_ANY = { month: 'long', year: 'numeric' }, HORA = { hour: '2-digit', minute: '2-digit' };
  const DIA_HORA = { day: 'numeric', month: 'short', year: 'numeric', ...HORA };
  it.each([
    ['ca', '2026-01-08', SETM_CURT, 'dj.'],
    ['es', '2026-04-04', SETM_CURT, 'sáb'],
    ['fr', '2026-01-08', SETM_CURT, 'jeu.'],
    ['en', '2026-01-11', SETM_CURT, 'Sun'],
    ['ca', '2026-01-06', { weekday: 'narrow' }, 'dt.'],
    ['es', '2026-01-07', { weekday: 'narrow' }, 'X'],
    ['ca', '2026-04-04', SETM_DIA, 'ds. 4'],
    ['en', '2026-01-08', SETM_DIA, 'Thu 8'],
    ['ca', '2026-04-04', SETM_DIA_MES, 'ds., 4 d’abr.'],
    ['es', '2026-09-15', SETM_DIA_MES, 'mar, 15 sept'],
    ['fr', '2026-01-08', SETM_DIA_MES, 'jeu. 8 janv.'],
    ['en', '2026-09-15', SETM_DIA_MES, 'Tue 15 Sept'],
    ['ca', '2026-08-14', LLARG, 'divendres, 14 d’agost'],
    ['es', '2026-01-08', LLARG, 'jueves, 8 de enero'],
    ['fr', '2026-01-08', LLARG, 'jeudi 8 janvier'],
    ['en', '2026-01-08', LLARG, 'Thursday 8 January'],
    ['ca', '2026-01-08', LLARG_ANY, 'dijous, 8 de gener del 2026'],
    ['fr', '2026-01-08', LLARG_ANY, 'jeudi 8 janvier 2026'],
    ['en', '2026-01-08', LLARG_ANY, 'Thursday, 8 January 2026'],
    ['ca', '2026-04-01', MES_ANY, 'abril del 2026'],
    ['es', '2026-04-01', MES_ANY, 'abril de 2026'],
    ['en', '2026-04-01', MES_ANY, 'April 2026'],
    ['fr', '2026-03-28T09:05', HORA, '09:05'],
    ['ca', '2026-10-10T00:00', DIA_HORA, '10 d’oct. del 2026, 00:00'],
    ['es', '2026-12-12T20:05', DIA_HORA, '12 dic 2026, 20:05'],
  ] as const)('%s: dataTxt(%j, %j) is %j, written by the app', (codi, text, camps, esperat) => {
    posa(codi);
    const format = vi.spyOn(Intl.DateTimeFormat.prototype as { readonly format: unknown }, 'format', 'get');
    try {
      expect(dataTxt(text, camps as Intl.DateTimeFormatOptions)).toBe(esperat);
      expect(format).not.toHaveBeenCalled();
    } finally {
      format.mockRestore();
    }
  });

  it.each([
    ['ca', 3, undefined, undefined, 'març'],
    ['es', 1, undefined, undefined, 'enero'],
    ['fr', 8, 2026, false, 'août'],
    ['en', 3, 2026, true, 'Mar'],
    ['ca', 0, undefined, undefined, ''],
    ['ca', 13, undefined, undefined, ''],
    ['ca', 2.5, undefined, undefined, ''],
  ] as const)('%s: nomMes(%j, %j, %j) is %j', (codi, mes, any, curt, esperat) => {
    posa(codi);
    expect(nomMes(mes, any, curt)).toBe(esperat);
  });

  it.each([
    ['dimarts', 'Dimarts'],
    ['àvia', 'Àvia'],
    ['écrit', 'Écrit'],
    ['🌱 planter', '🌱 planter'],
    ['', ''],
  ])('majus(%j) is %j', (text, esperat) => {
    expect(majus(text)).toBe(esperat);
  });

  describe('day names by the device clock', () => {
    // Saturday 28 March 2026; the clocks go forward that night.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 28, 10, 0));
    });

    it.each([
      ['ca', '2026-03-28', 'Avui', 'avui'],
      ['ca', '2026-03-29', 'Demà', 'demà'],
      ['ca', '2026-03-27', 'Ahir', 'ahir'],
      ['ca', '2026-03-31', 'Dimarts', 'dimarts'],
      ['es', '2026-03-29', 'Mañana', 'mañana'],
      ['fr', '2026-04-01', 'Mercredi', 'mercredi'],
      ['en', '2026-03-28', 'Today', 'today'],
      ['en', '2026-03-29', 'Tomorrow', 'tomorrow'],
      ['en', '2026-03-27', 'Yesterday', 'yesterday'],
      ['en', '2026-03-31', 'Tuesday', 'Tuesday'],
      ['ca', 'garbage', '', ''],
      ['ca', '', '', ''],
    ] as const)('%s: %s is %j, in a sentence %j', (codi, dia, sol, enFrase) => {
      posa(codi);
      expect(nomDia(dia)).toBe(sol);
      expect(nomDiaFrase(dia)).toBe(enFrase);
    });

    it.each([
      ['ca', '2026-03-31', 'dimarts'], ['es', '2026-03-31', 'el martes'], ['fr', '2026-03-31', 'mardi'], ['en', '2026-03-31', 'on Tuesday'],
      ['es', '2026-03-29', 'mañana'], ['en', '2026-03-29', 'tomorrow'], ['en', '2026-03-28', 'today'], ['es', 'garbage', ''],
    ] as const)('%s: when a line names %s it says %j', (codi, dia, quan) => {
      posa(codi);
      expect(quanDia(dia)).toBe(quan);
    });

    it('takes today in local time, also just after midnight', () => {
      // 00:30 in Madrid is still the day before in UTC.
      vi.setSystemTime(new Date(2026, 2, 29, 0, 30));
      expect([nomDia('2026-03-29'), nomDia('2026-03-28'), nomDia('2026-03-30')]).toEqual(['Avui', 'Ahir', 'Demà']);
    });
  });

  it.each([
    ['fr', { n: ['Tomaquera', 'Tomatera', 'Tomate', 'Tomato'] }, 'Tomate'],
    ['en', { n: ['Tomaquera', 'Tomatera', 'Tomate', 'Tomato'] }, 'Tomato'],
    ['fr', { n: ['Calçot', 'Calçot', '', 'Calçot onion'] }, 'Calçot'],
    ['es', { n: ['Fonoll marí'] }, 'Fonoll marí'],
    ['es', null, ''],
    ['es', undefined, ''],
  ] as const)('%s: nomC(%j) is %j', (codi, entrada, esperat) => {
    posa(codi);
    expect(nomC(entrada)).toBe(esperat);
  });
});

