// The desktop edition: the shell's bridge opens pages outside and saves files; no position service.
import { adrecaWeb } from './comu';
import { desaEscriptori } from './fitxers';
import type { Escriptori, Plataforma } from './tipus';

export function plataformaEscriptori(web: Plataforma, esc: Escriptori): Plataforma {
  return {
    ...web,
    edicio: 'escriptori',
    ESC: esc,
    obreWeb(url) {
      const u = adrecaWeb(url);
      if (!u || typeof esc.obreExtern !== 'function') return false;
      esc.obreExtern(u);
      return true;
    },
    posicio: null,
    desaFitxer: (nom, text) => desaEscriptori(esc, nom, text),
  };
}
