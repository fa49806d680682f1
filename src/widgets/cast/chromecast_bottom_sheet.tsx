import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentProps, type Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations, useTextDirection } from '../../l10n/localizations_context';
import { decodeHtmlText } from '../../models/html_text';
import type { RadioStation } from '../../models/radio_station';
import { debugLog } from '../../platform/log/port';
import type { AudioPlayerService } from '../../services/audio_player_service';
import { OnDemandCastClient, type CastClient } from '../../services/cast_client';
import type { CastDevice, CastFailure } from '../../services/chromecast_service';
import { useSharedServices } from '../../services/shared_services';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import { PlayPauseButton } from '../player/player_controls';
import { StationArtwork } from '../player/station_artwork';
import { ModalSheetFrame } from '../on_demand/modal_sheet_frame';
import { useModalSheet } from '../on_demand/use_modal_sheet';
import { VolumeRow } from '../player/volume_row';
import { usePlayerValue } from '../player/use_player_value';
import { Spinner } from '../ui/spinner';
import { sheetChrome } from '../on_demand/sheet_chrome';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * What the sheet reads and calls on the cast client: discovery, the session and media control.
 * `ChromecastService` is one; component tests give a scripted one.
 */
export interface CastSheetClient extends CastClient {
  readonly devices: readonly CastDevice[];
  readonly isSearching: boolean;
  readonly connectedDevice: CastDevice | null;
  readonly volume: number;
  /** What the receiver last reported of our media ("PLAYING", "PAUSED", "BUFFERING", "IDLE"). */
  readonly playerState: string | null;
  /** What went wrong with casting and the listener has not dealt with yet. */
  readonly failure: CastFailure | null;
  clearFailure(): void;
  startPeriodicDiscovery(): void;
  stopPeriodicDiscovery(): void;
  searchDevices(): Promise<void>;
  connectToDevice(device: CastDevice): Promise<boolean>;
  disconnect(): Promise<void>;
}

/**
 * The cast client the player service holds. The player service types it by what playback needs;
 * the instance it holds is the whole client, or stands for it once it has been fetched (the
 * sheet's root waits for that: `useCastClientReady`).
 */
export function castSheetClientOf(player: AudioPlayerService): CastSheetClient {
  const cast = player.chromecastService;
  const client = cast instanceof OnDemandCastClient ? cast.current() : cast;
  if (client === null) throw new Error('the cast device sheet is drawn before its cast client has been fetched');
  return client as CastSheetClient;
}

