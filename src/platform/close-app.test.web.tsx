import { act } from 'react';

import { mountRoot } from '../../test-support/web-root';
import { appEnd, createAppEnd, useAppEnded, type AppEnd } from './app-ended';
// The browser's close request itself, with a window and an end switch of the test's own.
import { closeApp, type ClosableWindow } from './close-app.web';

/** What a shell shows of the end switch `end` (the app's own when not given). */
function Shown({ end }: { end?: AppEnd }) {
  return useAppEnded(end) ? 'ended' : 'running';
}

let root: ReturnType<typeof mountRoot> | undefined;
function show(end?: AppEnd): () => string | null {
  root = mountRoot();
  root.render(<Shown end={end} />);
  return () => root!.container.textContent;
}

/**
 * Makes this window's close() act as a browser's: one that `agrees` marks the window closed
 * at once (and takes it away later), one that refuses leaves it open.
 */
function browserClose(agrees: boolean): jest.Mock {
  let closed = false;
  Object.defineProperty(window, 'closed', { configurable: true, get: () => closed });
  return jest.spyOn(window, 'close').mockImplementation(() => {
    if (agrees) closed = true;
  }) as unknown as jest.Mock;
}

afterEach(() => {
  root?.unmount();
  root = undefined;
  jest.restoreAllMocks();
  delete (window as { closed?: boolean }).closed;
});

describe('closing the web preview', () => {
  it('ends the app once where the browser keeps the window open, asking it again on each request', () => {
    const close = browserClose(false);
    const shown = show();
    const heard = jest.fn();
    appEnd.subscribe(heard);
    expect(shown()).toBe('running');
    act(() => closeApp());
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('ended');
    // A second request asks the browser again; the app stays ended and tells no one again.
    act(() => closeApp());
    expect(close).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('ended');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('leaves the page as it is where the browser closes the window', async () => {
    // A module registry of its own: the test above has ended the app's one end switch.
    await jest.isolateModulesAsync(async () => {
      const close = browserClose(true);
      const fresh = await import('./close-app');
      const ended = await import('./app-ended');
      fresh.closeApp();
      expect(close).toHaveBeenCalledTimes(1);
      expect(ended.appEnd.ended).toBe(false);
    });
  });
});

describe('the end switch', () => {
  it('has ended by the time it tells a listener, and tells it once', () => {
    const end = createAppEnd();
    const seen: boolean[] = [];
    end.subscribe(() => seen.push(end.ended));
    end.end();
    end.end();
    expect(seen).toEqual([true]);
  });

  it('renders a shell that reads it again when it ends', () => {
    const end = createAppEnd();
    const shown = show(end);
    expect(shown()).toBe('running');
    act(() => end.end());
    expect(shown()).toBe('ended');
  });
});

/** A window that marks itself closed on close() when `agrees`, as a browser does. */
function fakeWindow(agrees: boolean) {
  const win = {
    closed: false,
    closeCalls: 0,
    close() {
      win.closeCalls++;
      if (agrees) win.closed = true;
    },
  };
  return win satisfies ClosableWindow;
}

describe('the preview close request on a given window and end switch', () => {
  it.each([
    { place: 'a window the browser closes', agrees: true, ended: false },
    { place: 'a window the browser keeps open', agrees: false, ended: true },
  ])('on $place asks once; the app has ended: $ended', ({ agrees, ended }) => {
    const win = fakeWindow(agrees);
    const end = createAppEnd();
    const heard = jest.fn();
    end.subscribe(heard);

    closeApp(win, end);

    expect(win.closeCalls).toBe(1);
    expect(end.ended).toBe(ended);
    expect(heard).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('tells no listener that has stopped listening', () => {
    const end = createAppEnd();
    const heard = jest.fn();
    end.subscribe(heard)();
    closeApp(fakeWindow(false), end);
    expect(end.ended).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
