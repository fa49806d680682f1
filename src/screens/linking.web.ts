import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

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
