import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { advance, noticeShown, renderNoticePage, show, track } from './termination-notice.testing';

// What the hardware back key sends; the platform's back handling answers it.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Stands in for the home page's own answer to a back request that the notice does not take.
const pageBack = jest.fn(() => true);

beforeEach(() => {
  jest.useFakeTimers();
  pageBack.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('termination notice and the back key', () => {
  it('leaves a back press before it is shown to the page', () => {
    renderNoticePage(pageBack);
    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(noticeShown()).toBe(false);
  });

  it("takes the back key that reaches it as its modal's close request", async () => {
    const seen = await show(renderNoticePage(pageBack));
    await advance(200);
    // Once the modal has its window, Android hands the back key to it, not to the page.
    act(() => fireEvent(screen.getByTestId('termination-notice'), 'requestClose'));
    await advance(0);
    expect(seen.values).toStrictEqual([undefined]);
    await advance(200);
    expect(noticeShown()).toBe(false);
    expect(pageBack).not.toHaveBeenCalled();
  });

  it.each([
    ['once it is shown', 200],
    ['during the entry slide', 100],
  ])(
    'takes a back press %s: ends the wait, and the page never hears of it',
    async (_when, after) => {
      const seen = await show(renderNoticePage(pageBack));
      await advance(after);
      pressBack();
      await advance(0);
      expect(seen.values).toStrictEqual([undefined]);
      expect(pageBack).not.toHaveBeenCalled();
      await advance(200);
      expect(noticeShown()).toBe(false);
    },
  );

  it('takes the back key from the moment it is asked to show, before its first frame', async () => {
    const page = renderNoticePage(pageBack);
    let seen: ReturnType<typeof track<void>> | undefined;
    // One act scope: the back press comes before React has drawn the notice at all.
    act(() => {
      seen = track(page.show());
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(0);
    expect(seen?.values).toStrictEqual([undefined]);
    expect(pageBack).not.toHaveBeenCalled();
    await advance(200);
    expect(noticeShown()).toBe(false);
  });

  it('hands back presses to the page again from the start of the exit slide', async () => {
    const seen = await show(renderNoticePage(pageBack));
    await advance(200);
    fireEvent.press(screen.getByText('CANCEL'));
    await advance(100);
    expect(noticeShown()).toBe(true);
    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(seen).toStrictEqual({ values: [undefined], errors: [] });
    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(2);
  });

  it('gives back presses to the system once a page has left with its notice up', async () => {
    const systemBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      await show(renderNoticePage(pageBack));
      await advance(200);
      screen.unmount();

      pressBack();

      // Neither the page's handler nor the notice's is left behind to take it.
      expect(systemBack).toHaveBeenCalledTimes(1);
      expect(pageBack).not.toHaveBeenCalled();
    } finally {
      systemBack.mockRestore();
    }
  });
});

describe('termination notice and the system bars', () => {
  it("gives its modal's window light bar icons while it is up, and leaves the page's after", async () => {
    const page = renderNoticePage(pageBack);
    expect(screen.queryByTestId('light-bar-icons')).toBeNull();
    await show(page);
    await advance(200);
    const icons = screen.getByTestId('light-bar-icons');
    // Inside the modal, whose window spans the bars with the overlay.
    const modal = screen.getByTestId('termination-notice');
    expect(modal.type).toBe('Modal');
    expect(within(modal).getByTestId('light-bar-icons')).toBe(icons);
    pressBack();
    await advance(0);
    // Going out, the notice is no longer in the modal: the page's window and its dark icons.
    expect(noticeShown()).toBe(true);
    expect(screen.queryByTestId('light-bar-icons')).toBeNull();
  });
});
