/*
 * Checks when the native button's tooltip goes away once whatever showed it has ended. Events
 * fired on the button start and end a hover, a focus or a long press, and fake timers step through
 * the delay that follows. The tooltip counts as shown while its text is in the tree; the button's
 * own label is no text node.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FloatingActionButton } from './FloatingActionButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderButton = () =>
  render(<FloatingActionButton tooltip="Exit" icon={() => null} onPress={() => {}} />);
const button = () => screen.getByRole('button', { name: 'Exit' });
const tooltipShown = () => screen.queryByText('Exit') !== null;
/**
 * Inside act, so that state changed by a timer is rendered before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the floating button tooltip', () => {
  it.each([
    ['the pointer leaves', 'hoverIn', 'hoverOut', 100],
    ['focus moves on', 'focus', 'blur', 100],
    ['a long press ends', 'longPress', 'pressOut', 1500],
  ])('hides shortly after %s', (_name, show, hide, lingerMs) => {
    renderButton();
    fireEvent(button(), show, { nativeEvent: {} });
    expect(tooltipShown()).toBe(true);
    fireEvent(button(), hide, { nativeEvent: {} });
    // Looks 10 ms before and 10 ms after the deadline: for 100 ms, at 90 and at 110.
    wait(lingerMs - 10);
    expect(tooltipShown()).toBe(true);
    wait(20);
    expect(tooltipShown()).toBe(false);
  });

  it('stays while keyboard focus holds it after the pointer has left', () => {
    renderButton();
    fireEvent(button(), 'focus', { nativeEvent: {} });
    fireEvent(button(), 'hoverIn', { nativeEvent: {} });
    fireEvent(button(), 'hoverOut', { nativeEvent: {} });
    // Longer than either delay in the table above, so only the focus can still be holding the
    // tooltip.
    wait(2000);
    expect(tooltipShown()).toBe(true);
    fireEvent(button(), 'blur', { nativeEvent: {} });
    wait(200);
    expect(tooltipShown()).toBe(false);
  });
});
