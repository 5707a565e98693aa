/** The form of `href` that the platform web view is given: Android's takes the standard's. */
export function loadedForm(href: string): string {
  return href;
}
