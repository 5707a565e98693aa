/**
 * The phones show the page without a title: their screen readers name the app from the app
 * itself.
 */
export function PageTitle(_props: { title: string }) {
  return null;
}
