// The phone edition: the native shell injects its plugins on window.Capacitor.
import type { Plataforma } from './tipus';
import { desaMobil } from './fitxers';
import { programadorMobil } from './avisos';
import { plugin, type Capacitor } from './pont-mobil';

interface PluginGeo {
  checkPermissions(): Promise<{ location: string; coarseLocation?: string }>;
  requestPermissions(o?: unknown): Promise<{ location: string; coarseLocation?: string }>;
  getCurrentPosition(o: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }):
    Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** The phone edition: the web one with the shell's files, notices and position. */
export function plataformaMobil(web: Plataforma, cap: Capacitor): Plataforma {
  const geo = plugin<PluginGeo>(cap, 'Geolocation');
  return {
    ...web,
    edicio: 'mobil',
    NATIU: true,
    desaFitxer: desaMobil(cap) ?? web.desaFitxer,
    programador: programadorMobil(cap),
    obreDocument: () => false,
    posicio: geo
      ? async (o) => {
          // A permission check that fails is passed over: the position is asked for anyway.
          type Permisos = { location: string; coarseLocation?: string };
          const concedit = (x: Permisos | null | undefined) => x?.location === 'granted' || x?.coarseLocation === 'granted';
          let perm: Permisos | null = null;
          try { perm = await geo.checkPermissions(); } catch (e) { console.warn('permisos de posició', e); }
          if (perm) {
            if (!concedit(perm)) perm = await geo.requestPermissions({ permissions: ['location', 'coarseLocation'] });
            if (!concedit(perm)) throw new Error('permís denegat');
          }
          const p = await geo.getCurrentPosition({ enableHighAccuracy: true, timeout: o.ms, maximumAge: o.edatMax });
          return { lat: p.coords.latitude, lon: p.coords.longitude };
        }
      : web.posicio,
  };
}
