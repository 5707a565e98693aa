import type { Page } from 'playwright-core';

import { jsonAnswer, type TestResponse } from '../scripts/lib/https-server';
import { configPath } from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';

// The site's frame that the exported page's second script makes from the configuration
// answer while the start bundle is held back, and the app's take-over of it.
const fx = setUpAppFixture({
  '/': '<!doctype html><title>Site</title><h1>Configured site</h1>',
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
 * Opens the app with `answer` as the configuration and the start bundle held back until
 * `release` is called; resolves once the page's script has decided on the frame.
 */
async function openWithBundleHeld(answer: TestResponse) {
  fx.config.route(configPath, answer);
  const context = await fx.browser.newContext({ viewport: { width: 800, height: 600 } });
  closing.push(() => context.close());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.siteviewPremadeFrame?.decided !== undefined);
  await page.evaluate(() => window.siteviewPremadeFrame!.decided);
  return { page, errors, release };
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
    await expect(page.locator('body').ariaSnapshot()).resolves.toBe(
      ['- main:', '  - heading "Site View" [level=1]', '  - iframe', '  - button "Exit"'].join(
        '\n',
      ),
    );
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
