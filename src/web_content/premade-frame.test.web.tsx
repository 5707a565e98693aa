/*
 * Runs the frame made ahead of the app through its life in a real document: placed by the page's
 * script, then taken over by a web view or removed. The script's side and the app's side meet in
 * one slot on the page's global object, so most tests call the functions without a holder and let
 * SiteWebView find the same slot. The order of calls is what is tested: once the slot is closed, a
 * later placement does nothing. The last group passes holders of its own and replaces the timers,
 * since it concerns when the app starts.
 */
import { act } from 'react';

import { blankController, createSiteController } from './create-site-controller';
import {
  adoptPremadeFrame,
  afterPremadeFrame,
  closePremadeFrame,
  closingPremadeFrame,
  failStart,
  placePremadeFrame,
  type PremadeFrameHolder,
} from './premade-frame.web';
import { SiteWebView } from './SiteWebView';
import { mountRoot } from '../../test-support/web-root';

const site = { address: 'https://site.example/start', background: 'transparent' };
/**
 * The functions default to globalThis as their holder, so this is the slot that they use.
 */
const page = globalThis as PremadeFrameHolder;
const frames = () => [...document.querySelectorAll('iframe')];

let root: ReturnType<typeof mountRoot>;
beforeEach(() => {
  // A slot left closed or adopted by an earlier test would turn the next placement into a no-op.
  delete page.siteviewPremadeFrame;
  root = mountRoot();
});
afterEach(() => {
  // React takes its tree down first; clearing the body then drops any layer that a test left
  // outside that tree.
  root.unmount();
  document.body.replaceChildren();
});

/** The web view's own frame for `address`, made where no frame was made ahead of it. */
function ownFrame(address: string) {
  const own = mountRoot();
  own.render(<SiteWebView controller={createSiteController(address)} />);
  // The clone carries the attributes and inline style, so it can still be compared after the web
  // view is unmounted.
  const frame = own.container.querySelector('iframe')!.cloneNode() as HTMLIFrameElement;
  own.unmount();
  // Rendering a web view may have closed the slot, and the placement that follows needs a fresh
  // one.
  delete page.siteviewPremadeFrame;
  return frame;
}

describe('the frame made ahead of the app', () => {
  it("is the web view's own frame: the same attributes and style, in a layer of the page's own", () => {
    const expected = ownFrame(site.address);
    placePremadeFrame(site);
    const [frame] = frames();
    // The loops go over what the web view's frame has, so extras on the premade one, such as its
    // id and pointer-events, are tolerated. Style is left to the second loop, which compares it
    // property by property.
    for (const name of expected.getAttributeNames().filter((name) => name !== 'style')) {
      expect([name, frame!.getAttribute(name)]).toEqual([name, expected.getAttribute(name)]);
    }
    for (const property of Array.from(expected.style)) {
      expect([property, frame!.style.getPropertyValue(property)]).toEqual([
        property,
        expected.style.getPropertyValue(property),
      ]);
    }
    expect(frame!.getAttribute('src')).toBe('https://site.example/start');
    expect(frame!.parentElement!.parentElement).toBe(document.body);
    expect(frame!.parentElement!.style.position).toBe('fixed');
    expect(root.container.contains(frame!)).toBe(false);
  });

  it('is taken over in place by the web view for its address, and goes with that web view', () => {
    placePremadeFrame(site);
    const [made] = frames();
    const layer = made!.parentElement;
    root.render(<SiteWebView controller={createSiteController('HTTPS://site.example/start')} />);
    expect(frames()).toEqual([made]);
    // The layer must be the same one, because an iframe moved in the document loads its page
    // again.
    expect(made!.parentElement).toBe(layer);
    expect(root.container.querySelector('iframe')).toBeNull();
    expect(root.container.querySelector(`[aria-owns="${made!.id}"]`)).not.toBeNull();

    // A new key makes React unmount the first web view and mount another, which ends the first
    // one's hold on the frame.
    root.render(<SiteWebView key="next" controller={createSiteController(site.address)} />);
    expect(made!.isConnected).toBe(false);
    // The next web view makes its own frame: the page's script has no say any more.
    expect(frames().map((frame) => root.container.contains(frame))).toEqual([true]);
  });

  it.each([
    { name: 'another address', address: 'https://other.example/' },
    { name: 'the blocked address', address: 'https://www.youtube.com/' },
    { name: 'the empty page', address: 'about:blank' },
  ])('is removed when the web view is for $name, which makes its own frame', ({ address }) => {
    placePremadeFrame(site);
    root.render(<SiteWebView controller={createSiteController(address)} />);
    expect(frames()).toEqual([root.container.querySelector('iframe')]);
    // The slot stays closed after the mismatch, so this second placement adds nothing and the
    // count remains one.
    placePremadeFrame(site);
    expect(frames()).toHaveLength(1);
  });

  it('is still made while the web view is blank', () => {
    // Unlike a web view for about:blank, one with the blank controller must leave the slot open,
    // as the configuration answer may still come.
    root.render(<SiteWebView controller={blankController} />);
    placePremadeFrame(site);
    expect(frames().map((frame) => frame.getAttribute('src'))).toEqual([site.address]);
  });

  it('is removed once the app has closed the slot without taking it, and is not made after', () => {
    placePremadeFrame(site);
    closePremadeFrame();
    expect(frames()).toEqual([]);
    placePremadeFrame(site);
    expect(frames()).toEqual([]);
  });

  it('stays once taken over, when the app closes the slot', () => {
    placePremadeFrame(site);
    // Taking the frame marks the slot adopted, and closing then skips the removal.
    const taken = adoptPremadeFrame(site.address);
    closePremadeFrame();
    expect(frames()).toEqual([taken]);
  });
});

