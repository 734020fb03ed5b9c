export const MODULS: Record<string, string>;
export const A_DEMANDA: Record<string, string>;
export function construeix(opcions?: { minifica?: boolean }): Promise<void>;
export function comprimeix(carpeta: string): void;
