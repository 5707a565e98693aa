/*
 * Tests the browser's version of the page in a real DOM root, where the site is an iframe. It
 * checks that the load's answer leaves the Exit button unrendered a second time, and that a frame
 * placed before the app is taken over or, once the page has gone, no longer made. Tests await
 * `loads[0]` inside `act`, so the resulting update is in the DOM before they look.
 */
import { act, type ComponentProps } from 'react';

import { mountRoot } from '../../test-support/web-root';
import type { HttpResponse } from '../remote_config/http-get';
import { placePremadeFrame, type PremadeFrameHolder } from '../web_content/premade-frame.web';
import { fakeDeps } from './home-page.testing';
import { MyHomePage } from './MyHomePage';

// The Exit button as it is, counting its renders.
const mockButtonRenders = { count: 0 };
// The wrapper counts a render and passes its props on to the real button. Jest lifts this call
// above the imports and lets the factory use the outer counter because its name starts with
// `mock`.
jest.mock('./FloatingActionButton', () => {
  const { FloatingActionButton } =
    jest.requireActual<typeof import('./FloatingActionButton')>('./FloatingActionButton');
  return {
    FloatingActionButton: (props: ComponentProps<typeof FloatingActionButton>) => {
      mockButtonRenders.count += 1;
      return <FloatingActionButton {...props} />;
    },
  };
});

/**
 * Kept outside the tests so that a failed one is still unmounted and leaves no page in the
 * document for the next.
 */
let root: ReturnType<typeof mountRoot> | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  mockButtonRenders.count = 0;
});

describe('the preview’s home page', () => {
  it('shows the site from the answer without rendering the Exit button again', async () => {
    // Set when the page calls `get`; calling it later delivers the response, which leaves time to
    // check the page before the answer.
    let answer!: (response: HttpResponse) => void;
    const { deps, loads } = fakeDeps(() => new Promise((resolve) => (answer = resolve)));
    root = mountRoot();
    root.render(<MyHomePage deps={deps} />);
    expect(root.container.querySelector('iframe')).toBeNull();
    expect(mockButtonRenders.count).toBe(1);

    await act(async () => {
      // ASCII bytes, read as ISO-8859-1 with no charset named: jsdom has no TextEncoder.
      const body = '{"disable":0,"url1":"https://site.test/"}';
      answer({
        status: 200,
        finalUrl: 'https://config.test/zeqon/api/url',
        contentType: 'application/json',
        body: Uint8Array.from(body, (character) => character.charCodeAt(0)),
      });
      await loads[0];
    });
    expect(root.container.querySelector('iframe')?.getAttribute('src')).toBe('https://site.test/');
    // Still 1: the page memoizes the button's element on `deps`, so React skips it when the load's
    // state changes.
    expect(mockButtonRenders.count).toBe(1);
    expect(root.container.querySelector('button[aria-label="Exit"]')).not.toBeNull();
  });

  describe('with a site frame that the page made before the app started', () => {
    const site = { address: 'https://site.test/', background: 'transparent' };
    const page = globalThis as PremadeFrameHolder;
    // The holder is a global that outlives a test, so each one starts without the state an earlier
    // one left there.
    beforeEach(() => delete page.siteviewPremadeFrame);
    afterEach(() => document.querySelector('#site-frame')?.parentElement?.remove());
    // ASCII bytes, read as ISO-8859-1 with no charset named: jsdom has no TextEncoder.
    const answer = (): Promise<HttpResponse> =>
      Promise.resolve({
        status: 200,
        finalUrl: 'https://config.test/zeqon/api/url',
        contentType: 'application/json',
        body: Uint8Array.from('{"url1":"https://site.test/"}', (c) => c.charCodeAt(0)),
      });

    it('takes that frame over for the site its load shows, with no frame of its own', async () => {
      placePremadeFrame(site);
      const made = document.querySelector('iframe');
      const { deps, loads } = fakeDeps(answer);
      root = mountRoot();
      root.render(<MyHomePage deps={deps} />);
      await act(async () => {
        await loads[0];
      });
      // Jest compares DOM nodes by structure, so this proves there is a single, equal frame;
      // `isConnected` below then shows that it is the very one made earlier.
      expect([...document.querySelectorAll('iframe')]).toEqual([made]);
      expect(made?.isConnected).toBe(true);
    });

    it('leaves no frame to be made once the page has gone', () => {
      const { deps } = fakeDeps();
      root = mountRoot();
      root.render(<MyHomePage deps={deps} />);
      root.unmount();
      // The page is already unmounted, so this keeps `afterEach` from doing it again.
      root = undefined;
      placePremadeFrame(site);
      expect(document.querySelectorAll('iframe')).toHaveLength(0);
    });
  });
});
