/*
 * Checks the web preview, where the site is shown in an iframe and a controller without an address
 * as an empty box. Each test mounts the component into a fresh root and inspects the resulting
 * elements. The policy is asked before an address becomes the frame's `src`, so a prevented
 * address shows as a frame without that attribute.
 */
import { createRef } from 'react';

import {
  blankController,
  createSiteController,
  type WebViewController,
} from './create-site-controller';
import type { SiteWebViewHandle } from './SiteWebView.types';
import { SiteWebView } from './SiteWebView';
import { mountRoot } from '../../test-support/web-root';

let root: ReturnType<typeof mountRoot>;

beforeEach(() => {
  root = mountRoot();
});

afterEach(() => root.unmount());

/**
 * Returns the iframe, so it suits controllers with a source; the blank one renders a `div` and is
 * looked up separately.
 */
function show(controller: WebViewController, ref?: React.Ref<SiteWebViewHandle>) {
  root.render(<SiteWebView ref={ref} controller={controller} />);
  return root.container.querySelector<HTMLIFrameElement>('iframe[data-testid="web-view"]')!;
}

describe('the web preview frame', () => {
  it('frames the configured site, transparent, sandboxed without top navigation, with no permissions', () => {
    const frame = show(createSiteController('https://example.com/start'));
    expect(frame.getAttribute('src')).toBe('https://example.com/start');
    expect(frame.style.background).toBe('transparent');
    expect(frame.getAttribute('allowtransparency')).toBe('true');
    // The tokens are sorted, so their order is free but the set is exact. No top-navigation token
    // is among them, so the framed site cannot replace the page around it.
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

  it('shows the blank controller as an empty, transparent box that fills its parent', () => {
    root.render(<SiteWebView controller={blankController} />);
    const box = root.container.querySelector<HTMLElement>('[data-testid="web-view"]')!;
    expect(box.tagName).toBe('DIV');
    expect(box.childElementCount).toBe(0);
    expect(box.style.background).toBe('transparent');
    expect([box.style.width, box.style.height]).toEqual(['100%', '100%']);
  });

  // All four spellings name the same host: capitals are lowered, port 443 is the default, and
  // `%79` decodes to `y`. Comparing the raw text would miss the last three.
  it.each([
    'https://www.youtube.com/',
    'HTTPS://WWW.YOUTUBE.COM/watch?v=1',
    'https://www.youtube.com:443/watch?v=1',
    'https://www.%79outube.com/watch?v=1',
  ])('never loads the prevented address %s', (address) => {
    expect(show(createSiteController(address)).hasAttribute('src')).toBe(false);
  });

  // The block belongs to the site controller's policy and not to the component, so a bare source
  // loads the very site that policy prevents.
  it('loads an address without a policy, since none is installed', () => {
    const frame = show({ source: { uri: 'https://www.youtube.com/watch' } });
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/watch');
  });

  it('asks its policy with the canonical address it loads', () => {
    const decideNavigation = jest.fn(() => 'allow' as const);
    const frame = show({ source: { uri: 'HTTPS://Example.com/a?b#c' }, decideNavigation });
    // The policy is asked once, about the same text that becomes `src`, with query and fragment
    // kept.
    expect(decideNavigation.mock.calls).toEqual([[{ url: 'https://example.com/a?b#c' }]]);
    expect(frame.getAttribute('src')).toBe('https://example.com/a?b#c');
  });

  it('answers that it cannot go back, and goes back nowhere', async () => {
    const ref = createRef<SiteWebViewHandle>();
    show(createSiteController('https://example.com/'), ref);
    await expect(ref.current!.canGoBack()).resolves.toBe(false);
    // The handle has the same two methods as on the phones, so a caller needs no check for the
    // platform.
    expect(() => ref.current!.goBack()).not.toThrow();
  });
});
