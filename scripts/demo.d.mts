export function redata<T>(previsio: T, avui: string): T;
// The services' answers as parsed JSON, read by the demo's tests field by field.
type Json = any;
export const PREVISIONS: string[];
export function previsioMesPropera(previsions: Json[], avui: string): Json;
export function previsioDemo(previsions: Json[], llocs: Json[], query: URLSearchParams, avui: string): Json;
export function cercaDemo(llocs: Json[], query: URLSearchParams): { results: Json[]; generationtime_ms: number };
export function arxiuDemo(arxiu: Json, query: URLSearchParams): Json;
