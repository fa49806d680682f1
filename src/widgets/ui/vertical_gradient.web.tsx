import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A box-filling gradient from `from` at the top to `to` at the bottom; passes touches through. */
export function VerticalGradient({ from, to, testID }: { from: string; to: string; testID?: string }) {
  // The web renderer passes a CSS background image through unchanged; the native style name is unknown to it.
  const gradient = { backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` } as ViewStyle;
  return <View testID={testID} style={[StyleSheet.absoluteFill, styles.passThrough, gradient]} />;
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
