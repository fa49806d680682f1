import { View } from 'react-native';

// Replaced by the screen itself as it lands.
export function EqualizerScreen() {
  return <View testID="equalizer_screen" style={{ flex: 1 }} />;
}
