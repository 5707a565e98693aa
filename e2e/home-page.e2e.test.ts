import type { Browser } from 'playwright-core';

import { neverAnswer, type TestServer } from '../test-support/https-test-server';
import {
  configPath,
  launchChromium,
  openApp,
  saveScreenshot,
  startConfigServer,
  type AppPage,
} from './support/app-page';

// The home page's own behaviour, before any configuration arrives: the configuration
// endpoint is held without an answer, so the page stays on its first build.
let browser: Browser;
let config: TestServer;
let app: AppPage;

beforeAll(async () => {
  config = await startConfigServer();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await config?.close();
});

beforeEach(async () => {
  config.reset();
  config.route(configPath, neverAnswer);
  app = await openApp(browser);
});

afterEach(async () => {
  await app?.close();
});

describe('home page in the web build', () => {
  it('shows the empty web view under the Exit button', async () => {
    const { page } = app;
    const webView = page.getByTestId('web-view');
    await expect(webView.evaluate((frame) => frame.tagName)).resolves.toBe('IFRAME');
    await expect(webView.getAttribute('src')).resolves.toBeNull();
    const frame = await (await webView.elementHandle())!.contentFrame();
    expect(frame?.url()).toBe('about:blank');
    await expect(frame!.evaluate(() => document.body.childElementCount)).resolves.toBe(0);

    // The web view fills the page and the button floats over its bottom trailing corner.
    const viewport = page.viewportSize()!;
    const frameBox = (await webView.boundingBox())!;
    expect(frameBox).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const button = page.getByRole('button', { name: 'Exit' });
    await expect(button.isVisible()).resolves.toBe(true);
    const buttonBox = (await button.boundingBox())!;
    expect(buttonBox.x + buttonBox.width).toBeCloseTo(viewport.width - 16, 0);
    expect(buttonBox.y + buttonBox.height).toBeCloseTo(viewport.height - 16, 0);

    await saveScreenshot(page, 'home-page');
    expect(app.errors).toEqual([]);
  });

  it('shows the "Exit" tooltip while the pointer is over the button', async () => {
    const { page } = app;
    const tooltip = page.getByText('Exit', { exact: true });
    await expect(tooltip.count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Exit' }).hover();
    await tooltip.waitFor({ state: 'visible' });
    await page.mouse.move(10, 10);
    await tooltip.waitFor({ state: 'hidden' });
    expect(app.errors).toEqual([]);
  });

  it.each([1, 3])('calls window.close() once per press of Exit (%i presses)', async (presses) => {
    const button = app.page.getByRole('button', { name: 'Exit' });
    for (let i = 1; i <= presses; i++) {
      await button.click();
      await expect(app.closeCalls()).resolves.toBe(i);
    }
    expect(app.errors).toEqual([]);
  });

  it.each([1, 3])('stays in the app after %i browser Back(s)', async (backs) => {
    const { page } = app;
    const appUrl = page.url();
    for (let i = 0; i < backs; i++) {
      await page.goBack();
      // The app puts its history entry back on each Back; wait until it has.
      await page.waitForFunction(() => window.history.state?.appBackGuard === true);
    }
    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('button', { name: 'Exit' }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('web-view').count()).resolves.toBe(1);
    await expect(app.closeCalls()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('names the document "Site View" in the language en-US', async () => {
    const { page } = app;
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en-US');
    await expect(page.title()).resolves.toBe('Site View');
    expect(app.errors).toEqual([]);
  });
});
