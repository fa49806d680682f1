import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTextDirection } from '../../../l10n/localizations_context';
import type { RadioStation } from '../../../models/radio_station';
import { useAppTheme } from '../../../theme/theme_context';
import { StationPlayBadge } from '../../browse/station_play_badge';
import { StationArtwork } from '../../player/station_artwork';
import { DirectionalText } from '../../ui/directional_text';
import { stationDisplayGenre, stationDisplayName, stationLocationText } from '../station_cards';
import { RowSwipe } from './row_swipe';
import { RED } from './sheet_colors';
import { texts } from './sheet_texts';
import { textSize } from '../../../theme/typography';

/**
 * One station: tap plays or pauses it; for the user's lists a delete button, a long press and a
 * swipe towards the start ask before removing it. A confirmed swipe slides the row out, closes its
 * gap and then removes the station.
 */
export function StationRow({
  station,
  accent,
  badge,
  tint,
  deletable,
  onPlay,
  onDelete,
  confirmSwipe,
  onSwiped,
}: {
  station: RadioStation;
  accent: string;
  /** The play badge's fill, under its white icon. */
  badge: string;
  tint: string;
  deletable: boolean;
  onPlay: (station: RadioStation) => void;
  onDelete: (station: RadioStation) => void;
  confirmSwipe: (station: RadioStation) => Promise<boolean>;
  onSwiped: (station: RadioStation) => void;
}) {
  const theme = useAppTheme();
  // Towards the start: leftwards, or rightwards in a right-to-left layout.
  const towardsStart = useTextDirection() === 'rtl' ? 1 : -1;
  const [swipe] = useState(() => new RowSwipe());
  // The row's height while its gap closes, null before.
  const [closingFrom, setClosingFrom] = useState<number | null>(null);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`station-swipe-${station.stationuuid}`)
        .enabled(deletable)
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onBegin(() => swipe.begin())
        .onStart(() => swipe.start())
        .onUpdate((event) => swipe.follow(towardsStart * event.translationX, towardsStart))
        .onEnd((event) =>
          swipe.release(towardsStart * event.translationX, towardsStart * event.velocityX, towardsStart, async () => {
            if (!(await confirmSwipe(station))) return false;
            setClosingFrom(swipe.height);
            return true;
          }, () => onSwiped(station)),
        ),
    [station, deletable, towardsStart, swipe, confirmSwipe, onSwiped],
  );

  return (
    <Animated.View
      testID={`station-row-${station.stationuuid}`}
      onLayout={(event) => swipe.measure(event.nativeEvent.layout)}
      style={[styles.rowSlot, closingFrom !== null && { height: Animated.multiply(swipe.gap, closingFrom), overflow: 'hidden' }]}
    >
      {deletable && (
        <View testID="station-row-swipe-background" style={[StyleSheet.absoluteFill, styles.swipeBackground]}>
          <MaterialIcons name="delete" size={26} color="#FFFFFF" />
        </View>
      )}
      <GestureDetector gesture={gesture}>
        <Animated.View style={{ transform: [{ translateX: swipe.offset }] }}>
          <Pressable
            testID={`station-row-press-${station.stationuuid}`}
            role="button"
            onPress={() => {
              if (!swipe.took()) onPlay(station);
            }}
            onLongPress={deletable ? () => !swipe.took() && onDelete(station) : undefined}
            style={[styles.row, { backgroundColor: theme.card.background }]}
          >
            <StationArtwork favicon={station.favicon} style={styles.rowLogo} placeholderBackground={tint} />
            <View style={styles.rowTexts}>
              <DirectionalText style={[styles.rowName, { color: theme.text.titleMedium }]} numberOfLines={1} ellipsizeMode="tail">
                {stationDisplayName(station)}
              </DirectionalText>
              <DirectionalText style={[styles.rowGenre, { color: theme.text.bodySmall }]} numberOfLines={1} ellipsizeMode="tail">
                {stationDisplayGenre(station)}
              </DirectionalText>
              {station.country !== '' && (
                <View style={styles.locationLine}>
                  <MaterialIcons name="location-on" size={12} color={accent} />
                  <DirectionalText testID="station-location" style={[styles.location, { color: theme.text.bodySmall }]} numberOfLines={1}>
                    {stationLocationText(station)}
                  </DirectionalText>
                </View>
              )}
            </View>
            {/* Room for the delete button, which lies over the row beside its button rather than inside it. */}
            {deletable && <View style={styles.deleteButtonSpace} />}
            <StationPlayBadge station={station} color={badge} />
          </Pressable>
          {deletable && (
            <View style={styles.deleteButtonSlot} pointerEvents="box-none">
              <Pressable
                testID={`station-delete-${station.stationuuid}`}
                role="button"
                aria-label={`${texts.remove}: ${stationDisplayName(station)}`}
                // A swipe may start on the button; the web still reports its press when the next tap ends.
                onPress={() => !swipe.took() && onDelete(station)}
                hitSlop={6}
                style={styles.deleteButton}
              >
                <MaterialIcons name="delete-outline" size={18} color={theme.text.bodyMedium} />
              </Pressable>
            </View>
          )}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  rowSlot: { marginBottom: 10 },
  swipeBackground: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: RED,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 16, userSelect: 'none' },
  rowLogo: { width: 56, height: 56, borderRadius: 12 },
  rowTexts: { flex: 1, minWidth: 0 },
  rowName: { fontSize: textSize(15), fontWeight: '600' },
  rowGenre: { fontSize: textSize(12), marginTop: 2 },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 3 },
  location: { fontSize: textSize(11), flexShrink: 1 },
  deleteButtonSpace: { width: 32 },
  // The row's padding, the play badge and the gap before it, from the row's end.
  deleteButtonSlot: { position: 'absolute', top: 0, bottom: 0, end: 10 + 44 + 12, justifyContent: 'center' },
  deleteButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(158, 158, 158, 0.2)' },
});

/** A station's name and genre as its row shows them, for the removal dialog's preview. */
export const stationTextStyles = { texts: styles.rowTexts, name: styles.rowName, genre: styles.rowGenre };
