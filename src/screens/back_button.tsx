import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Android's own back button is named by the system, in the system's language. */
export function localizedBackButton(_label: string, _goBack: () => void): NativeStackNavigationOptions {
  return {};
}
