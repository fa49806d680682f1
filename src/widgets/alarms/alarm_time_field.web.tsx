import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocaleTag } from '../../l10n/localizations_context';
import type { AlarmTime } from '../../services/alarm_service';
import { useAppTheme } from '../../theme/theme_context';
import { timeFormatOf, type TimeFormat } from './alarm_time_format';
import { DirectionalText } from '../ui/directional_text';
import { textSize } from '../../theme/typography';

// The list the web renderer gives every text of the app ('System'), for elements drawn outside it.
const APP_FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * The editor's time row in a browser: the hour, the minute and, where the app's language counts
 * 12 hours, the day period, each a list box in that language's order and digits. The browser's own
 * time input would follow the browser's language instead of the app's. Keyboards and screen
 * readers know list boxes; each names its field in the app's language.
 */
export function AlarmTimeField({ title, value, onChange }: { title: string; value: AlarmTime; onChange: (time: AlarmTime) => void }) {
  const theme = useAppTheme();
  const language = useLocaleTag();
  const format = useMemo(() => timeFormatOf(language), [language]);
  const afternoon = value.hour >= 12;
  const box: CSSProperties = {
    fontFamily: APP_FONT_FAMILY,
    fontSize: textSize(32),
    fontWeight: 'bold',
    color: theme.colorScheme.onSurface,
    background: 'transparent',
    border: 'none',
    borderRadius: 8,
    padding: 0,
    // The list the browser opens, and the box's own arrow, follow the app's theme.
    colorScheme: theme.dark ? 'dark' : 'light',
  };
  const optionStyle: CSSProperties = { backgroundColor: theme.dialogBackground, color: theme.colorScheme.onSurface };

  const hourBox = (
    <select
      key="hour"
      data-testid="alarm-editor-hour"
      aria-label={format.fieldNames.hour}
      value={format.hour12 ? value.hour % 12 : value.hour}
      onChange={(event) => {
        const picked = Number(event.target.value);
        onChange({ hour: format.hour12 ? (picked % 12) + (afternoon ? 12 : 0) : picked, minute: value.minute });
      }}
      style={box}
    >
      {(format.hour12 ? HOURS.slice(0, 12) : HOURS).map((hour) => (
        <option key={hour} value={hour} style={optionStyle}>
          {format.hourLabel(hour)}
        </option>
      ))}
    </select>
  );
  const minuteBox = (
    <select
      key="minute"
      data-testid="alarm-editor-minute"
      aria-label={format.fieldNames.minute}
      value={value.minute}
      onChange={(event) => onChange({ hour: value.hour, minute: Number(event.target.value) })}
      style={box}
    >
      {MINUTES.map((minute) => (
        <option key={minute} value={minute} style={optionStyle}>
          {format.minuteLabel(minute)}
        </option>
      ))}
    </select>
  );
  const periodBox = format.hour12 ? (
    <select
      key="dayPeriod"
      data-testid="alarm-editor-day-period"
      aria-label={format.fieldNames.dayPeriod}
      value={afternoon ? 'pm' : 'am'}
      onChange={(event) => onChange({ hour: (value.hour % 12) + (event.target.value === 'pm' ? 12 : 0), minute: value.minute })}
      style={{ ...box, fontSize: textSize(20) }}
    >
      <option value="am" style={optionStyle}>
        {format.periodLabel(false)}
      </option>
      <option value="pm" style={optionStyle}>
        {format.periodLabel(true)}
      </option>
    </select>
  ) : null;

  return (
    <View testID="alarm-editor-time" style={styles.row}>
      <MaterialIcons name="access-time" size={24} color={theme.accentText} />
      <View style={styles.texts}>
        <DirectionalText nativeID="alarm-editor-time-title" style={[styles.title, { color: theme.colorScheme.onSurface }]}>
          {title}
        </DirectionalText>
        <div
          role="group"
          aria-labelledby="alarm-editor-time-title"
          data-testid="alarm-editor-time-value"
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: 8 }}
        >
          {timePieces(format, hourBox, minuteBox, periodBox, theme.colorScheme.onSurface)}
        </div>
      </View>
    </View>
  );
}

// The hour and the minute keep their order left to right also in a right-to-left layout, as
// digits do; the day period takes its place before or after them as the language writes it.
function timePieces(format: TimeFormat, hour: ReactNode, minute: ReactNode, period: ReactNode, color: string): ReactNode[] {
  const { parts } = format;
  const hourAt = parts.findIndex((part) => part.kind === 'hour');
  const minuteAt = parts.findIndex((part) => part.kind === 'minute');
  const periodAt = parts.findIndex((part) => part.kind === 'dayPeriod');
  const from = Math.min(hourAt, minuteAt);
  const to = Math.max(hourAt, minuteAt);
  const clock = (
    <span key="clock" dir="ltr" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      {parts.slice(from, to + 1).map((part, i) =>
        part.kind === 'hour' ? (
          hour
        ) : part.kind === 'minute' ? (
          minute
        ) : part.kind === 'literal' ? (
          <span key={`literal-${i}`} aria-hidden style={{ fontFamily: APP_FONT_FAMILY, fontSize: textSize(32), fontWeight: 'bold', color }}>
            {part.text.trim()}
          </span>
        ) : null,
      )}
    </span>
  );
  if (!period) return [clock];
  return periodAt >= 0 && periodAt < from ? [period, clock] : [clock, period];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: textSize(14), alignSelf: 'stretch' },
});
