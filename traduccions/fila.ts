/** One row of the catalogue: the Catalan key, then Spanish, French and English. */
export type Fila = readonly [ca: string, es: string, fr: string, en: string];
