import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

type ScreenName = Exclude<keyof RootStackParamList, 'Home'>;

/**
 * Each screen has its address in the browser's history, so back and forward move within the app
 * and a reload opens the same screen, with home beneath it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Settings: 'settings',
      Search: 'search',
      Equalizer: 'equalizer',
      About: 'about',
      Help: 'help',
      Licenses: 'about/licenses',
      MoreApps: 'more-apps',
    },
  },
};

/**
 * A screen's address opened in a new tab (or typed in) is a history of one entry, and back would
 * leave the app. The entry becomes home's and the screens of the address are pushed above it once
 * the navigator is ready (`openEntryScreens`), so back leads home as after a tap. A reload keeps
 * its history: the navigator's state on the entry tells it apart.
 */
function takeEntryScreens(): readonly ScreenName[] {
  if (typeof window === 'undefined' || window.history.state !== null) return [];
  const address = window.location.pathname + window.location.search;
  if (window.location.pathname === '/') return [];
  const state = getStateFromPath<RootStackParamList>(address, linking.config);
  const screens = (state?.routes ?? []).map((route) => route.name).filter((name): name is ScreenName => name !== 'Home');
  if (screens.length === 0) return [];
  window.history.replaceState(null, '', `/${window.location.hash}`);
  return screens;
}

let entryScreens: readonly ScreenName[] = takeEntryScreens();

/** Opens the screens of the address the page was opened at, above home; once. */
export function openEntryScreens(navigate: (name: ScreenName) => void): void {
  const screens = entryScreens;
  entryScreens = [];
  for (const name of screens) navigate(name);
}
