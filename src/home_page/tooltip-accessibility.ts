/** The phones' screen readers read the button by its label; the tooltip adds nothing to it. */
export function tooltipOwnerProps(_tooltipId: string, _shown: boolean) {
  return {};
}

/**
 * No web role or id on the phones, and no hover to keep: touches on the tooltip go through to
 * the site beneath.
 */
export function tooltipProps(_tooltipId: string) {
  return { pointerEvents: 'none' } as const;
}

/** The phones have no Escape key to listen for. */
export function useEscapeDismissal(_shown: boolean, _dismiss: () => void): void {}
