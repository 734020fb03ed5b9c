// What the screens may ask of the edition they run in.

/** The desktop shell's bridge object. */
export interface Escriptori {
  desaDialeg(o: { nom: string; text: string; filtres: { name: string; extensions: string[] }[] }): Promise<string>;
  busca(url: string): Promise<string>;
  obreExtern(url: string): void;
}

type Edicio = 'web' | 'escriptori' | 'mobil';

/** A position on the globe, in degrees. */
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

/** The notebook as its database holds it: records by type, other members, deletions by type and id. */
export interface GuardatQuadern {
  n: number;
  registres: Record<string, Record<string, unknown>[]>;
  altres: Record<string, unknown>;
  esborrats: Record<string, Record<string, number>>;
}

/** One change of the notebook, stored whole or not at all. */
export interface EscripturaQuadern {
  /** Records put (rec) or deleted (null). */
  ops: { tipus: string; id: string; rec: Record<string, unknown> | null }[];
  /** Other members put, or deleted when undefined. */
  altres?: Record<string, unknown>;
  /** Everything stored before is replaced (a restore, a take-over). */
  tot?: boolean;
  /** The save goes ahead only while each of these records still has this `mod` (null: still absent). */
  comprova?: { tipus: string; id: string; mod: number | null }[];
}

/** What the tabs tell each other of the notebook. */
export interface CanalQuadern {
  envia(m: unknown): void;
  escolta(f: (m: unknown) => void): void;
}

/** The records' database: one entry per record, writes in one transaction each. */
export interface MagatzemQuadern {
  /** Everything stored of the given types; null when no notebook was ever stored here. */
  llegeix(tipus: readonly string[]): Promise<GuardatQuadern | null>;
  /** The counter of the last change; null when no notebook was ever stored here. */
  comptador(): Promise<number | null>;
  llegeixRegistre(tipus: string, id: string): Promise<Record<string, unknown> | undefined>;
  /** Stores one change; answers the counter after it and the one it found. Fails with the name
   *  "conflicte" when a checked record changed, and as the store fails (a full one above all). */
  escriu(e: EscripturaQuadern): Promise<{ n: number; abans: number }>;
  desaAjustos(text: string, t: number): Promise<void>;
  llegeixAjustos(): Promise<{ text: string; t: number } | null>;
  clausRescat(): Promise<string[]>;
  /** Keeps a rescue copy; fails rather than write over an earlier one of the same name. */
  desaRescat(clau: string, text: string): Promise<void>;
  llegeixRescat(clau: string): Promise<string | undefined>;
  esborraRescat(clau: string): Promise<void>;
  /** Null where the engine has no broadcast channel. */
  canal: CanalQuadern | null;
}

/** What an edition gives the app: its stores, network, files, notices, position and bridges. */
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
    /** The names it holds now; none when it cannot be listed. */
    claus(): string[];
  };
  /** The records' database; null where the engine has none. */
  quadern: MagatzemQuadern | null;
  /** The device's allowance and what the app uses of it, and the request to keep the stores; absent APIs give null and false. */
  espai: {
    estima(): Promise<{ usat: number; quota: number } | null>;
    persisteix(): Promise<boolean>;
  };
  /** The object store of invoice photos, keyed by record identifier. */
  fotos: {
    /** The stored photo; nothing when absent or on any failure. */
    get(id: string): Promise<string | undefined>;
    /** Completes once the write is committed; fails when it fails. */
    put(id: string, dades: string): Promise<void>;
    /** Failures are ignored. */
    del(id: string): Promise<void>;
  };
  /** A picked image reduced to a JPEG data address (longer side 1600 px, quality 0.72); fails when it is no image. */
  redueixFoto(fitxer: Blob): Promise<string>;
  /** GET of a URL as text, aborted after the time-out. Fails on abort, network or non-success status. */
  baixa(url: string, ms: number): Promise<string>;
  /** Opens an absolute http(s) address outside the app; anything else is refused (returns false). */
  obreWeb(url: string): boolean;
  /** The device position, or a failure; null when the edition offers no position service. */
  posicio: ((o: { ms: number; edatMax: number }) => Promise<Posicio>) | null;
  /** Saves a file the app produced; the saved name (or path), or null when the user cancelled.
   *  `titolDialeg` titles the phone's share sheet. */
  desaFitxer(nom: string, text: string, tipus: string, titolDialeg: string): Promise<string | null>;
  /** Opens a new blank page holding this document (the web edition only); false when the browser
   *  refused the page or the edition has none. */
  obreDocument(html: string): boolean;
  /** Reloads the whole app (language change, update). */
  recarrega(): void;
  /** The phone's notice scheduler; null in the other editions and on a phone without it. */
  programador: Programador | null;
  /** The system's notifications; null where the engine has none. */
  notificacions: NotificacionsSistema | null;
}

/** A notice as the edition shows it: its texts already translated, its moment, and the record a tap opens. */
export interface AvisSistema {
  id: number;
  titol: string;
  cos: string;
  quan: number;
  sobre?: { tipus: string; id: string };
}

/** The phone's scheduler of local notices, which shows them at their time whether the app runs or not. */
export interface Programador {
  /** The identifiers of every notice still pending for the app. */
  pendents(): Promise<number[]>;
  cancela(ids: number[]): Promise<void>;
  programa(avisos: AvisSistema[]): Promise<void>;
  /** Asks for permission to show notices; whether it was given. */
  demanaPermis(): Promise<boolean>;
  /** What runs when the user taps a notice. */
  enTocar(f: (sobre: AvisSistema['sobre']) => void): void;
}

/** The system's notifications of the web and desktop editions, shown while the program runs. */
export interface NotificacionsSistema {
  concedit(): boolean;
  /** Asks for permission; whether it was given. */
  demanaPermis(): Promise<boolean>;
  /** Shows one notice now; a tap on it runs `enTocar`. */
  mostra(a: AvisSistema, enTocar: () => void): void;
}
