import { act } from 'react';

import { mountRoot } from '../web_content/web-root.testing';
import { createAppEnd, useAppEnded, type AppEnd } from './app-ended';
import { closeApp } from './close-app';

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
  it('ends the app where the browser keeps the window open, and the shell shows it', () => {
    const close = browserClose(false);
    const shown = show();
    expect(shown()).toBe('running');
    act(() => closeApp());
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('ended');
    // A second request asks the browser again; the app stays ended.
    act(() => closeApp());
    expect(close).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('ended');
  });

  it('leaves the page as it is where the browser closes the window', () => {
    // A module registry of its own: the test above has ended the app's one end switch.
    jest.isolateModules(() => {
      const close = browserClose(true);
      const fresh = require('./close-app') as typeof import('./close-app');
      const ended = require('./app-ended') as typeof import('./app-ended');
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
