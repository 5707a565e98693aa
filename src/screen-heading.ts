import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader to a screen's heading as the screen appears. */
export function focusScreenHeading(heading: unknown): void {
  if (heading === null || heading === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(heading as HostInstance, 'focus');
}

/** A heading's props: the phones' screen readers have no heading levels. */
export const levelOneHeading = { role: 'heading' } as const;
