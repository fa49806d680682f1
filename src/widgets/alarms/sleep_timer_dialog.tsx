import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { AudioPlayerService } from '../../services/audio_player_service';
import { useSharedServices } from '../../services/shared_services';
import type { TimerService } from '../../services/timer_service';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import { DialogTextButton, ModalDialog } from '../ui/modal_dialog';
import type { NoticeContent } from '../ui/timed_notice';
import { textSize } from '../../theme/typography';

// A selected chip's tint: light enough under its accent-coloured label to keep it readable.
const SELECTED_TINT = 0.12;

export const _presetMinutes: readonly number[] = [5, 10, 15, 30, 45, 60, 90, 120];
const DEFAULT_MINUTES = 15;
const STARTED_NOTICE_MS = 5000;
const FINISHED_NOTICE_MS = 3000;

/** The label of a duration; the hour words are fixed Portuguese texts in every language. */
export function _formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (rest !== 0) return `${hours} h ${rest} min`;
  return `${hours} ${hours === 1 ? 'hora' : 'horas'}`;
}

export interface SleepTimerStart {
  readonly minutes: number;
  readonly timerService: TimerService;
  readonly audioPlayerService: AudioPlayerService;
  readonly texts: AppLocalizations;
  /** Shows a notice while the frame that draws notices is there; otherwise does nothing. */
  readonly showNotice: (notice: NoticeContent) => void;
}

/**
 * Starts the sleep timer: at expiry playback stops (on the receiver too while casting) and a notice
 * says so; the start notice offers to cancel.
 */
export function _startTimer({ minutes, timerService, audioPlayerService, texts, showNotice }: SleepTimerStart): void {
  timerService.startSleepTimer(minutes * 60_000, () => {
    void audioPlayerService.stop();
    showNotice({ icon: 'bedtime', text: texts.sleepTimerFinished, durationMs: FINISHED_NOTICE_MS });
  });
  showNotice({
    icon: 'timer',
    text: texts.sleepTimerStarted(_formatMinutes(minutes)),
    durationMs: STARTED_NOTICE_MS,
    action: { label: texts.cancel.toUpperCase(), onPress: () => timerService.cancelTimer() },
  });
}

/**
 * The dialog in which a sleep-timer duration is picked and started. Each opening is a new dialog,
 * so it starts at 15 minutes whatever timer runs.
 */
export function SleepTimerDialog({
  timerService,
  showNotice,
  onClose,
}: {
  timerService: TimerService;
  showNotice: (notice: NoticeContent) => void;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { audioPlayerService } = useSharedServices();
  const [selectedMinutes, setSelectedMinutes] = useState(DEFAULT_MINUTES);
  const accent = theme.accentText;

  const start = () => {
    _startTimer({ minutes: selectedMinutes, timerService, audioPlayerService, texts, showNotice });
    onClose();
  };

  return (
    <ModalDialog
      testID="sleep-timer-dialog"
      icon="bedtime"
      title={texts.sleepTimer}
      onDismiss={onClose}
      actions={
        <>
          <DialogTextButton testID="sleep-timer-cancel" label={texts.cancel} onPress={onClose} />
          <Pressable
            testID="sleep-timer-start"
            role="button"
            onPress={start}
            style={[styles.filledButton, { backgroundColor: theme.accentFill }]}
          >
            <MaterialIcons name="check" size={18} color="#FFFFFF" />
            <DirectionalText style={[styles.filledLabel, { color: '#FFFFFF' }]}>{texts.start}</DirectionalText>
          </Pressable>
        </>
      }
    >
      <DirectionalText style={[styles.description, { color: theme.text.bodySmall }]}>{texts.sleepTimerDescription}</DirectionalText>
      <View role="radiogroup" aria-label={texts.sleepTimer} style={styles.chips}>
        {_presetMinutes.map((minutes) => {
          const selected = minutes === selectedMinutes;
          return (
            <Pressable
              key={minutes}
              testID={`sleep-timer-preset-${minutes}`}
              role="radio"
              aria-checked={selected}
              onPress={() => setSelectedMinutes(minutes)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, SELECTED_TINT)), borderColor: accent }
                  : { borderColor: theme.colorScheme.outlineVariant },
              ]}
            >
              <DirectionalText
                style={[
                  styles.chipLabel,
                  selected ? { color: accent, fontWeight: 'bold' } : { color: theme.colorScheme.onSurface },
                ]}
              >
                {_formatMinutes(minutes)}
              </DirectionalText>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.summary, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}>
        <MaterialIcons name="timer" size={28} color={accent} />
        <DirectionalText testID="sleep-timer-selected" style={[styles.summaryLabel, { color: accent }]}>
          {_formatMinutes(selectedMinutes)}
        </DirectionalText>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: textSize(12), marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chipLabel: { fontSize: textSize(14) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
  },
  summaryLabel: { fontSize: textSize(24), fontWeight: 'bold' },
  filledButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  filledLabel: { fontSize: textSize(14), fontWeight: '600' },
});
