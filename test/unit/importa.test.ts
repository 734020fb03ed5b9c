/*
 * Tests how a sheet is read into notebook records. The headings tell the type of sheet and the
 * field of each column, the cells of a column tell its decimal mark, and a reader built from both
 * turns rows into records with their errors. The steps are tested apart and in that order, and the
 * record tests pass fields and conventions by hand. A reader remembers the rows it has read, for
 * new farms and repeated rows, so a fresh one is built wherever the count must start again.
 */
import { describe, expect, it } from 'vitest';
import { CAMPS_FULL, TIPUS_FULL, campsDeTitols, convencioDe, diaEscrit, lectorFull, tipusDeTitols } from '../../sarpell/importa';
import type { Convencio, EntornFull, TipusFull } from '../../sarpell/importa';
import { COLUMNES_CSV } from '../../sarpell/csv';
import { llegeixNombreEn, esRefus } from '../../i18n/nombres';
import { traduccions } from '../../traduccions';
import { CULTIUS } from '../../dades';

/**
 * An empty notebook with the real crop catalogue; a test overrides only what it needs, since its
 * part is spread last.
 */
const entorn = (mes: Partial<EntornFull> = {}): EntornFull => ({
  cultius: CULTIUS, finques: [], productes: [], ids: new Set(),
  // The column's convention picks the language whose number rules apply, Catalan for commas and
  // English for points. A refusal is turned into null.
  nombre: (t, c) => { const l = llegeixNombreEn(c === 'coma' ? 'ca' : 'en', t, { negatius: true }); return esRefus(l) ? null : l; },
  ...mes,
});
/**
 * A heading without a translation row stands for itself in all four languages.
 */
const enQuatre = (ca: string) => traduccions.find((f) => f[0] === ca) ?? [ca, ca, ca, ca];

describe('the columns of a sheet', () => {
  // The app's own sheets, in each language: every column finds the field it was exported from, and
  // the sheet its own type.
  it.each(TIPUS_FULL.flatMap((t) => [0, 1, 2, 3].map((li) => [t, li] as const)))('the %s sheet in language %i', (tipus, li) => {
    const titols = COLUMNES_CSV[tipus].map((c) => enQuatre(c)[li]!);
    expect(tipusDeTitols(titols)).toBe(tipus);
    // Compared by position, so the exported headings and the importer's fields must keep the same
    // order.
    expect(campsDeTitols(tipus, titols)).toEqual(CAMPS_FULL[tipus].map((c) => c.camp));
  });

  it.each<[string, string[], TipusFull, string[]]>([
    ['a Spanish grower', ['Fecha', 'Cultivo', 'Finca', 'Kilos', 'Precio'], 'collites', ['data', 'cultiu', 'finca', 'quantitat', 'preu']],
    ['a Catalan one, no accents and odd case', ['DATA', 'producte collit', 'Quilos', 'preu/kg', 'Comentaris'], 'collites', ['data', 'cultiu', 'quantitat', 'preu', 'notes']],
    ['an accountant\'s expenses', ['Fecha', 'Proveedor', 'Nº factura', 'Base imponible', '% IVA', 'Importe', 'Concepto'], 'despeses', ['data', 'proveidor', 'factura', 'base', 'iva', 'import', 'concepte']],
    ['a spray log', ['Date', 'Product', 'Dose', 'PHI', 'Field'], 'tractaments', ['data', 'producte', 'dosi', 'termini', 'finca']],
    ['a column nobody knows', ['Data', 'Euros', 'Color'], 'despeses', ['data', 'import', '']],
  ])('%s', (_, titols, tipus, camps) => {
    expect(tipusDeTitols(titols)).toBe(tipus);
    // An unknown heading gives an empty field instead of being dropped, so the later fields stay
    // lined up with their cells.
    expect(campsDeTitols(tipus, titols)).toEqual(camps);
  });
});

