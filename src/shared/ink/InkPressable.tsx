import { useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../reduced-motion';
import { SplashCircle } from './SplashCircle';
import { useInk, type InkBox } from './use-ink';

// Android draws material's ripple itself, from the press point, over the button's content;
// elsewhere the app draws the splash.
const drawsOwnSplash = Platform.select({ android: false, default: true });
const platformRipple = (color: string) =>
  Platform.select({ android: { color, foreground: true }, default: undefined });

/** Props of a pressable with material's press feedback. */
export interface InkPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The box; give it `overflow: 'hidden'` and its corners so that the ink stays inside. */
  readonly style?: StyleProp<ViewStyle>;
  /** Laid over the box while it is held. */
  readonly highlightColor: string;
  /** The ripple that grows from the press point. */
  readonly splashColor: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<View>;
}

/**
 * A pressable with material's press feedback on every platform: the highlight while it is
 * held and a splash from the press point (from the centre for a key press). Android draws
 * the splash as its own ripple.
 */
export function InkPressable({
  highlightColor,
  splashColor,
  style,
  children,
  onPressIn,
  onPressOut,
  onLayout,
  ref,
  ...rest
}: InkPressableProps) {
  const size = useRef<InkBox>({ width: 0, height: 0 });
  const ink = useInk();
  const reduceMotion = useReducedMotion();

  const startSplash = (event: GestureResponderEvent) => {
    const { width, height } = size.current;
    // A key press carries no point: it splashes from the centre.
    const x = event.nativeEvent?.locationX ?? width / 2;
    const y = event.nativeEvent?.locationY ?? height / 2;
    ink.pressIn(size.current, { x, y });
  };

  return (
    <Pressable
      {...rest}
      ref={ref}
      style={style}
      android_ripple={platformRipple(splashColor)}
      onLayout={(event: LayoutChangeEvent) => {
        size.current = event.nativeEvent.layout;
        onLayout?.(event);
      }}
      onPressIn={(event) => {
        if (drawsOwnSplash) startSplash(event);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        if (drawsOwnSplash) ink.pressOut();
        onPressOut?.(event);
      }}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              testID="ink-highlight"
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.under, { backgroundColor: highlightColor }]}
            />
          ) : null}
          {ink.splashes.length > 0 ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.under, styles.clip]}>
              {ink.splashes.map((splash) => (
                <SplashCircle
                  key={splash.id}
                  splash={splash}
                  color={splashColor}
                  reduceMotion={reduceMotion}
                  onGone={() => ink.remove(splash.id)}
                />
              ))}
            </View>
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Material's ink is drawn on the control's surface, under its label and glyph. Laid out over
  // the box, it would paint over them; below zero it stays above the box's own fill.
  under: { zIndex: -1 },
  clip: { overflow: 'hidden' },
});
