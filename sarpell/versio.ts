/** The version of the app, shown in the settings, written into backups and compared by updates. */
export const VERSIO = '1.1.0';
