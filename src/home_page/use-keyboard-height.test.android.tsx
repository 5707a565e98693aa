/*
 * Runs `useKeyboardHeight` inside a window of fixed size and feeds it keyboard events by hand,
 * reading the hook's result after each one. The expected heights hold for the Android variant of
 * the hook; the plain one returns 0 throughout. The fake also tracks open subscriptions, so the
 * cleanup on unmount can be checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './use-keyboard-height';
import type { KeyboardEvents } from './use-keyboard-height.types';

// An 800 dp edge-to-edge window over a 48 dp navigation bar.
function Window({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

/** Keyboard events that the test sends, with the subscriptions still open. */
function fakeKeyboard() {
  const listeners = new Set<{ event: string; listener: (payload: never) => void }>();
  // `never` as the payload type lets listeners for coordinates and for plain heights share one
  // set; `send` casts to match.
  const subscribe = (event: string, listener: (payload: never) => void) => {
    const entry = { event, listener };
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) };
  };
  const events: KeyboardEvents = {
    addListener: (event, listener) => subscribe(event, listener),
    onHeight: (listener) => subscribe('height', listener),
  };
  // `act` applies the state updates before returning, so `result.current` is up to date on the
  // next line.
  const send = (event: string, payload: unknown) =>
    act(() => {
      for (const entry of listeners) if (entry.event === event) entry.listener(payload as never);
    });
  return { events, send, open: () => [...listeners].map((entry) => entry.event).sort() };
}

describe('the keyboard height on Android 11 and later', () => {
  it("follows each height change the app's module reports while the keyboard is up", () => {
    const keyboard = fakeKeyboard();
    const { result } = renderHook(() => useKeyboardHeight(keyboard.events), { wrapper: Window });
    const heights = [result.current];
    // The usable bottom is 800 - 48 = 752, so a keyboard top at 500 gives 752 - 500 = 252.
    keyboard.send('keyboardDidShow', { endCoordinates: { screenY: 500 } });
    heights.push(result.current);
    // The emoji panel, with no event from React Native.
    keyboard.send('height', 312);
    heights.push(result.current);
    keyboard.send('height', 252);
    heights.push(result.current);
    // The hide's `screenY` is ignored: 728 would otherwise give 752 - 728 = 24 instead of 0.
    keyboard.send('keyboardDidHide', { endCoordinates: { screenY: 728 } });
    heights.push(result.current);
    // The hide also cleared the reported 252, so the height is worked out from the new top: 752 -
    // 440 = 312.
    keyboard.send('keyboardDidShow', { endCoordinates: { screenY: 440 } });
    heights.push(result.current);
    expect(heights).toEqual([0, 252, 312, 252, 0, 312]);
  });

  it('leaves no subscription behind once the page is gone', () => {
    const keyboard = fakeKeyboard();
    const { unmount } = renderHook(() => useKeyboardHeight(keyboard.events), { wrapper: Window });
    // The names come back sorted, so the order of subscribing does not matter.
    expect(keyboard.open()).toEqual(['height', 'keyboardDidHide', 'keyboardDidShow']);
    unmount();
    expect(keyboard.open()).toEqual([]);
  });
});
