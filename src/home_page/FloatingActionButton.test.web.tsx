/*
 * Drives the floating button with synthetic focus, pointer and key events in a DOM and checks its
 * tooltip, its press count and its ink. Each test mounts a fresh button into the shared `root`,
 * and the helpers read their answers from that root's container, so they work only after a mount.
 * Fake timers stand in for real waiting, which lets the tests check both sides of a delay. Events
 * and timer steps go through `act`, so React has applied the resulting updates before the next
 * check.
 */
import { act } from 'react';

import { mediaQueryAnswer, mountRoot } from '../../test-support/web-root';
import { FloatingActionButton } from './FloatingActionButton';

// jsdom takes every focus as :focus-visible; a browser does not for the focus that a pointer
// press gives. Each test says which one the browser would report.
let focusVisible = false;
/**
 * Taken before the spy replaces it: the mock passes other selectors on to this one, and looking
 * the method up on the prototype there would call the mock again without end.
 */
const matches = Element.prototype.matches;

beforeEach(() => {
  jest.useFakeTimers();
  // A `function`, not an arrow, because the mock needs the element it was called on as `this`.
  jest.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector) {
    if (selector !== ':focus-visible') return matches.call(this, selector);
    return focusVisible && this === document.activeElement;
  });
});

let root: ReturnType<typeof mountRoot> | undefined;
afterEach(() => {
  // Unmounting comes first, while the fake timers and mocks are still in place, so the button's
  // cleanup runs in the same surroundings as its effects. The `?.` covers a test that failed
  // before it mounted anything.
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

/**
 * The icon renders nothing, so the tooltip's label is the only text expected in the container.
 */
const tooltipShown = () => root!.container.textContent === 'Exit';

describe('the floating button tooltip in the browser', () => {
  it('stays hidden when a pointer press focuses the button', () => {
    const button = renderButton();
    // Set before `focus()`, so the answer is ready when the focus event fires. The variable is not
    // reset between tests.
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

describe('the floating button press in the browser', () => {
  type Step =
    'down' | 'right down' | 'up' | 'leave' | 'hold 500 ms' | 'pointer click' | 'key click';
  const fire = (button: HTMLElement, step: Step) => {
    // These are MouseEvents carrying pointer event names, so fields such as `pointerType` are
    // absent. `init` is spread last, which lets 'right down' replace button 0 with 2. React
    // derives its leave events from `pointerout` and `relatedTarget`, hence the body as the
    // element that 'leave' moves to.
    const mouse = (type: string, init: MouseEventInit = {}) =>
      act(() => {
        button.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, ...init }));
      });
    if (step === 'down') mouse('pointerdown');
    else if (step === 'right down') mouse('pointerdown', { button: 2 });
    else if (step === 'up') mouse('pointerup');
    else if (step === 'leave') mouse('pointerout', { relatedTarget: document.body });
    else if (step === 'hold 500 ms') act(() => jest.advanceTimersByTime(500));
    // A click that a pointer makes counts its presses; one from a key or a script has none.
    else if (step === 'pointer click') mouse('click', { detail: 1 });
    else mouse('click', { detail: 0 });
  };

  it.each<[string, Step[], number]>([
    ['a short press', ['down', 'up', 'pointer click'], 1],
    [
      'a long press, which shows the tooltip instead',
      ['down', 'hold 500 ms', 'up', 'pointer click'],
      0,
    ],
    ['a press that leaves the button before it ends', ['down', 'leave', 'pointer click'], 0],
    ['Enter or Space, with no pointer press', ['key click'], 1],
    [
      'a short press after a long one',
      ['down', 'hold 500 ms', 'up', 'pointer click', 'down', 'up', 'pointer click'],
      1,
    ],
  ])('counts %s', (_name, steps, presses) => {
    // Mounted here rather than through `renderButton`, whose `onPress` cannot be observed. In the
    // last row the long press swallows its own click but not the one after it, so two clicks give
    // one call.
    root = mountRoot();
    const onPress = jest.fn();
    root.render(<FloatingActionButton tooltip="Exit" icon={() => null} onPress={onPress} />);
    const button = root.container.querySelector<HTMLElement>('button')!;
    for (const step of steps) fire(button, step);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it.each<[string, 'down' | 'right down', boolean]>([
    ['the main button', 'down', true],
    ['the right button, which opens no menu either', 'right down', false],
  ])('a hold with %s: ink while held, then the tooltip', (_name, down, shows) => {
    const button = renderButton();
    const highlighted = () =>
      root!.container.querySelector('[data-testid="ink-highlight"]') !== null;
    const splashes = () => root!.container.querySelectorAll('[data-testid="ink-splash"]').length;
    fire(button, down);
    // Checked before the hold, so the ink must come from the press itself and not from the 500 ms
    // delay.
    expect({ highlighted: highlighted(), splashes: splashes() }).toEqual(
      shows ? { highlighted: true, splashes: 1 } : { highlighted: false, splashes: 0 },
    );
    fire(button, 'hold 500 ms');
    expect(tooltipShown()).toBe(shows);
  });

  it('shows the tooltip from a long press until 1.5 s after it ends, and the highlight while held', () => {
    const button = renderButton();
    const highlighted = () =>
      root!.container.querySelector('[data-testid="ink-highlight"]') !== null;
    fire(button, 'down');
    expect(highlighted()).toBe(true);
    // 490 ms is just short of the long press; the next 10 ms complete its 500 ms.
    act(() => jest.advanceTimersByTime(490));
    expect(tooltipShown()).toBe(false);
    act(() => jest.advanceTimersByTime(10));
    expect(tooltipShown()).toBe(true);
    fire(button, 'up');
    expect(highlighted()).toBe(false);
    // The count starts at the release: the tooltip is still there at 1490 ms and gone by 1510 ms.
    // The highlight has already ended with the release.
    act(() => jest.advanceTimersByTime(1490));
    expect(tooltipShown()).toBe(true);
    act(() => jest.advanceTimersByTime(20));
    expect(tooltipShown()).toBe(false);
  });
});

describe("the floating button's splash in the browser", () => {
  // jsdom lays nothing out: the button is given an 80 by 60 box at (300, 600).
  beforeEach(() => {
    // Set on the prototype, so every HTML element reports this box until `restoreAllMocks` runs.
    jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 300,
      y: 600,
      left: 300,
      top: 600,
      width: 80,
      height: 60,
      right: 380,
      bottom: 660,
      toJSON: () => ({}),
    });
  });

  const splashes = () =>
    Array.from(root!.container.querySelectorAll<HTMLElement>('[data-testid="ink-splash"]'));
  const dispatch = (button: HTMLElement, event: Event) =>
    act(() => {
      button.dispatchEvent(event);
    });

  // The splash's square: centred on where the press starts, reaching the farthest corner.
  it.each([
    {
      name: 'a pointer press at (20, 15) in the button',
      // Less the box's origin, the press is at (20, 15). The farthest corner, (80, 60), is 60
      // across and 45 down, a distance of 75: the square is 150 wide and starts at 20 - 75 = -55
      // and 15 - 75 = -60.
      press: () => new MouseEvent('pointerdown', { bubbles: true, clientX: 320, clientY: 615 }),
      release: () => new MouseEvent('pointerup', { bubbles: true }),
      square: { left: '-55px', top: '-60px', width: '150px', height: '150px' },
    },
    {
      name: 'Enter, from the centre',
      // A key has no position, so the centre (40, 30) is used. Each corner is 50 away, which gives
      // a square of 100 from (-10, -20).
      press: () => new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }),
      release: () => new KeyboardEvent('keyup', { bubbles: true, key: 'Enter' }),
      square: { left: '-10px', top: '-20px', width: '100px', height: '100px' },
    },
    {
      name: 'Space, from the centre',
      press: () => new KeyboardEvent('keydown', { bubbles: true, key: ' ' }),
      release: () => new KeyboardEvent('keyup', { bubbles: true, key: ' ' }),
      square: { left: '-10px', top: '-20px', width: '100px', height: '100px' },
    },
  ])(
    '$name: one splash from where it starts, kept while held and gone 200 ms after',
    ({ press, release, square }) => {
      const button = renderButton();
      dispatch(button, press());
      const [splash] = splashes();
      const { left, top, width, height } = splash!.style;
      expect({ left, top, width, height }).toEqual(square);

      // Far longer than the 200 ms fade, to show that time alone does not remove a held splash.
      act(() => jest.advanceTimersByTime(5000));
      expect(splashes()).toHaveLength(1);
      dispatch(button, release());
      act(() => jest.advanceTimersByTime(190));
      expect(splashes()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(10));
      expect(splashes()).toHaveLength(0);
    },
  );

  // The browser of a user whose setting for motion is `setting`, answering its media query.
  function browserAskedFor(setting: 'reduce' | 'no-preference') {
    return (query: string): MediaQueryList => {
      const asked = /^\(prefers-reduced-motion: (reduce|no-preference)\)$/.exec(query);
      // An unexpected query throws instead of answering false, so a change in what is asked cannot
      // pass unnoticed.
      if (asked === null) throw new Error(`No media query of the test's browser: ${query}`);
      return mediaQueryAnswer(query, asked[1] === setting);
    };
  }

  it.each([
    { name: 'less motion', setting: 'reduce', transition: '' },
    {
      name: 'no preference',
      setting: 'no-preference',
      transition: 'transform 300ms cubic-bezier(0.5, 1, 0.89, 1)',
    },
  ] as const)(
    'covers the button at once or grows, for a user who asked for $name',
    ({ setting, transition }) => {
      // Replaced by plain assignment, which `restoreAllMocks` does not undo; the `finally` puts it
      // back even when an expectation fails. The replacement must be in place before the button is
      // rendered.
      const matchMedia = window.matchMedia;
      window.matchMedia = browserAskedFor(setting);
      try {
        const button = renderButton();
        dispatch(
          button,
          new MouseEvent('pointerdown', { bubbles: true, clientX: 320, clientY: 615 }),
        );
        const [splash] = splashes();
        // Both users end at full scale; only the transition differs, and an empty one means the
        // splash has no inline animation.
        expect({
          transform: splash!.style.transform,
          transition: splash!.style.transition,
        }).toEqual({ transform: 'scale(1)', transition });
      } finally {
        window.matchMedia = matchMedia;
      }
    },
  );
});
