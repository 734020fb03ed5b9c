// The phone shell's bridge and its plugins, as the phone edition's parts reach them.

/** The phone shell's bridge as the page sees it. */
export interface Capacitor {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

/** The phone shell's bridge, only when it says it runs on a native platform. */
export function capacitor(): Capacitor | null {
  const c = (globalThis as { Capacitor?: Capacitor }).Capacitor;
  try {
    return c && typeof c.isNativePlatform === 'function' && c.isNativePlatform() ? c : null;
  } catch {
    return null;
  }
}

/** One of the shell's plugins by name; null when the shell has none of that name. */
export function plugin<T>(cap: Capacitor, nom: string): T | null {
  const p = cap.Plugins?.[nom];
  return p && typeof p === 'object' ? (p as T) : null;
}
