import type { Server } from 'node:http';
export function serveix(opcions?: { carpeta?: string; port?: number; host?: string }): Promise<Server>;
