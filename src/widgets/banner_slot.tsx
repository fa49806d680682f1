import { View } from 'react-native';

/** Where the home screen's small banner goes; it takes no space until the banner views exist. */
export function BannerSlot() {
  return <View testID="banner-slot" style={{ width: '100%', height: 0 }} />;
}
