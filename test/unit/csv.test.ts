import { describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { COLUMNES_CSV, csv, filesCsv, nomFitxerCsv } from '../../sarpell/csv';
import { T_, posa } from '../../i18n';
import type { CellaCsv, NomsCsv } from '../../sarpell/csv';
import type { Registre } from '../../sarpell/tipus';

/** The cells a real CSV reader finds in the text (the byte order mark taken off first). */
function llegit(text: string): string[][] {
  return parse(text, { delimiter: ';', bom: true, relax_column_count: true, record_delimiter: '\r\n' }) as string[][];
}

describe('a cell', () => {
  it.each<[string, CellaCsv, string]>([
    ['a concept holding a semicolon', 'adob; sac de 25 kg', '"adob; sac de 25 kg"'],
    ['a note with a line break', 'primera\nsegona', '"primera\nsegona"'],
    ['a text holding a double quote', 'sofre "mullable"', '"sofre ""mullable"""'],
    ['a plain text', 'Cal Pere', 'Cal Pere'],
    ['3', 3, '3'],
    ['12.5', 12.5, '12,5'],
    ['12.345', 12.345, '12,35'],
    ['0.125, half up', 0.125, '0,13'],
    ['−0.125, half towards +∞', -0.125, '-0,12'],
    ['1.005, float noise taken away', 1.005, '1,01'],
    ['−0.001, no minus zero', -0.001, '0'],
    ['a big number, no grouping', 1234567.891, '1234567,89'],
    ['a unit price keeps three decimals', { nombre: 0.4555, decimals: 3 }, '0,456'],
    ['not a number', Number.NaN, ''],
    ['missing', undefined, ''],
    ['a formula', '=1+1', "'=1+1"],
    ['a formula by @', '@SUM(A1)', "'@SUM(A1)"],
    ['a text starting with +', '+34 600 000 000', "'+34 600 000 000"],
    ['a text starting with -', '-2 graus', "'-2 graus"],
    ['a text starting with a tab', '\tx', "'\tx"],
    ['a text starting with CR', '\rx', '"\'\rx"'],
    ['a formula holding a semicolon', '=HYPERLINK("http://x";"y")', '"\'=HYPERLINK(""http://x"";""y"")"'],
  ])('%s', (_n, cella, esperat) => {
    expect(csv([[cella]])).toBe(`\uFEFF${esperat}`);
  });

  it('starts with the byte order mark; a header and two rows hold exactly two CR LF, none at the end', () => {
    const text = csv([['a', 'b'], [1, 2], [3, 4]]);
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.match(/\r\n/g)).toHaveLength(2);
    expect(text.endsWith('4')).toBe(true);
  });

  it('reads back through a CSV parser as the same cells', () => {
    const files: CellaCsv[][] = [['a;b', 'c"d', 'e\nf', '=1+1', '@SUM(A1)', 'x\r\ny'], [1.5, -2, 0, '', null, 'ok']];
    expect(llegit(csv(files))).toEqual([
      ['a;b', 'c"d', 'e\nf', "'=1+1", "'@SUM(A1)", 'x\r\ny'],
      ['1,5', '-2', '0', '', '', 'ok'],
    ]);
  });
});

// ------------------------------------------------------------------------------------ the sheets

const FINQUES: Registre[] = [
  { id: 'f1', mod: 1, nom: 'Cal Pere', poligon: '012', parcela: '7' },
  { id: 'f2', mod: 1, nom: 'La Plana', poligon: 3, parcela: '' },
];
const NOMS: NomsCsv = {
  t: (text) => text,
  finca: (id) => FINQUES.find((f) => f.id === id),
  cultiu: (id, altre) => (id === 'vinya' ? 'Vinya' : typeof altre === 'string' && altre ? altre : String(id ?? '')),
  catDesp: (id) => (id === 'gasoil' ? 'Gasoil' : id === 'adobs' ? 'Adobs' : 'Altres'),
  catIngr: (id) => (id === 'ajut' ? 'Ajuts (PAC)' : id === 'venda' ? 'Venda de collita' : 'Altres'),
};
let n = 0;
const r = (c: Record<string, unknown>): Registre => ({ id: `r${++n}`, mod: 1, ...c });

