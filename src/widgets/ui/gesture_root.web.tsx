import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root around the frame: the sheets, the only gesture users, bring
 * their own with them when they load, so the gesture library stays out of the page's first scripts.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
