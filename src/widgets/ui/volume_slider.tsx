import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VolumeSliderProps {
  testID: string;
  label: string;
  value: number;
  onChange(value: number): void;
  activeColor: string;
  inactiveColor: string;
  style?: StyleProp<ViewStyle>;
}

/** The platform's own slider, which screen readers and the volume keys already know how to move. */
export function VolumeSlider({ testID, label, value, onChange, activeColor, inactiveColor, style }: VolumeSliderProps) {
  return (
    <Slider
      testID={testID}
      accessibilityLabel={label}
      style={style}
      minimumValue={0}
      maximumValue={1}
      value={value}
      onValueChange={onChange}
      minimumTrackTintColor={activeColor}
      maximumTrackTintColor={inactiveColor}
      thumbTintColor={activeColor}
    />
  );
}
