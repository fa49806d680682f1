import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, useNavigation } from '@react-navigation/native';
import { createElement, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import { useAppTheme } from '../theme/theme_context';
import { onDemand, useOnDemand } from '../widgets/on_demand/on_demand';
import { ScreenNavigationContext } from './screen_navigation';
import { textSize } from '../theme/typography';

/**
 * A screen of the navigator whose code is fetched when it is first opened, so the first frame
 * pays only for home. `label` names the screen in the log when its code fails to arrive.
 * `ownHeader` marks a screen that draws its own header in place of the navigator's, so that its
 * placeholder brings a way back of its own.
 */
export function onDemandScreen<M, P extends object = object>(
  label: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  ownHeader = false,
): ComponentType<P> {
  const code = onDemand(label, async () => ({ Screen: pick(await load()) }));
  function OnDemandScreen(props: P) {
    const { module, failed, retry } = useOnDemand(code);
    if (module) return <WithScreenNavigation>{createElement(module.Screen, props)}</WithScreenNavigation>;
    return <ScreenPlaceholder failed={failed} onRetry={retry} withBack={ownHeader} />;
  }
  return OnDemandScreen;
}

/** Hands the route's navigation to a screen drawn inside it (see `useScreenNavigation`). */
export function WithScreenNavigation({ children }: { children: ReactNode }) {
  // Read as the navigator gives it (none outside one), so a screen that never navigates draws anywhere.
  const navigation = useContext(NavigationContext) ?? null;
  return <ScreenNavigationContext.Provider value={navigation}>{children}</ScreenNavigationContext.Provider>;
}

/**
 * The screen's page colour while its code arrives; when that failed (offline), a notice in the
 * app's language, a way back and a retry.
 */
function ScreenPlaceholder({ failed, onRetry, withBack }: { failed: boolean; onRetry: () => void; withBack: boolean }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View testID="screen-placeholder" style={[styles.page, { backgroundColor: theme.background }]}>
      {failed && withBack && <PlaceholderHeader />}
      {failed && (
        <View role="alert" style={styles.notice}>
          <MaterialIcons name="cloud-off" size={48} color={theme.colorScheme.onSurfaceVariant} aria-hidden />
          <Text testID="screen-unavailable" style={[styles.message, { color: theme.colorScheme.onSurface }]}>
            {l10n.viewUnavailable}
          </Text>
          <Pressable testID="screen-retry" role="button" onPress={onRetry} style={styles.retry}>
            <MaterialIcons name="refresh" size={20} color={theme.accentText} aria-hidden />
            <Text style={[styles.retryText, { color: theme.accentText }]}>{l10n.tryAgain}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** A bar with the way back, for a screen whose own header is in the code that did not arrive. */
function PlaceholderHeader() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <View style={[styles.header, { backgroundColor: theme.appBar.background, paddingTop: insets.top }]}>
      <Pressable testID="screen-placeholder-back" role="button" aria-label={l10n.goBack} onPress={() => navigation.goBack()} style={styles.back}>
        <MaterialIcons name={rightToLeft ? 'arrow-forward' : 'arrow-back'} size={24} color={theme.appBar.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12, borderRadius: 24 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  message: { fontSize: textSize(15), textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  retryText: { fontSize: textSize(15), fontWeight: '600' },
});
