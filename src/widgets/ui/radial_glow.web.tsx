import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A box filled by `color` at its centre fading to transparent at its edge; passes touches through. */
export function RadialGlow({ color, style, testID }: { color: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The web renderer passes a CSS background image through unchanged; the native style name is unknown to it.
  const gradient = { backgroundImage: `radial-gradient(closest-side, ${color}, transparent)`, pointerEvents: 'none' } as ViewStyle;
  return <View testID={testID} style={[style, gradient]} />;
}
