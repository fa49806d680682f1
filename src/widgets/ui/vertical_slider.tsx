import { useRef } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { sliderValueForKey } from './slider_keys';

const THUMB = 20;
const TRACK = 4;

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * A slider from 0 at the bottom to 1 at the top. Drawn and read vertically in its own right: the
 * web's horizontal slider reads only horizontal pointer positions, so a turned one would not follow
 * the finger there. It reports every new value while it is dragged or stepped.
 */
export function VerticalSlider({
  testID,
  value,
  onValueChange,
  disabled = false,
  step,
  height,
  activeColor,
  inactiveColor,
  accessibilityLabel,
  accessibilityValueText,
  style,
}: {
  testID?: string;
  value: number;
  onValueChange(value: number): void;
  disabled?: boolean;
  /** What one accessibility or keyboard step moves. */
  step: number;
  height: number;
  activeColor: string;
  inactiveColor: string;
  accessibilityLabel?: string;
  accessibilityValueText?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The track's top on the page, taken when a drag starts: the touch's own position is relative to
  // the view under the finger, which changes as the finger moves.
  const trackTop = useRef(0);
  const shown = clamp(value);
  const travel = height - THUMB;
  const report = (next: number) => {
    const clamped = clamp(next);
    if (clamped !== shown) onValueChange(clamped);
  };
  const fromPage = (pageY: number) => 1 - (pageY - trackTop.current - THUMB / 2) / travel;
  const onGrant = (event: GestureResponderEvent) => {
    trackTop.current = event.nativeEvent.pageY - event.nativeEvent.locationY;
    report(fromPage(event.nativeEvent.pageY));
  };
  const onMove = (event: GestureResponderEvent) => report(fromPage(event.nativeEvent.pageY));
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') report(shown + step);
    if (event.nativeEvent.actionName === 'decrement') report(shown - step);
  };
  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const next = sliderValueForKey(event.nativeEvent?.key ?? event.key ?? '', shown, step);
    if (next === null || disabled) return;
    event.preventDefault?.();
    report(next);
  };
  const thumbBottom = shown * travel;
  return (
    <View
      testID={testID}
      role="slider"
      accessible
      focusable={!disabled}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={accessibilityValueText}
      accessibilityActions={disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      // Only the web delivers key presses to a view; the type does not list them.
      {...({ onKeyDown } as object)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      // On a touch screen the browser would otherwise scroll the page under a finger that drags the thumb.
      style={[{ height, width: 44, alignItems: 'center', cursor: disabled ? undefined : 'pointer', touchAction: disabled ? undefined : 'none' } as ViewStyle, style]}
    >
      {/* Drawn parts take no touches, so every touch lands on the track itself. */}
      <View pointerEvents="none" style={{ position: 'absolute', top: THUMB / 2, bottom: THUMB / 2, width: TRACK, borderRadius: TRACK / 2, backgroundColor: inactiveColor }} />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', bottom: THUMB / 2, height: thumbBottom, width: TRACK, borderRadius: TRACK / 2, backgroundColor: activeColor }}
      />
      <View
        testID={testID && `${testID}-thumb`}
        pointerEvents="none"
        style={{ position: 'absolute', bottom: thumbBottom, width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: activeColor }}
      />
    </View>
  );
}
