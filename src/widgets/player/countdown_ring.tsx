import { StyleSheet, View } from 'react-native';

/**
 * The rotations of the two half arcs that draw `fraction` of a ring clockwise from the top:
 * the right half fills first (0..180°), then the left half (180..360°).
 */
export function ringHalfRotations(fraction: number): { right: number; left: number } {
  const degrees = Math.min(1, Math.max(0, fraction)) * 360;
  return { right: Math.min(degrees, 180), left: Math.max(degrees - 180, 0) };
}

/**
 * A circular progress ring made of two clipped half-circle borders, so it needs no vector drawing
 * library and looks the same on every platform. A ring is a picture, not a row: it is drawn
 * left to right in every language, and each piece sits at an explicit offset rather than where the
 * layout's direction would put it (a right-to-left layout would otherwise move the arcs out of
 * their clipping halves).
 */
export function CountdownRing({
  fraction,
  size,
  stroke,
  color,
  trackColor,
  testID,
}: {
  fraction: number;
  size: number;
  stroke: number;
  color: string;
  trackColor: string;
  testID?: string;
}) {
  const { right, left } = ringHalfRotations(fraction);
  const half = size / 2;
  const box = { position: 'absolute', top: 0, width: size, height: size } as const;
  const clip = { position: 'absolute', top: 0, width: half, height: size, overflow: 'hidden' } as const;
  const arc = { position: 'absolute', top: 0, width: half, height: size, borderWidth: stroke, borderColor: color } as const;
  return (
    <View style={[styles.picture, { width: size, height: size }]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: half, borderWidth: stroke, borderColor: trackColor }]} />
      {/* Right half: an arc in the left half of a full-size box, turned into view by `right` degrees. */}
      <View testID={testID && `${testID}-right-half`} style={[clip, { left: half }]}>
        <View testID={testID && `${testID}-right`} style={[box, { left: -half, transform: [{ rotate: `${right}deg` }] }]}>
          <View
            testID={testID && `${testID}-right-arc`}
            style={[arc, { left: 0, borderRightWidth: 0, borderTopLeftRadius: half, borderBottomLeftRadius: half }]}
          />
        </View>
      </View>
      {/* Left half: an arc in the right half of a full-size box, turned into view by `left` degrees. */}
      <View testID={testID && `${testID}-left-half`} style={[clip, { left: 0 }]}>
        <View testID={testID && `${testID}-left`} style={[box, { left: 0, transform: [{ rotate: `${left}deg` }] }]}>
          <View
            testID={testID && `${testID}-left-arc`}
            style={[arc, { left: half, borderLeftWidth: 0, borderTopRightRadius: half, borderBottomRightRadius: half }]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { direction: 'ltr' } });
