/**
 * Declares source checks that need no compiler: the map from grafic feeds cercles, and xifres
 * counts over both.
 */
export function fitxers(carpeta: string): string[];
export function grafic(carpeta?: string): Map<string, string[]>;
export function cercles(g: Map<string, string[]>): string[][];
export function xifres(carpeta?: string): { fitxers: number; fletxes: number; pisos: number; cercles: string[][] };
export function exportacions(fitxer: string): { nom: string; linia: number; de?: string; original?: string }[];
/**
 * Takes `linia` counted from 1, as exportacions gives it.
 */
export function comentat(fitxer: string, linia: number): boolean;
export function exportsSenseUs(carpetes?: string[]): string[];
/**
 * Opens a relative path from the working directory, whereas exportacions and comentat start at the
 * repository's root.
 */
export function escripturesMarques(fitxer: string): number[];
export function plantillesSenseHtml(fitxer: string): number[];
