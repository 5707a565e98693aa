import type { Page } from 'playwright-core';

import { jsonAnswer } from '../scripts/lib/https-server';
import {
  about,
  configPath,
  expectInkWhileHeld,
  nextFrames,
  pixelAt,
  saveScreenshot,
  waitUntilStill,
  type AppPage,
} from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';
import { boxOf, centre, type Box } from './support/boxes';

// The notice as a switched-off app shows it in the web build, measured on the real layout.
let app: AppPage | undefined;

type Viewport = { width: number; height: number };

const normal: Viewport = { width: 800, height: 600 };
const phone: Viewport = { width: 390, height: 844 };
// So short that the card and its margins fill it: the band covers the whole window.
const short: Viewport = { width: 320, height: 150 };

/** Where the notice was when the app asked to close: null when it had left the page. */
type NoticeAtClose = {
  /** The band's vertical shift by the slide: 0 in place, the window's height when out. */
  bandShift: number;
  /** The overlay's opacity: 221/255 in place, 0 when out. */
  overlayOpacity: number;
  /** The card's edges in the window. */
  cardTop: number;
  cardBottom: number;
  /** How far the band had been scrolled (a tap on CANCEL below the window's edge scrolls). */
  bandScroll: number;
} | null;

declare global {
  interface Window {
    __noticeAtClose?: NoticeAtClose[];
    /** What the page looked like a task after the app asked to close. */
    __afterClose?: Promise<Record<string, unknown>>;
  }
}

const fx = setUpAppFixture({ '/': '<!doctype html><h1>The switched-off site</h1>' });

beforeEach(() => {
  fx.config.route(configPath, jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }));
});

/** Opens the app and waits until the notice's entry slide has ended. */
async function showNotice(viewport: Viewport = normal): Promise<Page> {
  app = await fx.open({ viewport });
  const { page } = app;
  const card = page.getByTestId('termination-notice-card');
  await card.waitFor();
  await waitUntilStill(card);
  // Where the notice was at each close request.
  await page.evaluate(() => {
    const close = window.close.bind(window);
    window.__noticeAtClose = [];
    const find = (testID: string) => document.querySelector(`[data-testid="${testID}"]`);
    window.close = () => {
      const band = find('termination-notice-band');
      const fill = find('termination-notice-overlay-fill');
      const card = find('termination-notice-card');
      if (band === null || fill === null || card === null) {
        window.__noticeAtClose!.push(null);
      } else {
        const transform = getComputedStyle(band).transform;
        const { top, bottom } = card.getBoundingClientRect();
        window.__noticeAtClose!.push({
          bandShift: transform === 'none' ? 0 : new DOMMatrix(transform).m42,
          overlayOpacity: Number(getComputedStyle(fill).opacity),
          cardTop: top,
          cardBottom: bottom,
          bandScroll: band.scrollTop,
        });
      }
      close();
    };
  });
  return page;
}

const bottom = (box: Box) => box.y + box.height;
const right = (box: Box) => box.x + box.width;

const configRequests = () => fx.config.requests.map(({ method, url }) => `${method} ${url}`);

/**
 * What the page showed and sent once the notice had gone after a dismissal: where the notice
 * was at each close request (in a window `windowHeight` high), then the close requests, the
 * screen, and every request.
 */
async function afterDismissal(page: Page, windowHeight: number) {
  await page.getByTestId('termination-notice').waitFor({ state: 'detached' });
  // A second close request or a late site load would have been asked for by now.
  await nextFrames(page);
  const atClose = (await page.evaluate(() => window.__noticeAtClose)) ?? [];
  return {
    atClose: atClose.map((at) =>
      at === null
        ? null
        : {
            bandShift: at.bandShift,
            overlayOpacity: at.overlayOpacity,
            // In its place within the band, and at least partly inside the window.
            cardTopInBand: at.cardTop + at.bandScroll,
            cardBottomInBand: at.cardBottom + at.bandScroll,
            partlyInWindow: at.cardBottom > 0 && at.cardTop < windowHeight,
          },
    ),
    closeCalls: await app!.closeCalls(),
    closedScreenShown: await page.getByTestId('closed-screen').isVisible(),
    frames: await page.locator('iframe').count(),
    siteRequests: fx.site.requests,
    siteAddressesLoaded: app!.requests.filter((address) => address.startsWith(fx.site.origin)),
    configRequests: configRequests(),
    errors: app!.errors,
  };
}

