import { Image } from 'react-native';

/**
 * The material "exit to app" glyph as white PNG images at 1x, 2x and 3x
 * (`scripts/draw-icons.ts` draws them from the web glyph's path), tinted with the given colour:
 * an SVG renderer for one small glyph would weigh more than the rest of the page.
 */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <Image
      source={require('./exit-to-app.png')}
      style={{ width: size, height: size, tintColor: color }}
      testID="exit-to-app-icon"
    />
  );
}
