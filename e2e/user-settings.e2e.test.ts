/*
 * Measures the Exit button's screen, the termination notice and the closed screen under the user's
 * browser preferences and input devices. A test routes the configuration first and then opens the
 * app: an unanswered request leaves the Exit button in reach, a disabling answer brings up the
 * notice. `open` leaves the running app in the module's `app`, where later assertions look for
 * page errors. Colour checks work on rendered pixels, motion checks on computed transforms and
 * drawn sizes, and focus checks on the active element. The recording of the slide makes its own
 * browser context instead of calling `open`.
 */
import type { Page } from 'playwright-core';

import { jsonAnswer, neverAnswer } from '../scripts/lib/https-server';
import {
  configPath,
  nextFrames,
  pixelAt,
  pixelsIn,
  saveScreenshot,
  waitUntilStill,
  type AppPage,
  type OpenAppOptions,
} from './support/app-page';
import { setUpAppFixture } from './support/app-fixture';
import { boxOf, centre, type Box } from './support/boxes';
import { contrast } from './support/contrast';

// The web build in a browser that its user has set up: forced colours (a high-contrast theme),
// less motion, a touch screen or a keyboard.
let app: AppPage | undefined;

const phone = { width: 390, height: 844 };

const fx = setUpAppFixture({ '/': '<!doctype html><h1>The site</h1>' });

type User = NonNullable<OpenAppOptions['user']>;

/** Opens the app for `user`, with the configuration held back, or switched off for the notice. */
async function open(user: User, withNotice: boolean): Promise<Page> {
  // The route has to be in place before the app opens, because the page may ask for its
  // configuration as soon as it loads.
  fx.config.route(
    configPath,
    withNotice ? jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }) : neverAnswer,
  );
  app = await fx.open({ viewport: phone, user });
  return app.page;
}

/**
 * Returns once the card has stopped moving, so boxes and pixels measured afterwards belong to its
 * resting place and not to a point on the slide.
 */
async function showNotice(user: User): Promise<Page> {
  const page = await open(user, true);
  const card = page.getByTestId('termination-notice-card');
  await card.waitFor();
  await waitUntilStill(card);
  return page;
}

/** The strongest contrast that any pixel in `box` has with `against`. */
async function strongestContrast(page: Page, box: Box, against: number[]): Promise<number> {
  // Layout boxes can have fractional edges while pixels are whole: a box at x 10.6 with width 1.5
  // is read from x 10 with width 2.
  const whole = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const pixels = await pixelsIn(page, whole);
  // One strong pixel is enough, so a thin line or a glyph passes even though most of its box is
  // background. With no pixels at all, Math.max gives -Infinity, which counts as under 3 and fails
  // the test.
  return Math.max(...pixels.map((pixel) => contrast(pixel, against)));
}

/** The entries of `seen` whose contrast is under 3:1, the least that WCAG asks of a control. */
const belowThreeToOne = (seen: Record<string, number>) =>
  Object.fromEntries(Object.entries(seen).filter(([, ratio]) => ratio < 3));

/**
 * Centres and offsets from boxes can fall between pixels, so both coordinates are rounded before
 * the lookup.
 */
const at = (page: Page, x: number, y: number) => pixelAt(page, Math.round(x), Math.round(y));

// Chromium's high-contrast palettes: black on white for a light scheme, white on black for a
// dark one.
const palettes: [string, User][] = [
  ['a light high-contrast palette', { forcedColors: 'active', colorScheme: 'light' }],
  ['a dark high-contrast palette', { forcedColors: 'active', colorScheme: 'dark' }],
];

