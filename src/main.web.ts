import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './MyApp';

/**
 * Starts the preview: renders the shell into the page's root element with React DOM itself.
 * The page is the browser's own elements, so react-native-web's app registry, its style sheet
 * and its root views would only add work before the first paint.
 */
export function main(root: HTMLElement | null = document.getElementById('root')): void {
  if (root === null) throw new Error('The page has no element with the id "root".');
  // The bundler's loader of on-demand chunks, which fetches the termination notice's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
  createRoot(root).render(createElement(MyApp));
}
