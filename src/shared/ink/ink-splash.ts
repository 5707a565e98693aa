/** One splash of a pressed control: where it starts, how far it reaches, and whether it is let go. */
export interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly released: boolean;
}

export interface SplashCircleProps {
  readonly splash: Splash;
  readonly color: string;
  /** The user asked for less motion: the splash covers the box at once and only fades. */
  readonly reduceMotion: boolean;
  /** Called once the splash has faded out. */
  readonly onGone: () => void;
}

// Material's ink: the splash grows from the press point to cover the box, then fades.
export const splashGrowMs = 300;
export const splashFadeMs = 200;

/**
 * A new splash from the point (x, y) of a box `width` by `height`, far enough to reach the
 * box's farthest corner.
 */
export function splashFrom(
  id: number,
  x: number,
  y: number,
  width: number,
  height: number,
): Splash {
  const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
  return { id, x, y, radius, released: false };
}

/** The splash's square, centred on its press point, before it is scaled. */
export function splashBox({ x, y, radius }: Splash) {
  return {
    position: 'absolute',
    left: x - radius,
    top: y - radius,
    width: radius * 2,
    height: radius * 2,
  } as const;
}
