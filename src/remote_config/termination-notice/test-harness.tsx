import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appTheme, ThemeProvider } from '../../app-shell';
import {
  DialogNavigatorHost,
  useDialogNavigator,
  type DialogNavigator,
} from '../../dialog-navigator';
import type { BuildContext } from '../../home_page/home-page-state';
import { showTerminationNotice } from './show-termination-notice';
import { transitionMs } from './TerminationNotice';

/** Renders a stand-in home page inside the shell's theme and navigator; returns its context. */
export function renderPage(): BuildContext {
  const found: { navigator?: DialogNavigator } = {};
  function Page() {
    found.navigator = useDialogNavigator();
    return <Text>The page</Text>;
  }
  render(
    <ThemeProvider value={appTheme}>
      <DialogNavigatorHost>
        <Page />
      </DialogNavigatorHost>
    </ThemeProvider>,
  );
  return { navigator: found.navigator, mounted: true };
}

/** Shows the notice the way the page's state does, and commits the render it causes. */
export function show(context: BuildContext): Promise<void> {
  let pending: Promise<void> | undefined;
  act(() => {
    pending = showTerminationNotice(context);
  });
  if (pending === undefined) throw new Error('showTerminationNotice did not return.');
  return pending;
}

/** What a pending result has settled with so far, read without awaiting it. */
export function track<T>(pending: Promise<T>) {
  const seen: { values: T[]; errors: unknown[] } = { values: [], errors: [] };
  pending.then(
    (value) => seen.values.push(value),
    (error: unknown) => seen.errors.push(error),
  );
  return seen;
}

/** Lets settled promises run their reactions, then advances the animation clock. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const noticeShown = () => screen.queryByTestId('termination-notice') !== null;

export { transitionMs };
