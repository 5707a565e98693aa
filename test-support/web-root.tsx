// Shared by the DOM-level tests of the web preview (every part's `.test.web.tsx` files).
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The answer to the media query `query`, which a test's browser matches or not. */
export function mediaQueryAnswer(query: string, matches: boolean): MediaQueryList {
  return {
    matches,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  };
}

/**
 * jsdom answers no media query: the tests' browser is one whose user has set no preference
 * (no reduced motion, no forced colours).
 */
const matchNoPreference = (query: string) => mediaQueryAnswer(query, false);

/** A React root in a container of its own in the document; `unmount` also removes the container. */
export function mountRoot(): {
  container: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
} {
  window.matchMedia ??= matchNoPreference;
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  return {
    container,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
