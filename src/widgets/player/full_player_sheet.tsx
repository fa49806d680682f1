/*
 * Draws the large player inside a modal bottom sheet, from the header with the cast button down to
 * the card of stream details. A caller opens it through a ref; the open flag then mounts the
 * content, which follows the service's current station and renders nothing when there is none.
 * Presses and slider moves go to the audio player service as commands whose promises are not
 * awaited. Their effect comes back through the subscribing hooks, so the screen shows the
 * service's state and not a guess made at the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { RadioStation } from '../../models/radio_station';
import { useSharedServices } from '../../services/shared_services';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { FlipArtwork } from './player_flip_artwork';
import { useLayoutAlignedText } from '../ui/directional_text';
import { PlaybackNotice } from './playback_notice';
import { FavoriteButton, TransportControls } from './player_controls';
import { useUnscrolledClips } from '../ui/unscrolled_clips';
import { ModalSheetFrame } from '../on_demand/modal_sheet_frame';
import { PLAYER_PANEL_WIDTH, useWideLayout } from '../ui/wide_layout';
import { useModalSheet } from '../on_demand/use_modal_sheet';
import { VolumeRow } from './volume_row';
import { usePlayerValue, useStationControlsState } from './use_player_value';
import { decodeHtmlText } from '../../models/html_text';
import { HeardTitles, NowPlayingLine } from './now_playing_views';
import { sheetChrome } from '../on_demand/sheet_chrome';
import { textSize } from '../../theme/typography';

/**
 * Heights the sheet rests at, as shares of the available height and in rising order, as the
 * library expects. Being a module constant, the array stays the same object from render to render.
 */
const SNAP_POINTS = ['50%', '95%'];
/**
 * A zero-based index into SNAP_POINTS, so the sheet opens at 95% and can be dragged down to 50%.
 * Reordering or shortening that list means changing this too.
 */
const OPEN_SNAP_INDEX = 1;

/**
 * What a ref to the sheet offers. The caller keeps no open state of its own, so it cannot disagree
 * with the sheet when the user drags it shut.
 */
export interface FullPlayerSheetHandle {
  present(): void;
  dismiss(): void;
}

/**
 * The default cast handler, which lets the cast button be pressed without effect where no cast
 * sheet is supplied.
 */
const doNothing = () => {};

/**
 * The draggable full player. Its content exists only while the sheet is presented, so every
 * opening starts again with the unflipped artwork.
 */
export function FullPlayerSheet({
  ref,
  onOpenCastSheet = doNothing,
}: {
  /**
   * Taken as an ordinary prop, without forwardRef, and optional: the handle is published just when
   * a ref is passed.
   */
  ref?: Ref<FullPlayerSheetHandle>;
  onOpenCastSheet?: () => void;
}) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const sheet = useModalSheet();
  // The sheet's own closing function is named close here and serves both the handle's dismiss and
  // the arrow in the header, so the two ways out act alike.
  const { open, present, dismiss: close } = sheet;
  // The handle is built anew when one of the two functions changes, not on each render, so a
  // caller's ref keeps pointing at the same object in between.
  useImperativeHandle(ref, () => ({ present, dismiss: close }), [present, close]);
  // On a wide window the player is a panel over the middle of the page, not a stretched phone.
  const { wide, windowWidth } = useWideLayout();
  // Splits the spare width evenly: a window of 1000 and a panel of 400 would leave 300 on each
  // side. The lower limit of 0 keeps a window narrower than the panel from getting negative
  // margins, which would push the sheet past its edges. A narrow layout gets no margins at all.
  const panel = wide ? { marginHorizontal: Math.max(0, (windowWidth - PLAYER_PANEL_WIDTH) / 2) } : undefined;

  // The frame is rendered whether or not the sheet is open, and just the content inside the scroll
  // view comes and goes. Dynamic sizing is off so that the height comes from the snap points
  // instead of the content. The shared chrome is spread last, so a prop it sets wins over one of
  // the same name above it.
  return (
    <ModalSheetFrame
      sheet={sheet}
      label={texts.fullPlayerName}
      style={panel}
      snapPoints={SNAP_POINTS}
      index={OPEN_SNAP_INDEX}
      enableDynamicSizing={false}
      enablePanDownToClose
      backgroundStyle={[styles.sheet, { backgroundColor: theme.sheetBackground }]}
      handleIndicatorStyle={styles.handle}
      {...sheetChrome}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        {open && <FullPlayerContent onClose={close} onOpenCastSheet={onOpenCastSheet} />}
      </BottomSheetScrollView>
    </ModalSheetFrame>
  );
}

