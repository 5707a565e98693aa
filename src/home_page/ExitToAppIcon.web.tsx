import { exitToAppPath } from './exit-to-app-path';

/** The material "exit to app" glyph as an inline SVG element. */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="exit-to-app-icon"
    >
      <path fill={color} d={exitToAppPath} />
    </svg>
  );
}
