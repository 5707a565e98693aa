import type { Page } from 'playwright-core';

import { jsonAnswer, type TestResponse } from '../scripts/lib/https-server';
import { accessibilityOutline } from './support/accessibility-outline';
import { configPath } from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';

// The site's frame that the exported page's second script makes from the configuration
// answer while the start bundle is held back, and the app's take-over of it.
const fx = setUpAppFixture({
  '/': '<!doctype html><title>Site</title><h1>Configured site</h1><a href="/two">Two</a>',
  '/two': '<!doctype html><title>Two</title><h1>Page two</h1>',
});

declare global {
  interface Window {
    siteviewPremadeFrame?: { decided?: Promise<void> };
  }
}

const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((close) => close()));
});

/**
 * Opens the app with `answer` as the configuration and the requests that `held` matches held
 * back until `release` is called; resolves once the page has been committed.
 */
async function openHolding(answer: TestResponse, held: string) {
  fx.config.route(configPath, answer);
  const context = await fx.browser.newContext({ viewport: { width: 800, height: 600 } });
  closing.push(() => context.close());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(held, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
  return { page, errors, release };
}

/**
 * Opens the app with `answer` as the configuration and the start bundle held back until
 * `release` is called; resolves once the page's script has decided on the frame.
 */
async function openWithBundleHeld(answer: TestResponse) {
  const opened = await openHolding(answer, '**/*.js');
  const { page } = opened;
  await page.waitForFunction(() => window.siteviewPremadeFrame?.decided !== undefined);
  await page.evaluate(() => window.siteviewPremadeFrame!.decided);
  return opened;
}

const rootChildren = (page: Page) =>
  page.locator('#root').evaluate((root) => root.childElementCount);

describe('the site frame made before the start bundle arrives', () => {
  it('is taken over by the app where it is, the site page requested once', async () => {
    const { page, errors, release } = await openWithBundleHeld(
      jsonAnswer({ url1: `${fx.site.origin}/` }),
    );
    // The app has not started: only the page's script can have made the frame.
    await expect(rootChildren(page)).resolves.toBe(0);
    const frame = page.getByTestId('web-view');
    await expect(frame.getAttribute('src')).resolves.toBe(`${fx.site.origin}/`);
    await page.frameLocator('[data-testid="web-view"]').getByText('Configured site').waitFor();
    await frame.evaluate((element) => Object.assign(element, { madeBeforeTheApp: true }));
    expect(fx.site.requests).toEqual(['/']);

    release();
    await page.locator('#root [aria-owns="site-frame"]').waitFor({ state: 'attached' });
    await expect(page.locator('iframe').count()).resolves.toBe(1);
    await expect(frame.evaluate((element) => 'madeBeforeTheApp' in element)).resolves.toBe(true);
    await page.frameLocator('[data-testid="web-view"]').getByText('Configured site').waitFor();
    await expect(accessibilityOutline(page)).resolves.toEqual([
      'main',
      '  heading "Site View"',
      '  Iframe "Site View"',
      '  button "Exit"',
    ]);
    expect(fx.site.requests).toEqual(['/']);

    // The site is shown over the page's background.
    await expect(
      page.evaluate(() => document.elementFromPoint(200, 300)?.getAttribute('data-testid')),
    ).resolves.toBe('web-view');

    // The Exit button lies above the frame's layer, and the frame goes with the page.
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByTestId('closed-screen').waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    {
      name: 'the blocked site',
      answer: () => jsonAnswer({ url1: 'https://www.youtube.com/watch?v=1' }),
      // The app's own frame for a blocked address loads nothing.
      then: (page: Page) => page.locator('iframe[data-testid="web-view"]:not([src])').waitFor(),
    },
    {
      name: 'a switched-off app',
      answer: () => jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }),
      then: (page: Page) => page.getByText('App terminated.', { exact: true }).waitFor(),
    },
  ])('is not made for $name, and the app goes on as ever', async ({ answer, then }) => {
    const { page, release } = await openWithBundleHeld(answer());
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    release();
    await then(page);
    expect(fx.site.requests).toEqual([]);
  });
});

describe('an answer of another form than the plain one', () => {
  it('is left to the app, which shows its site once it has started', async () => {
    const { page, errors, release } = await openWithBundleHeld({
      status: 200,
      headers: [['Content-Type', 'text/plain']],
      body: JSON.stringify({ url1: `${fx.site.origin}/` }),
    });
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(fx.site.requests).toEqual([]);
    release();
    await site(page).getByText('Configured site').waitFor();
    expect(fx.site.requests).toEqual(['/']);
    expect(errors).toEqual([]);
  });
});

/** The site's frame, once there is one (the blank web view is no frame). */
const site = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');

/** Which maker of the site's frame a run of the app has. */
type FrameMaker = 'the page, ahead of the app' | 'the app';