/**
 * Separates finding the station from drawing it, so the component below can count on having one
 * and call its hooks without checks. There is no key, so a change of station updates the mounted
 * player rather than building a new one.
 */
function FullPlayerContent({ onClose, onOpenCastSheet }: { onClose: () => void; onOpenCastSheet: () => void }) {
  const station = usePlayerValue((p) => p.currentStation);
  return station && <FullPlayerStation station={station} onClose={onClose} onOpenCastSheet={onOpenCastSheet} />;
}

function FullPlayerStation({
  station,
  onClose,
  onOpenCastSheet,
}: {
  station: RadioStation;
  onClose: () => void;
  onOpenCastSheet: () => void;
}) {
  // Used for sending commands. Values that have to redraw the screen are read through the hooks
  // below instead, because reading a property of the service does not subscribe to it.
  const player = useSharedServices().audioPlayerService;
  const { casting, deviceName, favorite, busy, playing } = useStationControlsState(station);
  // Subscribed to, so the slider also follows a volume that was changed somewhere other than here.
  const volume = usePlayerValue((p) => p.volume);
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const textColor = theme.colorScheme.onSurface;
  const mutedColor = theme.colorScheme.onSurfaceVariant;
  // Comes first in the style arrays it is used in, so the styles after it win where both set the
  // same property.
  const aligned = useLayoutAlignedText();
  const content = useRef<View>(null);
  useUnscrolledClips(content);

  // While casting, the header label and the cast icon turn green; a null device name leaves the
  // label alone without a second line. Name and genre are decoded for display, but the favourite
  // is toggled with the unaltered station record. Previous and next read the recent stations at
  // the moment of the press, so they step through the history as it is then and not as it was at
  // the last render.
  return (
    <View testID="full-player" ref={content}>
      <View style={styles.header}>
        <Pressable testID="full-player-close" accessibilityRole="button" accessibilityLabel={texts.close} onPress={onClose} hitSlop={8} style={styles.headerButton}>
          <MaterialIcons name="keyboard-arrow-down" size={32} color={textColor} />
        </Pressable>
        <View style={styles.headerTitle}>
          {casting ? (
            <>
              <Text style={[styles.headerLabel, { color: theme.green.text }]}>{texts.casting}</Text>
              {deviceName !== null && (
                <Text style={[styles.headerDevice, { color: theme.green.text }]} numberOfLines={1}>
                  {deviceName}
                </Text>
              )}
            </>
          ) : (
            <Text style={[styles.headerLabel, { color: mutedColor }]}>{texts.nowPlayingLabel}</Text>
          )}
        </View>
        <Pressable
          testID="full-player-cast"
          accessibilityRole="button"
          accessibilityLabel={texts.castTo}
          onPress={onOpenCastSheet}
          hitSlop={8}
          style={styles.headerButton}
        >
          <MaterialIcons
            name={casting ? 'cast-connected' : 'cast'}
            size={26}
            color={casting ? theme.green.text : textColor}
          />
        </Pressable>
      </View>

      <FlipArtwork station={station} />

      <View style={styles.info}>
        <View style={styles.infoTexts}>
          <Text testID="full-player-name" style={[aligned, styles.stationName, { color: textColor }]} numberOfLines={1}>
            {decodeHtmlText(station.name)}
          </Text>
          <NowPlayingLine testID="full-player-now-playing" style={styles.nowPlaying} iconSize={18} />
          <Text style={[aligned, styles.stationGenre, { color: theme.accentText }]} numberOfLines={1}>
            {decodeHtmlText(station.genre)}
          </Text>
        </View>
        <FavoriteButton
          testID="full-player-favorite"
          favorite={favorite}
          size={32}
          outlineColor={mutedColor}
          onPress={() => void player.toggleFavorite(station)}
        />
      </View>

      <PlaybackNotice station={station} testID="full-player-notice" style={styles.notice} />

      <View style={styles.live}>
        <View style={[styles.liveBar, { backgroundColor: theme.primaryColor }]} />
        <View style={styles.liveRow}>
          <View style={styles.liveLeft}>
            <View style={[styles.liveDot, { backgroundColor: theme.primaryColor }]} />
            <Text style={[styles.liveText, { color: mutedColor }]}>{texts.live}</Text>
          </View>
          <Text style={[styles.liveText, { color: mutedColor }]}>{texts.streaming}</Text>
        </View>
      </View>

      <View style={styles.controls}>
        <TransportControls
          testIDPrefix="full-player"
          iconColor={textColor}
          accentColor={theme.accentFill}
          busy={busy}
          playing={playing}
          onPrevious={() => void player.playPrevious(player.recentStations)}
          onTogglePlayPause={() => void player.togglePlayPause()}
          onNext={() => void player.playNext(player.recentStations)}
        />
      </View>

      <VolumeRow testID="full-player-volume-row" style={styles.volume} value={volume} onChange={(value) => void player.setVolume(value)} />

      <HeardTitles />

      <StationDetailsCard station={station} />
    </View>
  );
}

