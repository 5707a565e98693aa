import { useRef, useState } from 'react';

import { splashFrom, type Splash } from './ink-splash';

/** The size of a pressed control's box. */
export interface InkBox {
  readonly width: number;
  readonly height: number;
}

/** The ink of a held control: whether it is held, and a splash for each press. */
export function useInk() {
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const nextId = useRef(0);

  /** Starts a press at `point` within `box`, or from its centre for a key press. */
  const pressIn = (box: InkBox, point?: { x: number; y: number }) => {
    const { width, height } = box;
    const { x, y } = point ?? { x: width / 2, y: height / 2 };
    const splash = splashFrom(nextId.current++, x, y, width, height);
    setPressed(true);
    setSplashes((current) => [...current, splash]);
  };
  const pressOut = () => {
    setPressed(false);
    setSplashes((current) =>
      current.some((splash) => !splash.released)
        ? current.map((splash) => ({ ...splash, released: true }))
        : current,
    );
  };
  const remove = (id: number) =>
    setSplashes((current) => current.filter((splash) => splash.id !== id));
  return { pressed, splashes, pressIn, pressOut, remove };
}
