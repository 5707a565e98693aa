/*
 * Checks that focus moved by code gets a visible ring only when the latest relevant input was a
 * key press. Each table case feeds simulated input to fresh rings watching the document, then
 * reads the `focusVisible` option handed to a spied button's `focus`.
 */
import { createFocusRings } from './focus-rings';

type Input = 'Tab' | 'Ctrl+L' | 'mouse' | 'touch';

/**
 * 'mouse' and 'touch' send the same `pointerdown`, so those cases differ only in order.
 */
function send(input: Input): void {
  if (input === 'Tab' || input === 'Ctrl+L') {
    const key = input === 'Tab' ? 'Tab' : 'l';
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key, ctrlKey: input === 'Ctrl+L', bubbles: true }),
    );
  } else {
    // jsdom has no PointerEvent; the rings only look at the event's type.
    document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  }
}

describe("the preview's rings on focus that the app moves", () => {
  it.each<[string, Input[], boolean]>([
    ['no ring before any input', [], false],
    ['a ring after a key press', ['Tab'], true],
    ['no ring after a click', ['mouse'], false],
    ['no ring after a key press and then a tap', ['Tab', 'touch'], false],
    ['a ring after a tap and then a key press', ['touch', 'Tab'], true],
    [
      'no ring after a click and a shortcut, which moves through no controls',
      ['mouse', 'Ctrl+L'],
      false,
    ],
  ])('%s', (_name, inputs, ringed) => {
    const rings = createFocusRings();
    const stop = rings.watch(document);
    const target = document.body.appendChild(document.createElement('button'));
    const focus = jest.spyOn(target, 'focus');
    try {
      for (const input of inputs) send(input);
      rings.focus(target, { preventScroll: true });
      expect(focus.mock.calls).toEqual([[{ preventScroll: true, focusVisible: ringed }]]);
    } finally {
      // The document outlives each case, so listeners and button are removed even when the
      // expectation throws.
      stop();
      target.remove();
    }
  });

  it('stops following the input once told', () => {
    const rings = createFocusRings();
    // `watch` returns its own stop function, called here at once, so the Tab that follows must
    // leave `focusVisible` false.
    rings.watch(document)();
    send('Tab');
    const target = document.body.appendChild(document.createElement('button'));
    const focus = jest.spyOn(target, 'focus');
    rings.focus(target);
    expect(focus.mock.calls).toEqual([[{ focusVisible: false }]]);
    target.remove();
  });
});
