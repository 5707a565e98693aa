import { act, StrictMode, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { mountRoot } from '../../../test-support/web-root';
import { useModalFocus } from './modal-focus';
import { TerminationNotice, useTerminationNotice } from './TerminationNotice';

let root: ReturnType<typeof mountRoot>;

beforeEach(() => {
  root = mountRoot();
});
afterEach(() => root.unmount());

const byTestId = (testID: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
const focused = () => document.activeElement?.getAttribute('data-testid') ?? null;
const inert = (testID: string) => byTestId(testID)?.closest('[inert]') !== null;

/** Presses Tab (or Shift+Tab) on the focused element, as the browser sends it. */
function pressTab(shift = false): void {
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey: shift,
        bubbles: true,
        cancelable: true,
      }),
    );
  });
}

/**
 * A page with a control of its own beside a dialog of `count` controls, the last focused
 * first; once not `up`, an empty view takes the dialog's place, as the notice's copy that
 * slides out does.
 */
function DialogPage({ count, up }: { count: number; up: boolean }) {
  const dialog = useRef<View>(null);
  const last = useRef<View>(null);
  useModalFocus(dialog, last, up);
  return (
    <View>
      <Pressable testID="page-control" accessibilityRole="button" />
      {up ? (
        <View ref={dialog} testID="dialog">
          {/* Out of the Tab order, as the notice's overlay is. */}
          <Pressable testID="dialog-overlay" tabIndex={-1} accessibilityRole="button" />
          {Array.from({ length: count }, (_, i) => (
            <Pressable
              key={i}
              ref={i === count - 1 ? last : undefined}
              testID={`control-${i}`}
              accessibilityRole="button"
            />
          ))}
        </View>
      ) : (
        <View ref={dialog} testID="leaving" />
      )}
    </View>
  );
}

describe('the modal focus rules in the browser', () => {
  it.each([
    [2, ['control-0', 'control-1', 'control-0'], ['control-1', 'control-0', 'control-1']],
    [
      3,
      ['control-0', 'control-1', 'control-2', 'control-0'],
      ['control-2', 'control-1', 'control-0', 'control-2'],
    ],
  ])(
    'with %i controls: focus starts on the last, and Tab and Shift+Tab wrap inside the dialog',
    (count, forward, backward) => {
      root.render(<DialogPage count={count} up />);
      expect(focused()).toBe(`control-${count - 1}`);
      const press = (shift: boolean) => {
        pressTab(shift);
        return focused();
      };
      expect(forward.map(() => press(false))).toEqual(forward);
      expect(backward.map(() => press(true))).toEqual(backward);
    },
  );

  // In StrictMode, where React runs each effect twice on mount.
  it('makes the page inert while the dialog is up, never the dialog, and gives the page back afterwards', () => {
    const before = document.body.appendChild(document.createElement('button'));
    before.setAttribute('data-testid', 'focused-before');
    before.focus();
    try {
      root.render(
        <StrictMode>
          <DialogPage count={2} up />
        </StrictMode>,
      );
      expect(inert('page-control')).toBe(true);
      expect(inert('dialog')).toBe(false);
      // The page's own elements beside the app's root too.
      expect(inert('focused-before')).toBe(true);

      root.render(
        <StrictMode>
          <DialogPage count={2} up={false} />
        </StrictMode>,
      );
      expect(inert('leaving')).toBe(true);
      expect(inert('page-control')).toBe(false);
      expect(inert('focused-before')).toBe(false);
      expect(focused()).toBe('focused-before');
      // Tab is the browser's again.
      pressTab();
      expect(focused()).toBe('focused-before');
    } finally {
      before.remove();
    }
  });

  it('leaves inert what was inert before the dialog came up', () => {
    // Another part of the document, made inert by someone else, beside the app's root.
    const elsewhere = document.body.appendChild(document.createElement('div'));
    elsewhere.setAttribute('data-testid', 'inert-before');
    elsewhere.setAttribute('inert', '');
    try {
      root.render(<DialogPage count={2} up />);
      expect([inert('inert-before'), inert('page-control')]).toEqual([true, true]);
      root.render(<DialogPage count={2} up={false} />);
      expect([inert('inert-before'), inert('page-control')]).toEqual([true, false]);
    } finally {
      elsewhere.remove();
    }
  });
});

describe('the termination notice in the browser', () => {
  async function showNotice() {
    const found: { show?: () => Promise<void> } = {};
    function NoticePage() {
      const notice = useTerminationNotice();
      useEffect(() => {
        found.show = notice.show;
      });
      return (
        <View>
          <Pressable testID="exit-button" accessibilityRole="button">
            <Text>Exit</Text>
          </Pressable>
          <TerminationNotice {...notice.props} />
        </View>
      );
    }

    // Not in StrictMode: react-native-web's modal portal loses its node to the effects that
    // StrictMode runs twice; the rules' own StrictMode run is above.
    root.render(<NoticePage />);
    let ended = false;
    // Lets the notice's code load and its render commit; the rules hold from that commit on.
    await act(async () => {
      void found.show!().then(() => {
        ended = true;
      });
    });
    return { ended: () => ended };
  }

  it('is up as a modal dialog with focus on CANCEL, itself never inert, the page inert', async () => {
    await showNotice();
    const dialog = byTestId('termination-notice');
    expect(dialog?.getAttribute('role')).toBe('dialog');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(focused()).toBe('termination-notice-cancel');
    expect(inert('termination-notice')).toBe(false);
    expect(inert('termination-notice-cancel')).toBe(false);
    expect(inert('exit-button')).toBe(true);
  });

  it('keeps Tab and Shift+Tab on its two controls', async () => {
    await showNotice();
    const seen: (string | null)[] = [];
    for (const shift of [false, false, true, true]) {
      pressTab(shift);
      seen.push(focused());
    }
    const [cancel, close] = ['termination-notice-cancel', 'termination-notice-close'];
    expect(seen).toEqual([close, cancel, close, cancel]);
  });

  // The copy that slides out, inert, is checked in Chromium (e2e/termination-notice): here
  // the exit slide's first frame comes only with the fake clock.
  it('gives the page back at its dismissal', async () => {
    const notice = await showNotice();
    act(() => byTestId('termination-notice-cancel')!.click());
    await Promise.resolve();
    expect(notice.ended()).toBe(true);
    expect(inert('exit-button')).toBe(false);
    const stillInert = [...document.querySelectorAll('[inert]')].map(
      (element) => element.getAttribute('data-testid') ?? element.tagName,
    );
    expect(stillInert.filter((name) => name !== 'termination-notice')).toEqual([]);
  });
});
