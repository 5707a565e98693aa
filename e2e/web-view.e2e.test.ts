import type { ElementHandle } from 'playwright-core';

import { jsonAnswer } from '../scripts/lib/https-server';
import { configPath, nextFrames, pixelAt, type AppPage } from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';

// The web view that the configuration load builds, as the web build hosts it in Chromium.
let app: AppPage | undefined;

const sitePages = {
  // Paints nothing of its own: no background on the root or the body.
  '/clear': '<!doctype html><title>Clear</title><h1>A site without a background</h1>',
  '/green':
    '<!doctype html><title>Green</title><style>html { background: #0a8040 }</style><h1>Green</h1>',
  // The path of "/menü/a b", as the app encodes it.
  '/men%C3%BC/a%20b': '<!doctype html><title>Menu</title><h1>Menü</h1>',
  // Each tries to replace the app's window with another page.
  '/sets-top-location':
    '<!doctype html><h1>Leaving by script</h1><script>top.location.href = "/elsewhere";</script>',
  '/top-link':
    '<!doctype html><h1>Leaving by link</h1><a href="/elsewhere" target="_top">Leave</a>',
  '/elsewhere': '<!doctype html><h1>Another page</h1>',
};

const fx = setUpAppFixture(sitePages);

const webView = () => app!.page.locator('iframe[data-testid="web-view"]');

/**
 * Opens the app with the configuration answer held back, takes the blank web view, then lets
 * the document with `url1` through: a change of web view is then the load's doing.
 */
async function startWith(
  url1: string,
  prepare?: (app: AppPage) => Promise<void>,
): Promise<ElementHandle<HTMLElement | SVGElement>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  fx.config.route(configPath, () => released.then(() => jsonAnswer({ disable: 0, url1 })));
  app = await fx.open();
  await prepare?.(app);
  const blank = await app.page.getByTestId('web-view').elementHandle();
  await expect(blank!.getAttribute('src')).resolves.toBeNull();
  release();
  return blank!;
}

/** Resolves once the page has put another web view in place of `blank`. */
async function waitForReplaced(blank: ElementHandle): Promise<void> {
  await app!.page.waitForFunction((element) => !element.isConnected, blank);
}

/** The requests of the page that went neither to the app's own server nor to its configuration. */
function outsideRequests(): string[] {
  const own = [new URL(process.env.E2E_APP_URL!).origin, fx.config.origin];
  return app!.requests.filter((address) => !own.includes(new URL(address).origin));
}

