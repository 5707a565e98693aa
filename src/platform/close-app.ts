/** Asks the browser to close the preview's window; a browser may refuse for a tab it did not open. */
export function closeApp(): void {
  window.close();
}
