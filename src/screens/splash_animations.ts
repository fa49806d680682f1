import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

/** The splash's three repeating animations, as styles for the glow, the logo and the status text. */
export interface SplashAnimations {
  readonly glow: Animated.WithAnimatedObject<ViewStyle>;
  readonly logo: Animated.WithAnimatedObject<ViewStyle>;
  readonly fade: Animated.WithAnimatedObject<ViewStyle>;
}

/** A value going 0 → 1 → 0 for ever, over `halfCycleMs` each way, on the native side. */
function useRepeating(halfCycleMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(value, { toValue, duration: halfCycleMs, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, halfCycleMs]);
  return value;
}

// Scale and opacity only, which the native driver runs without a JavaScript frame.
export function useSplashAnimations(): SplashAnimations {
  const logo = useRepeating(1500);
  const glow = useRepeating(2500);
  const fade = useRepeating(2000);
  return {
    glow: { transform: [{ scale: glow.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.25] }) }] },
    logo: { transform: [{ scale: logo.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) }] },
    fade: { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
  };
}

/** Nothing precedes the splash screen on Android but the system's own window. */
export function takeOverBootSplash(): void {}

