import { describe, expect, it } from 'vitest';
import { eur, posa } from '../../i18n';
import { csv, filesCsv } from '../../sarpell/csv';
import type { NomsCsv } from '../../sarpell/csv';
import { importCollita } from '../../sarpell/comptes';
import { persona, seccionsLlibre } from '../../sarpell/llibre';
import type { EntradaLlibre, NomsLlibre } from '../../sarpell/llibre';
import type { Registre } from '../../sarpell/tipus';

const NOMS: NomsLlibre = {
  t: (text, v) => (v ? text.replace(/\{(\w+)\}/g, (_m, k: string) => String(v[k])) : text),
  data: (d) => (typeof d === 'string' && d ? d.split('-').reverse().join('/') : ''),
  num: (v, dec) => String(Math.round(v * 10 ** dec) / 10 ** dec).replace('.', ','),
  eur: (v) => `${v.toFixed(2).replace('.', ',')} €`,
  cultiu: (id, altre) => (id === 'vinya' ? 'Vinya' : typeof altre === 'string' ? altre : ''),
};

const NOMS_CSV: NomsCsv = { t: (x) => x, finca: () => undefined, cultiu: () => 'Vinya', catDesp: () => '', catIngr: () => '' };

let n = 0;
const r = (c: Record<string, unknown>): Registre => ({ id: `r${++n}`, mod: 1, ...c });
const TITULAR = { nom: 'Joan Puig', nif: '12345678Z', rega: 'ES250001', adreca: 'Mas Nou', municipi: 'Tremp', telefon: '600000000', carnetNum: 'B-1234', carnetNivell: 'qualificat', carnetCaduca: '2028-03-01' };

function entrada(c: Partial<EntradaLlibre> = {}): EntradaLlibre {
  return {
    any: 2026, titular: TITULAR, equips: [], productes: [],
    finques: [r({ id: 'f1', nom: 'Cal Pere', poligon: '12', parcela: '', ha: 1.23456, reg: 'seca', cultiu: 'vinya', municipi: 'Tremp' }), r({ id: 'f2', nom: 'Hort', ha: 0 })],
    tractaments: [], despeses: [], collites: [], ...c,
  };
}
const seccio = (e: EntradaLlibre, i: number) => seccionsLlibre(e, NOMS)[i - 1]!;

