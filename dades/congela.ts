// Freezing a catalogue table, shared by the catalogues.

/** Freezes a catalogue table all the way down, so no screen can change it by mistake. */
export function congela<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v as object)) congela(x);
  }
  return v;
}
