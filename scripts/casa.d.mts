export function fitxers(carpeta: string): string[];
export function grafic(carpeta?: string): Map<string, string[]>;
export function cercles(g: Map<string, string[]>): string[][];
export function xifres(carpeta?: string): { fitxers: number; fletxes: number; pisos: number; cercles: string[][] };