describe('the farm record book', () => {
  it('numbers its seven sections', () => {
    expect(seccionsLlibre(entrada(), NOMS).map((s) => s.titol)).toEqual([
      "1. Dades de l'explotació", '2. Persones que fan els tractaments', "3. Equips d'aplicació", '4. Parcel·les',
      '5. Tractaments fitosanitaris', '6. Adobs', '7. Collites i vendes',
    ]);
  });

  it('without a holder: six labels with empty values and no people even when treatments name some', () => {
    const e = entrada({ titular: null, tractaments: [r({ data: '2026-04-01', aplicador: 'Pere Vila' })] });
    expect(seccio(e, 1).files.map((f) => f[1])).toEqual(['', '', '', '', '', '']);
    expect(seccio(e, 1).files).toHaveLength(6);
    expect(seccio(e, 2).files).toEqual([]);
  });

  it('lists each applicator once: the holder in any form of the name, a bare name and "name (…)" are one person', () => {
    const e = entrada({
      tractaments: [
        r({ data: '2026-05-01', aplicador: 'Joan Puig (B-1234)' }),
        r({ data: '2026-04-01', aplicador: 'Pere Vila' }),
        r({ data: '2026-04-02', aplicador: 'joan puig' }),
        r({ data: '2026-04-03', aplicador: 'Pere Vila (ROPO 77)' }),
        r({ data: '2026-04-04', aplicador: '  ' }),
        r({ data: '2026-04-05', aplicador: 'Maria Solé' }),
        r({ data: '2025-04-05', aplicador: 'Anna de l’any passat' }),
      ],
    });
    expect(seccio(e, 2).files).toEqual([
      ['Joan Puig', 'B-1234', 'Qualificat', '01/03/2028'],
      ['Pere Vila', 'ROPO 77', '', ''],
      ['Maria Solé', '', '', ''],
    ]);
  });

  it.each([
    ['a name with its card', 'Joan Puig (B-1234)', { nom: 'Joan Puig', entre: 'B-1234' }],
    ['a bare name', 'Pere', { nom: 'Pere', entre: '' }],
    ['only parentheses', '(B-1)', { nom: '(B-1)', entre: '' }],
  ])('reads a person from %s', (_n, text, esperat) => {
    expect(persona(text)).toMatchObject(esperat);
  });

  it('lists equipment and farms whatever the year; SIGPAC areas keep four decimals', () => {
    const e = entrada({ any: 2020, equips: [r({ nom: 'Atomitzador', tipus: 'atomitzador', roma: 'R-9', darrera: '2024-02-29' }), r({ nom: 'Vell', tipus: 'raro', propera: '2027-01-01' })] });
    expect(seccio(e, 3).files).toEqual([
      ['Atomitzador', 'Atomitzador', 'R-9', '29/02/2024', '28/02/2027'],
      ['Vell', '', '', '', '01/01/2027'],
    ]);
    expect(seccio(e, 4).files).toEqual([
      ['Cal Pere', 'Tremp', '12', '', '1,2346', 'Vinya', 'Secà'],
      ['Hort', '', '', '', '', '', 'Regadiu'],
    ]);
  });

  it('writes the year\'s treatments by date with the farm reference and quantities with their units', () => {
    const e = entrada({
      productes: [r({ id: 'p1', nom: 'Sofre', unitat: 'kg' }), r({ id: 'p2', nom: 'Coure' })],
      tractaments: [
        r({ data: '2026-06-02', finca: 'f2', producte: 'Coure', gastat: 1.5, superficie: 0 }),
        r({ data: '2026-06-01', finca: 'f1', cultiu: 'vinya', producte: 'Sofre', prodId: 'p1', gastat: 3.456, superficie: 1.234, plaga: 'oïdi', termini: 5, aplicador: 'Joan Puig', equip: 'Atomitzador', dosi: '2 kg/ha', registre: 'ES-1', materia: 'sofre' }),
        r({ data: '2026-06-03', finca: 'esborrada', producte: 'Desconegut', gastat: 2 }),
        r({ data: '2025-06-01', producte: 'Vell' }),
      ],
    });
    expect(seccio(e, 5).files).toEqual([
      ['01/06/2026', 'Cal Pere (12/–)', 'Vinya', '1,23', 'oïdi', 'Sofre', 'ES-1', 'sofre', '2 kg/ha', '3,46 kg', '5', 'Joan Puig', 'Atomitzador'],
      ['02/06/2026', 'Hort', '', '', '', 'Coure', '', '', '', '1,5 L', '', '', ''],
      ['03/06/2026', '', '', '', '', 'Desconegut', '', '', '', '2', '', '', ''],
    ]);
  });

  it('keeps only the year\'s fertiliser expenses, and the year\'s harvests with their unit (kg when none)', () => {
    const e = entrada({
      despeses: [r({ data: '2026-03-01', cat: 'adobs', concepte: 'Fems', import: 80, finca: 'f1', proveidor: 'Coop', factura: 'F-1' }),
        r({ data: '2025-03-01', cat: 'adobs', import: 10 }), r({ data: '2026-03-02', cat: 'gasoil', import: 10 })],
      collites: [r({ data: '2026-09-01', cultiu: 'vinya', quantitat: 1500.555, comprador: 'Celler', notes: 'bona' }), r({ data: '2026-08-01', cultiu: 'vinya', quantitat: 2, unitat: 'caixes' })],
    });
    expect(seccio(e, 6).files).toEqual([['01/03/2026', 'Cal Pere (12/–)', 'Fems', 'Coop', 'F-1', '80,00 €']]);
    expect(seccio(e, 7).files).toEqual([
      ['01/08/2026', '', 'Vinya', '2 caixes', '', '', ''],
      ['01/09/2026', '', 'Vinya', '1500,56 kg', '', 'Celler', 'bona'],
    ]);
  });

  it('writes a sale\'s amount as the accounts and the harvests sheet do, rounded once the same way', () => {
    posa('ca');
    const collita = r({ data: '2026-07-01', cultiu: 'vinya', quantitat: 1250.5, preu: 0.35 });
    const llibre = seccionsLlibre(entrada({ collites: [collita] }), { ...NOMS, eur })[6]!;
    expect(llibre.columnes).toEqual(['Data', 'Parcel·la', 'Cultiu', 'Quantitat', 'Import', 'Comprador', 'Notes']);
    const fila = llibre.files[0]!;
    const full = filesCsv('collites', [collita], 2026, NOMS_CSV)[1]!;
    expect([fila[4], eur(importCollita(collita)), csv([[full[6]]]).slice(1)]).toEqual(['437,68\u00A0€', '437,68\u00A0€', '437,68']);
  });
});
