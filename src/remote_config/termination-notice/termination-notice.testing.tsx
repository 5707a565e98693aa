// Shared by the termination notice's tests: a stand-in page that holds the notice.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addBackRequestHandler } from '../../platform/back-request';
import { useTerminationNotice, type TerminationNoticeControl } from './use-termination-notice';

/**
 * Renders a page holding the notice, whose one back handler offers each request to the notice
 * first and then to `pageBack`, as the home page does. Returns the page's notice control.
 */
export function renderNoticePage(pageBack: () => boolean = () => true): TerminationNoticeControl {
  const found: { control?: TerminationNoticeControl } = {};
  function Page() {
    const notice = useTerminationNotice();
    found.control = notice;
    useEffect(() => addBackRequestHandler(() => notice.takeBackRequest() || pageBack()), [notice]);
    return (
      <View style={{ flex: 1 }}>
        <Text>The page</Text>
        {notice.element}
      </View>
    );
  }
  render(<Page />);
  return {
    get element() {
      return found.control!.element;
    },
    show: () => found.control!.show(),
    takeBackRequest: () => found.control!.takeBackRequest(),
  };
}

/** What a pending result has settled with so far, read without awaiting it. */
export function track<T>(pending: Promise<T>, onValue: () => void = () => undefined) {
  const seen: { values: T[]; errors: unknown[] } = { values: [], errors: [] };
  pending.then(
    (value) => {
      onValue();
      seen.values.push(value);
    },
    (error: unknown) => seen.errors.push(error),
  );
  return seen;
}

/**
 * Shows the notice the way the page's load does, lets its code load and its render commit, and
 * tracks the wait; `onEnd` runs as the wait ends.
 */
export async function show(page: TerminationNoticeControl, onEnd?: () => void) {
  let seen: ReturnType<typeof track<void>> | undefined;
  await act(async () => {
    seen = track(page.show(), onEnd);
  });
  return seen!;
}

/** Lets settled promises run their reactions, then advances the animation clock. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const noticeShown = () => screen.queryByTestId('termination-notice') !== null;

/** How far the notice's band is below its place. */
export const bandOffset = () =>
  StyleSheet.flatten(screen.getByTestId('termination-notice-band').props.style).transform[0]
    .translateY as number;
