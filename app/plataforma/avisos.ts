// Notices in each edition: the phone's local-notification scheduler, and the system's notifications
// that the web and desktop editions show while the program runs.
import type { AvisSistema, NotificacionsSistema, Programador } from './tipus';
import { plugin, type Capacitor } from './pont-mobil';

interface PluginAvisos {
  getPending(): Promise<{ notifications?: { id: number }[] }>;
  cancel(o: { notifications: { id: number }[] }): Promise<void>;
  schedule(o: { notifications: Record<string, unknown>[] }): Promise<unknown>;
  requestPermissions(): Promise<{ display?: string }>;
  addListener?(nom: string, f: (e: { notification?: { extra?: unknown } }) => void): unknown;
}

const sobreDe = (v: unknown): AvisSistema['sobre'] => {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  return o && typeof o.tipus === 'string' && typeof o.id === 'string' ? { tipus: o.tipus, id: o.id } : undefined;
};

/** Phone: the shell's LocalNotifications plugin; null when the shell has none. */
export function programadorMobil(cap: Capacitor): Programador | null {
  const ln = plugin<PluginAvisos>(cap, 'LocalNotifications');
  if (!ln) return null;
  let tocar: ((s: AvisSistema['sobre']) => void) | null = null;
  let escoltant = false;
  return {
    async pendents() {
      const r = await ln.getPending();
      return (r?.notifications ?? []).map((n) => n.id).filter((id) => typeof id === 'number');
    },
    cancela: (ids) => ln.cancel({ notifications: ids.map((id) => ({ id })) }),
    async programa(avisos) {
      await ln.schedule({
        notifications: avisos.map((a) => ({
          id: a.id,
          title: a.titol,
          body: a.cos,
          schedule: { at: new Date(a.quan), allowWhileIdle: true },
          smallIcon: 'ic_stat_sarpell',
          iconColor: '#F2650F',
          ...(a.sobre ? { extra: a.sobre } : {}),
        })),
      });
    },
    async demanaPermis() {
      const r = await ln.requestPermissions();
      return r?.display === 'granted';
    },
    enTocar(f) {
      tocar = f;
      if (escoltant || typeof ln.addListener !== 'function') return;
      escoltant = true;
      try {
        void ln.addListener('localNotificationActionPerformed', (e) => tocar?.(sobreDe(e?.notification?.extra)));
      } catch (e) { console.warn('avisos', e); }
    },
  };
}

/** Web and desktop: the engine's Notification, shown with the app's icon; null where there is none. */
export function notificacionsWeb(): NotificacionsSistema | null {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof N !== 'function') return null;
  return {
    concedit: () => N.permission === 'granted',
    async demanaPermis() {
      return (await N.requestPermission()) === 'granted';
    },
    mostra(a, enTocar) {
      const n = new N(a.titol, { body: a.cos, icon: 'icons/icon-192.png', tag: String(a.id) });
      n.onclick = () => {
        try { window.focus(); } catch { /* the window stays where it is */ }
        n.close();
        enTocar();
      };
    },
  };
}
