import { test } from './fixtures';
const FULL = ['Fecha;Cultivo;Finca;Kilos;Precio', '03/02/2025;Tomate;Viña del Pàmies;1.250,5;0,85', '4/2/25;Patata;Viña del Pàmies;300;0,4',
  '31/02/2025;Tomate;Viña del Pàmies;10;1', '05-02-2025;Alfàbrega rara;La Ermita;12,75;'].join('\r\n');
for (const idioma of ['ca', 'es']) {
  test(`captura ${idioma}`, async ({ obre }) => {
    const p = await obre({ ara: '2026-06-15T10:00:00', idioma });
    await p.setViewportSize({ width: 390, height: 844 });
    await p.locator('#barra [data-vista="v-registre"]').click();
    await p.screenshot({ path: `/tmp/f-shots/buit-${idioma}.png` });
    await p.locator('[data-vista="v-ajustos"]').first().click();
    await p.locator('#import-targeta').scrollIntoViewIfNeeded();
    await p.locator('#import-targeta').screenshot({ path: `/tmp/f-shots/carta-${idioma}.png` });
    await p.locator('#f-full').setInputFiles({ name: 'cosechas.csv', mimeType: 'text/csv', buffer: Buffer.from(FULL) });
    await p.locator('#import-resum').waitFor();
    await p.locator('#import-targeta').screenshot({ path: `/tmp/f-shots/vista-${idioma}.png` });
    await p.locator('#b-importa').click();
    await p.locator('#b-desfes-import:not([hidden])').waitFor();
    await p.locator('#import-targeta').screenshot({ path: `/tmp/f-shots/fet-${idioma}.png` });
  });
}
