import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import type { AppLocalizations, TextDirection } from './l10n/app_localizations';
import { HomeScreen } from './screens/home/home_screen';
import { linking, openEntryScreens } from './screens/linking';
import { navigationRef, openScreen } from './screens/navigation_ref';
import type { RootStackParamList } from './screens/routes';
import { AboutRoute, EqualizerRoute, HelpRoute, LicensesRoute, MoreAppsRoute, SearchRoute } from './screens/screen_routes';
import { SettingsRoute } from './screens/settings_route';
import type { AppTheme } from './theme/app_theme';
import { AlarmDialogHost } from './widgets/alarms/alarm_dialog_on_demand';
import { BrowseSheetsHost } from './widgets/browse/browse_sheets_on_demand';
import { CastSheetHost } from './widgets/cast/cast_sheet_on_demand';
import { DrawerHost } from './widgets/drawer/drawer_on_demand';
import { provideImageLoader } from './widgets/ui/image_loader';
import { SheetLayer } from './widgets/on_demand/sheet_layer';
import { StationsSheetHost } from './widgets/library/stations_sheet_on_demand';
import { TapToStartPrompt } from './widgets/player/tap_to_start_prompt';

import { APP_TITLE } from './app_title';
import { localizedBackButton } from './screens/back_button';
import { headerTitleSize } from './theme/navigation_fonts';

/** The page's title: the screen's own in the app's language, then the app's name; home has the name alone. */
function pageTitle(options: { title?: string } | undefined, route: { name: string } | undefined): string {
  return route?.name !== 'Home' && options?.title ? `${options.title} · ${APP_TITLE}` : APP_TITLE;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Views in other chunks draw their images with the loader this chunk brings.
provideImageLoader(Image);

// The screens of the address the page opened at go above home once the navigator is there and
// has written home's entry (after its effects), so that each is an entry of its own.
const openEntryAddress = () => setTimeout(() => openEntryScreens((name) => navigationRef.navigate(name)), 0);

export interface AppNavigatorProps {
  theme: AppTheme;
  direction: TextDirection;
  localizations: AppLocalizations;
}

/**
 * The navigation stack with home at its bottom, and the sheets and dialogs above every screen:
 * all that the splash screen does not need, so on the web it arrives while the splash runs.
 */
export function AppNavigator({ theme, direction, localizations }: AppNavigatorProps) {
  return (
    <>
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
              headerTitleStyle: headerTitleSize,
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
            <Stack.Screen
              name="MoreApps"
              component={MoreAppsRoute}
              options={{ title: localizations.moreApps, headerTitleStyle: { ...headerTitleSize, fontWeight: 'bold' }, headerShadowVisible: true }}
            />
          </Stack.Navigator>
          <CastSheetHost />
          <StationsSheetHost />
          <BrowseSheetsHost />
          <DrawerHost openScreen={openScreen} />
          <AlarmDialogHost />
        </SheetLayer>
      </NavigationContainer>
      <TapToStartPrompt />
    </>
  );
}
