import { BottomSheetHandle, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

// The sheet library names its background, content and drag handle "Bottom Sheet" sliders, in English,
// without a value: a screen reader announces a control that is not there, and a slider may hold no
// buttons. The handle and background are drawing only; the content is named by the sheet itself.

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function SheetHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

/** Spread on every bottom sheet. */
export const sheetChrome = {
  backgroundComponent: SheetBackground,
  handleComponent: SheetHandle,
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;
