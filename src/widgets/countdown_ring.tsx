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
 * library and looks the same on every platform.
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
  const arc = { width: half, height: size, borderWidth: stroke, borderColor: color };
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: half, borderWidth: stroke, borderColor: trackColor }]} />
      {/* Right half: an arc on the left side of a full-size box, turned into view by `right` degrees. */}
      <View style={{ position: 'absolute', left: half, top: 0, width: half, height: size, overflow: 'hidden' }}>
        <View
          testID={testID && `${testID}-right`}
          style={{ position: 'absolute', left: -half, width: size, height: size, transform: [{ rotate: `${right}deg` }] }}
        >
          <View style={[arc, { borderRightWidth: 0, borderTopLeftRadius: half, borderBottomLeftRadius: half }]} />
        </View>
      </View>
      {/* Left half: an arc on the right side of a full-size box, turned into view by `left` degrees. */}
      <View style={{ position: 'absolute', left: 0, top: 0, width: half, height: size, overflow: 'hidden' }}>
        <View
          testID={testID && `${testID}-left`}
          style={{ position: 'absolute', left: 0, width: size, height: size, transform: [{ rotate: `${left}deg` }] }}
        >
          <View style={[arc, { marginLeft: half, borderLeftWidth: 0, borderTopRightRadius: half, borderBottomRightRadius: half }]} />
        </View>
      </View>
    </View>
  );
}