describe('a written date', () => {
  // The day comes before the month, and mixed separators are refused. A two-digit year can fall in
  // either century: 25 is 2025, 75 is 1975.
  it.each<[string, string | null]>([
    ['2025-03-04', '2025-03-04'],
    ['2025-03-04T10:20:00Z', '2025-03-04'],
    ['04/03/2025', '2025-03-04'],
    ['4/3/25', '2025-03-04'],
    ['4/3/75', '1975-03-04'],
    ['04-03-2025', '2025-03-04'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', null],
    ['31/02/2025', null],
    ['2025-13-01', null],
    ['04/03-2025', null],
    ['març 2025', null],
  ])('%s', (text, dia) => { expect(diaEscrit(text)).toBe(dia); });
});

describe('a number column', () => {
  // Two digits after a point cannot be a group of thousands, and neither can a group that follows
  // a lone 0, so both marks are decimal. "1.250" could be either, and then the sheet's separator
  // decides: a semicolon goes with decimal commas.
  it.each<[string, string[], string, Convencio]>([
    ['decimal commas', ['1.250,5', '3', '12'], ';', 'coma'],
    ['decimal points', ['1,250.5', '0.75'], ',', 'punt'],
    ['a point before two digits', ['12.50', '3'], ';', 'punt'],
    ['a comma before three digits after 0', ['0,125'], ',', 'coma'],
    ['nothing that tells, a semicolon sheet', ['1.250', '12'], ';', 'coma'],
    ['nothing that tells, a comma sheet', ['1,250', '12'], ',', 'punt'],
  ])('%s', (_, celles, sep, conv) => { expect(convencioDe(celles, sep)).toBe(conv); });

  it('reads each cell in its column\'s convention, with blanks, euro signs and grouping', () => {
    const l = lectorFull('despeses', ['data', 'import', 'base'], ['coma', 'coma', 'punt'], entorn());
    const r = l.llegeix(['2025-01-01', '1 250,5 €', '1,033.47'], 2);
    expect(r.errors).toEqual([]);
    // Category and payment have no column here and get these values. The rate fits the two
    // amounts: 1033.47 × 1.21 = 1250.4987, or 1250.5 to the cent.
    expect(r.rec).toMatchObject({ import: 1250.5, iva: '21', cat: 'altres', pagat: true });
    expect(l.llegeix(['2025-01-01', '12,5,3', ''], 3).errors).toContainEqual({ text: 'Número il·legible: {v}', valors: { v: '12,5,3' } });
  });
});

describe('the records of a sheet', () => {
  const finques = [{ id: 'f1', mod: 1, nom: 'Cal Pere' }];
  const camps = ['data', 'finca', 'cultiu', 'quantitat', 'unitat'];
  const conv: Convencio[] = camps.map(() => 'coma');

  it('finds crops in any language, farms by name, and keeps other crops as their text', () => {
    const l = lectorFull('collites', camps, conv, entorn({ finques }));
    expect(l.llegeix(['2025-01-01', 'cal pere', 'TOMATO', '2', 'Kilos'], 2).rec).toMatchObject({ finca: 'f1', cultiu: 'tomaquet', unitat: 'kg' });
    expect(l.llegeix(['2025-01-01', 'Mas Nou', 'Pomme de terre', '1', 'tonnes'], 3).rec).toMatchObject({ cultiu: 'patata', unitat: 't' });
    const r = l.llegeix(['2025-01-01', 'Mas Nou', 'Safrà', '1', ''], 4);
    expect(r.rec).toMatchObject({ cultiu: '_altre', cultiuAltre: 'Safrà', unitat: 'kg' });
    expect(r.fincaNova).toBe('Mas Nou');
    // Two rows named this farm, yet it is listed once.
    expect([...l.finquesNoves.values()].map((f) => f.nom)).toEqual(['Mas Nou']);
  });

  it('names every cell it cannot read and what is missing', () => {
    const l = lectorFull('collites', camps, conv, entorn());
    // Unreadable cells come first, in column order, then what is missing. "molt" counts in both,
    // since it leaves no quantity, while an empty farm is no error.
    expect(l.llegeix(['31/02/2025', '', '', 'molt', 'sacs'], 2).errors.map((e) => e.text))
      .toEqual(['Data il·legible: {v}', 'Número il·legible: {v}', 'Unitat desconeguda: {v}', 'Falta el cultiu', 'Falta la quantitat']);
  });

  it('gives the same ids to the same sheet, two identical rows two ids, and tells which are in the notebook', () => {
    const fila = ['2025-01-01', 'Cal Pere', 'Blat', '3', 't'];
    // Builds a new reader at each call; one reader used twice would take the second pass for
    // further repeats of the same rows.
    const ids = () => { const l = lectorFull('collites', camps, conv, entorn({ finques })); return [fila, fila, [...fila.slice(0, 3), '4', 't']].map((f, i) => l.llegeix(f, i + 2).rec!.id); };
    const a = ids();
    expect(ids()).toEqual(a);
    expect(new Set(a).size).toBe(3);
    // The farm is matched by name, not by id: another notebook's farm of that name gives the same ids.
    const l = lectorFull('collites', camps, conv, entorn({ finques: [{ id: 'altra', mod: 1, nom: 'cal pere' }], ids: new Set([a[0]!]) }));
    const r = l.llegeix(fila, 2);
    expect(r.rec!.id).toBe(a[0]);
    expect(r.ja).toBe(true);
  });

  it('reads what the app\'s sheets write: a guarded formula back to its text, a base and rate back to the total', () => {
    const l = lectorFull('despeses', ['data', 'concepte', 'base', 'ivaEur', 'pagat'], ['coma', 'coma', 'coma', 'coma', 'coma'], entorn());
    expect(l.llegeix(['2025-01-01', "'=1+1", '100', '10', 'No'], 2).rec).toMatchObject({ concepte: '=1+1', import: 121, iva: '21', pagat: false });
    const t = lectorFull('despeses', ['data', 'base', 'import'], ['coma', 'coma', 'coma'], entorn());
    // No column gives the rate, so it comes from the amounts: 110 over 100 is 10 %.
    expect(t.llegeix(['2025-01-01', '100', '110'], 2).rec).toMatchObject({ import: 110, iva: '10' });
  });
});