/**
 * The app asked once to close, at the start of the exit slide: the card was still in its
 * place on screen (`card`, measured before the dismissal) under the full overlay. Then the
 * notice went and the site never came; the browser kept the tab open, so the app has ended
 * on its closed screen, with no web view.
 */
const dismissedOnce = (card: Box) => ({
  atClose: [
    {
      bandShift: 0,
      overlayOpacity: expect.closeTo(0.8667, 3),
      cardTopInBand: expect.closeTo(card.y, 0),
      cardBottomInBand: expect.closeTo(bottom(card), 0),
      partlyInWindow: true,
    },
  ],
  closeCalls: 1,
  closedScreenShown: true,
  frames: 0,
  siteRequests: [],
  siteAddressesLoaded: [],
  configRequests: [`GET ${configPath}`],
  errors: [],
});

/**
 * After a tap that must do nothing: no close request, and the card has kept its place
 * (`card`, measured before the tap) under the full overlay. A dismissal would have sent the
 * close request at once and moved the card within a frame.
 */
async function expectStillShown(page: Page, card: Box): Promise<void> {
  await nextFrames(page);
  await expect(app!.closeCalls()).resolves.toBe(0);
  await expect(page.getByTestId('termination-notice').isVisible()).resolves.toBe(true);
  await expect(boxOf(page, 'termination-notice-card')).resolves.toEqual(card);
  await expect(
    page
      .getByTestId('termination-notice-overlay-fill')
      .evaluate((fill) => Number(getComputedStyle(fill).opacity)),
  ).resolves.toBeCloseTo(0.8667, 3);
  expect(app!.errors).toEqual([]);
}

async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => window.history.state?.appBackGuard === true);
}

describe('termination notice layout', () => {
  it.each([
    ['a normal window', normal],
    ['a phone', phone],
  ])('centres the card in a full-width band on %s', async (_name, viewport) => {
    const page = await showNotice(viewport);
    const { width, height } = viewport;
    const whole = { x: 0, y: 0, width, height };
    await expect(boxOf(page, 'termination-notice')).resolves.toEqual(whole);
    await expect(boxOf(page, 'termination-notice-overlay')).resolves.toEqual(whole);
    await expect(boxOf(page, 'termination-notice-overlay-fill')).resolves.toEqual(whole);

    const card = await boxOf(page, 'termination-notice-card');
    const band = await boxOf(page, 'termination-notice-band');
    expect(centre(card).x).toBeCloseTo(width / 2, 0);
    expect(centre(card).y).toBeCloseTo(height / 2, 0);
    expect(card.x).toBeGreaterThanOrEqual(40);
    expect(width - right(card)).toBeGreaterThanOrEqual(40);
    expect(band.x).toBe(0);
    expect(band.width).toBe(width);
    expect(band.height).toBeCloseTo(Math.min(card.height + 48, height), 0);
    expect(centre(band).y).toBeCloseTo(height / 2, 0);
    expect(card.y - band.y).toBeCloseTo(24, 0);
    expect(bottom(band) - bottom(card)).toBeCloseTo(24, 0);

    const close = await boxOf(page, 'termination-notice-close');
    expect(close.width).toBe(20);
    expect(close.height).toBe(20);
    expect(close.y - card.y).toBeCloseTo(10, 0);
    expect(right(card) - right(close)).toBeCloseTo(10, 0);
    const cancel = await boxOf(page, 'termination-notice-cancel');
    expect(cancel.height).toBe(40);
    expect(centre(cancel).x).toBeCloseTo(centre(card).x, 0);
    expect(bottom(cancel)).toBeLessThanOrEqual(bottom(card));
    expect(app!.errors).toEqual([]);
  });

  it('shows "Error", "App terminated.", an empty content box and one button, "CANCEL"', async () => {
    const page = await showNotice();
    const card = page.getByTestId('termination-notice-card');
    const cardCentre = centre(await boxOf(page, 'termination-notice-card'));
    for (const text of ['Error', 'App terminated.']) {
      const shown = card.getByText(text, { exact: true });
      await expect(shown.isVisible()).resolves.toBe(true);
      // Centred: the text's box shrinks to the line and sits in the card's middle.
      const box = (await shown.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      })) as Box;
      expect(centre(box).x).toBeCloseTo(cardCentre.x, 0);
    }
    await expect(card.innerText()).resolves.toBe('Error\nApp terminated.\nCANCEL');
    const buttons = card.getByRole('button');
    await expect(buttons.count()).resolves.toBe(2);
    await expect(
      card.getByRole('button', { name: 'Close', exact: true }).getAttribute('data-testid'),
    ).resolves.toBe('termination-notice-close');
    await expect(
      card.getByRole('button', { name: 'CANCEL', exact: true }).getAttribute('data-testid'),
    ).resolves.toBe('termination-notice-cancel');
    const content = page.getByTestId('termination-notice-content');
    await expect(content.evaluate((element) => element.childElementCount)).resolves.toBe(0);
    await expect(card.locator('img').count()).resolves.toBe(0);
    expect(app!.errors).toEqual([]);
  });

  it('darkens the page behind it with black at alpha 221/255 everywhere off the card', async () => {
    const page = await showNotice();
    const card = await boxOf(page, 'termination-notice-card');
    const band = await boxOf(page, 'termination-notice-band');
    await saveScreenshot(page, 'termination-notice');
    // The page's #fafafa under black at 221/255: 250 * 34/255 = 33.3.
    const places = [
      ['above the band', 10, band.y / 2],
      ['beside the card', card.x / 2, centre(card).y],
      ['below the band, left', 10, (bottom(band) + normal.height) / 2],
    ] as const;
    const dimmed = [about(33), about(33), about(33), 255];
    for (const [place, x, y] of places) {
      const rgba = await pixelAt(page, Math.round(x), Math.round(y));
      expect({ place, rgba }).toEqual({ place, rgba: dimmed });
    }
    expect(app!.errors).toEqual([]);
  });
});

