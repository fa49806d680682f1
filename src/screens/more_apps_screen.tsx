import { View } from 'react-native';

// Replaced by the screen itself as it lands.
export function MoreAppsScreen() {
  return <View testID="more_apps_screen" style={{ flex: 1 }} />;
}
