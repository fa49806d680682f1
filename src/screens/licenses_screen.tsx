import { View } from 'react-native';

// Replaced by the screen itself as it lands.
export function LicensesScreen() {
  return <View testID="licenses_screen" style={{ flex: 1 }} />;
}
