import type { ToggleButtonProps } from './toggle_button';

/**
 * A toggle button as the web reads it: a button with aria-pressed, which react-native-web passes to
 * the element (aria-checked is not allowed on a button, and `accessibilityState` is not passed at all).
 */
export function toggleButtonProps(on: boolean): ToggleButtonProps {
  return { accessibilityRole: 'button', 'aria-pressed': on } as ToggleButtonProps;
}
