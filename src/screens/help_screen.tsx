import { View } from 'react-native';

// Replaced by the screen itself as it lands.
export function HelpScreen() {
  return <View testID="help_screen" style={{ flex: 1 }} />;
}