const DESPESES = [
  r({ data: '2026-05-02', cat: 'gasoil', concepte: 'gasoil; tractor', import: 121, iva: '21', finca: 'f1', litres: 80.5, notes: 'dipòsit\nple' }),
  r({ data: '2026-01-10', cat: 'inventada', concepte: '=1+1', import: 50, iva: '', pagat: false, proveidor: '@SUM(A1)' }),
  r({ data: '2025-12-31', cat: 'adobs', import: 10, iva: '10' }),
];
const COLLITES = [
  r({ data: '2026-07-01', finca: 'f2', cultiu: 'vinya', quantitat: 1200, unitat: 't', preu: 0.4555, comprador: 'Cooperativa "La Unió"' }),
  r({ data: '2026-06-01', cultiu: '_altre', cultiuAltre: 'Safrà', quantitat: 2.5 }),
];
const TRACTAMENTS = [
  r({ data: '2026-04-03', finca: 'f1', cultiu: 'vinya', producte: 'Sofre', registre: '-12345', materia: 'sofre 80 %', plaga: 'oïdi', dosi: '2 L/ha', superficie: 1.2345, termini: 5, aplicador: 'Joan (B-1)' }),
  r({ data: '2026-04-04', finca: 'f2', producte: 'Coure', superficie: '', termini: '' }),
];
const INGRESSOS = [r({ data: '2026-02-01', cat: 'ajut', concepte: 'PAC', import: 1500.456, finca: 'f1' }), r({ data: '2026-03-01', import: '' })];

describe('the four sheets', () => {
  it.each<[string, Registre[], number, string[][]]>([
    ['expenses of 2026, earliest first', DESPESES, 2026, [
      ['Data', 'Categoria', 'Concepte', 'Proveïdor', 'Núm. de factura', 'Base (€)', 'IVA (%)', 'IVA (€)', 'Total (€)', 'Finca', 'Litres', 'Pagada', 'Notes'],
      ['2026-01-10', 'Altres', "'=1+1", "'@SUM(A1)", '', '50', '0', '0', '50', '', '', 'No', ''],
      ['2026-05-02', 'Gasoil', 'gasoil; tractor', '', '', '100', '21', '21', '121', 'Cal Pere', '80,5', 'Sí', 'dipòsit\nple'],
    ]],
    ['harvests: a unit price keeps 3 decimals, no unit is kg', COLLITES, 2026, [
      ['Data', 'Finca', 'Cultiu', 'Quantitat', 'Unitat', 'Preu per unitat (€)', 'Import (€)', 'Comprador', 'Notes'],
      ['2026-06-01', '', 'Safrà', '2,5', 'kg', '', '0', '', ''],
      ['2026-07-01', 'La Plana', 'Vinya', '1200', 't', '0,456', '546,6', 'Cooperativa "La Unió"', ''],
    ]],
    ['treatments: codes stay text, a code starting with - is not a formula', TRACTAMENTS, 2026, [
      ['Data', 'Finca', 'Polígon (SIGPAC)', 'Parcel·la (SIGPAC)', 'Cultiu', 'Producte comercial', 'Núm. de registre', 'Matèria activa', 'Plaga o motiu', 'Dosi', 'Superfície tractada (ha)', 'Termini de seguretat (dies)', 'Aplicador', 'Notes'],
      ['2026-04-03', 'Cal Pere', '012', '7', 'Vinya', 'Sofre', "'-12345", 'sofre 80 %', 'oïdi', '2 L/ha', '1,23', '5', 'Joan (B-1)', ''],
      ['2026-04-04', 'La Plana', '3', '', '', 'Coure', '', '', '', '', '', '', '', ''],
    ]],
    ['incomes of all years', INGRESSOS, 0, [
      ['Data', 'Tipus', 'Concepte', 'Import (€)', 'Finca', 'Notes'],
      ['2026-02-01', 'Ajuts (PAC)', 'PAC', '1500,46', 'Cal Pere', ''],
      ['2026-03-01', 'Altres', '', '0', '', ''],
    ]],
  ])('%s, read back by a CSV parser', (_n, llista, any, esperat) => {
    const tipus = llista === DESPESES ? 'despeses' : llista === COLLITES ? 'collites' : llista === TRACTAMENTS ? 'tractaments' : 'ingressos';
    expect(llegit(csv(filesCsv(tipus, llista, any, NOMS)))).toEqual(esperat);
  });

  it('an expense row adds up: base and VAT, each as written, make the total (10,53 € at 4 %)', () => {
    const fila = llegit(csv(filesCsv('despeses', [r({ data: '2026-02-01', import: 10.53, iva: '4' })], 2026, NOMS)))[1]!;
    expect(fila.slice(5, 9)).toEqual(['10,13', '4', '0,4', '10,53']);
  });

  it('an unknown type goes out as incomes; a year with no record gives only the titles', () => {
    expect(filesCsv('recordatoris', [r({ data: '2026-01-01', import: 3 })], 2026, NOMS)[0]![1]).toBe('Tipus');
    expect(filesCsv('despeses', DESPESES, 2024, NOMS)).toHaveLength(1);
  });

  it.each([
    ['despeses', 2026, 'sarpell-despeses-2026.csv'],
    ['collites', 0, 'sarpell-collites-tot.csv'],
  ])('names the file of %s, %i', (tipus, any, nom) => {
    expect(nomFitxerCsv(tipus, any, 'tot')).toBe(nom);
  });
});