describe('termination notice dismissals', () => {
  const exitButtonPlace = async (page: Page) => {
    const exit = await page.getByRole('button', { name: 'Exit' }).boundingBox();
    const band = await boxOf(page, 'termination-notice-band');
    // The place lies below the band, on the overlay.
    expect(exit!.y).toBeGreaterThan(bottom(band));
    return centre(exit!);
  };

  it.each<[string, (page: Page) => Promise<void>]>([
    ['CANCEL', (page) => page.getByTestId('termination-notice-cancel').click()],
    ['the close image', (page) => page.getByTestId('termination-notice-close').click()],
    [
      'a tap on the overlay above the band',
      async (page) => {
        const band = await boxOf(page, 'termination-notice-band');
        await page.mouse.click(normal.width / 2, band.y / 2);
      },
    ],
    [
      'a tap on the overlay below the band',
      async (page) => {
        const band = await boxOf(page, 'termination-notice-band');
        await page.mouse.click(normal.width / 2, (bottom(band) + normal.height) / 2);
      },
    ],
    [
      "a tap at the Exit button's place, which does not run Exit",
      async (page) => {
        const { x, y } = await exitButtonPlace(page);
        await page.mouse.click(x, y);
      },
    ],
    ['browser Back', browserBack],
  ])('%s removes the notice, then the app asks once to close', async (_name, dismiss) => {
    const page = await showNotice();
    await expect(app!.closeCalls()).resolves.toBe(0);
    const card = await boxOf(page, 'termination-notice-card');
    await dismiss(page);
    expect(await afterDismissal(page, 600)).toEqual(dismissedOnce(card));
  });

  it('leaves the closed screen on the page background, with nothing of the page', async () => {
    const page = await showNotice();
    const card = await boxOf(page, 'termination-notice-card');
    await page.getByTestId('termination-notice-cancel').click();
    expect(await afterDismissal(page, 600)).toEqual(dismissedOnce(card));
    await expect(page.getByRole('button', { name: 'Exit' }).count()).resolves.toBe(0);
    await expect(
      page.getByText('The app has closed. You can close this tab.', { exact: true }).isVisible(),
    ).resolves.toBe(true);
    await expect(pixelAt(page, 10, 10)).resolves.toEqual([250, 250, 250, 255]);
    await saveScreenshot(page, 'closed-screen-after-notice');
  });

  it.each<[string, (card: Box, close: Box) => { x: number; y: number }]>([
    ['left of the card, at its height', (card) => ({ x: card.x / 2, y: centre(card).y })],
    [
      'right of the card, at its height',
      (card) => ({ x: (right(card) + normal.width) / 2, y: centre(card).y }),
    ],
    ['within 24 above the card', (card) => ({ x: centre(card).x, y: card.y - 12 })],
    ['within 24 below the card', (card) => ({ x: centre(card).x, y: bottom(card) + 12 })],
    ['on the card, away from its controls', (card) => ({ x: card.x + 8, y: centre(card).y })],
    [
      "on the close image's line, beside it",
      (_card, close) => ({ x: close.x - 15, y: centre(close).y }),
    ],
  ])('a tap %s does nothing', async (_name, place) => {
    const page = await showNotice();
    const card = await boxOf(page, 'termination-notice-card');
    const close = await boxOf(page, 'termination-notice-close');
    const { x, y } = place(card, close);
    await page.mouse.click(x, y);
    await expectStillShown(page, card);
  });
});

