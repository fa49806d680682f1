/*
 * Draws a white icon or spinner on a coloured disc. The two playback flags describe the player as
 * a whole, so they count only when its current station equals this row's; other rows keep the play
 * arrow whatever the player does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { RadioStation } from '../../models/radio_station';
import { usePlayerValue } from '../player/use_player_value';
import { Spinner } from '../ui/spinner';

/** A station row's round play badge, following the player: a spinner while this station loads, pause while it plays. */
export function StationPlayBadge({ station, color }: { station: RadioStation; color: string }) {
  const texts = useAppLocalizations();
  // With no current station the optional call gives undefined, which `?? false` turns into a plain
  // boolean.
  const isCurrent = usePlayerValue((p) => p.currentStation?.equals(station) ?? false);
  // Tested before `playing` below: a station that is both loading and playing shows the spinner.
  const loading = usePlayerValue((p) => p.isLoading);
  const playing = usePlayerValue((p) => p.isPlaying);
  return (
    <View
      testID={`station-badge-${station.stationuuid}`}
      accessibilityLabel={isCurrent && loading ? texts.loadingLabel : isCurrent && playing ? texts.pause : texts.play}
      style={[styles.badge, { backgroundColor: color }]}
    >
      {isCurrent && loading ? (
        <Spinner testID="station-badge-progress" size="small" color="#FFFFFF" />
      ) : (
        <MaterialIcons name={isCurrent && playing ? 'pause' : 'play-arrow'} size={26} color="#FFFFFF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
