import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** Android opens no screen from an address. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Nothing to open: a phone app starts on home. */
export function openEntryScreens(_navigate: (name: Exclude<keyof RootStackParamList, 'Home'>) => void): void {}
