import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../l10n/localizations_context';
import { useAppTheme } from '../theme/theme_context';
import { onDemand, useOnDemand } from '../widgets/on_demand';

const settingsScreen = onDemand('the settings screen', () => import('./settings_screen'));

/** The settings screen in the navigator: its code is fetched when the screen is first opened. */
export function SettingsRoute() {
  const { module, failed, retry } = useOnDemand(settingsScreen);
  if (module) return <module.SettingsScreen />;
  return <ScreenPlaceholder failed={failed} onRetry={retry} />;
}

/** The screen's page colour while its code arrives, or a way to fetch it again when that failed. */
function ScreenPlaceholder({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View testID="screen-placeholder" style={[styles.page, { backgroundColor: theme.background }]}>
      {failed && (
        <Pressable testID="screen-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <MaterialIcons name="refresh" size={20} color={theme.primaryColor} />
          <Text style={[styles.retryText, { color: theme.primaryColor }]}>{l10n.tryAgain}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  retryText: { fontSize: 15, fontWeight: '600' },
});
