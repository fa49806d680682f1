import type { PressableProps } from 'react-native';

/** What marks a button as a toggle and tells whether it is on. */
export type ToggleButtonProps = Pick<PressableProps, 'accessibilityRole' | 'aria-checked'>;

/**
 * A toggle button as Android reads it: the toggle-button role with its checked state ("on"/"off").
 * The label stays the same in both states; the state says which one it is in.
 */
export function toggleButtonProps(on: boolean): ToggleButtonProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': on };
}