/** Label and value rows about the stream, then the station's raw tags. */
export function StationDetailsCard({ station }: { station: RadioStation }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Each label also serves as the row's React key and, in lower case, as the end of its test ID,
  // so labels must differ from one another. The fallback applies to an empty text too: a station
  // with country '' shows N/A.
  const rows: [label: string, value: string][] = [
    ['Bitrate', station.displayBitrate || 'N/A'],
    ['Country', station.country || 'N/A'],
  ];
  // An unknown codec drops its row instead of showing N/A. A known one comes after the country in
  // capitals: 'aac+' becomes 'AAC+'.
  if (station.codec !== '') rows.push(['Codec', station.codec.toUpperCase()]);
  const textColor = theme.colorScheme.onSurface;
  const mutedColor = theme.colorScheme.onSurfaceVariant;
  const aligned = useLayoutAlignedText();

  // The border is the theme's primary colour at 15% opacity, so it follows the accent. With no
  // tags the last text falls back to a general line about live radio; long tag lists are cut with
  // an ellipsis after three lines.
  return (
    <View
      testID="station-details"
      style={[
        styles.details,
        { backgroundColor: theme.card.background, borderColor: argbToCss(withOpacity(theme.primaryArgb, 0.15)) },
      ]}
    >
      <View style={styles.detailsTitleRow}>
        <MaterialIcons name="info-outline" size={20} color={theme.accentText} />
        <Text style={[styles.detailsTitle, { color: textColor }]}>{texts.stationDetails}</Text>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.detailsRow} testID={`station-details-${label.toLowerCase()}`}>
          <Text style={[styles.detailsLabel, { color: mutedColor }]}>{label}</Text>
          <Text style={[styles.detailsValue, { color: textColor }]} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />
      <Text testID="station-details-tags" style={[aligned, styles.tags, { color: mutedColor }]} numberOfLines={3} ellipsizeMode="tail">
        {station.tags !== '' ? `Tags: ${station.tags}` : texts.liveRadioStreaming}
      </Text>
    </View>
  );
}

/**
 * The zero minimum width of infoTexts lets a long station name shrink and be cut instead of
 * pushing the heart off the row, and flexShrink does the same for long detail values. The notice
 * drops its horizontal padding because the content already insets everything by 24. The tests find
 * the live bar by its height of 6 and full width. Font size and line height of the tags go through
 * the same function, so they keep their proportion.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E' },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  headerButton: { padding: 4 },
  headerTitle: { flex: 1, alignItems: 'center' },
  headerLabel: { fontSize: textSize(13), fontWeight: '600', letterSpacing: 1 },
  headerDevice: { fontSize: textSize(11), marginTop: 2 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  infoTexts: { flex: 1, minWidth: 0 },
  stationName: { fontSize: textSize(24), fontWeight: 'bold' },
  stationGenre: { fontSize: textSize(16), marginTop: 4 },
  nowPlaying: { fontSize: textSize(16), marginTop: 4 },
  notice: { marginTop: 16, paddingHorizontal: 0, paddingBottom: 0 },
  live: { marginTop: 20 },
  liveBar: { height: 6, borderRadius: 3, width: '100%' },
  liveRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  liveLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4 },
  liveText: { fontSize: textSize(12) },
  controls: { marginTop: 24 },
  volume: { marginTop: 24 },
  details: { marginTop: 24, padding: 16, borderRadius: 16, borderWidth: 1 },
  detailsTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  detailsTitle: { fontSize: textSize(16), fontWeight: 'bold' },
  detailsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 16 },
  detailsLabel: { fontSize: textSize(14) },
  detailsValue: { fontSize: textSize(14), fontWeight: '600', flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  tags: { fontSize: textSize(13), lineHeight: textSize(18) },
});
