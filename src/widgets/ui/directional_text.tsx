import { Text, type TextProps, type TextStyle } from 'react-native';

// Android lays a text out in the direction of the layout around it and aligns it to that
// layout's start whatever script the text holds, so native texts need no alignment of their own.
const NO_ALIGNMENT: TextStyle = {};

/**
 * The alignment that puts a text at the side where the surrounding layout starts its rows (the
 * right in Arabic), also when the text is in a script of the other direction. A `textAlign` in the
 * caller's own style, given after this one, still wins (centred labels).
 */
export function useLayoutAlignedText(): TextStyle {
  return NO_ALIGNMENT;
}

/** A `Text` aligned by the layout's direction rather than by the script of its content. */
export function DirectionalText({ style, ...props }: TextProps) {
  return <Text {...props} style={[useLayoutAlignedText(), style]} />;
}
