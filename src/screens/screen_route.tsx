import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../l10n/localizations_context';
import { useAppTheme } from '../theme/theme_context';
import { onDemand, useOnDemand } from '../widgets/on_demand';

/**
 * A screen of the navigator whose code is fetched when it is first opened, so the first frame
 * pays only for home. `label` names the screen in the log when its code fails to arrive.
 */
export function onDemandScreen<M, P extends object = object>(
  label: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const code = onDemand(label, async () => ({ Screen: pick(await load()) }));
  function OnDemandScreen(props: P) {
    const { module, failed, retry } = useOnDemand(code);
    if (module) return createElement(module.Screen, props);
    return <ScreenPlaceholder failed={failed} onRetry={retry} />;
  }
  return OnDemandScreen;
}

/** The screen's page colour while its code arrives, or a way to fetch it again when that failed. */
function ScreenPlaceholder({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View testID="screen-placeholder" style={[styles.page, { backgroundColor: theme.background }]}>
      {failed && (
        <Pressable testID="screen-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <MaterialIcons name="refresh" size={20} color={theme.accentText} />
          <Text style={[styles.retryText, { color: theme.accentText }]}>{l10n.tryAgain}</Text>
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
