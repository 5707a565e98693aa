import type { Browser } from 'playwright-core';

import { neverAnswer, type TestServer } from '../scripts/lib/https-server';
import {
  configPath,
  expectInkWhileHeld,
  launchChromium,
  nextFrames,
  openApp,
  pixelAt,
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
    // Until the site is known the web view is an empty box: no frame, nothing loaded in it.
    await expect(webView.evaluate((box) => [box.tagName, box.childNodes.length])).resolves.toEqual([
      'DIV',
      0,
    ]);
    await expect(webView.getAttribute('src')).resolves.toBeNull();
    await expect(page.locator('iframe').count()).resolves.toBe(0);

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

  it('shows the "Exit" tooltip while the pointer is over the button, and hides it soon after', async () => {
    const { page } = app;
    const tooltip = page.getByText('Exit', { exact: true });
    await expect(tooltip.count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Exit' }).hover();
    await tooltip.waitFor({ state: 'visible' });
    await page.mouse.move(10, 10);
    // Material's short hover exit, well within the long press's 1.5 s.
    await tooltip.waitFor({ state: 'hidden', timeout: 700 });
    expect(app.errors).toEqual([]);
  });

  it('shows the tooltip while the button has keyboard focus, and hides it when focus moves', async () => {
    const { page } = app;
    const tooltip = page.getByText('Exit', { exact: true });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The empty web view takes no focus: the button is the first Tab stop.
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('Exit');
    await tooltip.waitFor({ state: 'visible' });
    await page.keyboard.press('Shift+Tab');
    await tooltip.waitFor({ state: 'hidden', timeout: 700 });
    await expect(app.closeCalls()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("darkens the held button with the theme's highlight and splash, not a lighter fill", async () => {
    const { page } = app;
    const box = (await page.getByRole('button', { name: 'Exit' }).boundingBox())!;
    // Left of the icon, inside the round button.
    await expectInkWhileHeld(page, { x: box.x + 12, y: box.y + box.height / 2 }, async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    });
    // Leave before letting go, so that the press does not count as Exit.
    await page.mouse.move(10, 10);
    await page.mouse.up();
    await expect(app.closeCalls()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('sends one close request on Exit, then shows the closed screen in place of the page', async () => {
    const { page } = app;
    const appUrl = page.url();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByTestId('closed-screen').waitFor();
    await expect(app.closeCalls()).resolves.toBe(1);
    const line = page.getByText('The app has closed. You can close this tab.', { exact: true });
    await expect(line.isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Exit' }).count()).resolves.toBe(0);
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await expect(pixelAt(page, 10, 10)).resolves.toEqual([250, 250, 250, 255]);
    await saveScreenshot(page, 'closed-screen-after-exit');
    // Back no longer reaches the app: the entry it kept is the browser's to pop.
    await page.goBack();
    await nextFrames(page);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('closed-screen').isVisible()).resolves.toBe(true);
    await expect(app.closeCalls()).resolves.toBe(1);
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

describe('closing the web build', () => {
  it('closes a window that a script opened, when Exit is pressed', async () => {
    // No stand-in for window.close() here: the browser's own decides.
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    try {
      // Listening before the window opens: an error as the app starts in it counts too.
      const errors: string[] = [];
      context.on('weberror', (webError) => errors.push(webError.error().message));
      const opener = await context.newPage();
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        opener.evaluate((url) => {
          window.open(url);
        }, process.env.E2E_APP_URL!),
      ]);
      // The window may be gone before the click has finished its own waiting.
      const closed = popup.waitForEvent('close');
      await popup.getByRole('button', { name: 'Exit' }).click();
      await closed;
      expect(popup.isClosed()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the closed screen in a tab opened directly, which the browser will not close', async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    try {
      const page = await context.newPage();
      const messages: string[] = [];
      page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
      await page.goto(process.env.E2E_APP_URL!);
      await page.getByRole('button', { name: 'Exit' }).click();
      await page.getByTestId('closed-screen').waitFor();
      expect(page.isClosed()).toBe(false);
      await expect(page.locator('iframe').count()).resolves.toBe(0);
      // The site was never known, so no frame was made and its sandbox drew no warning.
      expect(messages).toEqual([
        'warning: Scripts may close only the windows that were opened by them.',
      ]);
    } finally {
      await context.close();
    }
  });
});

describe('the first paint of the web build', () => {
  it('is the page background, before the script has run', async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    try {
      const page = await context.newPage();
      // The bundle never arrives: what shows is the document alone.
      await page.route('**/*.js', () => undefined);
      // The deferred bundle holds back DOMContentLoaded; the document is parsed before it.
      await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState === 'interactive');
      const root = page.locator('#root');
      await expect(root.evaluate((element) => element.childElementCount)).resolves.toBe(0);
      await expect(pixelAt(page, 400, 300)).resolves.toEqual([250, 250, 250, 255]);
    } finally {
      await context.close();
    }
  });
});
