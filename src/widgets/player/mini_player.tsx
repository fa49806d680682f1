import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { RadioStation } from '../../models/radio_station';
import { useSharedServices } from '../../services/shared_services';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { useLayoutAlignedText } from '../ui/directional_text';
import { PlaybackNotice } from './playback_notice';
import { FavoriteButton, PlayPauseButton } from './player_controls';
import { usePlayerSheet } from './player_sheet_on_demand';
import { setMiniPlayerHeight } from './mini_player_space';
import { FALLBACK_CAST_DEVICE_NAME } from './player_state';
import { StationArtwork } from './station_artwork';
import { usePlayerValue, useStationControlsState } from './use_player_value';
import { decodeHtmlText } from '../../models/html_text';
import { NowPlayingLine } from './now_playing_views';
import { textSize } from '../../theme/typography';

const HOUR_PROGRESS_INTERVAL_MS = 1000;
const PROGRESS_ANIMATION_MS = 500;

/** The elapsed fraction of the current clock hour: 0 at the full hour, 0.5 at half past. */
export function hourProgress(date: Date): number {
  return (date.getMinutes() * 60 + date.getSeconds()) / 3600;
}

const doNothing = () => {};

/**
 * The floating card that controls the current station from the home screen; it opens the full
 * player sheet. It draws nothing while no station is current. The card is light enough for the
 * home screen's first scripts; the sheet, with the libraries only it needs, is fetched on demand.
 */
export function MiniPlayer({ onOpenCastSheet = doNothing }: { onOpenCastSheet?: () => void }) {
  const station = usePlayerValue((player) => player.currentStation);
  const starting = usePlayerValue((player) => player.isLoading);
  const sheet = usePlayerSheet(station !== null, starting, onOpenCastSheet);
  return (
    <>
      {station && <MiniPlayerCard station={station} onOpen={sheet.open} onOpenCastSheet={onOpenCastSheet} />}
      {sheet.inPlace}
    </>
  );
}

function MiniPlayerCard(props: { station: RadioStation; onOpen: () => void; onOpenCastSheet: () => void }) {
  // Gone, it leaves its room to the notices again.
  useEffect(() => () => setMiniPlayerHeight(0), []);
  return <MiniPlayerCardContent {...props} />;
}

function MiniPlayerCardContent({
  station,
  onOpen,
  onOpenCastSheet,
}: {
  station: RadioStation;
  onOpen: () => void;
  onOpenCastSheet: () => void;
}) {
  const player = useSharedServices().audioPlayerService;
  const { casting, deviceName, favorite, busy, playing } = useStationControlsState(station);
  const nowPlaying = usePlayerValue((p) => p.nowPlaying);
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const aligned = useLayoutAlignedText();

  const name = decodeHtmlText(station.name);
  const genre = decodeHtmlText(station.genre);
  // The card opens the full player from anywhere but its own controls, which sit beside that button
  // rather than inside it: a button holding buttons reads as one long name and hides its controls.
  return (
    <View
      testID="mini-player"
      onLayout={(event) => setMiniPlayerHeight(event.nativeEvent.layout.height)}
      style={[
        styles.card,
        { backgroundColor: theme.card.background },
        casting
          ? { borderColor: theme.green.text, borderWidth: 2 }
          : { borderColor: argbToCss(withOpacity(theme.primaryArgb, 0.2)), borderWidth: 1 },
      ]}
    >
      <Pressable
        testID="mini-player-open"
        accessibilityRole="button"
        accessibilityLabel={genre ? `${name}, ${genre}` : name}
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none">
        {casting && (
          <Pressable testID="mini-player-casting-chip" accessibilityRole="button" onPress={onOpenCastSheet} style={[styles.chip, { backgroundColor: theme.green.fill }]}>
            <MaterialIcons name="cast-connected" size={14} color="#FFFFFF" />
            <Text style={styles.chipText} numberOfLines={1}>
              {texts.castingTo(deviceName ?? FALLBACK_CAST_DEVICE_NAME)}
            </Text>
          </Pressable>
        )}
        <View style={styles.row} pointerEvents="box-none">
          {/* Named by the button beneath; a tap on it lands there. */}
          <View style={styles.station} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <StationArtwork
              favicon={station.favicon}
              style={styles.artwork}
              placeholderBackground={argbToCss(withOpacity(theme.primaryArgb, 0.1))}
            />
            <View style={styles.titles}>
              <Text testID="mini-player-name" style={[aligned, styles.name, { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
                {name}
              </Text>
              {nowPlaying === null ? (
                <Text style={[aligned, styles.genre, { color: theme.accentText }]} numberOfLines={1}>
                  {genre}
                </Text>
              ) : (
                <NowPlayingLine testID="mini-player-now-playing" style={styles.genre} iconSize={12} />
              )}
            </View>
          </View>
          <FavoriteButton
            testID="mini-player-favorite"
            favorite={favorite}
            size={24}
            outlineColor={theme.colorScheme.onSurfaceVariant}
            onPress={() => void player.toggleFavorite(station)}
          />
          <PlayPauseButton
            testID="mini-player-toggle"
            size={40}
            color={theme.accentFill}
            busy={busy}
            playing={playing}
            onPress={() => void player.togglePlayPause()}
          />
        </View>
        <PlaybackNotice station={station} testID="mini-player-notice" />
        <HourProgressBar color={casting ? theme.green.text : theme.primaryColor} />
      </View>
    </View>
  );
}

/** The clock's hour progress, recomputed every second while the bar is shown. */
function useHourProgress(): number {
  const [progress, setProgress] = useState(() => hourProgress(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setProgress(hourProgress(new Date())), HOUR_PROGRESS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return progress;
}

/** Owns the 1-second clock, so that only the bar redraws every second. */
function HourProgressBar({ color }: { color: string }) {
  const progress = useHourProgress();
  const [fraction] = useState(() => new Animated.Value(progress));
  // The first value is drawn as is; later ones slide, including the drop to empty at the full hour.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const slide = Animated.timing(fraction, {
      toValue: progress,
      duration: PROGRESS_ANIMATION_MS,
      easing: Easing.linear,
      // Widths cannot be animated by the native driver.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [fraction, progress]);
  const fill = { width: fraction.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) };

  return (
    // The clock's hour, not a playback position: nothing a listener needs read out.
    <View testID="mini-player-progress" style={styles.track} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Animated.View testID="mini-player-progress-fill" style={[styles.fill, { backgroundColor: color }, fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    borderRadius: 16,
    overflow: 'hidden',
    // boxShadow rather than shadow* props: the latter draw nothing on the web.
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 8,
    marginHorizontal: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  chipText: { color: '#FFFFFF', fontSize: textSize(11), fontWeight: '600' },
  // In a narrow window the controls wrap below the station rather than squeeze its name to a letter.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  artwork: { width: 48, height: 48, borderRadius: 8 },
  // Its room before the controls wrap grows with the text, so a large text size still shows a name.
  station: { flexGrow: 1, flexShrink: 1, flexBasis: textSize(120), minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  name: { fontSize: textSize(15), fontWeight: 'bold' },
  genre: { fontSize: textSize(12), marginTop: 2 },
  track: { height: 4, width: '100%', backgroundColor: '#9E9E9E4D', overflow: 'hidden' },
  fill: { height: 4 },
});
