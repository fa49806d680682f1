import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../app_frame';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { ScriptedAudioPlayer } from '../platform/audio/node';
import { ScriptedEqualizerEffect, type ScriptedEqualizerOptions } from '../platform/equalizer/node';
import { captureLog } from '../platform/log/node';
import { RecordingMediaSession } from '../platform/media/node';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import { PREFERENCE_KEY_PREFIX } from '../platform/preferences/typed_store';
import { AdService } from '../services/ad_service';
import { AudioPlayerService } from '../services/audio_player_service';
import { EqualizerService } from '../services/equalizer_service';
import { LocaleService } from '../services/locale_service';
import { RadioAudioHandler } from '../services/radio_audio_handler';
import { ThemeService } from '../services/theme_service';
import { FakeCastClient } from '../test_support/player_test_support';
import { levelAt, roundHalfAwayFromZero, SYSTEM_EQUALIZER_NOTICE_MS } from './equalizer_screen';
import { FakeDirectory } from './fixtures/home_fixtures';
import { navigationRef, openScreen } from './navigation_ref';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../test_support/player_test_support').bottomSheetModuleForTests());

// Code fetched on demand arrives in-process; a generous limit only matters on a machine that is very busy.
configure({ asyncUtilTimeout: 30_000 });

const en = lookupAppLocalizations('en');

interface Options {
  /** Raw stored values by preference key ("b:1", "i:5", "s:1,2,3"). */
  stored?: Record<string, string>;
  /** The phone player's audio session once a station has played; none when nothing has. */
  sessionId?: number;
  effect?: ScriptedEqualizerOptions;
}

/** The whole frame over real services and a scripted effect, opened at the equalizer. */
async function openEqualizer({ stored = {}, sessionId, effect: effectOptions }: Options = {}) {
  const backend = new MemoryBackend();
  for (const [key, raw] of Object.entries(stored)) backend.data.set(PREFERENCE_KEY_PREFIX + key, raw);
  const prefs = await openMemoryPreferences(backend);
  const themeService = new ThemeService(prefs);
  const localeService = new LocaleService(prefs);
  await Promise.all([themeService.loaded, localeService._loadLocale()]);
  const player = new ScriptedAudioPlayer();
  const audioPlayerService = new AudioPlayerService(prefs, { castClient: new FakeCastClient() });
  await audioPlayerService.init(new RadioAudioHandler(player, new RecordingMediaSession()));
  if (sessionId !== undefined) player.emit({ audioSessionId: sessionId });
  const effect = new ScriptedEqualizerEffect(effectOptions);
  const equalizerService = new EqualizerService({ preferences: prefs, effect });
  await equalizerService.loaded;
  render(
    <MyApp
      services={{ audioPlayerService, themeService, localeService, equalizerService }}
      deviceLanguages={['en-US']}
      homeEnvironment={{
        createDirectory: () => new FakeDirectory(),
        getUserLocation: async () => null,
        adService: () => AdService.instance,
        closeApp: () => {},
      }}
    />,
  );
  await act(async () => {});
  act(() => openScreen('Equalizer'));
  await screen.findByTestId('equalizer-screen');
  // Lets the attachment started after the first frame finish.
  await act(async () => {});
  const raw = (key: string) => backend.data.get(PREFERENCE_KEY_PREFIX + key);
  return { effect, equalizerService, raw };

}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const levelTexts = () => screen.getAllByTestId(/^equalizer-level-\d+$/).map((node) => node.props.children as string);
const flatOpacity = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ opacity?: number } | undefined)[];
  return style.reduce<number | undefined>((found, entry) => entry?.opacity ?? found, undefined);
};

