/*
 * Checks closeWindow against a plain object in place of a browser window and an end switch made
 * anew in each test, so no ended switch carries over. A listener subscribes before the request,
 * and its calls are compared with the state of the window and the switch afterwards.
 */
import { createAppEnd } from './app-ended';
import { closeWindow, type ClosableWindow } from './close-window';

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

describe('the preview close request', () => {
  it.each([
    { place: 'a window the browser closes', agrees: true, ended: false },
    { place: 'a window the browser keeps open', agrees: false, ended: true },
  ])('on $place asks once; the app has ended: $ended', ({ agrees, ended }) => {
    const win = fakeWindow(agrees);
    const end = createAppEnd();
    const heard = jest.fn();
    end.subscribe(heard);

    closeWindow(win, end);

    expect(win.closeCalls).toBe(1);
    expect(end.ended).toBe(ended);
    expect(heard).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('asks again on each request but ends the app only once', () => {
    const win = fakeWindow(false);
    const end = createAppEnd();
    const heard = jest.fn();
    end.subscribe(heard);

    closeWindow(win, end);
    // The refusing window is still open here, so this request meets the same state as the first:
    // two close calls, but one call of the listener.
    closeWindow(win, end);

    expect(win.closeCalls).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells no listener that has stopped listening', () => {
    const end = createAppEnd();
    const heard = jest.fn();
    // subscribe returns the function that ends the subscription; the second pair of parentheses
    // calls it at once.
    end.subscribe(heard)();
    closeWindow(fakeWindow(false), end);
    expect(end.ended).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
