import { View } from 'react-native';

// Replaced by the screen itself as it lands.
export function SearchScreen() {
  return <View testID="search_screen" style={{ flex: 1 }} />;
}
