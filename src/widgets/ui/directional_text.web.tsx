import { Text, type TextProps, type TextStyle } from 'react-native';
import { useTextDirection } from '../../l10n/localizations_context';

// The web renderer marks every text `dir="auto"`: the browser then takes the direction, and with it
// the start edge that `text-align: start` means, from the text's first strong letter, so a Latin
// name in an Arabic layout sits at the left. A physical alignment from the layout's direction keeps
// the text's own direction for ordering its letters and puts the whole line where the layout starts.
const START_OF: Record<'ltr' | 'rtl', TextStyle> = { ltr: { textAlign: 'left' }, rtl: { textAlign: 'right' } };

/**
 * The alignment that puts a text at the side where the surrounding layout starts its rows (the
 * right in Arabic), also when the text is in a script of the other direction. A `textAlign` in the
 * caller's own style, given after this one, still wins (centred labels).
 */
export function useLayoutAlignedText(): TextStyle {
  return START_OF[useTextDirection()];
}

/** A `Text` aligned by the layout's direction rather than by the script of its content. */
export function DirectionalText({ style, ...props }: TextProps) {
  return <Text {...props} style={[useLayoutAlignedText(), style]} />;
}
