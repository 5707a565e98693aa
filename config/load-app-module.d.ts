/**
 * The exports of the app's own TypeScript module at `file`, transpiled for Node; `loaded` holds
 * the modules already loaded in this run, by file.
 */
export function loadAppModule(file: string, loaded?: Map<string, unknown>): any;
