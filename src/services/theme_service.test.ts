import { captureLog } from '../platform/log/node';
import { MemoryBackend, openMemoryPreferences } from '../platform/preferences/node';
import { PREFERENCE_KEY_PREFIX } from '../platform/preferences/typed_store';
import { notificationColor } from '../startup';
import type { ThemeBuilders } from '../theme/app_theme';
import { defaultDarkTheme, defaultLightTheme, loadThemeBuilders } from '../theme/themes';
import { ThemeService, type ThemeMode } from './theme_service';

// The real loader by default; single tests make it slow or fail.
jest.mock('../theme/themes', () => {
  const actual = jest.requireActual<typeof import('../theme/themes')>('../theme/themes');
  return { ...actual, loadThemeBuilders: jest.fn(actual.loadThemeBuilders) };
});
const loader = jest.mocked(loadThemeBuilders);
const realLoader = jest.requireActual<typeof import('../theme/themes')>('../theme/themes').loadThemeBuilders;

beforeEach(() => loader.mockClear());

async function startService(backend: MemoryBackend) {
  const service = new ThemeService(await openMemoryPreferences(backend));
  await service.loaded;
  return service;
}

describe('ThemeService preferences', () => {
  it('reports light and the default blue until loading, then follows the system on an empty store', async () => {
    const service = new ThemeService(await openMemoryPreferences(new MemoryBackend()));
    const listener = jest.fn();
    service.addListener(listener);
    expect(service.themeMode).toBe('light');
    expect(service.primaryColor).toBe(0xff0056b3);

    await service.loaded;
    expect(service.themeMode).toBe('system');
    expect(service.primaryColor).toBe(0xff0056b3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[ThemeMode, string]>([
    ['system', 'i:0'],
    ['light', 'i:1'],
    ['dark', 'i:2'],
  ])('stores %s as %s and restores it after a restart', async (mode, stored) => {
    const backend = new MemoryBackend();
    await (await startService(backend)).setThemeMode(mode);
    expect(backend.data.get(`${PREFERENCE_KEY_PREFIX}theme_mode`)).toBe(stored);
    expect((await startService(backend)).themeMode).toBe(mode);
  });

  it('stores the pink accent as the unsigned integer 0xFFE91E63 and restores it', async () => {
    const backend = new MemoryBackend();
    await (await startService(backend)).setPrimaryColor(0xffe91e63);
    expect(backend.data.get(`${PREFERENCE_KEY_PREFIX}theme_color`)).toBe(`i:${0xffe91e63}`);
    const restarted = await startService(backend);
    expect(restarted.primaryColor).toBe(0xffe91e63);
    expect(restarted.getLightTheme().primaryColor).toBe('#E91E63');
  });

  it.each([
    ['pink', 0xffe91e63],
    ['green', 0xff4caf50],
  ])('picking the %s accent also stores it as the notification colour read at the next start', async (_name, color) => {
      const backend = new MemoryBackend();
      await (await startService(backend)).setPrimaryColor(color);
      expect(backend.data.get(`${PREFERENCE_KEY_PREFIX}primary_color`)).toBe(`i:${color}`);
      expect(notificationColor(await openMemoryPreferences(backend))).toBe(color);
  });

  it.each([
    ['an accent picked before the notification followed it', `i:${0xffe91e63}`, undefined, `i:${0xffe91e63}`],
    ['a notification colour that differs from the accent', `i:${0xffe91e63}`, `i:${0xff4caf50}`, `i:${0xffe91e63}`],
    ['the same colour stored signed', `i:${0xffe91e63}`, `i:${0xffe91e63 | 0}`, `i:${0xffe91e63 | 0}`],
    ['no accent picked', undefined, undefined, undefined],
  ])('at start-up brings the notification colour in line with %s', async (_case, accent, stored, expected) => {
    const backend = new MemoryBackend();
    if (accent) backend.data.set(`${PREFERENCE_KEY_PREFIX}theme_color`, accent);
    if (stored) backend.data.set(`${PREFERENCE_KEY_PREFIX}primary_color`, stored);
    await startService(backend);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.data.get(`${PREFERENCE_KEY_PREFIX}primary_color`)).toBe(expected);
  });

  it.each([
    ['an unknown mode index', 'theme_mode', 'i:7', (s: ThemeService) => expect(s.themeMode).toBe('system'), []],
    [
      'a mode of the wrong kind',
      'theme_mode',
      's:dark',
      (s: ThemeService) => expect(s.themeMode).toBe('system'),
      ['Preferences: skipping value of "theme_mode": stored as text, read as integer'],
    ],
    [
      'a colour of the wrong kind',
      'theme_color',
      's:#E91E63',
      (s: ThemeService) => expect(s.primaryColor).toBe(0xff0056b3),
      ['Preferences: skipping value of "theme_color": stored as text, read as integer'],
    ],
    ['a colour stored signed', 'theme_color', `i:${0xff4caf50 | 0}`, (s: ThemeService) => expect(s.primaryColor).toBe(0xff4caf50), []],
  ])('copes with %s', async (_name, key, raw, check, lines) => {
    const backend = new MemoryBackend();
    backend.data.set(PREFERENCE_KEY_PREFIX + key, raw);
    const log = captureLog();
    try {
      check(await startService(backend));
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(lines);
  });

  it.each([
    ['setThemeMode', (s: ThemeService) => s.setThemeMode('dark'), 'theme_mode', 'i:2'],
    ['setPrimaryColor', (s: ThemeService) => s.setPrimaryColor(0xff9c27b0), 'theme_color', `i:${0xff9c27b0}`],
  ])('%s notifies once, after the value has been written', async (_name, change, key, stored) => {
    const backend = new MemoryBackend();
    const service = await startService(backend);
    const seen: (string | undefined)[] = [];
    service.addListener(() => seen.push(backend.data.get(PREFERENCE_KEY_PREFIX + key)));
    await change(service);
    expect(seen).toEqual([stored]);
  });

  it('keeps the choice and still notifies when the store cannot write', async () => {
    class FailingBackend extends MemoryBackend {
      override async write(): Promise<void> {
        throw new Error('disk full');
      }
    }
    const log = captureLog();
    try {
      const service = await startService(new FailingBackend());
      const listener = jest.fn();
      service.addListener(listener);
      await service.setThemeMode('dark');
      expect(service.themeMode).toBe('dark');
      expect(listener).toHaveBeenCalledTimes(1);
      expect(log.lines).toEqual(['⚠️ ThemeService: could not save theme_mode: Error: disk full']);
    } finally {
      log.restore();
    }
  });
});

describe('ThemeService themes', () => {
  it('builds the light theme around the accent colour', async () => {
    const theme = (await startService(new MemoryBackend())).getLightTheme();
    expect(theme).toMatchObject({
      dark: false,
      primaryColor: '#0056B3',
      background: '#F8F9FA',
      appBar: { background: '#0056B3', foreground: '#FFFFFF', shadowColor: 'rgba(0, 0, 0, 0.259)', elevation: 0 },
      drawerBackground: '#FFFFFF',
      sheetBackground: '#FFFFFF',
      dialogBackground: '#FFFFFF',
      card: { background: '#FFFFFF', radius: 16, elevation: 0 },
      navigationTheme: { dark: false, colors: { primary: '#0056B3', background: '#F8F9FA' } },
    });
    expect(theme.colorScheme.primary).toBe('#0056B3');
    // The rest of the scheme comes from the seed, not from fixed values.
    expect(theme.colorScheme.primaryContainer).not.toBe(theme.colorScheme.primary);
    expect(theme.colorScheme.onPrimary).toBe('#FFFFFF');
  });

  it('builds the dark theme with its fixed surfaces and text colours', async () => {
    const service = await startService(new MemoryBackend());
    await service.setPrimaryColor(0xff4caf50);
    const theme = service.getDarkTheme();
    expect(theme).toMatchObject({
      dark: true,
      primaryColor: '#4CAF50',
      background: '#121212',
      appBar: { background: '#1E1E1E', foreground: '#FFFFFF', shadowColor: 'rgba(0, 0, 0, 0.451)' },
      drawerBackground: '#1E1E1E',
      card: { background: '#2C2C2C', radius: 16, elevation: 0 },
      text: {
        titleLarge: '#FFFFFF',
        titleMedium: '#E4E4E4',
        bodyLarge: '#E4E4E4',
        bodyMedium: '#E4E4E4',
        titleSmall: '#B0B0B0',
        bodySmall: '#B0B0B0',
      },
      navigationTheme: { dark: true, colors: { background: '#121212', card: '#1E1E1E' } },
    });
    expect(theme.colorScheme).toMatchObject({ primary: '#4CAF50', surface: '#1E1E1E', onSurface: '#E4E4E4' });
  });

  it('hands out the same theme objects until the accent colour changes', async () => {
    const service = await startService(new MemoryBackend());
    const [light, dark] = [service.getLightTheme(), service.getDarkTheme()];
    await service.setThemeMode('dark');
    expect(service.getLightTheme()).toBe(light);
    expect(service.getDarkTheme()).toBe(dark);
    await service.setPrimaryColor(0xffff9800);
    expect(service.getLightTheme()).not.toBe(light);
    expect(service.getDarkTheme().primaryColor).toBe('#FF9800');
  });
});

describe('ThemeService and the colour library', () => {
  it.each([
    ['nothing stored', {}],
    ['the default accent stored, in dark mode', { theme_color: `i:${0xff0056b3}`, theme_mode: 'i:2' }],
  ])('with %s, draws the precomputed themes without loading the library', async (_case, stored) => {
    const backend = new MemoryBackend();
    for (const [key, raw] of Object.entries(stored)) backend.data.set(PREFERENCE_KEY_PREFIX + key, raw);
    const service = await startService(backend);
    expect(service.getLightTheme()).toBe(defaultLightTheme);
    expect(service.getDarkTheme()).toBe(defaultDarkTheme);
    expect(loader).not.toHaveBeenCalled();
  });

  it('with another accent stored, settles its loading only once that accent can be drawn', async () => {
    const backend = new MemoryBackend();
    backend.data.set(`${PREFERENCE_KEY_PREFIX}theme_color`, `i:${0xff4caf50}`);
    const service = new ThemeService(await openMemoryPreferences(backend));
    const seen: string[] = [];
    service.addListener(() => seen.push(service.getDarkTheme().primaryColor));
    await service.loaded;
    expect(seen).toEqual(['#4CAF50']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps the themes of the accent shown until the library is there, and notifies once they change', async () => {
    const service = await startService(new MemoryBackend());
    let release: (builders: ThemeBuilders) => void = () => {};
    loader.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const seen: string[] = [];
    service.addListener(() => seen.push(service.getLightTheme().primaryColor));

    const picking = service.setPrimaryColor(0xffe91e63);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.primaryColor).toBe(0xffe91e63);
    expect(service.getLightTheme()).toBe(defaultLightTheme);
    expect(seen).toEqual([]);

    release(await realLoader());
    await picking;
    expect(seen).toEqual(['#E91E63']);
  });

  it('keeps the choice when the library cannot be fetched, and tries again at the next pick', async () => {
    const service = await startService(new MemoryBackend());
    loader.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const log = captureLog();
    try {
      await service.setPrimaryColor(0xffe91e63);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['⚠️ ThemeService: could not load the colour library: Error: offline']);
    expect(service.primaryColor).toBe(0xffe91e63);
    expect(service.getLightTheme()).toBe(defaultLightTheme);

    await service.setPrimaryColor(0xff9c27b0);
    expect(service.getLightTheme().primaryColor).toBe('#9C27B0');
  });

  it('lets the newest of two quick picks win', async () => {
    const service = await startService(new MemoryBackend());
    await Promise.all([service.setPrimaryColor(0xffe91e63), service.setPrimaryColor(0xff4caf50)]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(service.getLightTheme().primaryColor).toBe('#4CAF50');
    await service.setPrimaryColor(0xff0056b3);
    expect(service.getLightTheme()).toBe(defaultLightTheme);
  });
});
