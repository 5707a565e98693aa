import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { startTestServer, testBrowserArgs, type TestServer } from '../../scripts/lib/https-server';

export { configPath } from '../../src/remote_config/config-origin';

export const outputDir = join(__dirname, '..', 'output');

// Quiet, deterministic Chromium: no update checks, sync or first-run pages talking to the
// (closed) network. The configuration server's certificate, made at test time, is trusted as a
// real site's, and only loopback's names resolve.
const chromiumArgs = () => [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...testBrowserArgs(),
];

/**
 * Starts the configuration server on the port that the web build was made for. The app runs
 * on another origin, so every answer carries the CORS field that lets the page read it.
 */
export function startConfigServer(): Promise<TestServer> {
  const port = Number(process.env.E2E_CONFIG_PORT);
  if (!port) throw new Error('E2E_CONFIG_PORT is not set: the global setup did not run');
  return startTestServer({ port, cors: true });
}

/**
 * Launches the Chromium that the test command found (CHROMIUM_PATH). Playwright turns the
 * browser's popup blocker off; `popupBlocker` keeps it on, as a user's browser has it.
 */
export async function launchChromium({ popupBlocker = false } = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set: run the end-to-end suite with `npm run e2e`');
  }
  return chromium.launch({
    executablePath,
    args: chromiumArgs(),
    ...(popupBlocker && { ignoreDefaultArgs: ['--disable-popup-blocking'] }),
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /**
   * Uncaught errors and console errors of the page, in order, as "pageerror: <name>: <message>"
   * and "console: <text>".
   */
  errors: string[];
  /** The address of every request that the page or any of its frames made, in order. */
  requests: string[];
  /** Resolves once at least `count` errors have been collected; rejects after `timeout` ms. */
  waitForErrors(count: number, timeout?: number): Promise<void>;
  /** How often the app has called window.close() in the top window. */
  closeCalls(): Promise<number>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    __closeCalls?: number;
  }
}

export interface OpenAppOptions {
  /** The window's size in CSS pixels; 800 by 600 when not given. */
  viewport?: { width: number; height: number };
  /** What the user has set up in the browser: colours, motion, a touch screen. */
  user?: Pick<BrowserContextOptions, 'colorScheme' | 'forcedColors' | 'reducedMotion' | 'hasTouch'>;
  /**
   * A browser context to open the app in, as a later start in the same browser profile (its
   * HTTP cache included); closing the app then closes only its page.
   */
  context?: BrowserContext;
}

/** Opens the web build in a fresh browser context and waits until the app has rendered. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const appUrl = process.env.E2E_APP_URL;
  if (!appUrl) throw new Error('E2E_APP_URL is not set: the global setup did not run');
  const context =
    options.context ??
    (await browser.newContext({
      ...options.user,
      viewport: options.viewport ?? { width: 800, height: 600 },
    }));
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  // Each waiter is told of every error as it comes.
  const errorWaiters = new Set<() => void>();
  const addError = (text: string) => {
    errors.push(text);
    for (const waiter of [...errorWaiters]) waiter();
  };
  page.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => addError(`pageerror: ${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') addError(`console: ${message.text()}`);
  });
  // A browser refuses to close a window that a script did not open, so the test counts the
  // calls instead of watching the window.
  await page.addInitScript(() => {
    window.__closeCalls = 0;
    window.close = () => {
      window.__closeCalls = (window.__closeCalls ?? 0) + 1;
    };
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Exit' }).waitFor();
  return {
    page,
    context,
    errors,
    requests,
    waitForErrors: (count, timeout = 10000) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (errors.length < count) return;
          errorWaiters.delete(check);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          errorWaiters.delete(check);
          reject(new Error(`Expected ${count} page errors, got ${JSON.stringify(errors)}`));
        }, timeout);
        errorWaiters.add(check);
        check();
      }),
    closeCalls: () => page.evaluate(() => window.__closeCalls ?? 0),
    close: () => (options.context === undefined ? context.close() : page.close()),
  };
}

/** Saves a screenshot of the page as e2e/output/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Resolves once `locator`'s box has kept still for five animation frames, so that a
 * transition has ended before the box is measured or pictured.
 */
export async function waitUntilStill(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const check = () => {
          const box = JSON.stringify(element.getBoundingClientRect());
          still = box === last ? still + 1 : 0;
          last = box;
          if (still >= 5) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/**
 * Resolves after the page has drawn two more frames. Work that the page had queued before the
 * call (a render, an effect, a request, the first step of an animation) has then run, so a
 * test can check that something did not happen without waiting on the clock.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** The colour of the page's pixel at (x, y) on screen as [red, green, blue, alpha], 0 to 255. */
export async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const [pixel] = await pixelsIn(page, { x, y, width: 1, height: 1 });
  return pixel!;
}

/**
 * The colours of the page's pixels in the box (whole CSS pixels on screen), row by row, each
 * as [red, green, blue, alpha], 0 to 255.
 */
export async function pixelsIn(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number[][]> {
  const png = await page.screenshot({ clip: box, scale: 'css' });
  // The browser decodes the picture; a page of its own leaves the app's page untouched.
  const decoder = await page.context().newPage();
  try {
    // Plain promise chains: the test transform would turn async functions and other newer
    // syntax into calls of helpers that the page does not have.
    const data = await decoder.evaluate((base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(bitmap, 0, 0);
        return Array.from(drawing.getImageData(0, 0, bitmap.width, bitmap.height).data);
      });
    }, png.toString('base64'));
    return Array.from({ length: data.length / 4 }, (_, i) => data.slice(i * 4, i * 4 + 4));
  } finally {
    await decoder.close();
  }
}

/** Matches a colour channel within 2 of `value`: closeTo's precision -log10(5) allows < 2.5. */
export const about = (value: number) => expect.closeTo(value, -Math.log10(5));

/**
 * Checks material's press feedback on a button filled with the accent (#2196F3): at `spot` the
 * plain accent, then, once `hold` has pressed the button down and the splash has had time to
 * cover it, the accent under black at 10 % (the highlight) and 20 % (the splash), which keeps
 * 0.9 * 0.8 of each channel. The button is left held.
 */
export async function expectInkWhileHeld(
  page: Page,
  spot: { x: number; y: number },
  hold: () => Promise<void>,
): Promise<void> {
  const accent = [0x21, 0x96, 0xf3];
  const at = () => pixelAt(page, Math.round(spot.x), Math.round(spot.y));
  await expect(at()).resolves.toEqual([...accent.map(about), 255]);
  await hold();
  // Fully grown: the splash has stopped changing size.
  await waitUntilStill(page.getByTestId('ink-splash'));
  await expect(at()).resolves.toEqual([...accent.map((channel) => about(channel * 0.72)), 255]);
}
