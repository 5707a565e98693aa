/*
 * Renders WebViewWidget with react-dom into a real DOM container and checks the attributes and
 * styles of the iframe it finds there. The host is registered once, while the module loads, before
 * any test makes a controller. Each test then gets its own container and root, and `show` turns a
 * controller into the frame under test.
 */
import { act, type ReactNode } from 'react';

import { createSiteController } from './create-site-controller';
import { blockedUrlPrefix } from './navigation-policy';
import { registerWebView } from './register-web-view';
import { parseUriReference } from './uri-reference';
import { WebViewController } from './web-view-controller';
import { WebViewWidget } from './WebViewWidget';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types and the app needs none beyond this test.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

// React reads this global flag before it accepts `act`; without it, updates made in these tests
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
registerWebView();

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

function show(controller: WebViewController): HTMLIFrameElement {
  // `root.render` alone only schedules work; `act` finishes the render and its effects, so the
  // query below finds the frame.
  act(() => root.render(<WebViewWidget controller={controller} />));
  return container.querySelector('iframe[data-testid="web-view"]')!;
}

describe('the web preview host', () => {
  it('frames the configured site, transparent, sandboxed without top navigation, with no permissions', () => {
    const frame = show(createSiteController('https://example.com/start'));
    expect(frame.getAttribute('src')).toBe('https://example.com/start');
    expect(frame.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(frame.getAttribute('allowtransparency')).toBe('true');
    // Sorting makes token order irrelevant, yet one token more or fewer still fails.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-downloads',
      'allow-forms',
      'allow-modals',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.hasAttribute('allow')).toBe(false);
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
  });

  it('loads nothing for the blank controller', () => {
    const frame = show(new WebViewController());
    // An undefined `src` makes React leave the attribute out, which differs from an empty one.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.style.background).toBe('transparent');
  });

  it.each([blockedUrlPrefix, `${blockedUrlPrefix}watch?v=1`])(
    'never loads the prevented address %s',
    (address) => {
      expect(show(createSiteController(address)).hasAttribute('src')).toBe(false);
    },
  );

  it('loads a recorded address without a delegate, since no policy is installed', () => {
    const controller = new WebViewController();
    void controller.loadRequest({
      uri: parseUriReference(`${blockedUrlPrefix}watch`),
      method: 'GET',
      headers: {},
    });
    expect(show(controller).getAttribute('src')).toBe(`${blockedUrlPrefix}watch`);
  });

  it('loads what the controller is asked later, in the same frame', () => {
    const controller = new WebViewController();
    const frame = show(controller);
    // This change comes from the controller, not from `show`, so it needs its own `act` to reach
    // the DOM.
    act(() => {
      void controller.loadRequest({
        uri: parseUriReference('https://example.com/later'),
        method: 'GET',
        headers: {},
      });
    });
    // Compares identity: the same controller keeps its key, so the host must update its frame, not
    // mount another.
    expect(container.querySelector('iframe')).toBe(frame);
    expect(frame.getAttribute('src')).toBe('https://example.com/later');
  });
});
