import type { Browser } from 'playwright-core';

import type { TestServer } from '../../scripts/lib/https-server';
import {
  launchChromium,
  openApp,
  startConfigServer,
  type AppPage,
  type OpenAppOptions,
} from './app-page';
import { startSiteServer, type SitePages, type SiteServer } from './site-server';

/** What the tests of one file share: Chromium, the configuration server and a test site. */
export interface AppFixture {
  readonly browser: Browser;
  readonly config: TestServer;
  readonly site: SiteServer;
  /** Opens the app in a fresh browser context; it is closed after the test. */
  open(options?: OpenAppOptions): Promise<AppPage>;
}

/**
 * Starts Chromium, the configuration server and a site serving `pages` for the calling file's
 * tests; before each test the servers forget their requests and routes, after it every app
 * opened is closed.
 */
export function setUpAppFixture(pages: SitePages): AppFixture {
  let browser: Browser | undefined;
  let config: TestServer | undefined;
  let site: SiteServer | undefined;
  const opened: AppPage[] = [];
  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The ${name} is not running: used outside a test?`);
    return value;
  };

  beforeAll(async () => {
    config = await startConfigServer();
    site = await startSiteServer(pages);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await config?.close();
  });

  beforeEach(() => {
    config?.reset();
    if (site !== undefined) site.requests.length = 0;
  });

  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });

  return {
    get browser() {
      return started(browser, 'browser');
    },
    get config() {
      return started(config, 'configuration server');
    },
    get site() {
      return started(site, 'site server');
    },
    async open(options) {
      const app = await openApp(started(browser, 'browser'), options);
      opened.push(app);
      return app;
    },
  };
}
