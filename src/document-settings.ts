/** Title and language of the browser document the preview runs in. */
export function applyDocumentSettings(title: string, locale: string): void {
  document.title = title;
  document.documentElement.lang = locale;
}
