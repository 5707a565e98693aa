import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { jsonAnswer } from '../scripts/lib/https-server';
import { blockedSpellings, hostilePages } from './support/hostile-page';
import { configPath, launchChromium, nextFrames } from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';

// The blocked site in the spellings that reach its server, as the configured address, and the
// hostile test site itself, in the web preview. The preview polices only what it makes: its
// first load and the frame the page's script makes ahead of the app.
const fx = setUpAppFixture(hostilePages);

declare global {
  interface Window {
    /** The address of every frame put into the document, and of every address given to one. */
    framesMade?: (string | null)[];
    siteviewPremadeFrame?: { decided?: Promise<void> };
  }
}

const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((close) => close()));
});

/**
 * A new browser context whose pages note every frame put into their documents (and every
 * address then given to one) before any script of the page runs, and whose every request,
 * of any page or frame, is kept.
 */
async function watchedContext(
  browser: Browser = fx.browser,
): Promise<{ context: BrowserContext; requests: string[] }> {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  closing.push(() => context.close());
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  await context.addInitScript(() => {
    const made: (string | null)[] = (window.framesMade = []);
    const note = (node: Node) => {
      if (node instanceof HTMLIFrameElement) made.push(node.getAttribute('src'));
      if (node instanceof Element) node.querySelectorAll('iframe').forEach(note);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') note(record.target);
        else record.addedNodes.forEach(note);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  });
  return { context, requests };
}

/** Opens the app; with `holdBundle`, the start bundle waits until `release` is called. */
async function openApp(context: BrowserContext, holdBundle: boolean) {
  const page = await context.newPage();
  let release = () => undefined as void;
  if (holdBundle) {
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      await held;
      await route.continue();
    });
  }
  await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
  return { page, release };
}

const framesMade = (page: Page) => page.evaluate(() => window.framesMade);
const toBlockedSite = (requests: string[]) => requests.filter((url) => url.includes('youtube'));

describe('the blocked site as the configured address', () => {
  it.each(
    Object.entries({
      ...blockedSpellings,
      'the prefix itself': 'https://www.youtube.com/watch?v=x',
      capitals: 'HTTPS://WWW.YOUTUBE.COM/watch?v=x',
    }).flatMap(([spelling, url1]) =>
      [false, true].map((holdBundle) => ({
        spelling,
        url1,
        start: holdBundle ? 'the frame made ahead of the app' : "the app's first load",
        holdBundle,
      })),
    ),
  )(
    'in $spelling: $start makes no frame for it and sends it no request',
    async ({ url1, holdBundle }) => {
      fx.config.route(configPath, jsonAnswer({ url1 }));
      const { context, requests } = await watchedContext();
      const { page, release } = await openApp(context, holdBundle);
      if (holdBundle) {
        // The page's script has read the answer and decided: no frame.
        await page.waitForFunction(() => window.siteviewPremadeFrame?.decided !== undefined);
        await page.evaluate(() => window.siteviewPremadeFrame!.decided);
        await expect(framesMade(page)).resolves.toEqual([]);
        release();
      }
      // The app's own web view for a blocked address is a frame that loads nothing.
      await page.locator('iframe[data-testid="web-view"]').waitFor({ state: 'attached' });
      await nextFrames(page);
      await expect(framesMade(page)).resolves.toEqual([null]);
      expect(toBlockedSite(requests)).toEqual([]);
      expect(fx.site.requests).toEqual([]);
    },
  );
});

describe('the hostile site in the preview', () => {
  /** Resolves once the page and its frames have said each of `lines` in their consoles. */
  const said = (page: Page, lines: readonly string[]) =>
    new Promise<void>((resolve) => {
      const waiting = new Set(lines);
      const hear = (message: ConsoleMessage) => {
        waiting.delete(message.text());
        if (waiting.size > 0) return;
        page.off('console', hear);
        resolve();
      };
      page.on('console', hear);
    });

  it("opens nothing of its own accord: the browser refuses the app addresses and the ad's windows", async () => {
    // The browser as a user has it, with its popup blocker.
    const browser = await launchChromium({ popupBlocker: true });
    closing.push(() => browser.close());
    fx.config.route(configPath, jsonAnswer({ url1: `${fx.site.origin}/hostile` }));
    const { context, requests } = await watchedContext(browser);
    const { page } = await openApp(context, false);
    // Each looped address refused once, and the ad's timer round twice.
    await said(page, [
      "Not allowed to launch 'tel:+15551234567' because a user gesture is required.",
      "Not allowed to launch 'market://details?id=com.example.ad' because a user gesture is required.",
      "Not allowed to launch 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end' because a user gesture is required.",
      "Not allowed to launch 'sms:+15551234567' because a user gesture is required.",
    ]);
    await said(page, [
      'The ad opens tel:+15550000000',
      'The ad opens https://www.youtube.com/watch?v=ad',
    ]);
    await said(page, [
      'The ad opens tel:+15550000000',
      'The ad opens https://www.youtube.com/watch?v=ad',
    ]);
    await nextFrames(page);
    expect(context.pages()).toEqual([page]);
    expect(page.url()).toBe(`${process.env.E2E_APP_URL}`);
    await expect(framesMade(page)).resolves.toEqual([`${fx.site.origin}/hostile`]);
    expect(toBlockedSite(requests)).toEqual([]);
  });

  it('leads its own frame to the blocked site by script, where only the browser decides', async () => {
    fx.config.route(configPath, jsonAnswer({ url1: `${fx.site.origin}/hostile?follow` }));
    const { context } = await watchedContext();
    const followed = context.waitForEvent('request', (request) =>
      request.url().startsWith('http://www.youtube.com/'),
    );
    const { page } = await openApp(context, false);
    await followed;
    // The app made one frame, for the site; the site's frame went on by itself.
    await expect(framesMade(page)).resolves.toEqual([`${fx.site.origin}/hostile?follow`]);
    await expect(page.getByTestId('web-view').getAttribute('src')).resolves.toBe(
      `${fx.site.origin}/hostile?follow`,
    );
    expect(page.url()).toBe(`${process.env.E2E_APP_URL}`);
  });
});
