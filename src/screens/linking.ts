import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** Android opens no screen from an address. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
