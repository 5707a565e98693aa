import type { ReactNode } from 'react';

/** The props of either platform's floating action button. */
export interface FloatingActionButtonProps {
  /** Shown as the tooltip and read out as the button's name. */
  readonly tooltip: string;
  readonly icon: (props: { size: number; color: string }) => ReactNode;
  readonly onPress: () => void;
  readonly testID?: string;
}
