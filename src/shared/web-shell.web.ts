// The preview's own parts of the shell: the phones have no document and use the system font.

/** The preview's font for the shell's own text: React Native's system font stack on the web. */
export const webSystemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * Gives the browser document the preview runs in the shell's title and language; the phones
 * take their label from the app config and have no document.
 */
export function applyDocumentSettings(title: string, locale: string): void {
  document.title = title;
  document.documentElement.lang = locale;
}
