import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

/**
 * The round play button of both players. It stays tappable while busy so that a slow stream can
 * still be paused or resumed.
 */
export function PlayPauseButton({
  size,
  color,
  busy,
  playing,
  onPress,
  testID,
}: {
  size: number;
  color: string;
  busy: boolean;
  playing: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'pause' : 'play'}
      accessibilityState={{ busy }}
      onPress={onPress}
      hitSlop={4}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-progress`} color="#FFFFFF" size={size >= 64 ? 'large' : 'small'} />
      ) : (
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={size * 0.6} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

const FAVORITE_RED = '#F44336';

/** The heart of both players: filled and red for a favourite, outlined in `outlineColor` otherwise. */
export function FavoriteButton({
  favorite,
  size,
  outlineColor,
  onPress,
  testID,
}: {
  favorite: boolean;
  size: number;
  outlineColor: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="favorite"
      accessibilityState={{ checked: favorite }}
      onPress={onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <MaterialIcons
        name={favorite ? 'favorite' : 'favorite-border'}
        size={size}
        color={favorite ? FAVORITE_RED : outlineColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
