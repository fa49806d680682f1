import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { renderApp, stackHeaders } from './test_support/app_test_support';

// The frame as the web build runs it: it marks the page and hears the browser's language changes.
jest.mock('./l10n/page_language', () => jest.requireActual('./l10n/page_language.web'));
jest.mock('./l10n/device_language_events', () => jest.requireActual('./l10n/device_language_events.web'));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./test_support/player_test_support').bottomSheetModuleForTests());

const page = { lang: 'en', dir: 'ltr' };
const browser = new EventTarget();
const appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  Object.assign(page, { lang: 'en', dir: 'ltr' });
  Object.assign(globalThis, {
    document: { documentElement: page },
    addEventListener: browser.addEventListener.bind(browser),
    removeEventListener: browser.removeEventListener.bind(browser),
  });
  appStateListeners.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  const global = globalThis as Partial<Record<'document' | 'addEventListener' | 'removeEventListener', unknown>>;
  delete global.document;
  delete global.addEventListener;
  delete global.removeEventListener;
  jest.restoreAllMocks();
});

const featuredTitle = (language: 'de' | 'ja') => lookupAppLocalizations(language).featured;
const headerDirections = () => stackHeaders().map((header) => header.direction);
const changeAppState = (state: AppStateStatus) => act(() => [...appStateListeners].forEach((listener) => listener(state)));

describe('MyApp', () => {
  it('marks the page and the navigation with the language and direction in force', async () => {
    const { localeService } = await renderApp({ deviceLanguages: ['ar-EG'] });
    expect(page).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(headerDirections()).toEqual(['rtl']);

    await act(() => localeService.setLocale('ja'));
    expect(page).toEqual({ lang: 'ja', dir: 'ltr' });
    expect(headerDirections()).toEqual(['ltr']);
  });

  it.each([
    ['the app comes back to the foreground', () => changeAppState('active')],
    ['the browser reports a language change', () => act(() => void browser.dispatchEvent(new Event('languagechange')))],
  ])('reads the device languages again when %s', async (_case, signal) => {
    let device = ['de-DE'];
    await renderApp({ deviceLanguages: device, readDeviceLanguages: () => device });
    expect(screen.getByText(featuredTitle('de'))).toBeOnTheScreen();

    device = ['ja-JP', 'de-DE'];
    changeAppState('background');
    expect(screen.getByText(featuredTitle('de'))).toBeOnTheScreen();
    signal();
    expect(screen.getByText(featuredTitle('ja'))).toBeOnTheScreen();
    expect(page.lang).toBe('ja');
  });
});
