import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AlarmTime } from '../services/alarm_service';
import { useAppTheme } from '../theme/theme_context';
import { DirectionalText } from './directional_text';

const two = (n: number) => String(n).padStart(2, '0');
const TIME = /^(\d{2}):(\d{2})/;

/**
 * The editor's time row in a browser: the browser's own time input, which keyboards, screen
 * readers and the browser's picker all know. Tapping the row opens that picker.
 */
export function AlarmTimeField({ title, value, onChange }: { title: string; value: AlarmTime; onChange: (time: AlarmTime) => void }) {
  const theme = useAppTheme();
  const input = useRef<HTMLInputElement>(null);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // A cleared input (the browser's reset) keeps the time it had.
    const match = TIME.exec(event.target.value);
    if (match) onChange({ hour: Number(match[1]), minute: Number(match[2]) });
  };
  const open = () => {
    const element = input.current;
    if (!element) return;
    element.focus();
    try {
      element.showPicker?.();
    } catch {
      // Browsers without a picker, or that allow it only on a direct tap of the input.
    }
  };
  const color = theme.colorScheme.onSurface;
  return (
    <Pressable testID="alarm-editor-time" onPress={open} style={styles.row} accessible={false}>
      <MaterialIcons name="access-time" size={24} color={theme.accentText} />
      <View style={styles.texts}>
        <DirectionalText nativeID="alarm-editor-time-title" style={[styles.title, { color: theme.colorScheme.onSurface }]}>
          {title}
        </DirectionalText>
        <input
          ref={input}
          data-testid="alarm-editor-time-value"
          type="time"
          aria-labelledby="alarm-editor-time-title"
          value={`${two(value.hour)}:${two(value.minute)}`}
          onChange={change}
          onClick={(event) => event.stopPropagation()}
          // Digits read left to right also in an Arabic layout; the field sits at the layout's start.
          dir="ltr"
          style={{
            font: 'inherit',
            fontSize: 32,
            fontWeight: 'bold',
            color,
            background: 'transparent',
            border: 'none',
            padding: 0,
            alignSelf: 'flex-start',
            colorScheme: 'light dark',
          }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 14, alignSelf: 'stretch' },
});
