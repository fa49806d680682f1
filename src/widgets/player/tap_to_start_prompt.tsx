import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLocalizations } from '../../l10n/app_localizations';
import { isAwaitingGesture, onAwaitingGestureChange } from '../../platform/audio/gesture_wait';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../ui/directional_text';
import { textSize } from '../../theme/typography';

/**
 * Tells the user why a station that started by itself (an alarm, the resume offer) is silent:
 * the browser lets it play only after the user's first tap or key press on the page. It lets
 * taps through, so the tap that starts the radio also reaches what lies beneath.
 */
export function TapToStartPrompt() {
  const awaiting = useSyncExternalStore(onAwaitingGestureChange, isAwaitingGesture, isAwaitingGesture);
  const theme = useAppTheme();
  const localizations = AppLocalizations.of();
  const insets = useSafeAreaInsets();
  if (!awaiting) return null;
  const color = theme.colorScheme.inverseOnSurface;
  return (
    <View style={[styles.layer, { top: insets.top + 16 }]}>
      <View
        testID="tap-to-start-prompt"
        role="alert"
        style={[styles.bar, { backgroundColor: theme.colorScheme.inverseSurface }]}
      >
        <MaterialIcons name="touch-app" size={20} color={color} />
        <DirectionalText style={[styles.text, { color }]}>{localizations.tapToStartPlayback}</DirectionalText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', pointerEvents: 'none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    maxWidth: 480,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
  },
  text: { flexShrink: 1, fontSize: textSize(14), fontWeight: '500' },
});
