import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { supportedLanguages } from '../services/locale_service';
import { renderApp, stackHeaders } from '../test_support/app_test_support';
import { themeColorSwatches } from './settings_screen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../test_support/player_test_support').bottomSheetModuleForTests());

// Answers come from in-process fakes; a generous limit only matters on a machine that is very busy.
configure({ asyncUtilTimeout: 30_000 });

/** The whole app on an English, light device, opened at the settings screen from the home screen's header. */
async function renderSettings(stored: Record<string, string> = {}) {
  const app = await renderApp({ stored, deviceLanguages: ['en-US'] });
  fireEvent.press(screen.getByTestId('home-settings'));
  await screen.findByTestId('settings-screen');
  return app;
}

const headerTitles = () => stackHeaders().map((header) => header.title);
const styleOf = (testID: string) => screen.getByTestId(testID).props.style;

describe('SettingsScreen', () => {
  it('shows the four sections with every language, mode and swatch in order', async () => {
    await renderSettings();
    for (const text of ['LANGUAGE', 'APP THEME', 'THEME COLOR', 'ABOUT', 'Version', 'v1.0.4', 'Velmora FM Radio', 'DIGITAL BROADCASTING']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const tiles = screen.getAllByTestId(/^language-tile-/).map((t) => t.props.testID);
    expect(tiles).toEqual(supportedLanguages.map((l) => `language-tile-${l.code}`));
    expect(screen.getAllByTestId(/^theme-mode-\w+$/).map((t) => t.props.testID)).toEqual([
      'theme-mode-light',
      'theme-mode-dark',
      'theme-mode-system',
    ]);
    expect(screen.getAllByTestId(/^color-swatch-/).map((s) => within(s).getByText(/./).props.children)).toEqual(
      themeColorSwatches.map((s) => s.name),
    );
    // Nothing picked yet: no language tile is selected, the automatic row is on, the blue swatch is chosen.
    expect(screen.queryAllByRole('radio', { checked: true }).map((b) => b.props.testID)).toEqual(['theme-mode-system', 'color-swatch-FF0056B3']);
  });

  it('switches the texts to Japanese at once and selects the Japanese tile', async () => {
    const { stored } = await renderSettings({ selected_locale: 's:de' });
    const ja = lookupAppLocalizations('ja');
    expect(screen.getByText(lookupAppLocalizations('de').appTheme)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('language-tile-ja'));

    expect(await screen.findByText(ja.appTheme)).toBeOnTheScreen();
    // The frame's header title follows too.
    expect(headerTitles()).toContain(ja.settings);
    for (const text of [ja.language.toUpperCase(), ja.lightMode, ja.darkModeDesc, ja.themeColor, ja.versionLabel, ja.digitalBroadcasting]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(stored('selected_locale')).toBe('s:ja');
    expect(screen.getByTestId('language-tile-ja')).toBeChecked();
    expect(screen.getByTestId('language-tile-de')).not.toBeChecked();
    expect(styleOf('language-circle-ja')).toContainEqual(
      expect.objectContaining({ borderWidth: 3, borderColor: '#0056B3', boxShadow: '0px 0px 12px 2px rgba(0, 86, 179, 0.4)' }),
    );
    expect(within(screen.getByTestId('language-tile-ja')).getByText('日本語')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('stores the pink swatch as an integer and marks it; tapping it again changes nothing else', async () => {
    const { stored, themeService } = await renderSettings();
    fireEvent.press(screen.getByTestId('color-swatch-FFE91E63'));

    await waitFor(() => expect(screen.getByTestId('color-swatch-FFE91E63')).toBeChecked());
    expect(stored('theme_color')).toBe(`i:${0xffe91e63}`);
    expect(themeService.primaryColor).toBe(0xffe91e63);
    expect(screen.getByTestId('color-check-FFE91E63', { includeHiddenElements: true }).props).toMatchObject({ color: '#FFFFFF', size: 32 });
    expect(screen.queryByTestId('color-check-FF0056B3', { includeHiddenElements: true })).toBeNull();
    expect(styleOf('color-circle-FFE91E63')).toContainEqual(
      expect.objectContaining({ borderWidth: 4, borderColor: '#E91E63', boxShadow: '0px 0px 12px 2px rgba(233, 30, 99, 0.502)' }),
    );
    expect(styleOf('color-circle-FF0056B3')).toContainEqual({ borderWidth: 2, borderColor: '#E0E0E0' });

    const lightTheme = themeService.getLightTheme();
    const listener = jest.fn();
    themeService.addListener(listener);
    fireEvent.press(screen.getByTestId('color-swatch-FFE91E63'));
    await waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(stored('theme_color')).toBe(`i:${0xffe91e63}`);
    expect(themeService.getLightTheme()).toBe(lightTheme);
  });

  it.each([
    ['s:ar', 'rtl'],
    ['s:ja', 'ltr'],
  ] as const)('with %s stored, lays the screen and its row texts out %s', async (stored, direction) => {
    const { localeService } = await renderSettings({ selected_locale: stored });
    const texts = lookupAppLocalizations(localeService.currentLanguageCode!);
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ direction });
    for (const text of [texts.language.toUpperCase(), texts.lightMode, texts.automaticDesc, texts.version, texts.brandTitle]) {
      expect(screen.getByText(text)).toHaveStyle({ writingDirection: direction });
    }
  });

  it('marks no swatch when the stored accent is none of the eight', async () => {
    await renderSettings({ theme_color: `i:${0xff123456}` });
    expect(screen.queryAllByRole('radio', { checked: true }).filter((r) => r.props.testID.startsWith('color-swatch-'))).toEqual([]);
  });

  it.each([
    ['light', 'theme-mode-light', 'i:1', '#E0E0E0', '#FFFFFF'],
    ['dark', 'theme-mode-dark', 'i:2', '#4A4A4A', '#2C2C2C'],
    ['dark, through its marker', 'theme-mode-dark-marker', 'i:2', '#4A4A4A', '#2C2C2C'],
  ])('picking %s stores the mode and draws the unselected borders to match', async (_name, target, mode, border, circle) => {
    const { stored } = await renderSettings();
    fireEvent.press(screen.getByTestId(target));

    await waitFor(() => expect(stored('theme_mode')).toBe(mode));
    const row = target.replace('-marker', '');
    await waitFor(() => expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.testID)).toContain(row));
    expect(styleOf('language-circle-en')).toContainEqual({ borderWidth: 2, borderColor: border });
    expect(styleOf('language-circle-en')).toContainEqual({ backgroundColor: circle });
    expect(styleOf('color-circle-FF4CAF50')).toContainEqual({ borderWidth: 2, borderColor: border });
    // A change of page colour cross-fades, and the fade ends.
    await waitFor(() => expect(screen.queryByTestId('theme-transition')).toBeNull());
  });
});
