import { test } from './fixtures';
for (const idioma of ['ca', 'fr']) {
  test(`captura ${idioma}`, async ({ obre }) => {
    const p = await obre({ idioma, magatzem: { dades: JSON.stringify({ finques: [{ id: 'f1', mod: 1, nom: 'Cal Pere' }] }) } });
    for (const t of ['despeses', 'tractaments', 'finques', 'productes']) {
      await p.evaluate((t) => (globalThis as any).__app.obreForm(t), t);
      await p.waitForTimeout(200);
      await p.screenshot({ path: `/tmp/forms/${idioma}-${t}.png`, fullPage: false });
      await p.evaluate(() => (globalThis as any).__app.ACCIONS.tancaForm());
      await p.waitForTimeout(100);
    }
  });
}
