export const NOMS: string[];
export const ORDRE_INSTALLA: string;
export function buscaChromium(): string;
