import type { RefObject } from 'react';
import type { View } from 'react-native';

// On a phone the screen reader moves into a view that appears over the screen by itself.
export function useModalFocus(_view: RefObject<View | null>, _active: boolean): void {}
