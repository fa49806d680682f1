import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { PackageInfo } from '../platform/system/package_info_port';
import { renderApp, stackHeaders } from '../test_support/app_test_support';
import { navigationRef, openScreen } from './navigation_ref';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../test_support/player_test_support').bottomSheetModuleForTests());

// The platform's package information arrives when a test says so.
let mockAnswer: (info: PackageInfo) => void = () => {};
jest.mock('../platform/system/package_info', () => ({
  readPackageInfo: () => new Promise<PackageInfo>((resolve) => (mockAnswer = resolve)),
}));

// Code fetched on demand arrives in-process; a generous limit only matters on a machine that is very busy.
configure({ asyncUtilTimeout: 30_000 });

// The screens' code, fetched on demand, is transformed here once, however long that takes on a busy
// machine; the waits of the tests then cover only the app's own work.
beforeAll(async () => {
  await Promise.all([import('./about_screen'), import('./help_screen'), import('./licenses_screen'), import('../licenses/open_source_licenses')]);
}, 300_000);

const en = lookupAppLocalizations('en');
const headerTitles = () => stackHeaders().map((header) => header.title);
// The texts inside a view, in order, without the icons (drawn as their names, hidden from readers).
const textsIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string' && !node.props['aria-hidden'])
    .map((node) => node.props.children as string);

async function open(name: 'About' | 'Help', stored: Record<string, string> = {}) {
  const app = await renderApp({ stored, deviceLanguages: ['en-US'] });
  act(() => openScreen(name));
  await screen.findByTestId(name === 'About' ? 'about-screen' : 'help-screen');
  return app;
}

describe('AboutScreen', () => {
  it('reads "Version  (Build )" until the package information arrives, then shows it', async () => {
    await open('About');
    expect(headerTitles()).toContain('About');
    expect(screen.getByText('Velmora Radio')).toBeOnTheScreen();
    expect(screen.getByTestId('about-version').props.children).toBe('Version  (Build )');

    await act(async () => mockAnswer({ version: '1.0.4', buildNumber: '12' }));
    expect(screen.getByTestId('about-version').props.children).toBe('Version 1.0.4 (Build 12)');
  });

  it('lists the six features in order, each with its description', async () => {
    await open('About');
    expect(textsIn('about-features')).toEqual([
      'Features',
      'Favorites', 'Save your favorite stations',
      'History', en.historyFeatureDesc,
      'Search', en.searchFeatureDesc,
      'Sleep Timer', en.sleepTimerFeatureDesc,
      'Alarm', en.alarmFeatureDesc,
      'Chromecast', en.chromecastFeatureDesc,
    ]);
    for (const text of ['About the App', en.appDescription, 'Credits', en.creditsText, 'Software Licenses']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('follows a change of language, keeping its fixed title', async () => {
    const { localeService } = await open('About');
    await act(() => localeService.setLocale('de'));
    const de = lookupAppLocalizations('de');
    expect(await screen.findByText(de.aboutApp)).toBeOnTheScreen();
    expect(headerTitles()).toContain(de.about);
    for (const text of ['Velmora Radio', de.features, de.favoritesFeatureDesc, de.credits, de.softwareLicenses]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('opens the licence page, which names the app, its version and the packages', async () => {
    await open('About');
    fireEvent.press(screen.getByTestId('about-licenses'));
    expect(await screen.findByTestId('licenses-screen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Licenses');
    expect(headerTitles()).toContain('Software Licenses');
    await act(async () => mockAnswer({ version: '1.0.4', buildNumber: '5' }));
    expect(screen.getByText('Velmora FM Radio')).toBeOnTheScreen();
    expect(screen.getByTestId('licenses-version')).toHaveTextContent('1.0.4 (Build 5)');
    expect(await screen.findByTestId('license-package-2g')).toBeOnTheScreen();
  });

  it.each([
    ['argparse', '2.0.1 · Python-2.0', /^A\. HISTORY OF THE SOFTWARE/],
    ['ansi-styles', '3.2.1, 4.3.0, 5.2.0 · MIT', /^MIT License\n\nCopyright \(c\) Sindre Sorhus/],
    // No licence file in the package: its declared licence stands for the text.
    ['babel-plugin-react-compiler', '1.0.0 · MIT', /^MIT$/],
  ])('opens %s to its licence text and closes it again', async (name, details, text) => {
    await open('About');
    fireEvent.press(screen.getByTestId('about-licenses'));
    const row = await screen.findByTestId(`license-package-${name}`);
    expect(within(row).getByText(details)).toBeOnTheScreen();
    expect(screen.queryByTestId(`license-texts-${name}`)).toBeNull();
    fireEvent.press(row);
    expect(screen.getByTestId(`license-package-${name}`)).toBeExpanded();
    expect(textsIn(`license-texts-${name}`)).toEqual([expect.stringMatching(text)]);
    fireEvent.press(row);
    expect(screen.queryByTestId(`license-texts-${name}`)).toBeNull();
  });
});

describe('HelpScreen', () => {
  it('shows the header, the six sections in order with their items, and the closing card', async () => {
    await open('Help');
    expect(headerTitles()).toContain('Help');
    expect(screen.getByText(en.helpTitle)).toBeOnTheScreen();
    expect(screen.getByText(en.helpSubtitle)).toBeOnTheScreen();
    const sections = screen.getAllByTestId(/^help-section-/);
    expect(sections.map((s) => textsIn(s.props.testID)[0])).toEqual([
      'Getting Started',
      'Search and Navigation',
      'Favorites',
      'Special Features',
      'Tips',
      'Common Problems',
    ]);
    expect(textsIn('help-section-gettingStarted')).toEqual([
      'Getting Started',
      'Play a station', en.playStationDesc,
      en.playbackControls, en.playbackControlsDesc,
      en.stationInfo, en.stationInfoDesc,
    ]);
    expect(textsIn('help-section-specialFeatures')).toEqual([
      'Special Features',
      'Sleep Timer', en.sleepTimerHelpDesc,
      'Alarm', en.alarmHelpDesc,
      'Chromecast', en.chromecastHelpDesc,
      en.backgroundPlayback, en.backgroundPlaybackDesc,
    ]);
    expect(textsIn('help-section-commonProblems').slice(-2)).toEqual(['Favorites not saved', en.favoritesNotSavedDesc]);
    expect(textsIn('help-support')).toEqual(['Still need help?', en.contactSupport]);
    expect(within(screen.getByTestId('help-screen')).queryAllByRole('button')).toEqual([]);
  });

  it('is in the language picked in the settings', async () => {
    await open('Help', { selected_locale: 's:de' });
    const de = lookupAppLocalizations('de');
    for (const text of [de.helpTitle, 'Erste Schritte', de.navigateTabs, de.favoritesNotSaved, de.needMoreHelp]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
