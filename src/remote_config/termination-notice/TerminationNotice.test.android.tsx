import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { addBackRequestHandler } from '../../platform/back-request';
import { showTerminationNotice } from './show-termination-notice';
import { advance, noticeShown, renderPage, show, track, transitionMs } from './test-harness';

jest.mock('./animation-driver', () => ({ nativeDriver: false }));

// What the hardware back key sends; the platform's back handling answers it.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Stands in for the home page's own back handling, registered before the notice as the
// page registers it on its first frame.
const pageBack = jest.fn(() => true);
let removePageBack: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  pageBack.mockClear();
  removePageBack = addBackRequestHandler(pageBack);
});
afterEach(() => {
  removePageBack();
  jest.useRealTimers();
});

describe('termination notice and the back key', () => {
  it.each([
    ['once it is shown', transitionMs],
    ['during the entry slide', transitionMs / 2],
  ])(
    'takes a back press %s: ends the wait, and the page never hears of it',
    async (_when, after) => {
      const seen = track(show(renderPage()));
      await advance(after);
      pressBack();
      await advance(0);
      expect(seen.values).toEqual([undefined]);
      expect(pageBack).not.toHaveBeenCalled();
      await advance(transitionMs);
      expect(noticeShown()).toBe(false);
    },
  );

  it('takes the back key from the push on, before its first frame is drawn', async () => {
    const context = renderPage();
    let seen: ReturnType<typeof track<void>> | undefined;
    // One act scope: the back press comes before React has drawn the notice at all.
    act(() => {
      seen = track(showTerminationNotice(context));
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(0);
    expect(seen?.values).toEqual([undefined]);
    expect(pageBack).not.toHaveBeenCalled();
    await advance(transitionMs);
    expect(noticeShown()).toBe(false);
  });

  it('hands back presses to the page again from the start of the exit slide', async () => {
    const seen = track(show(renderPage()));
    await advance(transitionMs);
    fireEvent.press(screen.getByText('CANCEL'));
    await advance(transitionMs / 2);
    expect(noticeShown()).toBe(true);
    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(1);
    await advance(transitionMs);
    expect(seen).toEqual({ values: [undefined], errors: [] });
    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(2);
  });
});
