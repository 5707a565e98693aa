import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { InkPressable } from './InkPressable';

// The splash's growth runs on the clock; the tests read only where it starts and how far.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The splash's square on a 100 by 40 button: centred on the press point, reaching the corner
// farthest from it, so that the grown splash covers the whole button.
describe('the splash of a pressed control', () => {
  it.each([
    // Farthest corner (100, 40): hypot(90, 35).
    ['a press near the top left corner', { locationX: 10, locationY: 5 }, 10, 5, 96.566],
    // Farthest corner (0, 0): hypot(80, 30).
    ['a press near the bottom right corner', { locationX: 80, locationY: 30 }, 80, 30, 85.44],
    // A key press carries no point: the splash starts from the centre, hypot(50, 20).
    ['a key press', {}, 50, 20, 53.852],
  ])('reaches the farthest corner from %s', (_name, point, x, y, radius) => {
    render(
      <InkPressable testID="ink" highlightColor="#0000001a" splashColor="#00000033">
        <Text>Label</Text>
      </InkPressable>,
    );
    const button = screen.getByTestId('ink');
    fireEvent(button, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
    });
    fireEvent(button, 'pressIn', { nativeEvent: point });
    const style = StyleSheet.flatten(screen.getByTestId('ink-splash').props.style);
    expect(style.left).toBeCloseTo(x - radius, 2);
    expect(style.top).toBeCloseTo(y - radius, 2);
    expect(style.width).toBeCloseTo(2 * radius, 2);
    expect(style.height).toBeCloseTo(2 * radius, 2);
  });
});

describe('the splash under the system setting for reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, number[]]>([
    ['grows from a point over 300 ms with the setting off', false, [0, 1]],
    ['covers the button at once with the setting on', true, [1, 1]],
  ])('%s', async (_name, reduced, scales) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    render(
      <InkPressable testID="ink" highlightColor="#0000001a" splashColor="#00000033">
        <Text>Label</Text>
      </InkPressable>,
    );
    // The system's answer arrives before the press.
    await act(async () => undefined);
    const button = screen.getByTestId('ink');
    fireEvent(button, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
    });
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 10, locationY: 5 } });
    const scale = () =>
      (StyleSheet.flatten(screen.getByTestId('ink-splash').props.style).transform as
        { scale: number }[] | undefined)![0]!.scale;
    const seen = [scale()];
    act(() => jest.advanceTimersByTime(300));
    seen.push(scale());
    expect(seen).toEqual(scales);
  });
});