/** Drags a band's slider to a position between 0 (bottom) and 1 (top) of its track. */
function drag(band: number, position: number) {
  const slider = screen.getByTestId(`equalizer-band-${band}`);
  // A 200-point track with a 20-point thumb: its centre travels 180 points, 10 from each end.
  const pageY = 300 + 10 + (1 - position) * 180;
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageY, locationY: pageY - 300 } });
  fireEvent(slider, 'responderMove', { nativeEvent: { pageY } });
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The tiles' animation and the notice's two seconds run on Jest's clock.
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('EqualizerScreen attaching', () => {
  it('before any station has played: logs that there is no session, stays orange, and still keeps the settings', async () => {
    const { effect, raw } = await openEqualizer();
    expect(log.lines).toContain('Audio session ID nao disponivel ainda');
    expect(screen.getByTestId('equalizer-status-inactive')).toHaveTextContent(en.equalizerInactiveMessage, { exact: false });

    fireEvent(screen.getByTestId('equalizer-switch'), 'valueChange', true);
    await act(async () => {});
    expect(screen.getByTestId('equalizer-state')).toHaveTextContent(en.enabled);
    fireEvent.press(screen.getByTestId('equalizer-preset-2'));
    await act(async () => {});
    // -7.5 dB, a half that rounds away from zero.
    drag(0, 0.25);
    await act(async () => {});
    expect([raw('equalizer_enabled'), raw('equalizer_preset'), raw('equalizer_custom_bands')]).toEqual(['b:1', 'i:8', 's:-8,4,8,4,-2']);
    expect(effect.calls).toEqual([]);
  });

  it('after a station has played: attaches with the session, applies the stored preset and turns green', async () => {
    const { effect } = await openEqualizer({ sessionId: 7, stored: { equalizer_enabled: 'b:1', equalizer_preset: 'i:1' } });
    expect(log.lines).toContain('Inicializando equalizador com session ID: 7');
    expect(effect.calls.slice(0, 4)).toEqual(['attach 7', 'bandLevelRange', 'centerFrequencies', 'setEnabled true']);
    expect(effect.levels).toEqual([8, 4, -2, 4, 8]);
    expect(screen.getByTestId('equalizer-status-active')).toHaveTextContent(en.equalizerActiveMessage, { exact: false });
  });

  it('an effect that cannot attach reads as inactive, and opening the screen again tries again', async () => {
    const { effect } = await openEqualizer({ sessionId: 7, effect: { failures: { attach: new Error('no effect') } } });
    expect(log.lines).toContain('Erro ao inicializar equalizador: Error: no effect');
    expect(screen.getByTestId('equalizer-status-inactive')).toBeOnTheScreen();
    expect(screen.queryByTestId('equalizer-status-active')).toBeNull();

    delete effect.failures.attach;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('equalizer-screen')).toBeNull());
    act(() => openScreen('Equalizer'));
    await screen.findByTestId('equalizer-status-active');
    expect(effect.calls.filter((call) => call.startsWith('attach'))).toEqual(['attach 7', 'attach 7']);
  });

  it('draws the range and one slider per band the effect reports', async () => {
    await openEqualizer({ sessionId: 3, effect: { range: [-12, 12], frequencies: [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000] } });
    expect([text('equalizer-range-max'), text('equalizer-range-min')]).toEqual(['+12dB', '-12dB']);
    expect(screen.getAllByTestId(/^equalizer-frequency-\d+$/).map((node) => node.props.children)).toEqual(
      ['31Hz', '62Hz', '125Hz', '250Hz', '500Hz', '1.0kHz', '2.0kHz', '4.0kHz', '8.0kHz', '16.0kHz'],
    );
    expect(levelTexts()).toEqual(Array(10).fill('+0dB'));
  });
});

