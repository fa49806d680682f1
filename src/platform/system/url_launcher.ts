import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher_port';

/** Android's intents: `market:` opens the store app when one is installed. */
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
