// The house's plan: modules import each other one way only, only the platform layer names the
// browser's stores, each shared helper is written once, and every export is used and says what it is for.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  cambres, cercles, comentat, escripturesMarques, exportacions, exportsSenseUs, fitxers, grafic, importacions, plantillesSenseHtml,
  portesPassades,
} from '../../scripts/casa.mjs';
import { A_DEMANDA } from '../../scripts/build.mjs';

describe('the house', () => {
  it.each(['app', 'i18n', 'sarpell'])('%s/ has no circle of imports', (carpeta) => {
    const g = grafic(carpeta);
    // The logic's face imports its own namespace to publish it whole: that is no circle between modules.
    if (carpeta === 'sarpell') g.set('sarpell/index.ts', g.get('sarpell/index.ts')!.filter((f) => f !== 'sarpell/index.ts'));
    expect(g.size).toBeGreaterThan(3);
    expect(cercles(g)).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    const g = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]);
    expect(cercles(g)).toEqual([['a', 'b', 'c']]);
  });

  it('app/ lives in rooms: outside a room only its face is imported, and no screen imports another', () => {
    const g = importacions('app');
    expect(fitxers('app').filter((f) => !/^app\/[^/]+\//.test(f))).toEqual(['app/main.ts']);
    expect(portesPassades(g, Object.values(A_DEMANDA))).toEqual([]);
    expect(cambres().size).toBeGreaterThan(5);
    expect(cercles(cambres())).toEqual([]);
    for (const entrada of Object.values(A_DEMANDA)) {
      expect(readFileSync(entrada, 'utf8').length).toBeGreaterThan(0);
      expect([...g.values()].flat().some((i) => i.desti === entrada && i.demanda), entrada).toBe(true);
    }
  });

  it('the rooms\' guard sees a door passed and a screen importing another', () => {
    const g = new Map([
      ['app/main.ts', [{ desti: 'app/marc/index.ts', demanda: false }, { desti: 'app/marc/vistes.ts', demanda: false }]],
      ['app/pantalles/a.ts', [{ desti: 'app/pantalles/b.ts', demanda: false }, { desti: 'app/pantalles/c/d.ts', demanda: true }]],
      ['app/pantalles/c/index.ts', [{ desti: 'app/pantalles/c/d.ts', demanda: true }, { desti: 'app/pantalles/c/e.ts', demanda: false }]],
      ['app/marc/vistes.ts', [{ desti: 'app/marc/taules.ts', demanda: false }, { desti: 'app/quadern/estat.ts', demanda: false }]],
    ]);
    expect(portesPassades(g, ['app/pantalles/c/d.ts'])).toEqual([
      'app/main.ts → app/marc/vistes.ts',
      'app/pantalles/a.ts → app/pantalles/b.ts (a screen importing another)',
      'app/pantalles/a.ts → app/pantalles/c/d.ts (a screen importing another)',
      'app/marc/vistes.ts → app/quadern/estat.ts',
    ]);
  });

  it.each(['text', 'textDe', 'textGuardat', 'DIA_ISO', 'diaDe', 'llista', 'llistaDe', 'objecte', 'objecteDe', 'esObjecte', 'clauText', 'clauNom', 'junts'])(
    'the helper %s is defined once in the whole code',
    (nom) => {
      const defineix = new RegExp(`^(?:export\\s+)?(?:const|let|function)\\s+${nom}\\b`, 'm');
      const on = ['app', 'sarpell', 'i18n', 'brivent-actualitza', 'sw', 'dades', 'fitos', 'traduccions']
        .flatMap((c) => fitxers(c)).filter((f) => defineix.test(readFileSync(f, 'utf8')));
      expect(on.length, on.join(' ')).toBeLessThanOrEqual(1);
    },
  );

  it('every export of app/ and sarpell/ is taken by some other module', () => {
    expect(exportsSenseUs(['app', 'sarpell'])).toEqual([]);
  });

  it('markup is laid into the page by the frame\'s painter, and the record book\'s page by the platform, nowhere else', () => {
    const on = fitxers('app').filter((f) => escripturesMarques(f).length > 0);
    expect(on.sort()).toEqual(['app/marc/taules.ts', 'app/plataforma/fitxers.ts']);
    expect(on.length).toBeLessThanOrEqual(2);
  });

  it('every template of app/ that writes a tag is the html template', () => {
    const sense = fitxers('app').flatMap((f) => plantillesSenseHtml(f).map((l) => `${f}:${l}`));
    expect(sense).toEqual([]);
  });

  it('the guards see markup written past the painter and a tag in a plain template', () => {
    const f = join(mkdtempSync(join(tmpdir(), 'casa-')), 'pantalla.ts');
    writeFileSync(f, [
      "const re = /`<b>/g; // `<i>` in a comment",
      "el.innerHTML = `<li>${nom}</li>`;",
      "const ok = html`<li>${`${a} ${b}`}</li>`, tros = `${x ? `<b>${y}</b>` : ''}`;",
      "document.body.insertAdjacentHTML('beforeend', s); if (a == b) el.innerHTML === s;",
    ].join('\n'));
    expect(escripturesMarques(f)).toEqual([2, 4]);
    expect(plantillesSenseHtml(f)).toEqual([2, 3]);
  });

  it('every export of app/ and sarpell/ has a comment above it', () => {
    const sense = ['app', 'sarpell'].flatMap((c) => fitxers(c))
      .flatMap((f) => exportacions(f).filter((e) => !comentat(f, e.linia)).map((e) => `${f}:${e.linia} ${e.nom}`));
    expect(sense).toEqual([]);
  });

  it('names localStorage and IndexedDB only in app/plataforma/', () => {
    const fora = fitxers('app')
      .filter((f) => !f.startsWith('app/plataforma/'))
      .filter((f) => /localStorage|sessionStorage|indexedDB|idb-keyval/i.test(readFileSync(f, 'utf8')));
    expect(fora).toEqual([]);
  });
});
