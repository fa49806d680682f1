import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lookupAppLocalizations, resolveLocale, textDirectionOf } from './l10n/app_localizations';
import { useDeviceLanguageTags } from './l10n/device_locale';
import { AppLocalizationsContext, useLoadedLanguage } from './l10n/localizations_context';
import { applyPageLanguage } from './l10n/page_language';
import type { Ads } from './platform/ads/port';
import { HomeScreen, HomeScreenEnvironmentContext, type HomeScreenEnvironment } from './screens/home_screen';
import { linking, openEntryScreens } from './screens/linking';
import type { RootStackParamList } from './screens/routes';
import { navigationRef } from './screens/navigation_ref';
import { AboutRoute, EqualizerRoute, HelpRoute, LicensesRoute, MoreAppsRoute, SearchRoute } from './screens/screen_routes';
import { SettingsRoute } from './screens/settings_route';
import { SplashScreen, type SplashEnvironment } from './screens/splash_screen';
import { SharedServicesProvider, type SharedServices } from './services/shared_services';
import { useListenable } from './services/use_listenable';
import { applyPageThemeColor } from './theme/page_theme_color';
import { AppThemeContext, resolveThemeMode } from './theme/theme_context';
import { AdsContext } from './widgets/ads_context';
import { BrowseSheetsHost } from './widgets/browse_sheets_on_demand';
import { installChoiceKeys } from './widgets/choice_keys';
import { AlarmDialogHost } from './widgets/alarm_dialog_on_demand';
import { CastSheetHost } from './widgets/cast_sheet_on_demand';
import { DrawerHost } from './widgets/drawer_on_demand';
import { GestureRoot } from './widgets/gesture_root';
import { SheetLayer } from './widgets/sheet_layer';
import { StationsSheetHost } from './widgets/stations_sheet_on_demand';
import { TapToStartPrompt } from './widgets/tap_to_start_prompt';
import { ThemeTransition } from './widgets/theme_transition';
import { localizedBackButton } from './screens/back_button';

export const APP_TITLE = 'Skyvane';

/** The page's title: the screen's own in the app's language, then the app's name; home has the name alone. */
function pageTitle(options: { title?: string } | undefined, route: { name: string } | undefined): string {
  return route?.name !== 'Home' && options?.title ? `${options.title} · ${APP_TITLE}` : APP_TITLE;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens of the address the page opened at go above home once the navigator is there and
// has written home's entry (after its effects), so that each is an entry of its own.
const openEntryAddress = () => setTimeout(() => openEntryScreens((name) => navigationRef.navigate(name)), 0);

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
  // The splash screen is not a stack entry: once it hands over, the navigator opens with home at
  // its bottom (or the page's address above home), and nothing leads back to the splash screen.
  const [showsSplash, setShowsSplash] = useState(splash !== undefined);
  const openHome = useCallback(() => setShowsSplash(false), []);
  useEffect(() => installChoiceKeys(), []);

  return (
    <GestureRoot style={[styles.fill, { direction }]}>
      <SafeAreaProvider>
        <SharedServicesProvider services={services}>
          <AppThemeContext.Provider value={theme}>
            <AppLocalizationsContext.Provider value={localizations}>
              <HomeScreenEnvironmentContext.Provider value={homeEnvironment}>
              <AdsContext.Provider value={ads ?? null}>
                {showsSplash && splash ? (
                  <SplashScreen environment={splash} onDone={openHome} />
                ) : (
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme.navigationTheme}
                  direction={direction}
                  linking={linking}
                  onReady={openEntryAddress}
                  documentTitle={{ formatter: pageTitle }}
                >
                  {/* Sheets, and the libraries they need, load on demand into a layer above every screen. */}
                  <SheetLayer>
                    <StatusBar style="light" />
                    <Stack.Navigator
                      screenOptions={({ navigation }) => ({
                        headerStyle: { backgroundColor: theme.appBar.background },
                        headerTintColor: theme.appBar.foreground,
                        headerTitleAlign: 'center',
                        headerShadowVisible: false,
                        contentStyle: { backgroundColor: theme.background },
                        ...localizedBackButton(localizations.goBack, navigation.goBack),
                      })}
                    >
                      {/* Home stays at the bottom of the stack for the life of the app. */}
                      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
                      <Stack.Screen name="Settings" component={SettingsRoute} options={{ title: localizations.settings }} />
                      <Stack.Screen name="Search" component={SearchRoute} options={{ headerShown: false, title: localizations.searchRadiosTitle }} />
                      <Stack.Screen name="Equalizer" component={EqualizerRoute} options={{ title: localizations.equalizer }} />
                      <Stack.Screen name="About" component={AboutRoute} options={{ title: localizations.about }} />
                      <Stack.Screen name="Help" component={HelpRoute} options={{ title: localizations.help }} />
                      <Stack.Screen name="Licenses" component={LicensesRoute} options={{ title: localizations.softwareLicenses }} />
                      <Stack.Screen name="MoreApps" component={MoreAppsRoute} options={{ title: localizations.moreApps, headerTitleStyle: { fontWeight: 'bold' }, headerShadowVisible: true }} />
                    </Stack.Navigator>
                    <CastSheetHost />
                    <StationsSheetHost />
                    <BrowseSheetsHost />
                    <DrawerHost />
                    <AlarmDialogHost />
                  </SheetLayer>
                </NavigationContainer>
                )}
                <ThemeTransition background={theme.background} />
                <TapToStartPrompt />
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
