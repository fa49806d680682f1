import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from '../app_frame';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { RecordingMediaSession } from '../platform/media/node';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import { PREFERENCE_KEY_PREFIX } from '../platform/preferences/typed_store';
import { FakeDirectory } from '../screens/fixtures/home_fixtures';
import type { HomeScreenEnvironment } from '../screens/home/home_screen';
import { AdService } from '../services/ad_service';
import { AudioPlayerService } from '../services/audio_player_service';
import { LocaleService } from '../services/locale_service';
import { RadioAudioHandler } from '../services/radio_audio_handler';
import type { SharedServices } from '../services/shared_services';
import { ThemeService } from '../services/theme_service';
import { FakeCastClient } from './player_test_support';

export interface AppOptions {
  /** Raw stored values by preference key, as the store writes them ("s:de", "i:2"). */
  stored?: Record<string, string>;
  deviceLanguages?: readonly string[];
  readDeviceLanguages?: () => readonly string[];
}

/**
 * The whole application frame over real services, memory preferences, a scripted phone player and
 * a directory that answers empty lists, loaded as start-up loads it.
 */
export async function renderApp(options: AppOptions = {}) {
  const backend = new MemoryBackend();
  for (const [key, raw] of Object.entries(options.stored ?? {})) backend.data.set(PREFERENCE_KEY_PREFIX + key, raw);
  const prefs = await openMemoryPreferences(backend);
  const themeService = new ThemeService(prefs);
  const localeService = new LocaleService(prefs);
  await Promise.all([themeService.loaded, localeService._loadLocale()]);
  const audioPlayerService = new AudioPlayerService(prefs, { castClient: new FakeCastClient() });
  await audioPlayerService.init(new RadioAudioHandler(new ScriptedAudioPlayer(), new RecordingMediaSession()));
  const services: SharedServices = { audioPlayerService, themeService, localeService };
  const homeEnvironment: HomeScreenEnvironment = {
    createDirectory: () => new FakeDirectory(),
    getUserLocation: async () => null,
    adService: () => AdService.instance,
    closeApp: () => {},
  };
  const view = render(
    <MyApp
      services={services}
      deviceLanguages={options.deviceLanguages ?? ['en-US']}
      readDeviceLanguages={options.readDeviceLanguages}
      homeEnvironment={homeEnvironment}
    />,
  );
  // Lets the home screen's first load answer inside act.
  await act(async () => {});
  return { view, services, themeService, localeService, stored: (key: string) => backend.data.get(PREFERENCE_KEY_PREFIX + key) };
}

/** What the stack hands to each screen's native header (title, direction), bottom screen first. */
export function stackHeaders(): Record<string, unknown>[] {
  return screen.UNSAFE_root
    .findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig', { deep: true })
    .map((node) => node.props);
}
