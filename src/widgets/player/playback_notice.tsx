/*
 * Chooses between a reconnecting status, a failure alert with a retry button, and nothing, by
 * comparing the given station with what the player reports. It holds no state of its own: a tap on
 * retry goes to the player service, and the notice changes only when the player values it reads
 * do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { RadioStation } from '../../models/radio_station';
import { useSharedServices } from '../../services/shared_services';
import { useAppTheme } from '../../theme/theme_context';
import { useLayoutAlignedText } from '../ui/directional_text';
import { usePlayerValue } from './use_player_value';
import { textSize } from '../../theme/typography';

/**
 * What the players say when the station gives no sound: that its lost stream is being picked up
 * again, or that it could not be played, with a retry. Screen readers announce both.
 */
export function PlaybackNotice({ station, testID, style }: { station: RadioStation; testID: string; style?: StyleProp<ViewStyle> }) {
  const player = useSharedServices().audioPlayerService;
  // With no failed station the optional call yields undefined, which the fallback turns into
  // false. A failure of some other station leaves this notice hidden.
  const failed = usePlayerValue((p) => p.failedStation?.equals(station) ?? false);
  // The reconnecting flag names no station, so the current station is compared as well; otherwise
  // a view of another station would show the message too.
  const reconnecting = usePlayerValue((p) => p.isReconnecting && (p.currentStation?.equals(station) ?? false));
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  // Tested before the failure, so if both hold, only the reconnecting status is drawn and no retry
  // is offered.
  if (reconnecting) {
    return (
      <View testID={`${testID}-reconnecting`} role="status" aria-live="polite" style={[styles.row, style]}>
        <MaterialIcons name="refresh" size={18} color={theme.colorScheme.onSurfaceVariant} />
        <Text testID={`${testID}-reconnecting-text`} style={[aligned, styles.text, { color: theme.colorScheme.onSurface }]}>
          {texts.reconnecting}
        </Text>
      </View>
    );
  }
  // Past this point the failed station equals the one given, which is why retry needs no station
  // passed to it.
  if (!failed) return null;
  return (
    <View testID={testID} role="alert" style={[styles.row, style]}>
      <MaterialIcons name="error-outline" size={18} color={theme.colorScheme.error} />
      <Text testID={`${testID}-text`} style={[aligned, styles.text, { color: theme.colorScheme.onSurface }]}>
        {texts.stationCouldNotBePlayed}
      </Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" hitSlop={8} onPress={() => void player.retry()}>
        <Text style={[styles.action, { color: theme.accentText }]}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 10 },
  text: { flex: 1, fontSize: textSize(13) },
  action: { fontSize: textSize(13), fontWeight: 'bold', paddingHorizontal: 4, paddingVertical: 2 },
});
