/*
 * Drives the served web build in Chromium and checks its accessibility tree, focus, tooltip, pixel
 * colours and plain HTTP answers. Most tests first settle what the configuration server will
 * answer, then open the app through the shared fixture, bring it to a state and read the result.
 * The opened app is kept in one module variable, so that a test can look at its page errors and
 * close calls at the end. The last three groups leave that variable alone: they make browser
 * contexts of their own, or fetch with no browser at all.
 */
import type { Page } from 'playwright-core';

import { jsonAnswer, neverAnswer } from '../scripts/lib/https-server';
import {
  about,
  configPath,
  expectInkWhileHeld,
  pixelAt,
  waitUntilStill,
  type AppPage,
} from './support/app-page';
import { accessibilityOutline } from './support/accessibility-outline';
import { setUpAppFixture } from './support/app-fixture';
import { runAxe } from './support/axe';
import { contrast } from './support/contrast';

// What the web build offers keyboard, pointer and screen-reader users, checked in Chromium
// with axe-core and Chromium's own accessibility tree.
let app: AppPage | undefined;

/**
 * Fixed pixel positions in the tests rely on this size: (10, 10) has to miss the Exit button and
 * its tooltip, and (200, 400) has to fall inside the web view.
 */
const phone = { width: 390, height: 844 };

const fx = setUpAppFixture({
  '/': '<!doctype html><html lang="en"><title>Site</title><main><h1>The site</h1></main></html>',
  // Declares no colour scheme and paints no background: the page behind the frame shows.
  '/plain': '<!doctype html><p>Plain</p>',
});

/**
 * These names serve twice: they select the steps in showScreen and complete the axe tests' titles.
 */
type Screen = 'first screen' | 'tooltip' | 'notice' | 'closed screen';

/** Opens the app with the configuration held back, or switched off for the notice. */
async function open(withNotice = false): Promise<AppPage> {
  // The route has to be in place before the page opens, since the app asks for its configuration
  // as it starts. With neverAnswer the request stays pending, which holds the app on its first
  // screen for as long as a test needs.
  fx.config.route(
    configPath,
    withNotice ? jsonAnswer({ disable: 1, url1: `${fx.site.origin}/` }) : neverAnswer,
  );
  app = await fx.open({ viewport: phone });
  return app;
}

/** Opens the app and brings it to `screen`. */
async function showScreen(screen: Screen): Promise<Page> {
  const { page } = await open(screen === 'notice');
  const exit = page.getByRole('button', { name: 'Exit' });
  if (screen === 'tooltip') {
    await exit.hover();
    await page.getByRole('tooltip', { name: 'Exit' }).waitFor();
  } else if (screen === 'notice') {
    const card = page.getByTestId('termination-notice-card');
    await card.waitFor();
    // Axe judges the page as it stands at that moment, so the card has to come to rest before it
    // is examined.
    await waitUntilStill(card);
  } else if (screen === 'closed screen') {
    await exit.click();
    await page.getByTestId('closed-screen').waitFor();
  }
  return page;
}

/**
 * The part of a CDP accessibility node that the tests read. The root has no parentId, and a
 * property's value may be of any type, hence unknown.
 */
interface AXNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** Chromium's full accessibility tree of the app's document, without its ignored nodes. */
async function accessibilityTree(page: Page): Promise<AXNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Dropping ignored nodes can leave a parentId that names no node in the list. Code that climbs
    // the tree has to expect a parent it cannot find.
    return nodes.filter((node) => !node.ignored);
  } finally {
    await session.detach();
  }
}

/**
 * Gives undefined when the node lacks the property, so a filter on it treats absent and false
 * alike.
 */
const property = (node: AXNode, name: string) =>
  node.properties?.find((entry) => entry.name === name)?.value.value;