describe('termination notice on a window that the band fills', () => {
  it('has no overlay left to tap: taps along the top and the bottom edge do nothing', async () => {
    const page = await showNotice(short);
    const card = await boxOf(page, 'termination-notice-card');
    await expect(boxOf(page, 'termination-notice-band')).resolves.toEqual({
      x: 0,
      y: 0,
      ...short,
    });
    const exit = centre((await page.getByRole('button', { name: 'Exit' }).boundingBox())!);
    const places = [
      { x: short.width / 2, y: 1 },
      { x: 5, y: 1 },
      { x: short.width - 5, y: 1 },
      { x: 5, y: short.height - 1 },
      { x: short.width - 5, y: short.height - 1 },
      exit,
    ];
    for (const { x, y } of places) {
      // Each place must lie on the band and off its two controls, or the tap proves nothing.
      await expect(
        page.evaluate(
          (point) => {
            const hit = document.elementFromPoint(point.x, point.y);
            return (
              hit?.closest('[data-testid="termination-notice-band"]') !== null &&
              hit?.closest(
                '[data-testid="termination-notice-close"], [data-testid="termination-notice-cancel"]',
              ) === null
            );
          },
          { x, y },
        ),
      ).resolves.toBe(true);
      await page.mouse.click(x, y);
    }
    await expectStillShown(page, card);
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    // CANCEL lies below the window's edge: the band scrolls it into view.
    ['CANCEL', (page) => page.getByTestId('termination-notice-cancel').click()],
    ['the close image', (page) => page.getByTestId('termination-notice-close').click()],
    ['browser Back', browserBack],
  ])('is dismissed by %s', async (_name, dismiss) => {
    const page = await showNotice(short);
    const card = await boxOf(page, 'termination-notice-card');
    await dismiss(page);
    expect(await afterDismissal(page, 150)).toEqual(dismissedOnce(card));
  });
});

/** The data-testid of the focused element, or its tag name where it has none. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('data-testid') ?? focused?.tagName ?? null;
  });

/**
 * Chromium's own accessibility tree of the page, as screen readers get it: each node that is
 * not ignored, as "role \"name\"", without the document and the generic containers.
 */
async function accessibilityTree(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => `${node.role?.value} "${node.name?.value ?? ''}"`)
      .filter((line) => !/^(RootWebArea|generic|none|InlineTextBox) /.test(line));
  } finally {
    await session.detach();
  }
}

