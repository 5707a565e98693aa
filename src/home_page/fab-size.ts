/**
 * Material's regular floating action button and its tooltip, in dp on the phones and CSS
 * pixels in the preview: both buttons are drawn to these.
 */
export const fabSize = {
  /** The round button's width and height. */
  diameter: 56,
  radius: 28,
  icon: 24,
  /** Between the button's top and the tooltip's bottom. */
  tooltipGap: 8,
  tooltipHeight: 32,
  tooltipPaddingX: 16,
  tooltipRadius: 4,
  tooltipFontSize: 14,
} as const;
