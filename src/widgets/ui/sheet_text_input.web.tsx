import { TextInput } from 'react-native';

// The sheet library's field asks React Native for the focused field at every blur, which the web
// renderer does not have (it throws, leaving the focus border and Escape stuck); a browser keeps
// the page above its keyboard by itself, so a plain field does.
/** A text field inside a bottom sheet. */
export const SheetTextInput = TextInput;
