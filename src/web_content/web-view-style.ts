import type { WebViewController } from './web-view-controller';

/** The CSS colour of a 32-bit ARGB value, as React Native styles and the browser take it. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

/**
 * The native web view's style. react-native-webview paints the view behind the page with the
 * style's colour, white unless one is given, so the background colour goes here.
 */
export function webViewStyle({ backgroundColor }: WebViewController) {
  return backgroundColor === undefined
    ? { flex: 1 }
    : { flex: 1, backgroundColor: argbToCss(backgroundColor) };
}
