import type { RadioStation } from '../models/radio_station';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { RecordingMediaSession } from '../platform/media/node';
import { openMemoryPreferences } from '../platform/preferences/node';
import { AudioPlayerService } from '../services/audio_player_service';
import type { CastClient } from '../services/cast_client';
import { ChangeNotifier } from '../services/change_notifier';
import type { CastDevice, CastFailure } from '../services/chromecast_service';
import { LocaleService } from '../services/locale_service';
import { RadioAudioHandler } from '../services/radio_audio_handler';
import type { SharedServices } from '../services/shared_services';
import { ThemeService } from '../services/theme_service';
import type { CastSheetClient } from '../widgets/cast/chromecast_bottom_sheet';

export interface Answer<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
export function answer<T>(): Answer<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type ClientState = Pick<
  CastSheetClient,
  'devices' | 'isSearching' | 'isConnected' | 'isLoading' | 'isPlaying' | 'connectedDevice' | 'currentStation' | 'volume' | 'playerState' | 'failure'
>;

/**
 * A receiver side the test drives: connecting and loading wait for the test's answer, and the
 * state changes the way the cast client reports them. The real client needs a receiver on the
 * network, which a component test has none of.
 */
export class ScriptedCastClient extends ChangeNotifier implements CastSheetClient {
  devices: readonly CastDevice[] = [];
  isSearching = false;
  isConnected = false;
  isLoading = false;
  isPlaying = false;
  connectedDevice: CastDevice | null = null;
  currentStation: RadioStation | null = null;
  volume = 1;
  playerState: string | null = null;
  failure: CastFailure | null = null;
  readonly calls: string[] = [];
  connecting: Answer<boolean> | null = null;
  loading: Answer<boolean> | null = null;
  discoveryError: Error | null = null;

  set(state: Partial<ClientState>): void {
    Object.assign(this, state);
    this.notifyListeners();
  }
  startPeriodicDiscovery(): void {
    this.calls.push('startPeriodicDiscovery');
    if (this.discoveryError) throw this.discoveryError;
  }
  stopPeriodicDiscovery(): void {
    this.calls.push('stopPeriodicDiscovery');
  }
  clearFailure(): void {
    this.set({ failure: null });
  }
  async searchDevices() {
    this.calls.push('searchDevices');
  }
  async connectToDevice(device: CastDevice) {
    this.calls.push(`connect ${device.host}`);
    this.set({ isLoading: true });
    this.connecting = answer();
    const connected = await this.connecting.promise;
    this.set(connected ? { isConnected: true, isLoading: false, connectedDevice: device } : { isLoading: false });
    return connected;
  }
  async disconnect() {
    this.calls.push('disconnect');
    this.set({ isConnected: false, isPlaying: false, connectedDevice: null, currentStation: null });
  }
  async playStation(station: RadioStation) {
    this.calls.push(`play ${station.stationuuid}`);
    this.set({ isLoading: true, isPlaying: false, currentStation: station });
    this.loading = answer();
    return this.loading.promise;
  }
  async stop() {
    this.calls.push('stop');
    this.set({ isPlaying: false, currentStation: null });
  }
  async togglePlayPause() {
    this.calls.push('toggle');
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    this.set({ volume });
  }
}

/** The shared services over memory preferences and a scripted phone player, with `client` as the cast client. */
export async function castSheetServices(client: CastClient) {
  const prefs = await openMemoryPreferences();
  const phone = new ScriptedAudioPlayer();
  const player = new AudioPlayerService(prefs, { castClient: client });
  await player.init(new RadioAudioHandler(phone, new RecordingMediaSession()));
  const services: SharedServices = { audioPlayerService: player, themeService: new ThemeService(prefs), localeService: new LocaleService(prefs) };
  return { services, player, phone };
}
