import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from './directional_text';
import { useMiniPlayerHeight } from '../player/mini_player_space';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Above the home screen's bottom navigation, where its own notices sit, and above the mini player
// while it is shown: a notice must not hide the controls of what is playing.
const NOTICE_BOTTOM = 76;
const MINI_PLAYER_GAP = 8;

export interface NoticeContent {
  readonly text: string;
  readonly icon?: MaterialIconName;
  readonly durationMs: number;
  /** A button at the end of the notice; pressing it also hides the notice. */
  readonly action?: { readonly label: string; onPress(): void };
}

interface ShownNotice extends NoticeContent {
  /** A new notice with the same text still restarts the clock. */
  readonly serial: number;
}

export interface Notices {
  readonly notice: ShownNotice | null;
  /** Replaces the notice on show; does nothing once the view that draws the notices is gone. */
  show(content: NoticeContent): void;
  hide(): void;
}

/** The notice on show, for a view that lives as long as the frame. */
export function useNotices(): Notices {
  const [notice, setNotice] = useState<ShownNotice | null>(null);
  const serial = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = useCallback((content: NoticeContent) => {
    if (mounted.current) setNotice({ ...content, serial: ++serial.current });
  }, []);
  const hide = useCallback(() => setNotice(null), []);
  return { notice, show, hide };
}

/**
 * A notice along the bottom of the screen for its own time, with an optional action; screen
 * readers announce it without moving their focus.
 */
export function TimedNotice({ notices }: { notices: Notices }) {
  const { notice, hide } = notices;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const miniPlayer = useMiniPlayerHeight();
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(hide, notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice, hide]);
  if (notice === null) return null;
  const { action } = notice;
  const color = theme.colorScheme.inverseOnSurface;
  return (
    <View
      testID="timed-notice"
      role="status"
      aria-live="polite"
      style={[styles.bar, { bottom: NOTICE_BOTTOM + insets.bottom + (miniPlayer > 0 ? miniPlayer + MINI_PLAYER_GAP : 0), backgroundColor: theme.colorScheme.inverseSurface }]}
    >
      {notice.icon && <MaterialIcons name={notice.icon} size={20} color={color} />}
      <DirectionalText testID="timed-notice-text" style={[styles.text, { color }]}>
        {notice.text}
      </DirectionalText>
      {action && (
        <Pressable
          testID="timed-notice-action"
          role="button"
          hitSlop={8}
          onPress={() => {
            hide();
            action.onPress();
          }}
        >
          <DirectionalText style={[styles.action, { color: theme.colorScheme.inversePrimary }]}>{action.label}</DirectionalText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
  },
  text: { flex: 1, fontSize: textSize(14) },
  action: { fontSize: textSize(14), fontWeight: 'bold' },
});