/**
 * Null stands both for no focused element and for one without an aria-label, such as the body when
 * nothing has been focused.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('axe-core on the web build', () => {
  it.each<Screen>(['first screen', 'tooltip', 'notice', 'closed screen'])(
    'finds no violation on the %s',
    async (screen) => {
      const page = await showScreen(screen);
      const { violations } = await runAxe(page);
      // Comparing the whole list with an empty one, rather than its length with 0, makes a failure
      // print the violations themselves.
      expect(violations).toEqual([]);
      expect(app!.errors).toEqual([]);
    },
  );
});

describe('the page for screen readers', () => {
  it("is one main landmark with the app's name as its heading, until the site is known", async () => {
    const { page } = await open();
    await page.getByTestId('web-view').waitFor();
    // The exact match is deliberate: one more landmark, text or control anywhere in the body fails
    // the test.
    await expect(page.locator('body').ariaSnapshot()).resolves.toBe(
      ['- main:', '  - heading "Site View" [level=1]', '  - button "Exit"'].join('\n'),
    );
    expect(app!.errors).toEqual([]);
  });

  it("gives the site's frame the app's name, between the heading and the button", async () => {
    // Routed here and not through open(), which would set a route of its own and never name the
    // /plain page.
    fx.config.route(configPath, jsonAnswer({ url1: `${fx.site.origin}/plain` }));
    app = await fx.open({ viewport: phone });
    const { page } = app;
    // Text found inside the frame shows that the site has loaded there, so the outline is not read
    // too early.
    await page.frameLocator('[data-testid="web-view"]').getByText('Plain').waitFor();
    // Chromium's own tree: the page's script may have made the frame before the app's root,
    // which the web view's box owns where the page reads it (Playwright's snapshot would take
    // it where the document has it).
    await expect(accessibilityOutline(page)).resolves.toEqual([
      'main',
      '  heading "Site View"',
      '  Iframe "Site View"',
      '  button "Exit"',
    ]);
    await expect(page.getByTestId('web-view').getAttribute('title')).resolves.toBe('Site View');
    expect(app!.errors).toEqual([]);
  });
});

describe('the Exit tooltip', () => {
  it('is a tooltip read with the button and nowhere else, adding no description that repeats the name', async () => {
    const page = await showScreen('tooltip');
    const nodes = await accessibilityTree(page);
    const buttons = nodes.filter((node) => node.role?.value === 'button');
    expect(buttons.map((node) => [node.name?.value, node.description?.value])).toEqual([
      ['Exit', undefined],
    ]);
    const tooltips = nodes.filter((node) => node.role?.value === 'tooltip');
    // The tooltip's parent in the tree is the button itself, which is what lets a screen reader
    // meet it there and not as a separate item on the page.
    expect(tooltips.map((node) => [node.name?.value, node.parentId])).toEqual([
      ['Exit', buttons[0]!.nodeId],
    ]);
    // No "Exit" of its own in the reading order: every text saying it is inside the button.
    const inButton = (node: AXNode): boolean => {
      // Climbs one parent at a time until it meets the button. It ends with false at the root, or
      // where the parent was dropped as ignored and so is not found.
      const parent = nodes.find((candidate) => candidate.nodeId === node.parentId);
      return parent !== undefined && (parent === buttons[0] || inButton(parent));
    };
    const sayingExit = nodes.filter((node) => node.name?.value === 'Exit' && node !== buttons[0]);
    // This proves that the tooltip is among the nodes found, and lets other nodes such as the text
    // inside it be there too. Without it, the next check would also pass on an empty list.
    expect(sayingExit.map((node) => [node.role?.value, inButton(node)])).toEqual(
      expect.arrayContaining([['tooltip', true]]),
    );
    expect(sayingExit.filter((node) => !inButton(node))).toEqual([]);
    expect(app!.errors).toEqual([]);
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'keyboard focus',
      async (page) => {
        // The empty web view takes no focus: the button is the first Tab stop.
        await page.keyboard.press('Tab');
      },
    ],
    ['the pointer', (page) => page.getByRole('button', { name: 'Exit' }).hover()],
  ])(
    'shown by %s, hides on Escape with focus and pointer left where they were',
    async (_n, show) => {
      const { page } = await open();
      const tooltip = page.getByRole('tooltip', { name: 'Exit' });
      await show(page);
      await tooltip.waitFor();
      // Taken before Escape, so one comparison serves both rows: whichever element had focus, or
      // none, must be the same afterwards.
      const focusedBefore = await focusedLabel(page);
      await page.keyboard.press('Escape');
      await tooltip.waitFor({ state: 'detached' });
      await expect(focusedLabel(page)).resolves.toBe(focusedBefore);
      // The button no longer points at a tooltip that is gone.
      await expect(
        page.getByRole('button', { name: 'Exit' }).getAttribute('aria-owns'),
      ).resolves.toBeNull();
      // Escape may dismiss the tooltip but must not reach the app as a request to close.
      await expect(app!.closeCalls()).resolves.toBe(0);
      expect(app!.errors).toEqual([]);
    },
  );

  it('stays while the pointer is on it, and hides once the pointer has left it', async () => {
    const { page } = await open();
    // The page's timers run only as far as the test moves the clock.
    await page.clock.install();
    const tooltip = page.getByRole('tooltip', { name: 'Exit' });
    const button = (await page.getByRole('button', { name: 'Exit' }).boundingBox())!;
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await tooltip.waitFor();
    const box = (await tooltip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Well past the 100 ms that the tooltip lingers after the pointer leaves the button.
    await page.clock.runFor(2000);
    // 2000 ms is twenty times the linger, so a hide timer still pending from leaving the button
    // would have fired by now.
    await expect(tooltip.isVisible()).resolves.toBe(true);
    // Up across the tooltip's lower edge and the gap to the button, it is still on it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 1);
    await page.clock.runFor(2000);
    await expect(tooltip.isVisible()).resolves.toBe(true);
    await page.mouse.move(10, 10);
    // 150 ms takes the clock past the 100 ms linger, so the hide falls due within this step.
    await page.clock.runFor(150);
    await tooltip.waitFor({ state: 'detached' });
    expect(app!.errors).toEqual([]);
  });
});

describe('ink on a pressed control', () => {
  it('darkens the held Exit button under its glyph, which stays white', async () => {
    const { page } = await open();
    const button = (await page.getByRole('button', { name: 'Exit' }).boundingBox())!;
    const glyph = (await page.getByTestId('exit-to-app-icon').boundingBox())!;
    // The sample point is 12 pixels in from the left edge at mid-height, beside the glyph, so that
    // it reads the button's fill. The callback presses without releasing, because the ink is to be
    // seen while the button is held.
    await expectInkWhileHeld(page, { x: button.x + 12, y: button.y + button.height / 2 }, () =>
      page.mouse
        .move(button.x + button.width / 2, button.y + button.height / 2)
        .then(() => page.mouse.down()),
    );
    // Inside the arrow's shaft, 3 to 12.67 across and 11 to 13 down in the 24-unit glyph.
    await expect(pixelAt(page, Math.round(glyph.x + 6), Math.round(glyph.y + 11))).resolves.toEqual(
      [255, 255, 255, 255],
    );
    // Leave before letting go, so that the press does not count as Exit.
    await page.mouse.move(10, 10);
    await page.mouse.up();
    await expect(app!.closeCalls()).resolves.toBe(0);
    expect(app!.errors).toEqual([]);
  });
});

describe("the Exit button's look in each state", () => {
  // The accent is 33, 150, 243. At an alpha of 0.12 each channel keeps 88 %, giving 29.04, 132 and
  // 213.84. Screen pixels hold whole numbers, so the channels are compared through about(), while
  // the opacity must be exactly 255.
  const accent = [0x21, 0x96, 0xf3];
  // Black at `alpha` over the accent.
  const under = (alpha: number) => [...accent.map((channel) => about(channel * (1 - alpha))), 255];

  it.each<[string, (page: Page) => Promise<void>, unknown[]]>([
    ['at rest', async () => undefined, under(0)],
    [
      'under the mouse: 4 % black',
      async (page) => page.getByRole('button', { name: 'Exit' }).hover(),
      under(0.04),
    ],
    ['with keyboard focus: 12 % black', (page) => page.keyboard.press('Tab'), under(0.12)],
    [
      'focused by a press that left it, the mouse gone: plain',
      async (page) => {
        const button = (await page.getByRole('button', { name: 'Exit' }).boundingBox())!;
        await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
        // Pressing gives the button focus, and moving away before the release keeps it from
        // counting as a click, which would close the app.
        await page.mouse.down();
        await page.mouse.move(10, 10);
        await page.mouse.up();
        // A splash still fading would tint the sampled pixel and be mistaken for a state colour.
        await page.getByTestId('ink-splash').waitFor({ state: 'detached' });
        // Confirms that focus stayed on the button. Had it been lost, this row would only repeat
        // the one at rest.
        await expect(
          page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        ).resolves.toBe('Exit');
      },
      under(0),
    ],
  ])('is filled %s', async (_name, bring, fill) => {
    const { page } = await open();
    const button = (await page.getByRole('button', { name: 'Exit' }).boundingBox())!;
    await bring(page);
    await expect(
      pixelAt(page, Math.round(button.x + 12), Math.round(button.y + button.height / 2)),
    ).resolves.toEqual(fill);
    await expect(app!.closeCalls()).resolves.toBe(0);
    expect(app!.errors).toEqual([]);
  });

  it('casts a deeper shadow under the pointer and deeper still while pressed, over an edge of 3:1', async () => {
    const { page } = await open();
    const button = (await page.getByRole('button', { name: 'Exit' }).boundingBox())!;
    const middle = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // The page 10 below the button, where the shadow falls: darker as the button rises.
    const shade = async () =>
      (await pixelAt(page, Math.round(middle.x), Math.round(button.y + button.height + 10)))[0]!;
    const edge = () => pixelAt(page, Math.round(button.x), Math.round(middle.y));
    // Has to be read before the pointer first moves, as the later readings are measured against
    // it.
    const resting = await shade();
    // Against the page's own #fafafa: the accent alone has 2.99:1.
    expect(contrast(await edge(), [250, 250, 250])).toBeGreaterThanOrEqual(3);
    await page.mouse.move(middle.x, middle.y);
    const hovered = await shade();
    await page.mouse.down();
    const pressed = await shade();
    expect(contrast(await edge(), [250, 250, 250])).toBeGreaterThanOrEqual(3);
    await page.mouse.move(10, 10);
    await page.mouse.up();
    // Each step darkens the spot by more than a trace.
    expect(hovered).toBeLessThan(resting - 4);
    // The limits add up. Channel values are whole numbers, so from a resting 230 the hovered shade
    // must be 225 or less, and from 225 the pressed one 220 or less.
    expect(pressed).toBeLessThan(hovered - 4);
    await expect(app!.closeCalls()).resolves.toBe(0);
    expect(app!.errors).toEqual([]);
  });
});

describe('the closed screen for screen readers', () => {
  // The boolean tells open() whether to bring up the notice, and must fit the closing step: CANCEL
  // is pressed on the notice's card, Exit on the first screen.
  it.each<[string, boolean, (page: Page) => Promise<void>]>([
    [
      'Exit pressed from the keyboard',
      false,
      async (page) => {
        await page.getByRole('button', { name: 'Exit' }).focus();
        await page.keyboard.press('Enter');
      },
    ],
    [
      "the notice's CANCEL",
      true,
      async (page) => {
        await page.getByTestId('termination-notice-card').waitFor();
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
      },
    ],
  ])('takes focus with its sentence as the heading after %s', async (_name, notice, close) => {
    const { page } = await open(notice);
    await close(page);
    await page.getByTestId('closed-screen').waitFor();
    const sentence = 'The app has closed. You can close this tab.';
    // Focus lands once the screen's effects have run.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    // The document has focus as a whole, and within it the one node that holds it.
    const focused = (await accessibilityTree(page)).filter(
      (node) => property(node, 'focused') && node.role?.value !== 'RootWebArea',
    );
    // A list with exactly one entry also rules out a second node claiming focus.
    expect(
      focused.map((node) => [node.role?.value, node.name?.value, property(node, 'level')]),
    ).toEqual([['heading', sentence, 1]]);
    // The whole body is compared, so an Exit button or site frame left behind would fail here.
    await expect(page.locator('body').ariaSnapshot()).resolves.toBe(
      ['- main:', `  - heading "${sentence}" [level=1]`].join('\n'),
    );
    expect(app!.errors).toEqual([]);
  });
});

describe('the document before the script has run', () => {
  it('has no body margin and describes the app', async () => {
    const context = await fx.browser.newContext({ viewport: phone });
    try {
      const page = await context.newPage();
      // The handler neither fulfils, continues nor aborts, so each script request hangs and the
      // page stays as the HTML alone makes it. It has to be registered before the navigation.
      await page.route('**/*.js', () => undefined);
      // The load event would wait for the held scripts, so the navigation settles for the first
      // bytes, and the next line waits until the HTML has been parsed.
      await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState === 'interactive');
      await expect(page.evaluate(() => getComputedStyle(document.body).margin)).resolves.toBe(
        '0px',
      );
      await expect(page.locator('meta[name="description"]').getAttribute('content')).resolves.toBe(
        'Site View shows one web site full-screen.',
      );
    } finally {
      await context.close();
    }
  });
});

