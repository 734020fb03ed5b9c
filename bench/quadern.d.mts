export const TIPUS: string[];
export function quadern(o?: { registres?: number; anys?: number; fins?: string; llavor?: number; deixades?: number }): Record<string, Record<string, unknown>[]>;
export function ajustos(): Record<string, unknown> & { lloc: { nom: string; lat: number; lon: number } };
export function compta(E: Record<string, unknown[]>): number;
