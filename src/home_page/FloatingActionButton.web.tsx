import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';

import { useAppTheme } from '../shared/theme';
import { SplashCircle } from '../shared/ink/SplashCircle';
import { useInk } from '../shared/ink/use-ink';
import { useReducedMotion } from '../shared/reduced-motion';
import { webSystemFont } from '../shared/web-shell.web';
import { fabSize } from './fab-size';
import type { FloatingActionButtonProps as Props } from './FloatingActionButton.types';
import { useEscapeDismissal } from './use-escape-dismissal.web';
import { useTooltip } from './use-tooltip';

// A press held this long is a long press: it shows the tooltip and is no click (React
// Native's default).
const longPressMs = 500;

// A touch has no hover: only a mouse or a pen holds the tooltip up.
const hovers = (event: PointerEvent) => event.pointerType !== 'touch';

// The keys that press a button.
const pressKeys = new Set(['Enter', ' ']);

// Material's floating button rests at 6 dp, rises to 8 dp under the pointer and to 12 dp
// while pressed; these are its shadows at those heights.
const elevation = {
  rest: '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)',
  hover:
    '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
  pressed:
    '0px 7px 8px -4px rgba(0, 0, 0, 0.2), 0px 12px 17px 2px rgba(0, 0, 0, 0.14), 0px 5px 22px 4px rgba(0, 0, 0, 0.12)',
};

/**
 * The preview's floating action button: the phones' material button (round, of `fab-size.ts`'s
 * size, filled with the theme's accent, the theme's highlight and splash when pressed, the
 * tooltip on hover, on long press and on keyboard focus) as the browser's own `<button>`, so
 * that it needs none of React Native's press handling. Here the tooltip also stays while the
 * pointer is on it, and Escape puts it away until the next hover, press or focus.
 */
