import { View } from 'react-native';

// Replaced by the screen itself as it lands.
export function AboutScreen() {
  return <View testID="about_screen" style={{ flex: 1 }} />;
}