describe('web view of the configured site', () => {
  it.each([
    ['shows the page background through a site that paints none', '/clear', [250, 250, 250, 255]],
    ["shows a site's own background where it paints one", '/green', [0x0a, 0x80, 0x40, 255]],
  ])('%s', async (_name, path, expectedPixel) => {
    const address = `${fx.site.origin}${path}`;
    const blank = await startWith(address);
    await waitForReplaced(blank);
    const { page } = app!;
    await page.frameLocator('iframe[data-testid="web-view"]').locator('h1').waitFor();

    await expect(page.locator('iframe').count()).resolves.toBe(1);
    await expect(webView().getAttribute('src')).resolves.toBe(address);
    await expect(webView().boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 800, height: 600 });
    // Scripts run in a sandbox without top navigation, and the page's permissions stay the
    // browser's defaults: no list of its own.
    await expect(webView().getAttribute('sandbox')).resolves.toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups ' +
        'allow-popups-to-escape-sandbox allow-modals allow-downloads',
    );
    await expect(webView().getAttribute('allow')).resolves.toBeNull();

    // Mid-page, well below the heading and away from the Exit button.
    await expect(pixelAt(page, 400, 300)).resolves.toEqual(expectedPixel);
    expect(fx.site.requests).toEqual([path]);
    expect(outsideRequests()).toEqual([address]);
    expect(app!.errors).toEqual([]);
  });

  it('loads an address with characters outside the URI character set, encoded as UTF-8', async () => {
    const blank = await startWith(`${fx.site.origin}/menü/a b?q=a|b`);
    await waitForReplaced(blank);
    const { page } = app!;
    const heading = page.frameLocator('iframe[data-testid="web-view"]').locator('h1');
    await expect(heading.textContent()).resolves.toBe('Menü');
    // As the URL standard writes it: "|" stays as it is in a query.
    const encoded = `${fx.site.origin}/men%C3%BC/a%20b?q=a|b`;
    await expect(webView().getAttribute('src')).resolves.toBe(encoded);
    expect(fx.site.requests).toEqual(['/men%C3%BC/a%20b']);
    expect(outsideRequests()).toEqual([encoded]);
    expect(app!.errors).toEqual([]);
  });

  it('loads a host name with non-ASCII letters by its ASCII form', async () => {
    // The name resolves nowhere here: the browser's request is answered in its place.
    const asked: string[] = [];
    const blank = await startWith(
      'http://Bücher.example/katalog?titel=Faust',
      async ({ context }) => {
        await context.route('http://xn--bcher-kva.example/**', (route) => {
          asked.push(route.request().url());
          return route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><title>Bücher</title><h1>Katalog</h1>',
          });
        });
      },
    );
    await waitForReplaced(blank);
    const { page } = app!;
    const heading = page.frameLocator('iframe[data-testid="web-view"]').locator('h1');
    await expect(heading.textContent()).resolves.toBe('Katalog');
    const ascii = 'http://xn--bcher-kva.example/katalog?titel=Faust';
    await expect(webView().getAttribute('src')).resolves.toBe(ascii);
    expect(asked).toEqual([ascii]);
    expect(outsideRequests()).toEqual([ascii]);
    expect(app!.errors).toEqual([]);
  });

  it('shows an empty page for about:blank in a new web view, with no error', async () => {
    const blank = await startWith('about:blank');
    await waitForReplaced(blank);
    const { page } = app!;
    await expect(page.locator('iframe').count()).resolves.toBe(1);
    await expect(webView().getAttribute('src')).resolves.toBeNull();
    expect(outsideRequests()).toEqual([]);
    expect(app!.errors).toEqual([]);
  });

  it.each([
    ['  \t', '/x/../clear\n', '/clear'],
    ['', '\\x\\..\\clear', '/clear'],
    ['', '/cl\tear#a#b', '/clear#a#b'],
  ])('loads %j + the origin + %j in its canonical form', async (lead, path, canonicalPath) => {
    const blank = await startWith(`${lead}${fx.site.origin}${path}`);
    await waitForReplaced(blank);
    const { page } = app!;
    await page.frameLocator('iframe[data-testid="web-view"]').locator('h1').waitFor();
    await expect(webView().getAttribute('src')).resolves.toBe(`${fx.site.origin}${canonicalPath}`);
    expect(fx.site.requests).toEqual(['/clear']);
    expect(app!.errors).toEqual([]);
  });

  it.each([
    'https://www.youtube.com/watch?v=1',
    'https://www.youtube.com/',
    'HTTPS://WWW.YOUTUBE.COM/watch?v=1',
    'https://www.youtube.com:443/watch?v=1',
    'https://www.%79outube.com/watch?v=1',
    'https://www.youtube%2Ecom/watch?v=1',
    ' https://www.youtube.com/watch?v=1 ',
  ])('never loads the blocked address %s: the new web view stays empty', async (address) => {
    const blank = await startWith(address);
    await waitForReplaced(blank);
    const { page } = app!;
    await expect(page.locator('iframe').count()).resolves.toBe(1);
    await expect(webView().getAttribute('src')).resolves.toBeNull();
    // A load that slipped through would have been asked for by now.
    await nextFrames(page);
    expect(app!.requests.filter((request) => request.includes('youtube'))).toEqual([]);
    expect(outsideRequests()).toEqual([]);
    expect(app!.errors).toEqual([]);
  });

  it.each([
    ['an empty address', '', ['pageerror: ArgumentError: Missing scheme in uri: ']],
    [
      'a host and path without a scheme',
      'example.com/path',
      ['pageerror: ArgumentError: Missing scheme in uri: example.com/path'],
    ],
    [
      'an address that is not a web address',
      'data:text/html,<h1>hi</h1>',
      [
        'pageerror: ArgumentError: The app loads only http, https and about:blank, ' +
          'not data:text/html,<h1>hi</h1>',
      ],
    ],
    [
      'an address that the URL standard refuses',
      // Not a space in the host: Chromium's URL takes one, against the standard.
      'http://example.com:8o/',
      ['pageerror: FormatError: The URL standard refuses the address "http://example.com:8o/"'],
    ],
  ])('keeps the blank web view on %s, failing with its error', async (_name, url1, expected) => {
    const blank = await startWith(url1);
    await app!.waitForErrors(expected.length);
    const { page } = app!;
    // A web view that would replace the blank one would be rendered by now.
    await nextFrames(app!.page);
    expect(app!.errors).toEqual(expected);
    await expect(blank.evaluate((element) => element.isConnected)).resolves.toBe(true);
    // The blank web view is an empty box: no frame was made.
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await expect(blank.evaluate((element) => element.tagName)).resolves.toBe('DIV');
    expect(outsideRequests()).toEqual([]);
    expect(fx.site.requests).toEqual([]);
  });
});

describe('a framed site that tries to leave its frame', () => {
  /** Chromium's report of a sandboxed frame's attempt to navigate the app's window. */
  const refused = (appUrl: string, path: string) =>
    `console: Unsafe attempt to initiate navigation for frame with URL '${appUrl}' from frame ` +
    `with URL '${fx.site.origin}${path}'. The frame attempting navigation of the top-level ` +
    "window is sandboxed, but the flag of 'allow-top-navigation' or " +
    "'allow-top-navigation-by-user-activation' is not set.\n";

  it.each<[string, string, () => Promise<void>, string[]]>([
    [
      'sets top.location',
      '/sets-top-location',
      async () => undefined,
      [
        "pageerror: SecurityError: Failed to set a named property 'href' on 'Location': The " +
          'current window does not have permission to navigate the target frame to ' +
          "'SITE/elsewhere'.",
      ],
    ],
    [
      'has its target=_top link clicked',
      '/top-link',
      () => app!.page.frameLocator('iframe[data-testid="web-view"]').getByText('Leave').click(),
      [],
    ],
  ])('%s: the app keeps its address and its page', async (_name, path, leave, siteErrors) => {
    const blank = await startWith(`${fx.site.origin}${path}`);
    await waitForReplaced(blank);
    const { page } = app!;
    const appUrl = page.url();
    await page.frameLocator('iframe[data-testid="web-view"]').locator('h1').waitFor();
    await leave();
    // The sandbox refuses the attempt as it is made, with these errors; a navigation of the
    // top window it let through would have begun by the next frames.
    await app!.waitForErrors(1 + siteErrors.length);
    await nextFrames(page);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('button', { name: 'Exit' }).isVisible()).resolves.toBe(true);
    expect(fx.site.requests).toEqual([path]);
    expect([...app!.errors].sort()).toEqual(
      [
        refused(appUrl, path),
        ...siteErrors.map((error) => error.replace('SITE', fx.site.origin)),
      ].sort(),
    );
  });
});
