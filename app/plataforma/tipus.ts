// What the screens may ask of the edition they run in.

/** The desktop shell's bridge object. */
export interface Escriptori {
  desaDialeg(o: { nom: string; text: string; filtres: { name: string; extensions: string[] }[] }): Promise<string>;
  busca(url: string): Promise<string>;
  obreExtern(url: string): void;
}

export type Edicio = 'web' | 'escriptori' | 'mobil';

export interface Posicio { lat: number; lon: number }

/** Hosts of the outside services; a deployment may override them before the app loads. */
export interface Hosts {
  temps: string;
  geocodificacio: string;
  arxiu: string;
  nominatim: string;
  cercaWeb: string;
  /** The Ministry's site with its register of plant-protection products. */
  ministeri: string;
  actualitzacions: string;
}

export interface Plataforma {
  edicio: Edicio;
  NATIU: boolean;
  ESC: Escriptori | null;
  hosts: Hosts;
  /** The key-value store of texts. `escriu` throws when the write fails (a full store above all). */
  magatzem: {
    llegeix(clau: string): string | null;
    escriu(clau: string, valor: string): void;
    esborra(clau: string): void;
    /** Calls back when another copy of the app wrote the store (another tab of the web edition). */
    enCanviExtern(f: (clau: string | null) => void): void;
  };
  /** The object store of invoice photos, keyed by record identifier. */
  fotos: {
    llegeix(id: string): Promise<string | undefined>;
    escriu(id: string, dades: string): Promise<void>;
    esborra(id: string): Promise<void>;
  };
  /** GET of a URL as text, aborted after the time-out. Fails on abort, network or non-success status. */
  baixa(url: string, ms: number): Promise<string>;
  /** Opens an absolute http(s) address outside the app; anything else is refused (returns false). */
  obreWeb(url: string): boolean;
  /** The device position, or a failure; null when the edition offers no position service. */
  posicio: ((o: { ms: number; edatMax: number }) => Promise<Posicio>) | null;
  /** Saves a file the app produced; the saved name (or path), or null when the user cancelled.
   *  `titolDialeg` titles the phone's share sheet. */
  desaFitxer(nom: string, text: string, tipus: string, titolDialeg: string): Promise<string | null>;
  /** Reloads the whole app (language change, update). */
  recarrega(): void;
}
