/** A site's frame that the page may make before the app has started. */
export interface PremadeFrame {
  /** The address the frame loads: what the web view would load. */
  readonly address: string;
  /** The web view's CSS background colour. */
  readonly background: string;
}
