import { useRef } from 'react';
import { View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { sliderValueForKey } from './slider_keys';
import type { VolumeSliderProps } from './volume_slider';

const THUMB = 20;
const TRACK = 4;
const STEP = 0.05;

/**
 * The web's slider library draws a slider without a tab stop, a name or a value; this one has them,
 * and takes the arrows, Page Up/Down, Home and End. It runs from quiet at the left in every language.
 */
export function VolumeSlider({ testID, label, value, onChange, activeColor, inactiveColor, style }: VolumeSliderProps) {
  const trackLeft = useRef(0);
  const width = useRef(1);
  const shown = Math.min(1, Math.max(0, value));
  const report = (next: number) => {
    if (next !== shown) onChange(next);
  };
  const fromPage = (pageX: number) => Math.min(1, Math.max(0, (pageX - trackLeft.current - THUMB / 2) / Math.max(1, width.current - THUMB)));
  const onGrant = (event: GestureResponderEvent) => {
    trackLeft.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    report(fromPage(event.nativeEvent.pageX));
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = sliderValueForKey(event.key, shown, STEP);
    if (next === null) return;
    event.preventDefault();
    report(next);
  };
  const percent = Math.round(shown * 100);
  return (
    <View
      testID={testID}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      {...({ onKeyDown } as object)}
      onLayout={(event) => (width.current = event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={(event) => report(fromPage(event.nativeEvent.pageX))}
      style={[{ height: 40, flexDirection: 'row', alignItems: 'center', cursor: 'pointer', touchAction: 'none' } as ViewStyle, style]}
    >
      {/* Filled part, thumb and rest in a row, so the thumb sits where the value is. */}
      <View pointerEvents="none" style={{ flexGrow: shown, flexBasis: 0, height: TRACK, borderRadius: TRACK / 2, backgroundColor: activeColor, marginLeft: THUMB / 2, marginRight: -THUMB / 2 }} />
      <View
        testID={`${testID}-thumb`}
        pointerEvents="none"
        style={{ width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: activeColor, zIndex: 1 }}
      />
      <View pointerEvents="none" style={{ flexGrow: 1 - shown, flexBasis: 0, height: TRACK, borderRadius: TRACK / 2, backgroundColor: inactiveColor, marginLeft: -THUMB / 2, marginRight: THUMB / 2 }} />
    </View>
  );
}
