import { render } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { RadioStation } from '../models/radio_station';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { RecordingMediaSession } from '../platform/media/node';
import { openMemoryPreferences } from '../platform/preferences/node';
import { AudioPlayerService } from '../services/audio_player_service';
import { ChangeNotifier } from '../services/change_notifier';
import type { CastClient } from '../services/chromecast_service';
import { RadioAudioHandler } from '../services/radio_audio_handler';
import { LocaleService } from '../services/locale_service';
import { SharedServicesProvider, type SharedServices } from '../services/shared_services';
import { ThemeService } from '../services/theme_service';

/**
 * The bottom-sheet library's own test mock, with a modal that, like the real one, mounts its
 * content on `present` and unmounts it (after `onDismiss`) on `dismiss`.
 */
export function bottomSheetModuleForTests() {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends Component<{ children?: ReactNode; onDismiss?: () => void }, { presented: boolean }> {
    override state = { presented: false };
    present() {
      this.setState({ presented: true });
    }
    dismiss() {
      this.setState({ presented: false });
      this.props.onDismiss?.();
    }
    override render() {
      return this.state.presented ? this.props.children : null;
    }
  }
  return { ...mock, BottomSheetModal };
}

export const testStation = (n: number, fields: Partial<RadioStation> = {}) =>
  new RadioStation({
    stationuuid: `uuid-${n}`,
    name: `Station ${n}`,
    url: `http://127.0.0.1:9/${n}`,
    tags: 'jazz,blues',
    ...fields,
  });

export interface ReceiverName {
  readonly name?: string | null;
}

/** A receiver that can be switched to connected and casting; records its commands. */
export class FakeCastClient extends ChangeNotifier implements CastClient {
  isConnected = false;
  isPlaying = false;
  isLoading = false;
  currentStation: RadioStation | null = null;
  connectedDevice: ReceiverName | null = null;
  readonly calls: string[] = [];

  async playStation(station: RadioStation) {
    this.calls.push(`play ${station.stationuuid}`);
    this.currentStation = station;
    return true;
  }
  async togglePlayPause() {
    this.calls.push('toggle');
  }
  async stop() {
    this.calls.push('stop');
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  castTo(station: RadioStation, device: ReceiverName | null) {
    Object.assign(this, { isConnected: true, currentStation: station, connectedDevice: device });
    this.notifyListeners();
  }
}

/** A real player service over memory preferences, a scripted phone player and a fake receiver. */
export async function createPlayerServices() {
  const prefs = await openMemoryPreferences();
  const player = new ScriptedAudioPlayer();
  const cast = new FakeCastClient();
  const service = new AudioPlayerService(prefs, { castClient: cast });
  await service.init(new RadioAudioHandler(player, new RecordingMediaSession()));
  const services: SharedServices = {
    audioPlayerService: service,
    themeService: new ThemeService(prefs),
    localeService: new LocaleService(prefs),
  };
  return { service, player, cast, services };
}

export function renderWithServices(services: SharedServices, view: ReactNode) {
  return render(<SharedServicesProvider services={services}>{view}</SharedServicesProvider>);
}
