import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../theme/theme_context';
import { useLayoutAlignedText } from './directional_text';
import { textSize } from '../../theme/typography';

/** Long enough to read a short line twice. */
export const SNACK_BAR_MS = 4000;

interface Notice {
  readonly text: string;
  /** A new notice with the same text still restarts the clock. */
  readonly serial: number;
}

/** The notice on show, and how to show or hide one. */
export function useSnackBar(): { notice: Notice | null; show: (text: string) => void; hide: () => void } {
  const [notice, setNotice] = useState<Notice | null>(null);
  const serial = useRef(0);
  const show = useCallback((text: string) => setNotice({ text, serial: ++serial.current }), []);
  const hide = useCallback(() => setNotice(null), []);
  return { notice, show, hide };
}

/**
 * A short notice along the bottom of the screen that goes by itself (or when tapped); screen
 * readers announce it without moving their focus.
 */
export function SnackBar({ notice, onHidden, bottom }: { notice: Notice | null; onHidden: () => void; bottom: number }) {
  const theme = useAppTheme();
  const aligned = useLayoutAlignedText();
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(onHidden, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [notice, onHidden]);
  if (notice === null) return null;
  return (
    <Pressable
      testID="snack-bar"
      role="status"
      aria-live="polite"
      onPress={onHidden}
      style={[styles.bar, { bottom, backgroundColor: theme.colorScheme.inverseSurface }]}
    >
      <Text style={[aligned, styles.text, { color: theme.colorScheme.inverseOnSurface }]}>{notice.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
    zIndex: 5,
  },
  text: { fontSize: textSize(14) },
});
