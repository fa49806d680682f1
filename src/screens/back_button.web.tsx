import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The header's back control named in the app's language: the navigation library names it after the
 * screen beneath with an English "back" ("Home, back"), whatever the language.
 */
export function localizedBackButton(label: string, goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ label: _screenBeneath, ...props }) =>
      props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel={label} onPress={goBack} /> : null,
  };
}
