/**
 * Moves focus to a screen's heading as the screen appears, so that a screen reader reads it:
 * the view that had focus is gone with the screen it was on, and focus would fall to the page.
 * The heading is focusable by script only, not a Tab stop.
 */
export function focusScreenHeading(heading: unknown): void {
  if (!(heading instanceof HTMLElement)) return;
  heading.tabIndex = -1;
  heading.focus();
}

/**
 * A level-one heading's props. react-native-web draws a heading as `h1` but also writes its
 * role on it, and an explicit heading role has no level unless it is given.
 */
export const levelOneHeading = { role: 'heading', 'aria-level': 1 } as const;
