import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lookupAppLocalizations, resolveLocale, textDirectionOf, type AppLocalizations } from './l10n/app_localizations';
import { useDeviceLanguageTags } from './l10n/device_locale';
import { AppLocalizationsContext, useLoadedLanguage } from './l10n/localizations_context';
import { applyPageLanguage } from './l10n/page_language';
import type { Ads } from './platform/ads/port';
import { appNavigator } from './app_navigator_on_demand';
import { HomeScreenEnvironmentContext, type HomeScreenEnvironment } from './screens/home_environment';
import { takeOverBootSplash } from './screens/splash_animations';
import type { SplashController } from './screens/splash_controller';
import { createSplashSequence, SplashScreen, type SplashEnvironment } from './screens/splash_screen';
import { SharedServicesProvider, type SharedServices } from './services/shared_services';
import { useListenable } from './services/use_listenable';
import { applyPageThemeColor } from './theme/page_theme_color';
import { AppThemeContext, resolveThemeMode } from './theme/theme_context';
import { AdsContext } from './widgets/ads/ads_context';
import { installChoiceKeys } from './widgets/ui/choice_keys';
import { CoveredView } from './widgets/ui/covered_view';
import { useOnDemand } from './widgets/on_demand/on_demand';
import { GestureRoot } from './widgets/ui/gesture_root';
import { ThemeTransition } from './widgets/ui/theme_transition';
import { textSize } from './theme/typography';

export { APP_TITLE } from './app_title';

export interface MyAppProps {
  services: SharedServices;
  /** The device's preferred languages when the frame opens. */
  deviceLanguages: readonly string[];
  homeEnvironment: HomeScreenEnvironment;
  /** Reads the device's languages again when they may have changed; the platform's by default. */
  readDeviceLanguages?: () => readonly string[];
  /** The advertising SDK and units the banners use. */
  ads?: Ads;
  /** Draws full-screen ads above everything, where the SDK does not draw them itself. */
  AdOverlay?: ComponentType;
  /** The splash screen's platform: with it the frame opens on the splash screen, without it on home. */
  splash?: SplashEnvironment;
}

/** The application frame: rebuilt whenever the theme or the language changes. */
export function MyApp({ services, deviceLanguages: initialDeviceLanguages, homeEnvironment, readDeviceLanguages, ads, AdOverlay, splash }: MyAppProps) {
  const themeService = useListenable(services.themeService);
  const localeService = useListenable(services.localeService);
  const systemScheme = useColorScheme();
  const deviceLanguages = useDeviceLanguageTags(initialDeviceLanguages, readDeviceLanguages);

  const appearance = resolveThemeMode(themeService.themeMode, systemScheme);
  const theme = appearance === 'dark' ? themeService.getDarkTheme() : themeService.getLightTheme();
  // A language whose texts are still on their way shows once they are there (start-up fetches the first).
  const languageCode = useLoadedLanguage(resolveLocale(localeService.currentLanguageCode, deviceLanguages));
  const direction = textDirectionOf(languageCode);
  const localizations = useMemo(() => lookupAppLocalizations(languageCode), [languageCode]);
  // Before the frame is painted, so the page never shows the new texts under the old direction.
  useLayoutEffect(() => applyPageLanguage(languageCode, direction), [languageCode, direction]);
  useLayoutEffect(() => applyPageThemeColor(theme.appBar.background), [theme.appBar.background]);
  useEffect(() => installChoiceKeys(), []);
  // The splash screen is not a stack entry: it lies over the navigator, whose home (at the bottom
  // of the stack, or the page's address above it) mounts and loads under it; the hand-over only
  // takes the splash away, and nothing leads back to it.
  const sequence = useSplashSequence(splash, localizations);
  const splashDone = useHandedOver(sequence);
  const navigator = useOnDemand(appNavigator);
  const AppNavigator = navigator.module?.AppNavigator;
  // The navigator's code may arrive after the sequence has ended: the splash then stays until
  // home is mounted under it (in the same commit as the navigator).
  const showsSplash = splash !== undefined && !(splashDone && (AppNavigator !== undefined || navigator.failed));
  // A sequence already over when the frame opens (the web without an ad network) is never drawn:
  // the page's static splash stays until home is there, so the first commit is home's alone.
  const [staticCover] = useState(splashDone);
  useLayoutEffect(() => {
    if (!showsSplash) takeOverBootSplash();
  }, [showsSplash]);

  return (
    <GestureRoot style={[styles.fill, { direction }]}>
      <SafeAreaProvider>
        <SharedServicesProvider services={services}>
          <AppThemeContext.Provider value={theme}>
            <AppLocalizationsContext.Provider value={localizations}>
              <HomeScreenEnvironmentContext.Provider value={homeEnvironment}>
              <AdsContext.Provider value={ads ?? null}>
                <CoveredView covered={showsSplash}>
                  {AppNavigator ? (
                    <AppNavigator theme={theme} direction={direction} localizations={localizations} />
                  ) : (
                    navigator.failed && <NavigatorRetry background={theme.background} color={theme.accentText} label={localizations.tryAgain} onRetry={navigator.retry} />
                  )}
                </CoveredView>
                {showsSplash && !staticCover && splash && sequence && (
                  <View style={StyleSheet.absoluteFill}>
                    <SplashScreen environment={splash} controller={sequence} />
                  </View>
                )}
                <ThemeTransition background={theme.background} />
                {AdOverlay && <AdOverlay />}
              </AdsContext.Provider>
              </HomeScreenEnvironmentContext.Provider>
            </AppLocalizationsContext.Provider>
          </AppThemeContext.Provider>
        </SharedServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The splash screen's loading sequence: the one start-up started, or one of the frame's own,
 * started as the frame opens. Told of every change of the texts.
 */
function useSplashSequence(splash: SplashEnvironment | undefined, localizations: AppLocalizations): SplashController | null {
  const [make] = useState(() => () => (splash ? createSplashSequence(splash) : null));
  const [sequence, setSequence] = useState(() => splash?.takeStartedSequence?.() ?? make());
  useLayoutEffect(() => {
    if (!sequence) return;
    // A remount (as development's strict mode does) gets a fresh sequence: a disposed one stays dead.
    if (sequence.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSequence(make());
      return;
    }
    return () => sequence.dispose();
  }, [sequence, make]);
  // Before the first paint, so that the first frame already reads the start text.
  useLayoutEffect(() => sequence?.didChangeDependencies(localizations), [sequence, localizations]);
  return sequence;
}

/** Whether the sequence has handed over (or there is none); the frame redraws on that change alone, not on each step. */
function useHandedOver(sequence: SplashController | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      sequence?.addListener(onChange);
      return () => sequence?.removeListener(onChange);
    },
    [sequence],
  );
  const handedOver = () => sequence === null || sequence.handedOver;
  return useSyncExternalStore(subscribe, handedOver, handedOver);
}

/** Where the navigator's code did not arrive (offline on the web): a way to fetch it again. */
function NavigatorRetry({ background, color, label, onRetry }: { background: string; color: string; label: string; onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: background }]}>
      <Pressable testID="app-retry" role="button" onPress={onRetry} style={styles.retry}>
        <Text style={[styles.retryText, { color }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 12 },
  retryText: { fontSize: textSize(15), fontWeight: '600' },
});
