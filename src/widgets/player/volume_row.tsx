import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { useAppTheme } from '../../theme/theme_context';
import { VolumeSlider } from '../ui/volume_slider';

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
  const texts = useAppLocalizations();
  const mutedColor = theme.colorScheme.onSurfaceVariant;
  return (
    <View testID={testID} style={[styles.row, style]}>
      <MaterialIcons name="volume-down" size={24} color={mutedColor} />
      <VolumeSlider
        testID={testID.slice(0, -'-row'.length)}
        label={texts.volume}
        style={styles.slider}
        value={value}
        onChange={onChange}
        activeColor={theme.accentText}
        inactiveColor={argbToCss(withOpacity(theme.primaryArgb, 0.3))}
      />
      <MaterialIcons name="volume-up" size={24} color={mutedColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 40 },
});
