// The notebook store: the state, saving, the mirror, start-up, other tabs and the records database's use.
export * from './estat';
export * from './quadern';
export * from './instantania';
export * from './llegits';