describe('closingPremadeFrame', () => {
  it.each([
    { name: 'succeeded', load: () => Promise.resolve() },
    { name: 'failed', load: () => Promise.reject(new Error('Failed to load API data')) },
  ])(
    'removes a frame no web view took, once the load has $name, with its outcome',
    async ({ load }) => {
      placePremadeFrame(site);
      // The promise is made once and kept, so the wrapper's outcome can be compared with the
      // load's own.
      const loaded = load();
      const closing = closingPremadeFrame(() => loaded)();
      // Removal waits in finally(), which cannot run before this synchronous check.
      expect(frames()).toHaveLength(1);
      // Both outcomes are handled, so a rejection does not end the test early; toBe demands the
      // very same error object, not a wrapped one.
      await closing.then(
        () => expect(loaded).resolves.toBeUndefined(),
        (error: unknown) => expect(loaded).rejects.toBe(error),
      );
      expect(frames()).toEqual([]);
      placePremadeFrame(site);
      expect(frames()).toEqual([]);
    },
  );
});

describe('failStart', () => {
  it.each([
    { name: 'before the start bundle has run', started: false, frames: 0, said: true },
    { name: 'once the start bundle has run', started: true, frames: 1, said: false },
  ])('$name', ({ started, frames: left, said }) => {
    placePremadeFrame(site);
    // With no decision pending this runs its callback at once; what counts here is that it marks
    // the slot started, which makes failStart() return without touching anything.
    if (started) afterPremadeFrame(() => undefined);
    failStart();
    expect(frames()).toHaveLength(left);
    expect(document.querySelector('[data-testid="start-failure"]')?.textContent).toBe(
      said ? 'The app could not be loaded. Reload the page to try again.' : undefined,
    );
    // After a failed start the script makes no frame again.
    placePremadeFrame(site);
    // The count holds for two reasons: after a failure the slot is closed, and after a start it
    // still has its frame, so a second is refused.
    expect(frames()).toHaveLength(left);
  });
});

describe('afterPremadeFrame', () => {
  // With fake timers the fallback task runs when a test says so, which separates a start by
  // decision from a start by timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the app at once where the page made no decision', () => {
    const start = jest.fn();
    afterPremadeFrame(start, {});
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("starts the app once, on the page script's decision, before the page is idle", async () => {
    let decide!: () => void;
    const start = jest.fn();
    afterPremadeFrame(start, {
      siteviewPremadeFrame: { decided: new Promise((r) => (decide = r)) },
    });
    expect(start).not.toHaveBeenCalled();
    await act(async () => decide());
    expect(start).toHaveBeenCalledTimes(1);
    // The fallback timer is still queued after the decision; running it shows that the once-guard
    // drops the second call.
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts the app in the next task, when the answer has not come and no scheduler is there', () => {
    const start = jest.fn();
    // This promise never settles, so the start can come from the timer alone.
    afterPremadeFrame(start, { siteviewPremadeFrame: { decided: new Promise(() => undefined) } });
    expect(start).not.toHaveBeenCalled();
    // A task queued with no delay: the app is never held back by a slow answer.
    jest.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  describe('where the page has a task scheduler', () => {
    // The scheduler is read from globalThis and not from the slot's holder, so it has to be
    // installed there and deleted afterwards.
    const holder = globalThis as { scheduler?: unknown };
    afterEach(() => delete holder.scheduler);

    it('starts the app in a background task, when the answer has not come', () => {
      const posted: { task: () => void; options: unknown }[] = [];
      holder.scheduler = {
        // Records the task without running it, leaving the test to choose the moment.
        postTask: (task: () => void, options: unknown) => {
          posted.push({ task, options });
          return Promise.resolve();
        },
      };
      const start = jest.fn();
      afterPremadeFrame(start, {
        siteviewPremadeFrame: { decided: new Promise(() => undefined) },
      });
      expect(posted.map(({ options }) => options)).toEqual([{ priority: 'background' }]);
      // Nothing may start here: with a scheduler present, no timer is set as well.
      jest.runAllTimers();
      expect(start).not.toHaveBeenCalled();
      posted[0]!.task();
      expect(start).toHaveBeenCalledTimes(1);
    });
  });
});
