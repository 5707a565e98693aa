import { act } from 'react';

import { mountRoot } from '../web_content/web-root.testing';
import { FloatingActionButton } from './FloatingActionButton';

// jsdom takes every focus as :focus-visible; a browser does not for the focus that a pointer
// press gives. Each test says which one the browser would report.
let focusVisible = false;
const matches = Element.prototype.matches;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector) {
    if (selector !== ':focus-visible') return matches.call(this, selector);
    return focusVisible && this === document.activeElement;
  });
});

let root: ReturnType<typeof mountRoot> | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderButton(): HTMLElement {
  root = mountRoot();
  root.render(<FloatingActionButton tooltip="Exit" icon={() => null} onPress={() => {}} />);
  return root.container.querySelector<HTMLElement>('button')!;
}

const tooltipShown = () => root!.container.textContent === 'Exit';

describe('the floating button tooltip in the browser', () => {
  it('stays hidden when a pointer press focuses the button', () => {
    const button = renderButton();
    focusVisible = false;
    act(() => button.focus());
    expect(document.activeElement).toBe(button);
    act(() => jest.advanceTimersByTime(2000));
    expect(tooltipShown()).toBe(false);
  });

  it('shows while keyboard focus is on the button, and hides soon after it moves', () => {
    const button = renderButton();
    focusVisible = true;
    act(() => button.focus());
    expect(tooltipShown()).toBe(true);
    act(() => button.blur());
    act(() => jest.advanceTimersByTime(150));
    expect(tooltipShown()).toBe(false);
  });
});
