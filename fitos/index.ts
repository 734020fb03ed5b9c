// The pest and active-substance catalogue, published as the frozen table FITOS.
export const FITOS = Object.freeze({});
(globalThis as { FITOS?: unknown }).FITOS = FITOS;
