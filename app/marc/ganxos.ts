// Operations and repaint lists that screens provide to the start-up and to each other, so neither the
// start-up nor a screen depends on which other screens are built in.

/** The operations screens lend each other and the start-up, set by the screen that has them. */
export const GANXOS: {
  /** Gets the forecast for the place for the weather; forced skips the hour of freshness. */
  carregaTemps?: (forcat: boolean) => unknown;
  /** Writes the place of the weather in Today's place bar and in the settings. */
  pintaLloc?: () => void;
  /** Rewrites the line that tells how old the forecast is. */
  quanTemps?: () => void;
  /** Whether a place for the weather exists (chosen, or a farm with coordinates). */
  hiHaLloc?: () => boolean;
  /** Reads the yearly rain cache at start (filled by the farm's yearly production). */
  carregaPluja?: () => void;
  /** The desktop update check; manual when asked from the settings (filled by the desktop update check). */
  comprovaEscriptori?: (manual: boolean, informa?: (text: string) => void) => unknown;
  /** A new forecast was retrieved and kept (the weather notices are planned again). */
  tempsNou?: () => void;
  /** Says on Today that this browser keeps no records database (filled by the backup card). */
  senseBaseDeDades?: () => void;
} = {};

/** Pieces of the settings' holding card that other screens paint (the notices' switches). */
export const PECES_EXPLOTACIO: (() => void)[] = [];

/** Extra pieces of the settings that other screens paint (zone note, place name). */
export const AJUSTOS_EXTRA: { zonaNota?: () => string; nomLloc?: () => string; pintaCopia?: () => void; pintaImportacio?: () => void } = {};
