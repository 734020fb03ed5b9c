// Operations that later screens provide to the start-up and to each other, so the start-up does
// not depend on which screens are built in.
export const GANXOS: {
  /** Gets the forecast for the place for the weather; forced skips the hour of freshness. */
  carregaTemps?: (forcat: boolean) => unknown;
  /** Writes the place of the weather in Today's place bar and in the settings. */
  pintaLloc?: () => void;
  /** Rewrites the line that tells how old the forecast is. */
  quanTemps?: () => void;
  /** Whether a place for the weather exists (chosen, or a farm with coordinates). */
  hiHaLloc?: () => boolean;
  /** Reads the yearly rain cache at start. */
  carregaPluja?: () => void;
  /** The desktop update check; manual when asked from the settings. */
  comprovaEscriptori?: (manual: boolean, informa?: (text: string) => void) => unknown;
  /** The name of the place at a position (reverse geocoding); the empty text when none is found. */
  nomDePosicio?: (lat: number, lon: number) => Promise<string>;
} = {};