export function FloatingActionButton({ tooltip, icon, onPress, testID }: Props) {
  const theme = useAppTheme();
  const tooltipState = useTooltip();
  const { hold, release } = tooltipState;
  useEscapeDismissal(tooltipState.shown, tooltipState.dismiss);
  const ink = useInk();
  const reduceMotion = useReducedMotion();
  // Hovered by a mouse or a pen; focused from the keyboard. Each lays its overlay on the fill.
  const [hovered, setHovered] = useState(false);
  const [keyboardFocused, setKeyboardFocused] = useState(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Whether the pointer's click ends a press: not after a long press, which shows the
  // tooltip, nor after a press that left the button.
  const clickPresses = useRef(false);

  useEffect(() => () => clearTimeout(longPressTimer.current), []);

  const endPress = () => {
    clearTimeout(longPressTimer.current);
    longPressTimer.current = undefined;
    ink.pressOut();
    release('longPress');
  };

  return (
    <div style={styles.anchor}>
      <button
        type="button"
        aria-label={tooltip}
        data-testid={testID}
        // Owning its shown tooltip, the button is read once, by its name (which says what the
        // tooltip says), rather than beside a line of its own that repeats it.
        aria-owns={tooltipState.shown ? tooltipState.id : undefined}
        style={{
          ...styles.button,
          backgroundColor: theme.colors.accent,
          borderColor: theme.colors.controlEdge,
          color: theme.colors.onAccent,
          boxShadow: ink.pressed ? elevation.pressed : hovered ? elevation.hover : elevation.rest,
        }}
        onPointerDown={(event) => {
          if (event.button !== 0) return;
          const box = event.currentTarget.getBoundingClientRect();
          ink.pressIn(box, { x: event.clientX - box.left, y: event.clientY - box.top });
          clickPresses.current = true;
          clearTimeout(longPressTimer.current);
          longPressTimer.current = setTimeout(() => {
            clickPresses.current = false;
            hold('longPress');
          }, longPressMs);
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerEnter={(event) => {
          if (!hovers(event)) return;
          setHovered(true);
          hold('hover');
        }}
        onPointerLeave={(event) => {
          // A press that leaves the button ends there, and its release is no click.
          if (ink.pressed) {
            clickPresses.current = false;
            endPress();
          }
          if (!hovers(event)) return;
          setHovered(false);
          release('hover');
        }}
        onKeyDown={(event) => {
          if (!pressKeys.has(event.key) || event.repeat) return;
          ink.pressIn(event.currentTarget.getBoundingClientRect());
        }}
        onKeyUp={(event) => {
          if (pressKeys.has(event.key)) ink.pressOut();
        }}
        onClick={(event) => {
          // A click from the keyboard or a script has no pointer press before it.
          if (event.detail !== 0 && !clickPresses.current) return;
          onPress();
        }}
        // A long touch shows the tooltip, not the browser's menu.
        onContextMenu={(event) => event.preventDefault()}
        onFocus={(event) => {
          // A pointer press focuses the button too; only keyboard focus shows the tooltip.
          if (!event.currentTarget.matches(':focus-visible')) return;
          setKeyboardFocused(true);
          hold('focus');
        }}
        onBlur={() => {
          setKeyboardFocused(false);
          release('focus');
        }}
      >
        {/* While held, the press's own highlight takes the overlay's place. */}
        {(keyboardFocused || hovered) && !ink.pressed && (
          <div
            data-testid="state-overlay"
            style={{
              ...styles.ink,
              backgroundColor: keyboardFocused ? theme.colors.focus : theme.colors.hover,
            }}
          />
        )}
        {ink.pressed && (
          <div
            data-testid="ink-highlight"
            style={{ ...styles.ink, backgroundColor: theme.colors.highlight }}
          />
        )}
        {ink.splashes.length > 0 && (
          <div style={{ ...styles.ink, overflow: 'hidden' }}>
            {ink.splashes.map((splash) => (
              <SplashCircle
                key={splash.id}
                splash={splash}
                color={theme.colors.splash}
                reduceMotion={reduceMotion}
                onGone={() => ink.remove(splash.id)}
              />
            ))}
          </div>
        )}
        {/* Positioned after the ink, the glyph is drawn over it, in the button's text colour,
            which a browser in forced colours replaces with its own. */}
        <span style={styles.glyph}>
          {icon({ size: fabSize.icon, color: theme.colors.onAccent })}
        </span>
      </button>
      {tooltipState.shown && (
        // Its bottom padding spans the gap to the button, so the pointer can move onto it.
        <div
          style={styles.tooltipPlace}
          onPointerEnter={(event) => {
            if (hovers(event)) hold('tooltipHover');
          }}
          onPointerLeave={() => release('tooltipHover')}
          data-testid="exit-tooltip"
          role="tooltip"
          id={tooltipState.id}
        >
          <div style={{ ...styles.tooltip, backgroundColor: theme.colors.tooltipBackground }}>
            {tooltip}
          </div>
        </div>
      )}
    </div>
  );
}

const styles = {
  anchor: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
  },
  button: {
    position: 'relative',
    width: fabSize.diameter,
    height: fabSize.diameter,
    margin: 0,
    padding: 0,
    // The edge sets the button off the page background at 3:1 or more; in forced colours the
    // browser paints it in the text colour, where the fill is the background's.
    borderWidth: 1,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    borderRadius: fabSize.radius,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
    // The app draws its own press feedback, and a held button selects nothing.
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  },
  ink: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  glyph: { position: 'relative', display: 'flex' },
  tooltipPlace: {
    position: 'absolute',
    bottom: fabSize.diameter,
    right: 0,
    paddingBottom: fabSize.tooltipGap,
  },
  // One line, centred in the box by its height: a flex box would hide the text's own node from
  // the accessibility tree, and the tooltip would no longer be read as the button's.
  tooltip: {
    padding: `0 ${fabSize.tooltipPaddingX}px`,
    borderRadius: fabSize.tooltipRadius,
    color: '#ffffff',
    font: `${fabSize.tooltipFontSize}px/${fabSize.tooltipHeight}px ${webSystemFont}`,
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties & { WebkitTouchCallout?: string }>;
