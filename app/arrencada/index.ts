// The start-up of the page: the first paint, the offline cache and the updates.
export * from './inici';
