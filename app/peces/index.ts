// Pieces several screens use: the shared painted pieces, record rows, names, the forecast, the network, the position, file saving.
export * from './avisos-explotacio';
export * from './comu';
export * from './fila';
export * from './fitxers';
export * from './noms';
export * from './posicio';
export * from './previsio';
export * from './xarxa';
