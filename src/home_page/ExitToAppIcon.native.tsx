import Svg, { Path } from 'react-native-svg';

import { exitToAppPath } from './exit-to-app-path';

/** The material "exit to app" glyph, drawn as one path instead of shipping an icon font. */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="exit-to-app-icon">
      <Path fill={color} d={exitToAppPath} />
    </Svg>
  );
}
