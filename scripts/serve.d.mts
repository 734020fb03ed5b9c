import type { Server } from 'node:http';
export function serveix(opcions?: { carpeta?: string; port?: number; host?: string; config?: Record<string, unknown> }): Promise<Server>;
export const COMPRIMITS: Set<string>;