describe('forced colours', () => {
  it.each(palettes)(
    "keep the Exit button's edge and glyph apart from the page and the fill (%s)",
    async (name, user) => {
      const page = await open(user, false);
      const button = await page.getByRole('button', { name: 'Exit' }).boundingBox();
      const glyph = await boxOf(page, 'exit-to-app-icon');
      const middle = centre(button!).y;
      // The two reference colours come from either side of the button's left edge: 6 pixels
      // outside it for the page, 8 inside for the fill. Both points must stay clear of the edge
      // and the glyph, or the ratios below would compare a colour with itself.
      const pageColour = await at(page, button!.x - 6, middle);
      const fill = await at(page, button!.x + 8, middle);
      await saveScreenshot(page, `forced-colours-first-screen-${user.colorScheme}`);
      // The button's edge on its left, at its middle, against the page beside it.
      const edge = { x: button!.x, y: middle - 4, width: 2, height: 8 };
      // The ratios are collected before anything is asserted, so a failure lists every part under
      // 3:1 with its ratio instead of stopping at the first.
      const seen = {
        edge: await strongestContrast(page, edge, pageColour),
        glyph: await strongestContrast(page, glyph, fill),
      };
      expect({ name, belowThreeToOne: belowThreeToOne(seen) }).toEqual({
        name,
        belowThreeToOne: {},
      });
      expect(app!.errors).toEqual([]);
    },
  );

  it.each(palettes)(
    "keep the notice's card, its close cross and CANCEL apart from what is around them (%s)",
    async (name, user) => {
      const page = await showNotice(user);
      const card = await boxOf(page, 'termination-notice-card');
      const close = await boxOf(page, 'termination-notice-close');
      const cancel = await boxOf(page, 'termination-notice-cancel');
      // This is the box of the text, not of the button: the button's edge must not be able to
      // supply the contrast that the label lacks.
      const label = (await page.getByText('CANCEL', { exact: true }).boundingBox())!;
      await saveScreenshot(page, `forced-colours-notice-${user.colorScheme}`);
      const middle = centre(card).y;
      const overlay = await at(page, card.x - 10, middle);
      const cardFill = await at(page, card.x + 8, middle);
      const cancelFill = await at(page, cancel.x + 6, centre(cancel).y);
      const seen = {
        // The card's left edge, just outside and inside it, against the overlay.
        cardEdge: await strongestContrast(
          page,
          { x: card.x - 2, y: middle - 4, width: 4, height: 8 },
          overlay,
        ),
        cross: await strongestContrast(page, close, cardFill),
        cancelEdge: await strongestContrast(
          page,
          { x: cancel.x, y: centre(cancel).y - 4, width: 2, height: 8 },
          cardFill,
        ),
        cancelLabel: await strongestContrast(page, label, cancelFill),
      };
      expect({ name, belowThreeToOne: belowThreeToOne(seen) }).toEqual({
        name,
        belowThreeToOne: {},
      });
      expect(app!.errors).toEqual([]);
    },
  );
});

/**
 * Merges with the browser's own Window type. The field is optional because it exists only in pages
 * that were given the recording script.
 */
declare global {
  interface Window {
    /** The band's vertical shift by the slide in each frame while the notice is in the page. */
    __bandShifts?: number[];
  }
}

