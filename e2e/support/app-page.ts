import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../../test-support/https-test-server';

export const outputDir = join(__dirname, '..', 'output');

// Quiet, deterministic Chromium: no update checks, sync or first-run pages talking to the
// (closed) network. The configuration server's certificate is made at test time.
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--ignore-certificate-errors',
];

/** Where the app asks for its configuration document on the configuration origin. */
export const configPath = '/zeqon/api/url';

/**
 * Starts the configuration server on the port that the web build was made for. The app runs
 * on another origin, so every answer carries the CORS field that lets the page read it.
 */
export function startConfigServer(): Promise<TestServer> {
  const port = Number(process.env.E2E_CONFIG_PORT);
  if (!port) throw new Error('E2E_CONFIG_PORT is not set: the global setup did not run');
  return startTestServer({ port, cors: true });
}

/** Launches the Chromium that the test command found (CHROMIUM_PATH). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set: run the end-to-end suite with `npm run e2e`');
  }
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors of the page, in order, as "pageerror: …"/"console: …". */
  errors: string[];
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

/** Opens the web build in a fresh browser context and waits until the app has rendered. */
export async function openApp(browser: Browser): Promise<AppPage> {
  const appUrl = process.env.E2E_APP_URL;
  if (!appUrl) throw new Error('E2E_APP_URL is not set: the global setup did not run');
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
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
    waitForErrors: async (count, timeout = 10000) => {
      const deadline = Date.now() + timeout;
      while (errors.length < count) {
        if (Date.now() > deadline) {
          throw new Error(`Expected ${count} page errors, got ${JSON.stringify(errors)}`);
        }
        await page.waitForTimeout(50);
      }
    },
    closeCalls: () => page.evaluate(() => window.__closeCalls ?? 0),
    close: () => context.close(),
  };
}

/** Saves a screenshot of the page as e2e/output/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