describe('termination notice for keyboard and screen-reader users', () => {
  it('is a modal dialog named by its title and described by its text, with focus on CANCEL', async () => {
    const page = await showNotice();
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
    await expect(dialog.getAttribute('data-testid')).resolves.toBe('termination-notice');
    const description = await dialog.getAttribute('aria-describedby');
    await expect(page.locator(`[id="${description}"]`).innerText()).resolves.toBe(
      'App terminated.',
    );
    await expect(focusedControl(page)).resolves.toBe('termination-notice-cancel');
    // The page beneath is out of the accessibility tree: no landmark, no Exit button, no frame.
    // The overlay is the pointer's alone.
    expect(await accessibilityTree(page)).toEqual([
      'dialog "Error"',
      'heading "Error"',
      'button "Close"',
      'StaticText "Error"',
      'StaticText "App terminated."',
      'button "CANCEL"',
      'StaticText "CANCEL"',
    ]);
    expect(app!.errors).toEqual([]);
  });

  it("keeps Tab and Shift+Tab inside the notice's two controls, never on the page", async () => {
    const page = await showNotice();
    const card = await boxOf(page, 'termination-notice-card');
    const seen: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      seen.push(await focusedControl(page));
    }
    const [cancel, close] = ['termination-notice-cancel', 'termination-notice-close'];
    expect(seen).toEqual([close, cancel, close, cancel, close, cancel]);
    // Nor can a script or a click put focus on the page's controls.
    await expect(
      page.evaluate(() => {
        const exit = document.querySelector<HTMLElement>('[data-testid="exit-button"]')!;
        const webView = document.querySelector<HTMLElement>('[data-testid="web-view"]')!;
        exit.focus();
        webView.focus();
        return document.activeElement?.getAttribute('data-testid');
      }),
    ).resolves.toBe(cancel);
    await expectStillShown(page, card);
  });

  it.each<[string, string[]]>([
    ['Enter on CANCEL', ['Enter']],
    ['Enter on the close image', ['Tab', 'Enter']],
    ['Space on CANCEL', [' ']],
    ['Escape, twice', ['Escape', 'Escape']],
  ])('%s dismisses it, then the app asks once to close', async (_name, keys) => {
    const page = await showNotice();
    const card = await boxOf(page, 'termination-notice-card');
    for (const key of keys) await page.keyboard.press(key);
    expect(await afterDismissal(page, 600)).toEqual(dismissedOnce(card));
  });

  it('shows the highlight and the splash on CANCEL while Space is held', async () => {
    const page = await showNotice();
    const card = await boxOf(page, 'termination-notice-card');
    const cancel = await boxOf(page, 'termination-notice-cancel');
    // Left of the label, inside the button. Space: a button acts on Enter as the key goes
    // down, on Space as it comes up.
    await expectInkWhileHeld(page, { x: cancel.x + 8, y: centre(cancel).y }, () =>
      page.keyboard.down(' '),
    );
    await expect(app!.closeCalls()).resolves.toBe(0);
    await page.keyboard.up(' ');
    expect(await afterDismissal(page, 600)).toEqual(dismissedOnce(card));
  });

  it('gives the page back from the exit slide on, while the notice slides out', async () => {
    const page = await showNotice();
    // A browser that agrees to close takes the window away a moment later; until then the
    // page is live again beneath the leaving notice. Both stand-ins are in place before the
    // key is pressed: what the page sees a task after the close request is kept until asked.
    await page.evaluate(() => {
      const close = window.close.bind(window);
      let agreed = false;
      Object.defineProperty(window, 'closed', { configurable: true, get: () => agreed });
      window.__afterClose = new Promise((resolve) => {
        window.close = () => {
          agreed = true;
          close();
          // A task after the close request: the notice is on its way out.
          setTimeout(() => {
            const notice = document.querySelector('[data-testid="termination-notice"]');
            const exit = document.querySelector<HTMLElement>('[data-testid="exit-button"]')!;
            exit.focus();
            resolve({
              noticeShown: notice !== null,
              noticeInert: notice?.closest('[inert]') !== null,
              exitInert: exit.closest('[inert]') !== null,
              focused: document.activeElement?.getAttribute('data-testid'),
            });
          }, 0);
        };
      });
    });
    await page.keyboard.press('Escape');
    const afterClose = page.evaluate(() => window.__afterClose);
    await expect(afterClose).resolves.toEqual({
      noticeShown: true,
      noticeInert: true,
      exitInert: false,
      focused: 'exit-button',
    });
    await page.getByTestId('termination-notice').waitFor({ state: 'detached', timeout: 5000 });
    // The browser agreed, so there is no closed screen; the page is as it was.
    await expect(page.getByTestId('closed-screen').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Exit' }).isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'termination-notice-gone');
    expect(app!.errors).toEqual([]);
  });
});
