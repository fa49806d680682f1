/*
 * Draws a pressable row with the title and the time, and lets Android's system dialog change it.
 * The row keeps no state: a press builds a Date from `value`, the dialog hands back another Date,
 * and its hour and minute go to `onChange`. A new time shows only once the parent passes it back
 * as `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AlarmTime } from '../../services/alarm_service';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import { textSize } from '../../theme/typography';

/**
 * Hour 7 and minute 5 give "07:05"; the row keeps this 24-hour form even where the picker shows AM
 * and PM.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The editor's time row: tapping it opens the system's time picker at the current value. */
export function AlarmTimeField({ title, value, onChange }: { title: string; value: AlarmTime; onChange: (time: AlarmTime) => void }) {
  const theme = useAppTheme();
  // The day is only a filler. The Date is built in local time and read back with the local
  // getters, so 7:05 returns as 7:05.
  const open = () =>
    // Without is24Hour the picker follows the phone's 12/24-hour setting.
    DateTimePickerAndroid.open({
      mode: 'time',
      value: new Date(2000, 0, 1, value.hour, value.minute),
      onChange: (event, date) => {
        // A dismissed picker changes nothing.
        if (event.type === 'set' && date) onChange({ hour: date.getHours(), minute: date.getMinutes() });
      },
    });
  return (
    <Pressable testID="alarm-editor-time" role="button" aria-label={`${title} ${two(value.hour)}:${two(value.minute)}`} onPress={open} style={styles.row}>
      <MaterialIcons name="access-time" size={24} color={theme.accentText} />
      <View style={styles.texts}>
        <DirectionalText style={[styles.title, { color: theme.colorScheme.onSurface }]}>{title}</DirectionalText>
        <DirectionalText testID="alarm-editor-time-value" style={[styles.time, { color: theme.colorScheme.onSurface }]}>
          {`${two(value.hour)}:${two(value.minute)}`}
        </DirectionalText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  title: { fontSize: textSize(14) },
  time: { fontSize: textSize(32), fontWeight: 'bold' },
});