/** False until the player's cast client is there for the sheet to draw; fetches it if need be. */
export function useCastClientReady(): boolean {
  const cast = useSharedServices().audioPlayerService.chromecastService;
  const onDemand = cast instanceof OnDemandCastClient ? cast : null;
  const [ready, setReady] = useState(() => onDemand === null || onDemand.current() !== null);
  useEffect(() => {
    if (ready || onDemand === null) return;
    let current = true;
    onDemand.load().then(
      () => current && setReady(true),
      (error: unknown) => debugLog(`⚠️ Could not load the cast client: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [onDemand, ready]);
  return ready;
}

/** What the listener is told of a casting failure, in their language. */
export function castFailureText(texts: AppLocalizations, failure: CastFailure): string {
  switch (failure.kind) {
    case 'connect':
      return texts.castConnectFailed;
    case 'connectionLost':
      return texts.castConnectionLost;
    case 'load':
      return texts.castLoadFailed;
    case 'playback':
      return texts.castPlaybackFailed;
  }
}

/** Back to the phone with the station: off the receiver first (it stops its media), then played here. */
export async function playOnPhone(player: AudioPlayerService, station: RadioStation): Promise<void> {
  const client = castSheetClientOf(player);
  client.clearFailure();
  if (client.isConnected) await client.disconnect();
  await player.playStation(station);
}

/** The same station on the receiver again, once, at the listener's request. */
export async function castAgain(player: AudioPlayerService, station: RadioStation): Promise<void> {
  castSheetClientOf(player).clearFailure();
  await player.playStation(station);
}

/** What a failure offers: the station on the phone, or (the receiver failed while playing) on the receiver again. */
export function castFailureActions(failure: CastFailure): ('playOnPhone' | 'tryAgain')[] {
  if (failure.station === null || failure.kind === 'connect') return [];
  return failure.kind === 'playback' ? ['tryAgain', 'playOnPhone'] : ['playOnPhone'];
}

// Sheets open from a screen at a time, but a connection attempt may outlive the one that started it.
let openSheets = 0;

/** The icon for a receiver, by the model name it announces. */
export function _getDeviceIcon(model: string | null | undefined): MaterialIconName {
  if (!model) return 'cast';
  const name = model.toLowerCase();
  if (/home|nest|speaker/.test(name)) return 'speaker';
  if (/tv|shield/.test(name)) return 'tv';
  if (/audio|sound/.test(name)) return 'speaker-group';
  return 'cast';
}

const DISCONNECT_RED = '#F44336';
/** The sheet grows with its content up to this share of the screen, then scrolls. */
const MAX_HEIGHT_SHARE = 0.9;
const HINT_GREY = '#9E9E9E';

export interface ChromecastBottomSheetHandle {
  /** Opens the sheet over the current screen. */
  show(): void;
  close(): void;
}

/**
 * The cast device sheet: the receivers on the network, and while one is connected the station cast
 * to it with its controls. Its content exists only while the sheet is open, so each opening starts
 * discovery afresh and an action that outlives the sheet can tell it has closed.
 */
export function ChromecastBottomSheet({ ref }: { ref?: Ref<ChromecastBottomSheetHandle> }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const texts = useAppLocalizations();
  const sheet = useModalSheet();
  const { open, present, dismiss: close } = sheet;
  useImperativeHandle(ref, () => ({ show: present, close }), [present, close]);

  return (
    <ModalSheetFrame
      sheet={sheet}
      label={texts.castTo}
      fill={false}
      enableDynamicSizing
      maxDynamicContentSize={Math.round(height * MAX_HEIGHT_SHARE)}
      enablePanDownToClose
      backgroundStyle={[styles.sheet, { backgroundColor: theme.sheetBackground }]}
      handleIndicatorStyle={styles.handle}
      {...sheetChrome}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        {open && <CastSheetContent onClose={close} />}
      </BottomSheetScrollView>
    </ModalSheetFrame>
  );
}

/** Whether the content is still mounted, i.e. the sheet still open, for actions that wait. */
function useStillOpen(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function CastSheetContent({ onClose }: { onClose: () => void }) {
  const player = useSharedServices().audioPlayerService;
  const client = castSheetClientOf(player);
  const isConnected = usePlayerValue((p) => castSheetClientOf(p).isConnected);
  const stillOpen = useStillOpen();
  // The empty state tells that a search found nothing, so not before this opening's first search has
  // begun (an opening while connected begins none). Shown first, it would flip to the searching list
  // and back within a frame when that search fails at once. On the web a resized view is measured a
  // moment after the browser's resize notice: the measure can catch the list's height, and with the
  // size back to the one noticed, no notice follows, so the content-sized sheet keeps the list's height.
  const [emptyStateAllowed, setEmptyStateAllowed] = useState(() => client.isConnected);

  const connecting = useRef(false);

  // Once per opening, after its first frame, so the sheet shows before any search begins. Searching
  // goes on only while the sheet is open, or a connection started from it is still being made.
  useEffect(() => {
    openSheets++;
    if (!client.isConnected) {
      try {
        client.startPeriodicDiscovery();
      } catch (error) {
        debugLog(`Error starting Chromecast discovery: ${String(error)}`);
      }
    }
    // Marks what the effect just did to the client; React renders it with the search's own changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEmptyStateAllowed(true);
    return () => {
      openSheets--;
      if (!connecting.current && openSheets === 0) client.stopPeriodicDiscovery();
    };
  }, [client]);

  // The header's close button and the phone button: back to the phone with what was cast.
  const disconnect = useCallback(() => {
    void (async () => {
      const station = client.currentStation;
      await client.disconnect();
      if (station && stillOpen()) await player.playStation(station);
      if (stillOpen()) onClose();
    })();
  }, [client, player, stillOpen, onClose]);

  // The sheet stays open and turns into the connected view as soon as the client reports it.
  const connect = useCallback(
    (device: CastDevice) => {
      void (async () => {
        connecting.current = true;
        const connected = await client.connectToDevice(device);
        connecting.current = false;
        // A successful connection has stopped the search itself.
        if (!stillOpen() && !connected && openSheets === 0) client.stopPeriodicDiscovery();
        const station = player.currentStation;
        if (connected && stillOpen() && station) await client.playStation(station);
      })();
    },
    [client, player, stillOpen],
  );

  return (
    <View testID="cast-sheet">
      <Header onDisconnect={disconnect} />
      <FailureBanner onClose={onClose} />
      {isConnected ? <ConnectedView onDisconnect={disconnect} /> : <DeviceList emptyStateAllowed={emptyStateAllowed} onConnect={connect} />}
    </View>
  );
}

/** `_buildHeader`: what the sheet is for, or which receiver it is connected to. */
function Header({ onDisconnect }: { onDisconnect: () => void }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const isConnected = usePlayerValue((p) => castSheetClientOf(p).isConnected);
  const isSearching = usePlayerValue((p) => castSheetClientOf(p).isSearching);
  const deviceName = usePlayerValue((p) => castSheetClientOf(p).connectedDevice?.name ?? '');

  return (
    <View testID="cast-sheet-header" style={styles.header}>
      <View testID="cast-sheet-header-icon" style={[styles.headerIcon, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}>
        <MaterialIcons name={isConnected ? 'cast-connected' : 'cast'} size={28} color={theme.accentText} />
      </View>
      <View style={styles.headerTexts}>
        <DirectionalText style={[styles.headerTitle, { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
          {isConnected ? texts.connected : texts.castTo}
        </DirectionalText>
        <DirectionalText
          testID="cast-sheet-subtitle"
          style={[styles.headerSubtitle, { color: theme.colorScheme.onSurfaceVariant }]}
          numberOfLines={1}
        >
          {isConnected ? deviceName : texts.selectDevice}
        </DirectionalText>
      </View>
      {isSearching && <Spinner testID="cast-sheet-searching" size="small" color={theme.accentText} />}
      {isConnected && (
        <Pressable
          testID="cast-sheet-disconnect"
          accessibilityRole="button"
          accessibilityLabel={texts.disconnect}
          onPress={onDisconnect}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="close" size={24} color={DISCONNECT_RED} />
        </Pressable>
      )}
    </View>
  );
}

/** What went wrong with casting, with the way back to the phone (or to try again) where there is one. */
function FailureBanner({ onClose }: { onClose: () => void }) {
  const player = useSharedServices().audioPlayerService;
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const failure = usePlayerValue((p) => castSheetClientOf(p).failure);
  if (failure === null) return null;
  const { station } = failure;
  const color = theme.colorScheme.onErrorContainer;
  return (
    <View testID="cast-failure" role="alert" style={[styles.failure, { backgroundColor: theme.colorScheme.errorContainer }]}>
      <View style={styles.failureRow}>
        <MaterialIcons name="error-outline" size={20} color={color} />
        <DirectionalText testID="cast-failure-text" style={[styles.failureText, { color }]}>
          {castFailureText(texts, failure)}
        </DirectionalText>
      </View>
      {station !== null && castFailureActions(failure).length > 0 && (
        <View style={styles.failureActions}>
          {castFailureActions(failure).map((action) => (
            <Pressable
              key={action}
              testID={action === 'tryAgain' ? 'cast-failure-try-again' : 'cast-failure-play-on-phone'}
              role="button"
              hitSlop={4}
              style={styles.failureAction}
              onPress={() => {
                if (action === 'tryAgain') void castAgain(player, station);
                else {
                  void playOnPhone(player, station);
                  onClose();
                }
              }}
            >
              <DirectionalText style={[styles.failureActionLabel, { color }]}>
                {action === 'tryAgain' ? texts.tryAgain : texts.castPlayOnPhone}
              </DirectionalText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** `_buildDeviceList`: the receivers found, or the empty state once a search has found none. */
function DeviceList({ emptyStateAllowed, onConnect }: { emptyStateAllowed: boolean; onConnect: (device: CastDevice) => void }) {
  const player = useSharedServices().audioPlayerService;
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const devices = usePlayerValue((p) => castSheetClientOf(p).devices);
  const isSearching = usePlayerValue((p) => castSheetClientOf(p).isSearching);
  const isLoading = usePlayerValue((p) => castSheetClientOf(p).isLoading);

  if (emptyStateAllowed && devices.length === 0 && !isSearching) return <EmptyState />;
  return (
    <View testID="cast-device-list" style={styles.list}>
      {devices.map((device) => (
        <DeviceItem key={device.host} device={device} busy={isLoading} onPress={() => onConnect(device)} />
      ))}
      <Pressable
        testID="cast-search-again"
        accessibilityRole="button"
        onPress={() => void castSheetClientOf(player).searchDevices()}
        style={styles.textButton}
      >
        <MaterialIcons name="refresh" size={20} color={theme.accentText} />
        <DirectionalText style={[styles.textButtonLabel, { color: theme.accentText }]}>{texts.searchAgain}</DirectionalText>
      </Pressable>
    </View>
  );
}

/** `_buildEmptyState`: no receiver answered; how to make one show up, and a new search. */
function EmptyState() {
  const player = useSharedServices().audioPlayerService;
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <View testID="cast-empty-state" style={styles.empty}>
      <View style={[styles.emptyDisc, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}>
        <MaterialIcons name="cast" size={64} color={theme.accentText} />
      </View>
      <DirectionalText style={[styles.emptyTitle, { color: theme.colorScheme.onSurface }]}>{texts.noDevicesFound}</DirectionalText>
      <DirectionalText style={[styles.emptyHint, { color: theme.colorScheme.onSurfaceVariant }]}>
        {texts.chromecastInstructions}
      </DirectionalText>
      <Pressable
        testID="cast-search-devices"
        accessibilityRole="button"
        onPress={() => void castSheetClientOf(player).searchDevices()}
        style={[styles.filledButton, { backgroundColor: theme.accentFill }]}
      >
        <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
        <DirectionalText style={styles.filledButtonLabel}>{texts.searchDevices}</DirectionalText>
      </Pressable>
    </View>
  );
}

function DeviceItem({ device, busy, onPress }: { device: CastDevice; busy: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <Pressable
      testID={`cast-receiver-${device.host}`}
      accessibilityRole="button"
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.device, { backgroundColor: theme.card.background }]}
    >
      <View style={[styles.deviceIcon, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}>
        <MaterialIcons name={_getDeviceIcon(device.model)} size={28} color={theme.accentText} />
      </View>
      <View style={styles.deviceTexts}>
        <DirectionalText style={[styles.deviceName, { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
          {device.name}
        </DirectionalText>
        {device.model ? (
          <DirectionalText style={[styles.deviceModel, { color: theme.accentText }]} numberOfLines={1}>
            {device.model}
          </DirectionalText>
        ) : null}
        <DirectionalText style={[styles.deviceHost, { color: theme.colorScheme.onSurfaceVariant }]} numberOfLines={1}>
          {device.host}
        </DirectionalText>
      </View>
      {busy ? (
        <Spinner testID="cast-receiver-connecting" size="small" color={theme.accentText} />
      ) : (
        <MaterialIcons name={rightToLeft ? 'arrow-back-ios' : 'arrow-forward-ios'} size={16} color={HINT_GREY} />
      )}
    </Pressable>
  );
}

/** `_buildConnectedView`: the station on the receiver with its controls, the volume and the way back. */
function ConnectedView({ onDisconnect }: { onDisconnect: () => void }) {
  const player = useSharedServices().audioPlayerService;
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const station = usePlayerValue((p) => castSheetClientOf(p).currentStation);
  const volume = usePlayerValue((p) => castSheetClientOf(p).volume);

  return (
    <View testID="cast-connected-view" style={styles.connected}>
      {station && <CastStationCard station={station} />}
      <VolumeRow testID="cast-volume-row" value={volume} onChange={(value) => void castSheetClientOf(player).setVolume(value)} />
      <Pressable testID="cast-play-on-phone" accessibilityRole="button" onPress={onDisconnect} style={styles.phoneButton}>
        <MaterialIcons name="phone-android" size={20} color={DISCONNECT_RED} />
        <DirectionalText style={[styles.phoneButtonLabel, { color: theme.colorScheme.error }]}>{texts.disconnectAndPlayOnPhone}</DirectionalText>
      </Pressable>
    </View>
  );
}

/** The card's label: what the receiver says it is doing with the station. */
function castStateLabel(texts: AppLocalizations, playerState: string | null, isLoading: boolean, isPlaying: boolean): string {
  if (isLoading || playerState === 'BUFFERING') return texts.loadingLabel;
  if (playerState === 'PAUSED') return texts.castPausedLabel;
  if (playerState === 'IDLE') return texts.stationNotPlaying;
  if (playerState === 'PLAYING') return texts.playing;
  // Nothing reported yet: what was last asked of it.
  return isPlaying ? texts.playing : texts.castPausedLabel;
}

function CastStationCard({ station }: { station: RadioStation }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const label = usePlayerValue((p) => {
    const client = castSheetClientOf(p);
    return castStateLabel(texts, client.playerState, client.isLoading, client.isPlaying);
  });
  const tint = argbToCss(withOpacity(theme.primaryArgb, 0.1));
  const genre = station.genre;
  return (
    <View testID="cast-station-card" style={[styles.stationCard, { backgroundColor: tint }]}>
      <View style={styles.stationRow}>
        <StationArtwork testID="cast-station-artwork" favicon={station.favicon} style={styles.artwork} placeholderBackground={tint} />
        <View style={styles.stationTexts}>
          <DirectionalText testID="cast-station-state" style={[styles.playingLabel, { color: theme.accentText }]}>
            {label}
          </DirectionalText>
          <DirectionalText style={[styles.stationName, { color: theme.colorScheme.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
            {decodeHtmlText(station.name)}
          </DirectionalText>
          {genre !== '' && (
            <DirectionalText style={[styles.stationGenre, { color: theme.colorScheme.onSurfaceVariant }]} numberOfLines={1}>
              {decodeHtmlText(genre)}
            </DirectionalText>
          )}
        </View>
      </View>
      <PlaybackControls />
    </View>
  );
}

/** `_buildPlaybackControls`: stop, and play/pause that stays tappable while the receiver loads. */
function PlaybackControls() {
  const player = useSharedServices().audioPlayerService;
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const isLoading = usePlayerValue((p) => castSheetClientOf(p).isLoading);
  const isPlaying = usePlayerValue((p) => castSheetClientOf(p).isPlaying);
  return (
    // Transport controls read left to right in every language, as in the players.
    <View testID="cast-playback-controls" style={styles.controls}>
      <Pressable
        testID="cast-stop"
        accessibilityRole="button"
        accessibilityLabel={texts.stopPlayback}
        onPress={() => void castSheetClientOf(player).stop()}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialIcons name="stop" size={36} color={theme.colorScheme.onSurface} />
      </Pressable>
      <PlayPauseButton
        testID="cast-toggle"
        size={64}
        color={theme.accentFill}
        busy={isLoading}
        playing={isPlaying}
        onPress={() => void castSheetClientOf(player).togglePlayPause()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E' },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  headerIcon: { padding: 10, borderRadius: 12 },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: textSize(20), fontWeight: 'bold' },
  headerSubtitle: { fontSize: textSize(14), marginTop: 2 },
  iconButton: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 8, paddingTop: 8 },
  device: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  deviceIcon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  deviceTexts: { flex: 1, minWidth: 0 },
  deviceName: { fontSize: textSize(16), fontWeight: '600' },
  deviceModel: { fontSize: textSize(12), marginTop: 2 },
  deviceHost: { fontSize: textSize(11), marginTop: 2 },
  textButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { fontSize: textSize(14), fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 8 },
  emptyDisc: { padding: 24, borderRadius: 999 },
  emptyTitle: { fontSize: textSize(18), fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  emptyHint: { fontSize: textSize(14), marginTop: 8, textAlign: 'center', lineHeight: textSize(20) },
  filledButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
  },
  filledButtonLabel: { color: '#FFFFFF', fontSize: textSize(14), fontWeight: '600' },
  connected: { gap: 16, paddingTop: 8 },
  stationCard: { padding: 16, borderRadius: 16, gap: 16 },
  stationRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  artwork: { width: 56, height: 56, borderRadius: 8 },
  stationTexts: { flex: 1, minWidth: 0 },
  playingLabel: { fontSize: textSize(11), fontWeight: 'bold', letterSpacing: 1, textTransform: 'uppercase' },
  stationName: { fontSize: textSize(16), fontWeight: 'bold', marginTop: 2 },
  stationGenre: { fontSize: textSize(12), marginTop: 2 },
  controls: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  phoneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DISCONNECT_RED,
  },
  phoneButtonLabel: { fontSize: textSize(14), fontWeight: '600' },
  failure: { marginTop: 4, marginBottom: 8, padding: 12, borderRadius: 12, gap: 8 },
  failureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failureText: { flex: 1, fontSize: textSize(14) },
  failureActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 16 },
  failureAction: { paddingVertical: 4, paddingHorizontal: 4 },
  failureActionLabel: { fontSize: textSize(14), fontWeight: 'bold' },
});
