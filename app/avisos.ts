// Today's warnings card (crops still under a safety interval, plantings near their harvest, the
// holding's dates and stock) and the spraying and frost lines at the foot of the irrigation card.
import { T_, dataTxt, num, quanDia } from '../i18n';
import { consellTractar, esAcabada, glacades, horaLocal, horesLocals, objecteDe, posicioDe, previsioCollita, sumaDies, terminis, textDe } from '../sarpell';
import type { HorariTractar, IsoDia } from '../sarpell';
import { AJ, E, avuiIso } from './estat';
import { $$, PINTA_AVUI, esc, pintaPeca } from './vistes';
import { emojiCultiu, nomCultiu, nomFinca } from './noms';
import { LINIES_REG } from './ganxos';
import { avisosExplotacio } from './avisos-explotacio';
import type { FilaAvis } from './avisos-explotacio';

const DIA_MES: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

function filaHtml(f: FilaAvis): string {
  const dades = Object.entries(f.dades ?? {}).map(([k, v]) => ` data-${esc(k)}="${esc(v)}"`).join('');
  return `<button type="button" class="fila-avis ${esc(f.estil)}" data-fes="${esc(f.fes)}"${dades}>`
    + `<span class="fila-ic" aria-hidden="true">${esc(f.icona)}</span><span class="fila-avis-text">${esc(f.text)}</span></button>`;
}

/** Today's warning rows: running safety intervals, harvests due, then the holding's warnings. */
function filesAvisos(avui: IsoDia = avuiIso()): FilaAvis[] {
  const files: FilaAvis[] = [];
  for (const { r, fins } of terminis(E.tractaments, avui)) {
    const c = nomCultiu(r.cultiu, r.cultiuAltre) || T_('res');
    files.push({
      estil: 'perill',
      icona: '⛔',
      text: T_('No cullis {c} de «{f}» fins al dia {d} (termini de seguretat de {p}).', {
        c: c.toLocaleLowerCase(), f: nomFinca(r.finca) || '—', d: dataTxt(fins, DIA_MES), p: textDe(r.producte) || '—',
      }),
      fes: 'editaRegistre',
      dades: { tipus: 'tractaments', id: r.id },
    });
  }
  const limit = sumaDies(avui, 7);
  for (const p of E.plantacions) {
    if (esAcabada(p)) continue;
    const prev = previsioCollita(p, AJ.zona);
    if (!prev || prev > limit) continue;
    const valors = { c: nomCultiu(p.cultiu, p.cultiuAltre), f: nomFinca(p.finca) || '—', d: dataTxt(prev, DIA_MES) };
    files.push({
      estil: 'bo',
      icona: emojiCultiu(p.cultiu),
      text: prev <= avui ? T_('{c} ({f}): ja deu ser a punt de collir.', valors) : T_('{c} ({f}): a punt de collir aviat ({d}).', valors),
      fes: 'editaPlantacio',
      dades: { id: p.id },
    });
  }
  return files.concat(avisosExplotacio());
}

/** Paints Today's warnings card; nothing at all when there is nothing to warn of. */
function pintaAvisos() {
  const el = $$('t-avisos');
  if (!el) return;
  const files = filesAvisos();
  const html = files.length ? `<div class="targeta t-avisos">${files.map(filaHtml).join('')}</div>` : '';
  pintaPeca(el, html);
}
PINTA_AVUI.avisos = pintaAvisos;

// ------------------------------------------------------------------------------------ spraying and frost

const linia = (classe: string, icona: string, t: string) =>
  `<p class="reg-linia ${classe}"><span class="reg-linia-ic" aria-hidden="true">${icona}</span> <span>${esc(t)}</span></p>`;

// Spraying: the verdict on the device's present hour within the forecast, read in the device's clock,
// with the daylight of the forecast's place.
LINIES_REG.push((d) => {
  const horari = objecteDe(d.hourly);
  if (!horari) return '';
  const c = consellTractar(horesLocals(horari as HorariTractar, d.utc_offset_seconds), horaLocal(Date.now()), posicioDe(d));
  if (!c) return '';
  let t = T_(c.k, { vent: num(c.v.vent, 0), p: num(c.v.p, 0), t: num(c.v.t, 0) });
  if (!c.ok && c.finestra) {
    t += ` ${T_('Millor: {dia} a les {h}.', { dia: quanDia(c.finestra.slice(0, 10)), h: c.finestra.slice(11, 16) })}`;
  }
  return linia(c.ok ? 'bona' : c.senseDades ? 'neutra' : 'dolenta', '🧪', t);
});

// Frost: one line per day of the next five whose minimum is 1 °C or less.
LINIES_REG.push((d, dia) => glacades(objecteDe(d.daily) ?? {}, dia, 5).map((g) => linia('dolenta', '❄', T_(
  'Risc de glaçada {dia}: mínima de {t} °C. Protegeix el planter i les plantes tendres.',
  { dia: quanDia(g.dia), t: num(g.t, 0) },
))).join(''));