describe('EqualizerScreen controls', () => {
  it('before an effect reports, draws -15..+15 and the five standard bands', async () => {
    await openEqualizer();
    expect([text('equalizer-range-max'), text('equalizer-range-min')]).toEqual(['+15dB', '-15dB']);
    expect(screen.getAllByTestId(/^equalizer-frequency-\d+$/).map((node) => node.props.children)).toEqual(['60Hz', '230Hz', '910Hz', '3.6kHz', '14.0kHz']);
  });

  it('while off, tiles and sliders are dimmed and inert, yet reset still flattens the settings', async () => {
    const { raw } = await openEqualizer({ stored: { equalizer_preset: 'i:2', equalizer_custom_bands: 's:-2,4,8,4,-2' } });
    expect([flatOpacity('equalizer-presets'), flatOpacity('equalizer-band-0')]).toEqual([0.5, 0.4]);
    expect(screen.getByTestId('equalizer-disabled-chip')).toHaveTextContent(en.disabled);
    fireEvent.press(screen.getByTestId('equalizer-preset-5'));
    drag(1, 1);
    await act(async () => {});
    expect([raw('equalizer_preset'), text('equalizer-current-preset-name')]).toEqual(['i:2', 'Pop']);

    fireEvent.press(screen.getByTestId('equalizer-reset'));
    await act(async () => {});
    expect([raw('equalizer_preset'), raw('equalizer_custom_bands'), text('equalizer-current-preset-name')]).toEqual(['i:0', 's:0,0,0,0,0', 'Normal']);
    expect(levelTexts()).toEqual(Array(5).fill('+0dB'));
  });

  it('dragging a band while Pop is on turns the preset card to Personalizado and keeps the other Pop levels', async () => {
    await openEqualizer({ sessionId: 7, stored: { equalizer_enabled: 'b:1' } });
    expect([flatOpacity('equalizer-presets'), flatOpacity('equalizer-band-0')]).toEqual([1, 1]);
    expect(screen.queryByTestId('equalizer-disabled-chip')).toBeNull();
    fireEvent.press(screen.getByTestId('equalizer-preset-2'));
    await act(async () => {});
    drag(4, 1);
    await act(async () => {});
    expect(text('equalizer-current-preset-name')).toBe('Personalizado');
    expect(levelTexts()).toEqual(['-2dB', '+4dB', '+8dB', '+4dB', '+15dB']);
  });

  it('a tap on a tile while on selects its preset', async () => {
    const { effect } = await openEqualizer({ sessionId: 7, stored: { equalizer_enabled: 'b:1' } });
    fireEvent.press(screen.getByTestId('equalizer-preset-5'));
    await act(async () => {});
    expect(screen.getByTestId('equalizer-preset-5')).toBeChecked();
    expect(screen.getByTestId('equalizer-preset-0')).not.toBeChecked();
    expect([text('equalizer-current-preset-name'), effect.levels]).toEqual(['Bass Boost', [10, 8, 0, 0, 0]]);
    expect(levelTexts()).toEqual(['+10dB', '+8dB', '+0dB', '+0dB', '+0dB']);
  });

  it.each([
    ['a device without a system panel shows the notice for two seconds', { failures: { openSystemPanel: new Error('none') } }, true],
    ['a device with one shows nothing', {}, false],
  ])('%s', async (_name, effect, notice) => {
    await openEqualizer({ effect });
    fireEvent.press(screen.getByTestId('equalizer-system'));
    await act(async () => {});
    expect(screen.queryByText(en.systemEqualizerUnavailable) !== null).toBe(notice);
    act(() => jest.advanceTimersByTime(SYSTEM_EQUALIZER_NOTICE_MS - 50));
    expect(screen.queryByText(en.systemEqualizerUnavailable) !== null).toBe(notice);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(en.systemEqualizerUnavailable)).toBeNull();
  });
});

describe('slider levels', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    [0, 0],
  ])('roundHalfAwayFromZero(%p) is %p', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it.each([
    [0, -15],
    [1, 15],
    [0.5, 0],
    [12.5 / 30, -3],
    [17.5 / 30, 3],
  ])('position %p of -15..+15 is level %p', (position, level) => {
    expect(levelAt(position, -15, 15)).toBe(level);
  });
});
