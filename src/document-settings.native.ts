/** The native shell takes its label from the app's config and has no document to set. */
export function applyDocumentSettings(_title: string, _locale: string): void {}
