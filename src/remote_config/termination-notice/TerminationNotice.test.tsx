/*
 * Drives the notice through a rendered page on a fake clock and checks its content, slides,
 * dismissals and orientations. A test shows the notice, moves time with advance through the 200 ms
 * slides, and reads styles from the rendered tree. What show returns records how the wait ended: a
 * dismissal adds one undefined to its values as the exit slide starts, while the notice itself
 * stays on screen until that slide is over. So the end of the wait and the notice's disappearance
 * are checked separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Image, StyleSheet } from 'react-native';

import {
  advance,
  bandOffset,
  noticeShown,
  renderNoticePage,
  show,
} from './termination-notice.testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Styles here are arrays of fixed and computed parts; flattening merges them, later entries
 * winning, so one property can be read.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const byText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const overlayOpacity = () => flatStyle('termination-notice-overlay-fill').opacity as number;

/**
 * Returns with the entry slide finished and the wait still open. offsetsAtEnd is empty at that
 * point and fills when a dismissal ends the wait, so read it only after dismissing.
 */
async function showAndWaitIn() {
  const page = renderNoticePage();
  // Where the band was at the moment the wait ended.
  const offsetsAtEnd: number[] = [];
  const seen = await show(page, () => offsetsAtEnd.push(bandOffset()));
  await advance(200);
  return { seen, offsetsAtEnd };
}

describe('termination notice content', () => {
  it('shows the title, the description and one button, CANCEL, besides its close image', async () => {
    await showAndWaitIn();
    const card = within(screen.getByTestId('termination-notice-card'));
    expect(card.getByText('Error')).toBeTruthy();
    expect(card.getByText('App terminated.')).toBeTruthy();
    // CANCEL has no accessibility label, as its text names it, hence the empty string. The overlay
    // is a button too, but lies outside the card and is not counted.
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
    ['CANCEL', { color: '#ffffff', fontSize: 20, fontWeight: 'bold' }],
  ])('draws %s in its text style', async (text, expected) => {
    await showAndWaitIn();
    expect(byText(text)).toMatchObject(expected);
  });

  it('fills the 40-high button with the blue accent and keeps the close image 20x20', async () => {
    await showAndWaitIn();
    expect(screen.getByTestId('termination-notice-cancel')).toHaveStyle({
      height: 40,
      backgroundColor: '#2196F3',
    });
    expect(screen.getByTestId('termination-notice-close')).toHaveStyle({ width: 20, height: 20 });
  });

  // The margins are the scroll content's padding, so the card gives way first: a window 400 wide
  // leaves it 400 - 2 * 40 = 320, and from 640 on it stays at 560.
  it('keeps the card 40 from the sides and 24 from the top and bottom of the window', async () => {
    await showAndWaitIn();
    expect(
      StyleSheet.flatten(screen.getByTestId('termination-notice-band').props.contentContainerStyle),
    ).toMatchObject({ paddingHorizontal: 40, paddingVertical: 24 });
    expect(screen.getByTestId('termination-notice-card')).toHaveStyle({ maxWidth: 560 });
  });

  it('marks the overlay as the dismissible "Dismiss" control', async () => {
    await showAndWaitIn();
    const overlay = screen.getByLabelText('Dismiss');
    expect(overlay.props.testID).toBe('termination-notice-overlay');
    expect(overlay.props.accessibilityRole).toBe('button');
    // The name matters: the overlay's action handler dismisses for "escape" and ignores other
    // actions.
    expect(overlay.props.accessibilityActions).toContainEqual(
      expect.objectContaining({ name: 'escape' }),
    );
  });
});

describe('termination notice motion', () => {
  it('slides up from one window height below in 200 ms at constant speed while the overlay fades in', async () => {
    const seen = await show(renderNoticePage());
    await advance(0);
    // The starting offset serves as the window height, so the test does not depend on a particular
    // screen size.
    const windowHeight = bandOffset();
    expect(windowHeight).toBeGreaterThan(0);
    expect(overlayOpacity()).toBeCloseTo(0, 5);
    await advance(100);
    // A precision of -1 allows a difference of just under 5 pixels; the opacity below, about 0.433
    // half-way, may be off by just under 0.05.
    expect(bandOffset()).toBeCloseTo(windowHeight / 2, -1);
    expect(overlayOpacity()).toBeCloseTo(221 / 255 / 2, 1);
    await advance(100);
    expect(bandOffset()).toBeCloseTo(0, 5);
    // Black at alpha 221 of 255.
    expect(overlayOpacity()).toBeCloseTo(0.8667, 4);
    // Finishing the entry slide does not end the wait; that takes a dismissal.
    expect(seen.values).toHaveLength(0);
  });

  it('stays in its place with reduced motion on, fading in with the overlay, and out after a dismissal', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    try {
      const seen = await show(renderNoticePage());
      const bandOpacity = () => flatStyle('termination-notice-band').opacity as number;
      const frames: number[][] = [];
      // These are steps, not moments: the frames are taken 0, 100 and 200 ms into the entry.
      for (const ms of [0, 100, 100]) {
        await advance(ms);
        frames.push([bandOffset(), bandOpacity()]);
      }
      expect(frames).toEqual([
        [0, expect.closeTo(0, 5)],
        [0, expect.closeTo(0.5, 1)],
        [0, expect.closeTo(1, 5)],
      ]);
      fireEvent.press(screen.getByText('CANCEL'));
      await advance(0);
      // The wait ends at the dismissal, as without the setting.
      expect(seen.values).toHaveLength(1);
      await advance(100);
      expect([bandOffset(), bandOpacity()]).toEqual([0, expect.closeTo(0.5, 1)]);
      await advance(100);
      expect(noticeShown()).toBe(false);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with reduced
      // motion and find the band never moving.
      jest.restoreAllMocks();
    }
  });
});

