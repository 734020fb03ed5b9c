// Pieces that every edition shares: the browser's store, the photo store, HTTP with a time-out.
import type { Hosts, Plataforma } from './tipus';

const HOSTS: Hosts = {
  temps: 'https://api.open-meteo.com',
  geocodificacio: 'https://geocoding-api.open-meteo.com',
  arxiu: 'https://archive-api.open-meteo.com',
  nominatim: 'https://nominatim.openstreetmap.org',
  cercaWeb: 'https://www.google.com',
  ministeri: 'https://servicio.mapa.gob.es',
  actualitzacions: '',
};

/** The hosts, with whatever the deployment's `BS_CONFIG.hosts` sets over the defaults. */
export function hosts(): Hosts {
  const cfg = (globalThis as { BS_CONFIG?: { hosts?: Partial<Record<keyof Hosts, unknown>> } }).BS_CONFIG;
  const h: Hosts = { ...HOSTS };
  for (const k of Object.keys(HOSTS) as (keyof Hosts)[]) {
    const v = cfg?.hosts?.[k];
    if (typeof v === 'string') h[k] = v.replace(/\/+$/, '');
  }
  return Object.freeze(h);
}

/** Only absolute web addresses leave the app. */
export function adrecaWeb(url: string): string | null {
  try {
    const u = new URL(String(url));
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The text store of the browser (localStorage); a read that fails reads as absent. */
export const magatzem: Plataforma['magatzem'] = {
  llegeix(clau) {
    try { return localStorage.getItem(clau); } catch { return null; }
  },
  escriu(clau, valor) { localStorage.setItem(clau, valor); },
  esborra(clau) { try { localStorage.removeItem(clau); } catch { /* nothing to remove */ } },
  claus() {
    const r: string[] = [];
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k !== null) r.push(k);
      }
    } catch { /* no store to list */ }
    return r;
  },
};


/** GET of a URL as text, aborted after `ms`; fails on abort, network or a non-success status. */
export async function baixa(url: string, ms: number): Promise<string> {
  const ctl = new AbortController();
  const rellotge = setTimeout(() => ctl.abort(), ms);
  try {
    const r = await fetch(url, { signal: ctl.signal, cache: 'no-store' });
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return await r.text();
  } finally {
    clearTimeout(rellotge);
  }
}

/** The device position from the browser's geolocation, within the time and age asked. */
export function posicioNavegador(o: { ms: number; edatMax: number }) {
  return new Promise<{ lat: number; lon: number }>((ok, ko) => {
    if (!('geolocation' in navigator)) { ko(new Error('sense geolocalització')); return; }
    navigator.geolocation.getCurrentPosition(
      (p) => ok({ lat: p.coords.latitude, lon: p.coords.longitude }),
      (e) => ko(e),
      { enableHighAccuracy: true, timeout: o.ms, maximumAge: o.edatMax },
    );
  });
}
