import type { CSSProperties } from 'react';

/**
 * The page's level-one heading for screen readers, out of sight: the page shows no app bar,
 * and the site's own headings are inside its frame.
 */
export function PageTitle({ title }: { title: string }) {
  return <h1 style={hidden}>{title}</h1>;
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: 0,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
};
