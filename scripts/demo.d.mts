export function redata<T>(previsio: T, avui: string): T;