// A spreadsheet reads a sheet's first row as its column names: two equal ones cannot be told apart.
describe('the column titles', () => {
  it.each(['ca', 'es', 'fr', 'en'] as const)('%s: every sheet\'s titles are distinct', (codi) => {
    posa(codi);
    try {
      for (const [full, columnes] of Object.entries(COLUMNES_CSV)) {
        const titols = columnes.map((c) => T_(c));
        expect(new Set(titols.map((t) => t.toLowerCase())).size, `${full}: ${titols.join(' | ')}`).toBe(titols.length);
      }
    } finally {
      posa('ca');
    }
  });
});

// A spreadsheet program opening the sheet with ";" as separator puts each cell in its column.
const soffice = ['soffice', 'libreoffice'].find((b) => spawnSync(b, ['--version'], { stdio: 'ignore' }).status === 0);
describe.skipIf(!soffice)('opened by a spreadsheet program', () => {
  it('shows every cell of the expenses sheet in its own column', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sarpell-csv-'));
    try {
      const font = join(dir, 'despeses.csv');
      writeFileSync(font, csv(filesCsv('despeses', DESPESES, 2026, NOMS)));
      // Read with ";" as separator, '"' as quote, UTF-8; written back with tabs, which no cell here holds.
      execFileSync(soffice!, [`-env:UserInstallation=file://${join(dir, 'perfil')}`, '--headless', '--infilter=CSV:59,34,76,1',
        '--convert-to', 'csv:Text - txt - csv (StarCalc):9,34,76,1', '--outdir', join(dir, 'fora'), font], { stdio: 'ignore', timeout: 120_000 });
      const files = parse(readFileSync(join(dir, 'fora', 'despeses.csv'), 'utf8'), { delimiter: '\t', bom: true, relax_column_count: true }) as string[][];
      expect(files[0]).toHaveLength(13);
      expect(files[1]!.slice(0, 4)).toEqual(['2026-01-10', 'Altres', "'=1+1", "'@SUM(A1)"]);
      expect(files[2]!.slice(0, 3)).toEqual(['2026-05-02', 'Gasoil', 'gasoil; tractor']);
      expect(files[2]![12]).toBe('dipòsit\nple');
      expect(files[2]!.slice(5, 9).map((c) => Number(c.replace(',', '.')))).toEqual([100, 21, 21, 121]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 150_000);
});
