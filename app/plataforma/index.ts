// Tells the edition once, at load, and hands the screens the one platform layer that serves it.
import { adrecaWeb, baixa, hosts, magatzem, posicioNavegador } from './comu';
import type { Escriptori, Plataforma } from './tipus';
import { plataformaMobil } from './mobil';
import { capacitor } from './pont-mobil';
import { plataformaEscriptori } from './escriptori';
import { desaWeb, obreDocument } from './fitxers';
import { IDB, redueixFoto } from './fotos';
import { demanaPersistencia, estimaEspai, magatzemQuadern } from './quadern';
import { notificacionsWeb } from './avisos';

export type * from './tipus';

function plataformaWeb(): Plataforma {
  return {
    edicio: 'web', NATIU: false, ESC: null, hosts: hosts(), magatzem, fotos: IDB, redueixFoto, baixa,
    quadern: magatzemQuadern(), espai: { estima: estimaEspai, persisteix: demanaPersistencia },
    obreWeb(url) {
      const u = adrecaWeb(url);
      if (!u) return false;
      window.open(u, '_blank', 'noopener');
      return true;
    },
    posicio: posicioNavegador,
    desaFitxer: desaWeb,
    obreDocument,
    recarrega: () => location.reload(),
    programador: null,
    notificacions: notificacionsWeb(),
  };
}

function tria(): Plataforma {
  const cap = capacitor();
  if (cap) return plataformaMobil(plataformaWeb(), cap);
  const pont = (globalThis as { bsEscriptori?: Escriptori }).bsEscriptori;
  if (pont && typeof pont === 'object') return plataformaEscriptori(plataformaWeb(), pont);
  return plataformaWeb();
}

/** The platform this page runs on, chosen once at load. */
export const PLAT: Plataforma = tria();
(globalThis as { PLATAFORMA?: unknown }).PLATAFORMA = PLAT;
