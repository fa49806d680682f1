import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';

/**
 * A volume slider between its quiet and loud icons. Like the transport controls, it runs from quiet
 * at the left to loud at the right in every language: the web slider reads taps left to right.
 */
export function VolumeRow({
  testID,
  value,
  onChange,
  style,
}: {
  /** The row's id; the slider's is the same without "-row". */
  testID: `${string}-row`;
  value: number;
  onChange(value: number): void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const mutedColor = theme.colorScheme.onSurfaceVariant;
  return (
    <View testID={testID} style={[styles.row, style]}>
      <MaterialIcons name="volume-down" size={24} color={mutedColor} />
      <Slider
        testID={testID.slice(0, -'-row'.length)}
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={theme.primaryColor}
        maximumTrackTintColor={argbToCss(withOpacity(theme.primaryArgb, 0.3))}
        thumbTintColor={theme.primaryColor}
      />
      <MaterialIcons name="volume-up" size={24} color={mutedColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 40 },
});
