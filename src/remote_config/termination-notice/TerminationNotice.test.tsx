import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { appTheme } from '../../app-shell';
import type { DialogNavigator } from '../../dialog-navigator';
import { showTerminationNotice } from './show-termination-notice';
import { overlayAlpha } from './TerminationNotice';
import { advance, noticeShown, renderPage, show, track, transitionMs } from './test-harness';

// The mocked native animation module ends every animation after 16 ms and never answers
// value reads; the JS driver runs the real timing on the fake clock.
jest.mock('./animation-driver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const byText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

async function showAndWaitIn() {
  const seen = track(show(renderPage()));
  await advance(transitionMs);
  return seen;
}

describe('termination notice content', () => {
  it('shows the title, the description and one button, CANCEL, besides its close image', async () => {
    await showAndWaitIn();
    const card = within(screen.getByTestId('termination-notice-card'));
    expect(card.getByText('Error')).toBeTruthy();
    expect(card.getByText('App terminated.')).toBeTruthy();
    expect(
      card.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? ''),
    ).toEqual(['Close', '']);
    expect(
      within(screen.getByTestId('termination-notice-cancel')).getByText('CANCEL'),
    ).toBeTruthy();
    expect(screen.getByTestId('termination-notice-content').children).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it.each([
    ['Error', { color: '#000000', fontWeight: '500', textAlign: 'center', fontSize: 20 }],
    ['App terminated.', { color: '#000000', fontWeight: '400', textAlign: 'center', fontSize: 20 }],
    ['CANCEL', { color: '#ffffff', fontSize: 20 }],
  ])('draws %s in its text style', async (text, expected) => {
    await showAndWaitIn();
    expect(byText(text)).toMatchObject(expected);
  });

  it('fills the 40-high button with the accent colour and keeps the close image 20x20', async () => {
    await showAndWaitIn();
    expect(flatStyle('termination-notice-cancel')).toMatchObject({
      height: 40,
      backgroundColor: appTheme.colors.accent,
    });
    expect(flatStyle('termination-notice-close')).toMatchObject({ width: 20, height: 20 });
  });

  it('marks the overlay as the dismissible "Dismiss" control', async () => {
    await showAndWaitIn();
    const overlay = screen.getByLabelText('Dismiss');
    expect(overlay.props.testID).toBe('termination-notice-overlay');
    expect(overlay.props.accessibilityRole).toBe('button');
    expect(overlay.props.accessibilityActions).toContainEqual(
      expect.objectContaining({ name: 'escape' }),
    );
  });
});

describe('termination notice motion', () => {
  const bandOffset = () => flatStyle('termination-notice-band').transform[0].translateY as number;
  const overlayOpacity = () => flatStyle('termination-notice-overlay-fill').opacity as number;

  it('slides up from one window height below at constant speed while the overlay fades in', async () => {
    const seen = track(show(renderPage()));
    await advance(0);
    const windowHeight = bandOffset();
    expect(windowHeight).toBeGreaterThan(0);
    expect(overlayOpacity()).toBeCloseTo(0, 5);
    await advance(transitionMs / 2);
    expect(bandOffset()).toBeCloseTo(windowHeight / 2, -1);
    expect(overlayOpacity()).toBeCloseTo(overlayAlpha / 2, 1);
    await advance(transitionMs / 2);
    expect(bandOffset()).toBeCloseTo(0, 5);
    expect(overlayOpacity()).toBeCloseTo(overlayAlpha, 5);
    expect(seen.values).toEqual([]);
  });
});

describe('termination notice dismissals', () => {
  const dismissals: [string, () => void][] = [
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['the close image', () => fireEvent.press(screen.getByTestId('termination-notice-close'))],
    [
      'a tap on the overlay',
      () => fireEvent.press(screen.getByTestId('termination-notice-overlay')),
    ],
    [
      'the accessibility escape on the overlay',
      () =>
        fireEvent(screen.getByTestId('termination-notice-overlay'), 'accessibilityAction', {
          nativeEvent: { actionName: 'escape' },
        }),
    ],
  ];

  it.each(dismissals)(
    '%s ends the wait with no value at once, then the notice slides out in 200 ms',
    async (_name, dismiss) => {
      const seen = await showAndWaitIn();
      act(dismiss);
      await advance(0);
      expect(seen.values).toEqual([undefined]);
      expect(noticeShown()).toBe(true);
      expect(screen.getByTestId('termination-notice').props.pointerEvents).toBe('none');
      await advance(transitionMs - 20);
      expect(noticeShown()).toBe(true);
      await advance(40);
      expect(noticeShown()).toBe(false);
      expect(seen).toEqual({ values: [undefined], errors: [] });
    },
  );

  it.each(dismissals)('%s during the entry slide counts the same', async (_name, dismiss) => {
    const seen = track(show(renderPage()));
    await advance(transitionMs / 2);
    act(dismiss);
    await advance(0);
    expect(seen.values).toEqual([undefined]);
    // Backwards from half-way at the same speed takes half the time.
    await advance(transitionMs / 2 - 20);
    expect(noticeShown()).toBe(true);
    await advance(40);
    expect(noticeShown()).toBe(false);
  });

  it.each([
    ['the card body', () => screen.getByTestId('termination-notice-card')],
    ['the title', () => screen.getByText('Error')],
    ['the description', () => screen.getByText('App terminated.')],
    ['the empty content box', () => screen.getByTestId('termination-notice-content')],
    ['the band beside the card', () => screen.getByTestId('termination-notice-band')],
  ])('ignores a tap on %s', async (_name, target) => {
    const seen = await showAndWaitIn();
    fireEvent.press(target());
    await advance(transitionMs * 2);
    expect(noticeShown()).toBe(true);
    expect(seen.values).toEqual([]);
  });
});

describe('showTerminationNotice failures', () => {
  const push = jest.fn<ReturnType<DialogNavigator['push']>, Parameters<DialogNavigator['push']>>();
  it.each([
    ['there is no navigator', { navigator: undefined, mounted: true }, /navigator/],
    ['the page has left the screen', { navigator: { push }, mounted: false }, /left the screen/],
  ])('fails before showing anything when %s', async (_name, context, message) => {
    await expect(showTerminationNotice(context)).rejects.toThrow(message);
    expect(push).not.toHaveBeenCalled();
  });
});