describe('reduced motion', () => {
  /** Records the band's shift in every frame from the page's start until `__bandShifts` has 300. */
  async function recordBandShifts(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, so frames are watched from the start of
    // the document.
    await page.addInitScript(() => {
      window.__bandShifts = [];
      const frame = () => {
        const band = document.querySelector('[data-testid="termination-notice-band"]');
        if (band !== null) {
          const transform = getComputedStyle(band).transform;
          // A band without a transform reports "none" and counts as 0; otherwise m42 is the
          // matrix's vertical translation in pixels.
          window.__bandShifts!.push(transform === 'none' ? 0 : new DOMMatrix(transform).m42);
        }
        // Frames without the band add no entry, so waiting for the notice does not use up the 300.
        // At 60 frames a second they cover 5 seconds of the notice, which has to hold both the
        // entry and the exit.
        if (window.__bandShifts!.length < 300) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }

  it.each<[string, User['reducedMotion'], (shifts: number[]) => void]>([
    [
      'keeps the band in its place in every frame, coming and going',
      'reduce',
      (shifts) => expect(shifts.filter((shift) => shift !== 0)).toEqual([]),
    ],
    [
      'slides the band in from a window height below for everyone else',
      'no-preference',
      (shifts) => expect(shifts[0]).toBeGreaterThan(phone.height * 0.8),
    ],
  ])('%s', async (_name, reducedMotion, expectShifts) => {
    fx.config.route(configPath, jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }));
    // The script must be in place before the page starts: its first frame counts.
    const context = await fx.browser.newContext({ viewport: phone, reducedMotion });
    // This context is opened here and not through `open`, so the test must close it itself, even
    // when an assertion throws.
    try {
      const page = await context.newPage();
      await recordBandShifts(page);
      await page.goto(process.env.E2E_APP_URL!);
      const card = page.getByTestId('termination-notice-card');
      await card.waitFor();
      await waitUntilStill(card);
      await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
      // The record is read only after the closed screen has appeared, so that it includes the
      // frames in which the notice leaves.
      await page.getByTestId('closed-screen').waitFor();
      const shifts = await page.evaluate(() => window.__bandShifts!);
      // An empty record would satisfy the reduced-motion case without proving anything. In the
      // other case the first shift must exceed 844 * 0.8 = 675.2, which leaves room for a first
      // recorded frame that has already moved a little.
      expect(shifts.length).toBeGreaterThan(0);
      expectShifts(shifts);
    } finally {
      await context.close();
    }
  });

  it.each<[string, boolean, (page: Page) => Promise<void>]>([
    [
      'the Exit button',
      false,
      async (page) => {
        const button = await page.getByRole('button', { name: 'Exit' }).boundingBox();
        await page.mouse.move(centre(button!).x, centre(button!).y);
        // The button is pressed and not released, as is the Space key in the CANCEL case, so the
        // splash is measured during the press.
        await page.mouse.down();
      },
    ],
    ['CANCEL', true, (page) => page.keyboard.down(' ')],
  ])('give %s its full-size splash in the first frame of a press', async (_name, notice, press) => {
    const page = notice
      ? await showNotice({ reducedMotion: 'reduce' })
      : await open({ reducedMotion: 'reduce' }, false);
    await press(page);
    const splash = page.getByTestId('ink-splash');
    await splash.waitFor();
    // The circle's drawn size against the size it is laid out at, in the next frame.
    const sizes = await splash.evaluate(
      (element) =>
        new Promise<number[]>((resolve) =>
          requestAnimationFrame(() =>
            resolve([element.getBoundingClientRect().width, (element as HTMLElement).offsetWidth]),
          ),
        ),
    );
    // The bounding rectangle includes transforms and offsetWidth does not: a 100-pixel circle
    // still scaled to half would give 50 against 100.
    expect(sizes[0]).toBeCloseTo(sizes[1]!, 0);
    // Two zero widths would also be equal, so the circle must have a real size as well.
    expect(sizes[1]).toBeGreaterThan(50);
    expect(app!.errors).toEqual([]);
  });
});

describe('focus rings', () => {
  const focusState = (page: Page) =>
    page.evaluate(() => {
      // Falls back to the tag name, which is how the closed screen's heading is recognised, as it
      // is expected to report "H1".
      const focused = document.activeElement;
      return {
        focused: focused?.getAttribute('data-testid') ?? focused?.tagName ?? null,
        ring: focused?.matches(':focus-visible') ?? false,
      };
    });

  it.each<[string, boolean]>([
    ['a mouse', false],
    ['a touch screen', true],
  ])('are not shown on CANCEL as the notice comes up by itself, with %s', async (_n, hasTouch) => {
    // No key, click or tap is sent before the check, so the focus found on CANCEL was put there by
    // the app.
    const page = await showNotice({ hasTouch });
    await expect(focusState(page)).resolves.toEqual({
      focused: 'termination-notice-cancel',
      ring: false,
    });
    expect(app!.errors).toEqual([]);
  });

  it.each<[string, boolean, boolean, (page: Page) => Promise<void>]>([
    [
      'a click on CANCEL',
      true,
      false,
      (page) => page.getByRole('button', { name: 'CANCEL', exact: true }).click(),
    ],
    [
      'a tap on CANCEL',
      true,
      false,
      (page) => page.getByRole('button', { name: 'CANCEL', exact: true }).tap(),
    ],
    [
      'Tab, then a click on CANCEL',
      true,
      false,
      async (page) => {
        // The Tab makes the keyboard the latest input before the click, so this case shows that
        // the click decides about the ring and not the earlier key.
        await page.keyboard.press('Tab');
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
      },
    ],
    ['a click on Exit', false, false, (page) => page.getByRole('button', { name: 'Exit' }).click()],
    [
      'Tab to CANCEL and Enter',
      true,
      true,
      async (page) => {
        // Round the notice's two controls, back to CANCEL; each stop is ringed.
        for (const [key, stop] of [
          ['Tab', 'termination-notice-close'],
          ['Tab', 'termination-notice-cancel'],
        ] as const) {
          await page.keyboard.press(key);
          await expect(focusState(page)).resolves.toEqual({ focused: stop, ring: true });
        }
        // Two Tabs have brought the focus back to CANCEL, so Enter acts on that button.
        await page.keyboard.press('Enter');
      },
    ],
    [
      'Tab to Exit and Enter',
      false,
      true,
      async (page) => {
        // With the notice absent, a single Tab from the start of the page must land on Exit for
        // the Enter to close the app.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    ],
  ])(
    "after %s, are shown on the closed screen's heading only if a key did it",
    async (_name, notice, ring, close) => {
      // Playwright's tap() throws in a context without touch support, so the notice cases are all
      // opened with it, including those that use a mouse or keys.
      const page = notice ? await showNotice({ hasTouch: true }) : await open({}, false);
      await close(page);
      await page.getByTestId('closed-screen').waitFor();
      // The closed screen being visible does not mean that its heading has the focus yet. Waiting
      // for the focus, then for further frames, keeps the ring from being read too early.
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
      await nextFrames(page);
      await expect(focusState(page)).resolves.toEqual({ focused: 'H1', ring });
      expect(app!.errors).toEqual([]);
    },
  );
});
