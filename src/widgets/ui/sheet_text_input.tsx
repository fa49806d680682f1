import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** A text field inside a bottom sheet: the sheet's own, which moves the sheet above the keyboard. */
export const SheetTextInput = BottomSheetTextInput;