/**
 * Opens the app on the test site with the frame made by `maker`: the start bundle is held back
 * until the page's script has made the frame, or the configuration answer until the app has
 * started. `beforeStart` runs on the page while the app has not started yet and a frame is
 * up. Resolves once the app shows the site.
 */
async function openSite(maker: FrameMaker, beforeStart: (page: Page) => Promise<void>) {
  if (maker === 'the page, ahead of the app') {
    const { page, errors, release } = await openWithBundleHeld(
      jsonAnswer({ url1: `${fx.site.origin}/` }),
    );
    await site(page).getByText('Configured site').waitFor();
    await beforeStart(page);
    release();
    await page.locator('#root [aria-owns="site-frame"]').waitFor({ state: 'attached' });
    return { page, errors };
  }
  const { page, errors, release } = await openHolding(
    jsonAnswer({ url1: `${fx.site.origin}/` }),
    `**${configPath}`,
  );
  await page.getByRole('button', { name: 'Exit' }).waitFor();
  release();
  await site(page).getByText('Configured site').waitFor();
  await beforeStart(page);
  return { page, errors };
}

/** The browser's Back, resolved once the app's page has had the Back it gets, if any. */
const backToTheApp = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => setTimeout(resolve), { once: true });
        history.back();
      }),
  );

describe.each<{ maker: FrameMaker }>([
  { maker: 'the page, ahead of the app' },
  { maker: 'the app' },
])('the settled page with the frame made by $maker', ({ maker }) => {
  it('is read heading, site, Exit, and Tab reaches the site, then Exit', async () => {
    const { page, errors } = await openSite(maker, () => Promise.resolve());
    await expect(accessibilityOutline(page)).resolves.toEqual([
      'main',
      '  heading "Site View"',
      '  Iframe "Site View"',
      '  button "Exit"',
    ]);
    const focused = () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('data-testid') ??
          document.activeElement?.getAttribute('aria-label'),
      );
    // Into the site (its link), out of it to the Exit button, and round again.
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('web-view');
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('exit-button');
    await page.keyboard.press('Shift+Tab');
    await expect(focused()).resolves.toBe('web-view');
    expect(errors).toEqual([]);
  });

  it('lays the site inside the safe area, each side its own inset', async () => {
    const { page, errors } = await openSite(maker, () => Promise.resolve());
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 10, right: 20, bottom: 30, left: 40 },
    });
    await session.detach();
    await expect(page.locator('iframe').boundingBox()).resolves.toEqual({
      x: 40,
      y: 10,
      width: 740,
      height: 560,
    });
    expect(errors).toEqual([]);
  });

  it('steps Back over the step taken in the site, then stays in the app', async () => {
    // The step is taken before the app starts where the page made the frame ahead of it.
    const { page, errors } = await openSite(maker, async (page) => {
      await site(page).getByRole('link', { name: 'Two' }).click();
      await site(page).getByText('Page two').waitFor();
    });
    await site(page).getByText('Page two').waitFor();
    const address = page.url();

    // The first Back is the site's own, in its frame.
    await page.evaluate(() => history.back());
    await site(page).getByText('Configured site').waitFor();
    // The next ones reach the app, which stays.
    for (let back = 0; back < 2; back += 1) {
      await backToTheApp(page);
      await site(page).getByText('Configured site').waitFor();
      expect(page.url()).toBe(address);
    }
    expect(fx.site.requests).toEqual(['/', '/two', '/']);
    expect(errors).toEqual([]);
  });
});

describe('a start bundle that fails to load', () => {
  it.each([
    { name: 'after the page made the frame', answerFirst: true },
    { name: 'before the answer came', answerFirst: false },
  ])('leaves no frame and says so on the page, $name', async ({ answerFirst }) => {
    fx.config.route(configPath, jsonAnswer({ url1: `${fx.site.origin}/` }));
    const context = await fx.browser.newContext({ viewport: { width: 800, height: 600 } });
    closing.push(() => context.close());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await page.route(`**${configPath}`, async (route) => {
      await answered;
      await route.continue();
    });
    await page.route('**/*.js', async (route) => {
      await failing;
      await route.abort();
    });
    await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.siteviewPremadeFrame?.decided !== undefined);
    const decided = () => page.evaluate(() => window.siteviewPremadeFrame!.decided);
    if (answerFirst) {
      answer();
      await decided();
      await expect(page.locator('iframe').count()).resolves.toBe(1);
      fail();
    } else {
      fail();
      await page.getByTestId('start-failure').waitFor();
      answer();
      await decided();
    }
    await expect(page.getByTestId('start-failure').innerText()).resolves.toBe(
      'The app could not be loaded. Reload the page to try again.',
    );
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await expect(accessibilityOutline(page)).resolves.toEqual(['main', '  paragraph']);
    expect(errors).toEqual([]);
  });
});