describe('termination notice dismissals', () => {
  // Each dismissal is a function because the table is built before anything is rendered; the
  // screen must be queried when the test runs.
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
    '%s ends the wait with no value while the card is still in place, then it slides out in 200 ms',
    async (_name, dismiss) => {
      const { seen, offsetsAtEnd } = await showAndWaitIn();
      act(dismiss);
      await advance(0);
      expect(seen.values).toStrictEqual([undefined]);
      // The wait ended at the start of the exit slide, with the card still fully on screen.
      expect(offsetsAtEnd).toHaveLength(1);
      expect(offsetsAtEnd[0]).toBeCloseTo(0, 5);
      // Going out, the same test ID sits on a plain view that lets touches through to the page, no
      // longer on the modal.
      expect(screen.getByTestId('termination-notice').props.pointerEvents).toBe('none');
      // The two steps straddle the 200 ms end of the slide: still there at 180, gone by 220.
      await advance(180);
      expect(noticeShown()).toBe(true);
      await advance(40);
      expect(noticeShown()).toBe(false);
      expect(seen).toStrictEqual({ values: [undefined], errors: [] });
    },
  );

  // Dismissed 100 ms into the entry, the band has half the way to go back, about 100 ms; the
  // checks at 80 and 120 ms lie on either side of that.
  it.each(dismissals)('%s during the entry slide counts the same', async (_name, dismiss) => {
    const seen = await show(renderNoticePage());
    await advance(100);
    act(dismiss);
    await advance(0);
    expect(seen.values).toStrictEqual([undefined]);
    // Backwards from half-way at the same speed takes half the time.
    await advance(80);
    expect(noticeShown()).toBe(true);
    await advance(40);
    expect(noticeShown()).toBe(false);
  });

  it('counts only the first of several dismissals', async () => {
    const { seen } = await showAndWaitIn();
    // One act scope holds back rendering between the presses, so the second reaches the close
    // image while the notice still counts as up. A second undefined in the values would mean that
    // it was counted.
    act(() => {
      fireEvent.press(screen.getByText('CANCEL'));
      fireEvent.press(screen.getByTestId('termination-notice-close'));
    });
    await advance(400);
    expect(seen).toStrictEqual({ values: [undefined], errors: [] });
    expect(noticeShown()).toBe(false);
  });

  // fireEvent.press climbs from its target to the nearest ancestor with a press handler, so these
  // taps would dismiss the notice if the band were nested in the overlay's pressable.
  it.each([
    ['the card body', () => screen.getByTestId('termination-notice-card')],
    ['the title', () => screen.getByText('Error')],
    ['the description', () => screen.getByText('App terminated.')],
    ['the empty content box', () => screen.getByTestId('termination-notice-content')],
    ['the band beside the card', () => screen.getByTestId('termination-notice-band')],
  ])('ignores a tap on %s', async (_name, target) => {
    const { seen } = await showAndWaitIn();
    fireEvent.press(target());
    // Twice the exit slide's length, so a notice dismissed by mistake would be gone by the check.
    await advance(400);
    expect(noticeShown()).toBe(true);
    expect(seen.values).toHaveLength(0);
  });
});

describe('the notice control', () => {
  it('shows nothing before it is shown', () => {
    renderNoticePage();
    expect(noticeShown()).toBe(false);
  });

  it('refuses to show a notice that is already up', async () => {
    const page = renderNoticePage();
    await show(page);
    // The refusal arrives as a rejected promise, not as an exception thrown by the call.
    await expect(page.show()).rejects.toThrow('The termination notice is already shown.');
  });
});

describe('termination notice and the screen', () => {
  it('turns with the app into every orientation it allows, not into portrait alone', async () => {
    await showAndWaitIn();
    // Must be read while the notice is up: the view that replaces the modal during the exit
    // carries no orientations.
    expect(screen.getByTestId('termination-notice').props.supportedOrientations).toEqual([
      'portrait',
      'portrait-upside-down',
      'landscape-left',
      'landscape-right',
    ]);
  });
});
