import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A box filled by `color` at its centre fading to transparent at its edge; passes touches through. */
export function RadialGlow({ color, style, testID }: { color: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[style, { pointerEvents: 'none', experimental_backgroundImage: `radial-gradient(circle closest-side, ${color}, transparent)` }]}
    />
  );
}
