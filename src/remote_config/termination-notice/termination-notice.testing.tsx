// Shared by the termination notice's tests: a stand-in page that holds the notice.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addBackRequestHandler } from '../../platform/back-request';
import { TerminationNotice, useTerminationNotice } from './TerminationNotice';

/** The stand-in page's way to show its notice. */
export interface NoticePage {
  readonly show: () => Promise<void>;
}

/**
 * Renders a page holding the notice, whose own back handler is `pageBack`, as the home page's
 * is `_exitApp`. Returns the way to show the page's notice.
 */
export function renderNoticePage(pageBack: () => boolean = () => true): NoticePage {
  const found: { show?: () => Promise<void> } = {};
  function Page() {
    const notice = useTerminationNotice();
    found.show = notice.show;
    useEffect(() => addBackRequestHandler(pageBack), []);
    return (
      <View style={{ flex: 1 }}>
        <Text>The page</Text>
        <TerminationNotice {...notice.props} />
      </View>
    );
  }
  render(<Page />);
  return { show: () => found.show!() };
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
export async function show(page: NoticePage, onEnd?: () => void) {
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
