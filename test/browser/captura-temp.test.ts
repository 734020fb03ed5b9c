import { test } from './fixtures';

const Q = {
  finques: [
    { id: 'f1', mod: 1, nom: 'Cal Pere', municipi: 'Reus', ha: 1.5, reg: 'regadiu', poligon: '12', parcela: '34', cultiu: 'tomaquet' },
    { id: 'f2', mod: 1, nom: "L'hort de baix", municipi: 'Riudoms', ha: 2.5, reg: 'seca', cultiu: 'olivera' },
    { id: 'f3', mod: 1, nom: 'El Tros Nou', municipi: '', ha: '' },
  ],
  plantacions: [
    { id: 'p1', mod: 1, cultiu: 'tomaquet', finca: 'f1', data: '2026-04-20', quantitat: '60 plantes' },
    { id: 'p2', mod: 1, cultiu: 'enciam', finca: 'f1', data: '2026-03-01', quantitat: '2 fileres' },
    { id: 'p3', mod: 1, cultiu: 'olivera', finca: 'f2', data: '2026-02-10' },
    { id: 'p4', mod: 1, cultiu: 'patata', finca: 'f1', data: '2025-03-01', acabada: true },
  ],
  collites: [
    { id: 'c1', mod: 1, data: '2026-05-12', finca: 'f1', cultiu: 'enciam', quantitat: 120, unitat: 'u', preu: 0.6, comprador: 'Mercat de Reus' },
    { id: 'c2', mod: 1, data: '2026-04-28', finca: 'f1', cultiu: 'faves', quantitat: 85, unitat: 'kg', preu: 1.8 },
    { id: 'c3', mod: 1, data: '2026-02-10', finca: 'f2', cultiu: 'olivera', quantitat: 1.2, unitat: 't', preu: 850, comprador: 'Cooperativa de Riudoms' },
    { id: 'c4', mod: 1, data: '2026-03-03', cultiu: '_altre', cultiuAltre: 'Moniato', quantitat: 10, unitat: 'caixes' },
  ],
  despeses: [
    { id: 'd1', mod: 1, data: '2026-05-02', cat: 'gasoil', concepte: 'Gasoil agrícola', import: 142.3, proveidor: 'Cooperativa', factura: 'A-231', litres: 130, finca: 'f1' },
    { id: 'd2', mod: 1, data: '2026-04-14', cat: 'adobs', concepte: '', import: 96, pagat: false, finca: 'f2' },
    { id: 'd3', mod: 1, data: '2026-03-09', cat: 'vella', import: 40 },
    { id: 'd4', mod: 1, data: '2026-01-20', cat: 'asseg', concepte: 'Assegurança de la collita', import: 310, foto: true },
  ],
  tractaments: [
    { id: 't1', mod: 1, data: '2026-05-10', finca: 'f1', cultiu: 'tomaquet', producte: 'Sofre mullable', plaga: 'oïdi', dosi: '3 kg/ha', termini: 21 },
    { id: 't2', mod: 1, data: '2026-03-01', finca: 'f2', cultiu: 'olivera', producte: 'Oxiclorur de coure', plaga: 'ull de gall', dosi: '2 kg/ha', termini: 15 },
  ],
  ingressos: [
    { id: 'i1', mod: 1, data: '2026-04-30', cat: 'ajut', concepte: 'PAC 2025', import: 640, finca: 'f2' },
  ],
};

for (const idioma of ['ca', 'en']) {
  test(`captures ${idioma}`, async ({ obre }) => {
    const p = await obre({ magatzem: { dades: JSON.stringify(Q) }, idioma, ara: '2026-05-15T10:00:00+02:00' });
    for (const v of ['v-registre', 'v-comptes', 'v-finques']) {
      await p.evaluate((x) => (globalThis as any).__app.mostra(x), v);
      await p.screenshot({ path: `/tmp/cap-${idioma}-${v}.png`, fullPage: true });
    }
    await p.evaluate(() => (globalThis as any).__app.mostra('v-comptes'));
    await p.locator('#cmp-finca').locator('..').screenshot({ path: `/tmp/cap-${idioma}-cmpfinca.png` });
    await p.locator('#cmp-mesos [data-mes="5"]').click();
    await p.locator('#cmp-mesos').locator('..').screenshot({ path: `/tmp/cap-${idioma}-cmpmesos.png` });
    await p.evaluate(() => (globalThis as any).__app.mostra('v-registre'));
    await p.click('#reg-tipus [data-tipus="despeses"]');
    await p.screenshot({ path: `/tmp/cap-${idioma}-despeses.png`, fullPage: true });
    await p.click('#reg-tipus [data-tipus="tractaments"]');
    await p.screenshot({ path: `/tmp/cap-${idioma}-tract.png`, fullPage: true });
    await p.evaluate(() => (globalThis as any).__app.mostra('v-avui'));
    await p.locator('#mes-resum').scrollIntoViewIfNeeded();
    await p.screenshot({ path: `/tmp/cap-${idioma}-avui.png` });
  });
}