describe('the web build for crawlers', () => {
  it('has a robots.txt of its own that lets them in, not the single-page fallback', async () => {
    const answer = await fetch(new URL('robots.txt', process.env.E2E_APP_URL!));
    expect(answer.status).toBe(200);
    // A status of 200 alone proves little, because the static server answers unknown addresses
    // with the app's page. The type and the exact text tell the two apart.
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    await expect(answer.text()).resolves.toBe('User-agent: *\nAllow: /\n');
  });
});

describe('the frame in a browser set to either colour scheme', () => {
  it.each<'light' | 'dark'>(['light', 'dark'])(
    'lets the page background show through a site that declares no scheme (%s)',
    async (colorScheme) => {
      fx.config.route(configPath, jsonAnswer({ url1: `${fx.site.origin}/plain` }));
      const context = await fx.browser.newContext({ viewport: phone, colorScheme });
      try {
        const page = await context.newPage();
        await page.goto(process.env.E2E_APP_URL!);
        await page.frameLocator('[data-testid="web-view"]').getByText('Plain').waitFor();
        // A browser paints an opaque backdrop behind a framed document whose colour scheme differs
        // from the frame element's. The plain site counts as light, so the element must stay light
        // even in a dark browser for the frame to remain see-through.
        await expect(
          page.getByTestId('web-view').evaluate((frame) => getComputedStyle(frame).colorScheme),
        ).resolves.toBe('light');
        // A point near the middle of the screen, clear of the site's one line of text. It must be
        // exactly the app's #fafafa in both schemes.
        await expect(pixelAt(page, 200, 400)).resolves.toEqual([250, 250, 250, 255]);
      } finally {
        // These contexts are made by the test and not by fx.open, so the test closes them itself,
        // even after a failed check.
        await context.close();
      }
    },
  );
});
