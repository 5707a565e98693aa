// Shared by the DOM-level tests of the web preview's host.
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in a container of its own in the document; `unmount` also removes the container. */
export function mountRoot(): {
  container: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
} {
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
