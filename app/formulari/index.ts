// The record form: its state, fields, reading, opening, number entry, notices and photos.
export * from './fotos';
export * from './avisos';
export * from './estat';
export * from './llegeix';
export * from './numeros';
export * from './obre';
