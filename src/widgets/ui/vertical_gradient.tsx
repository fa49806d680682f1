import { StyleSheet, View } from 'react-native';

/** A box-filling gradient from `from` at the top to `to` at the bottom; passes touches through. */
export function VerticalGradient({ from, to, testID }: { from: string; to: string; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.passThrough, { experimental_backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` }]}
    />
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
