// The small words that change with the language: counts with their plural, short month names, day
// numbers inside a sentence and the colon between a label and its value; read with the real catalogue.
import { afterEach, describe, expect, it } from 'vitest';
import { T_, dataTxt, diaMesCurt, diaOrdinal, dosPunts, majus, nomMes, plural, posa, quants } from '../../i18n';

describe('counts, short months, day numbers and colons', () => {
  afterEach(() => { posa('ca'); });

  // French counts 0 and 1 as "one"; the other three only 1. Decimals take the plural everywhere but French below 2.
  it.each([
    ['ca', 1, '1 collita'], ['ca', 0, '0 collites'], ['ca', 2, '2 collites'], ['ca', 1.5, '1,5 collites'],
    ['es', 1, '1 cosecha'], ['es', 0, '0 cosechas'], ['es', 21, '21 cosechas'],
    ['fr', 0, '0 récolte'], ['fr', 1, '1 récolte'], ['fr', 1.5, '1,5 récolte'], ['fr', 2, '2 récoltes'],
    ['en', 1, '1 harvest'], ['en', 0, '0 harvests'], ['en', 1000, '1,000 harvests'],
  ] as const)('%s: %d gives %j', (codi, n, esperat) => {
    posa(codi);
    expect(quants(n, '{n} collita', '{n} collites')).toBe(esperat);
  });

  it('picks the key by the language\'s category, and a count that is no number as zero', () => {
    posa('fr');
    expect(plural(0, 'un', 'altres')).toBe('un');
    posa('ca');
    expect(plural(0, 'un', 'altres')).toBe('altres');
    expect(plural(Number.NaN, 'un', 'altres')).toBe('altres');
  });

  it.each([
    ['ca', 'gen.|febr.|març|abr.|maig|juny|jul.|ag.|set.|oct.|nov.|des.'],
    ['fr', 'janv.|févr.|mars|avr.|mai|juin|juil.|août|sept.|oct.|nov.|déc.'],
    ['es', 'ene|feb|mar|abr|may|jun|jul|ago|sept|oct|nov|dic'],
    ['en', 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sept|Oct|Nov|Dec'],
  ] as const)('%s: the short months are %s', (codi, mesos) => {
    posa(codi);
    expect(Array.from({ length: 12 }, (_, i) => nomMes(i + 1, 2026, true)).join('|')).toBe(mesos);
    expect(nomMes(13, 2026, true)).toBe('');
  });

  // Full month names come from the app's own table (no date format built before Today shows): they
  // must read exactly as the language's long date writes them.
  it.each(['ca', 'es', 'fr', 'en'] as const)('%s: full months, "day month" and "day month year" read as the long date writes them', (codi) => {
    posa(codi);
    const locale = { ca: 'ca-ES', es: 'es-ES', fr: 'fr-FR', en: 'en-GB' }[codi];
    const sols = new Intl.DateTimeFormat(locale, { month: 'long' });
    const ambDia = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' });
    const ambAny = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
    for (let m = 1; m <= 12; m++) {
      expect(nomMes(m)).toBe(sols.format(new Date(2026, m - 1, 15, 12)));
      for (const d of [1, 2, 21, 31]) {
        const dia = new Date(2026, m - 1, d, 12);
        if (dia.getMonth() !== m - 1) continue;
        const iso = `2026-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
        // French writes the first of a month as an ordinal, "1er juillet", where the browser writes "1".
        const primer = (s: string) => (codi === 'fr' && d === 1 ? s.replace(/^1 /, '1er ') : s);
        expect(dataTxt(iso, { day: 'numeric', month: 'long' })).toBe(primer(ambDia.format(dia)));
        expect(dataTxt(iso, { day: 'numeric', month: 'long', year: 'numeric' })).toBe(primer(ambAny.format(dia)));
      }
    }
  });

  it.each([
    ['ca', 8, 1, '8 de gen.'], ['ca', 15, 4, '15 d’abr.'], ['ca', 1, 8, '1 d’ag.'], ['ca', 3, 10, '3 d’oct.'],
    ['fr', 1, 1, '1er janv.'], ['fr', 15, 7, '15 juil.'], ['es', 28, 3, '28 mar'], ['en', 9, 9, '9 Sept'],
  ] as const)('%s: day %d of month %d reads %j, also through dataTxt', (codi, dia, mes, esperat) => {
    posa(codi);
    expect(diaMesCurt(dia, mes)).toBe(esperat);
    expect(dataTxt(`2026-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`)).toBe(esperat);
  });

  it.each([
    ['ca', '2026-04-03', '3 d’abr. del 2026'], ['ca', '2026-02-01', '1 de febr. del 2026'], ['es', '2026-04-03', '3 abr 2026'],
    ['fr', '2026-02-01', '1er févr. 2026'], ['fr', '2026-07-14', '14 juil. 2026'], ['en', '2026-09-03', '3 Sept 2026'],
  ] as const)('%s: %s with its year reads %j', (codi, iso, esperat) => {
    posa(codi);
    expect(dataTxt(iso, { day: 'numeric', month: 'short', year: 'numeric' })).toBe(esperat);
  });

  it.each([
    ['ca', 1, '1'], ['ca', 30, '30'], ['es', 1, '1'], ['fr', 1, '1er'], ['fr', 2, '2'], ['fr', 11, '11'],
    ['en', 1, '1st'], ['en', 2, '2nd'], ['en', 3, '3rd'], ['en', 4, '4th'], ['en', 11, '11th'], ['en', 12, '12th'],
    ['en', 13, '13th'], ['en', 21, '21st'], ['en', 22, '22nd'], ['en', 23, '23rd'], ['en', 30, '30th'], ['en', 31, '31st'],
  ] as const)('%s: day %d in a sentence is %j', (codi, dia, esperat) => {
    posa(codi);
    expect(diaOrdinal(dia)).toBe(esperat);
  });

  it.each([
    ['ca', 'el {a}', 30, 'el 30'], ['ca', "l'{a}", 1, "l'1"], ['ca', "l'{a}", 11, "l'11"],
    ['es', 'el {a}', 30, 'el 30'], ['es', "l'{a}", 1, 'el 1'],
    ['fr', 'el {a}', 30, 'le 30'], ['fr', "l'{a}", 1, 'le 1er'],
    ['en', 'el {a}', 30, 'on the 30th'], ['en', "l'{a}", 1, 'on the 1st'],
  ] as const)('%s: one moon day %j of %d reads %j', (codi, clau, dia, esperat) => {
    posa(codi);
    expect(T_(clau, { a: diaOrdinal(dia) })).toBe(esperat);
  });

  it.each([
    ['ca', 'Juny: +1626'], ['es', 'Junio: +1626'], ['fr', 'Juin\u00A0: +1626'], ['en', 'June: +1626'],
  ] as const)('%s: a label and its value read %j', (codi, esperat) => {
    posa(codi);
    expect(dosPunts(majus(nomMes(6)), '+1626')).toBe(esperat);
  });

  // A date after an article in a composed line: Catalan elides before "u" and "onze", French writes the 1st as "1er".
  const LLARG: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
  it.each([
    ['ca', 'El producte «{p}» va caducar el {d}.', '2027-07-01', "El producte «X» va caducar l'1 de juliol del 2027."],
    ['ca', 'El producte «{p}» va caducar el {d}.', '2027-07-11', "El producte «X» va caducar l'11 de juliol del 2027."],
    ['ca', 'El producte «{p}» va caducar el {d}.', '2027-07-02', 'El producte «X» va caducar el 2 de juliol del 2027.'],
    ['ca', 'fins al {d}', '2027-04-01', "fins a l'1 d’abril del 2027"],
    ['ca', 'El carnet d’aplicador caduca el {d}.', '2027-04-11', "El carnet d’aplicador caduca l'11 d’abril del 2027."],
    ['es', 'El producte «{p}» va caducar el {d}.', '2027-07-01', 'El producto «X» caducó el 1 de julio de 2027.'],
    ['fr', 'El producte «{p}» va caducar el {d}.', '2027-07-01', 'Le produit « X » a expiré le 1er juillet 2027.'],
    ['fr', 'caduca el {d}', '2027-07-11', 'expire le 11 juillet 2027'],
    ['en', 'El producte «{p}» va caducar el {d}.', '2027-07-01', 'The product “X” expired on 1 July 2027.'],
  ] as const)('%s: %j on %s reads %j', (codi, clau, dia, esperat) => {
    posa(codi);
    expect(T_(clau, { p: 'X', d: dataTxt(dia, LLARG) }).replace(/[\u00A0\u202F]/g, ' ')).toBe(esperat);
  });

  it.each([
    ['1', true], ['11', true], ['1,5', true], ['11 de juliol', true], ['1 %', true],
    ['2', false], ['111', false], ['10', false], ['1.000', false], ['11.000', true], ['1000', false], ['', false],
  ] as const)('an article elides before %j in Catalan: %s', (valor, elideix) => {
    expect(T_('el {x}', { x: valor }).startsWith("l'")).toBe(elideix);
  });

  // The composed count lines take the word of one for a count of one in every language.
  const UN: readonly (readonly [string, string, Record<string, string>?])[] = [
    ['{n} registre desat a {f}', '{n} registres desats a {f}', { f: 'c.json' }],
    ['{n} de canviat', '{n} de canviats'],
    ['Mitjana: {q} · {n} any apuntat', 'Mitjana: {q} · {n} anys apuntats', { q: '5 kg' }],
    ['Còpia recuperada: {n} registre', 'Còpia recuperada: {n} registres'],
    ['Vols recuperar la còpia ({n} registre)? Se substituiran les dades que tens ara.', 'Vols recuperar la còpia ({n} registres)? Se substituiran les dades que tens ara.'],
    ['de {n} collita', 'de {n} collites'],
  ];
  it.each([
    ['ca', ['1 registre desat a c.json', '1 de canviat', 'Mitjana: 5 kg · 1 any apuntat', 'Còpia recuperada: 1 registre', 'Vols recuperar la còpia (1 registre)? Se substituiran les dades que tens ara.', "d'1 collita"]],
    ['es', ['1 registro guardado en c.json', '1 cambiado', 'Media: 5 kg · 1 año apuntado', 'Copia recuperada: 1 registro', '¿Quieres recuperar la copia (1 registro)? Se sustituirán los datos que tienes ahora.', 'de 1 cosecha']],
    ['fr', ['1 fiche enregistrée dans c.json', '1 modifiée', 'Moyenne : 5 kg · 1 année notée', 'Copie restaurée : 1 fiche', 'Veux-tu restaurer la copie (1 fiche) ? Les données que tu as maintenant seront remplacées.', 'sur 1 récolte']],
    ['en', ['1 record saved to c.json', '1 changed', 'Average: 5 kg · 1 year recorded', 'Backup restored: 1 record', 'Restore the backup (1 record)? The data you have now will be replaced.', 'from 1 harvest']],
  ] as const)('%s: counts of one in the composed lines', (codi, esperat) => {
    posa(codi);
    expect(UN.map(([u, a, v]) => quants(1, u, a, v).replace(/[\u00A0\u202F]/g, ' '))).toEqual(esperat);
  });
});

describe('one symbol for litres', () => {
  it('every text of the catalogues and the translations writes litres per square metre as L/m²', async () => {
    const { readFileSync, readdirSync } = await import('node:fs');
    const arrel = new URL('../../', import.meta.url);
    const fitxers = ['dades', 'fitos', 'traduccions', 'sarpell', 'app'].flatMap((d) =>
      readdirSync(new URL(`${d}/`, arrel)).filter((f) => f.endsWith('.ts')).map((f) => new URL(`${d}/${f}`, arrel)));
    const mal = fitxers.flatMap((f) => (readFileSync(f, 'utf8').match(/\d\s?l\/m²/g) ?? []).map((m) => `${f.pathname.split('/').slice(-2).join('/')}: ${m}`));
    expect(mal).toEqual([]);
  });
});

describe('the words a reader stumbled on, through the translation engine', () => {
  afterEach(() => { posa('ca'); });
  const files = async () => (await import('../../traduccions')).traduccions as readonly (readonly string[])[];

  it.each([
    ['es', 'Risc de glaçada {dia}: mínima de {t} °C. Protegeix el planter i les plantes tendres.', { dia: 'mañana', t: '-1' },
      'Riesgo de helada mañana: mínima de -1 °C. Protege el semillero y las plantas tiernas.'],
    ['ca', 'Compte: a la teva zona, el {m} no és temporada de sembrar-lo ni de plantar-lo.', { m: 'octubre' },
      "Compte: a la teva zona, l'octubre no és temporada de sembrar-lo ni de plantar-lo."],
    ['ca', 'No cullis {c} de «{f}» fins al dia {d} (termini de seguretat de {p}).', { c: 'pomes', f: 'Hort de dalt', d: '3 de juny', p: 'Oxiclorur' },
      "No cullis pomes d'«Hort de dalt» fins al dia 3 de juny (termini de seguretat d'Oxiclorur)."],
    ['ca', "Aquest fitxer no és una còpia de Sarpell", {}, 'Aquest fitxer no és una còpia de Sarpell'],
    ['es', 'Hi ha la versió {v}.', { v: '2.0' }, 'Ya está disponible la versión 2.0.'],
    ['es', 'Millor: {dia} a les {h}.', { dia: 'el martes', h: '07:00' }, 'Mejor: el martes a las 07:00.'],
    ['fr', 'Finca', {}, 'Terrain'],
    ['fr', 'Parcel·la (SIGPAC)', {}, 'Parcelle (SIGPAC)'],
    ['fr', "Aquest registre s'ha esborrat en una altra finestra. Vols conservar-lo amb els teus canvis?", {},
      'Cet enregistrement a été supprimé dans une autre fenêtre. Veux-tu le garder avec tes modifications ?'],
    ['en', 'Pluja dels últims 3 dies: {p} mm · Evapotranspiració del cultiu: {e} mm', { p: '0', e: '19.8' },
      'Rain in the last 3 days: 0 mm · Crop evapotranspiration: 19.8 mm'],
    ['es', 'Tria el lloc', {}, 'Elegir el lugar'],
  ] as const)('%s: %s', (codi, clau, v, esperat) => {
    posa(codi);
    // French rows put a narrow no-break space before "?" and ":".
    expect(T_(clau, v).replace(/[\u00a0\u202f]/g, ' ')).toBe(esperat);
  });

  it('French says tu everywhere, names the farm terrain, and Catalan keys take one apostrophe', async () => {
    const rows = await files();
    expect(rows.filter((r) => /\b(vous|votre|vos)\b/i.test(r[2] ?? '')).map((r) => r[0])).toEqual([]);
    expect(rows.filter((r) => /\bfinc|\bfinques/i.test(r[0] ?? '') && /parcelle/i.test(r[2] ?? '')).map((r) => r[0])).toEqual([]);
    expect(rows.filter((r) => (r[0] ?? '').includes('’')).map((r) => r[0])).toEqual([]);
    expect(rows.filter((r) => /d'Sarpell|igualement|s'emprenyen|planteu/.test(r[0] ?? '')).map((r) => r[0])).toEqual([]);
  });
});
