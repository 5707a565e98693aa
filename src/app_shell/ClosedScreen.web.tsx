import { useEffect, useRef, type CSSProperties } from 'react';

import { useAppTheme } from '../shared/theme';
import { focusRings, type FocusRings } from '../shared/focus-rings';
import { webSystemFont } from '../shared/web-shell.web';

/**
 * What is left of the app after a close request that the browser refused: nothing of the
 * page, only one line on the page background saying that the tab can be closed. The line is
 * the screen's heading and takes focus when it appears, so that a screen reader says it.
 * `rings` decides whether that focus is ringed.
 */
export function ClosedScreen({ rings = focusRings }: { rings?: FocusRings }) {
  const theme = useAppTheme();
  const line = useRef<HTMLHeadingElement>(null);
  // The control that had focus is gone with the page, and focus would fall to the document.
  // The heading takes it by script only: it is no Tab stop. Its ring shows after a key press
  // (Exit, CANCEL or Escape from the keyboard), not after a click or a tap.
  useEffect(() => {
    if (line.current !== null) rings.focus(line.current);
  }, [rings]);
  return (
    <main
      data-testid="closed-screen"
      style={{ ...styles.screen, backgroundColor: theme.colors.background }}
    >
      <h1 ref={line} tabIndex={-1} style={styles.line}>
        The app has closed. You can close this tab.
      </h1>
    </main>
  );
}

const styles = {
  screen: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  line: {
    margin: 0,
    color: 'rgba(0, 0, 0, 0.6)',
    font: `16px ${webSystemFont}`,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;
