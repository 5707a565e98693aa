import { exitToAppPath } from './exit-to-app-path';

/**
 * The material "exit to app" glyph as an inline SVG element, drawn in the text colour of a box
 * around it. A browser in forced colours replaces that colour with its own, and the glyph
 * follows; a fill of its own would keep the author's colour.
 */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <span style={{ display: 'flex', color }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-testid="exit-to-app-icon"
      >
        <path fill="currentColor" d={exitToAppPath} />
      </svg>
    </span>
  );
}
