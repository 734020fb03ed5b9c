// The desktop edition: the shell's bridge opens pages outside and saves files; no position service.
import { adrecaWeb } from './comu';
import { desaEscriptori } from './fitxers';
import type { Escriptori, Plataforma } from './tipus';

/** The desktop edition: the web one with the shell's file saving and outside pages. */
export function plataformaEscriptori(web: Plataforma, pont: Escriptori): Plataforma {
  return {
    ...web,
    edicio: 'escriptori',
    ESC: pont,
    obreWeb(url) {
      const u = adrecaWeb(url);
      if (!u || typeof pont.obreExtern !== 'function') return false;
      pont.obreExtern(u);
      return true;
    },
    posicio: null,
    desaFitxer: (nom, text) => desaEscriptori(pont, nom, text),
    obreDocument: () => false,
  };
}
