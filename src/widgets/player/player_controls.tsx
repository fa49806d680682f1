import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { Spinner } from '../ui/spinner';
import { toggleButtonProps } from '../ui/toggle_button';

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
  const texts = useAppLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A button whose name says what it does next, not a toggle: naming the action and marking it
      // pressed as well would read twice over.
      accessibilityLabel={playing ? texts.pause : texts.play}
      aria-busy={busy}
      onPress={onPress}
      hitSlop={4}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      {busy ? (
        <Spinner testID={`${testID}-progress`} color="#FFFFFF" size={size >= 64 ? 'large' : 'small'} />
      ) : (
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={size * 0.6} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

const FAVORITE_RED = '#F44336';

/**
 * The heart of both players: filled and red for a favourite, outlined in `outlineColor` otherwise; a
 * toggle, on for a favourite.
 */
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
  const texts = useAppLocalizations();
  return (
    <Pressable
      testID={testID}
      {...toggleButtonProps(favorite)}
      accessibilityLabel={texts.addToFavorites}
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

/**
 * Previous, play/pause and next of the full player. Media transport controls read left to right in
 * every language, as on any player, so the row keeps that order in right-to-left layouts too.
 */
export function TransportControls({
  testIDPrefix,
  iconColor,
  accentColor,
  busy,
  playing,
  onPrevious,
  onTogglePlayPause,
  onNext,
}: {
  /** Ids of the row and its buttons: `<prefix>-transport`, `-previous`, `-toggle`, `-next`. */
  testIDPrefix: string;
  iconColor: string;
  accentColor: string;
  busy: boolean;
  playing: boolean;
  onPrevious: () => void;
  onTogglePlayPause: () => void;
  onNext: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <View testID={`${testIDPrefix}-transport`} style={styles.transport}>
      <Pressable testID={`${testIDPrefix}-previous`} accessibilityRole="button" accessibilityLabel={texts.previousStation} onPress={onPrevious} hitSlop={8}>
        <MaterialIcons name="skip-previous" size={40} color={iconColor} />
      </Pressable>
      <PlayPauseButton
        testID={`${testIDPrefix}-toggle`}
        size={80}
        color={accentColor}
        busy={busy}
        playing={playing}
        onPress={onTogglePlayPause}
      />
      <Pressable testID={`${testIDPrefix}-next`} accessibilityRole="button" accessibilityLabel={texts.nextStation} onPress={onNext} hitSlop={8}>
        <MaterialIcons name="skip-next" size={40} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  transport: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
