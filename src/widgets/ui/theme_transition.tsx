import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

export const THEME_TRANSITION_MS = 200;

/**
 * Cross-fades a theme change: the previous page colour lies over the newly drawn screen and
 * fades out, so light and dark blend instead of flashing. It never takes touches.
 */
export function ThemeTransition({ background }: { background: string }) {
  const [shown, setShown] = useState(background);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  // Adjusting state while rendering, so the overlay is there in the very frame the new theme is drawn.
  if (shown !== background) {
    setFadingFrom(shown);
    setShown(background);
  }

  useEffect(() => {
    if (fadingFrom === null) return;
    opacity.setValue(1);
    const animation = Animated.timing(opacity, { toValue: 0, duration: THEME_TRANSITION_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => animation.stop();
  }, [fadingFrom, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      testID="theme-transition"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity, pointerEvents: 'none' }]}
    />
  );
}
