import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import { MyApp } from './app_frame';
import { hasAppLocalizations, lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { deviceLanguageTags } from './l10n/device_locale';
import type { HomeController, HomePlayer } from './screens/home_controller';
import { createHomeController, defaultHomeScreenEnvironment, type HomeScreenEnvironment } from './screens/home_environment';
import { AdOverlay, adClock, adsSdk } from './platform/ads/adapter';
import type { Ads } from './platform/ads/port';
import { alarmEntryPoint, alarmStopAction } from './alarm_entry';
import { alarmScheduler, namedPorts, registerAlarmBackgroundHandler } from './platform/alarms/adapter';
import { appActivity } from './platform/alarms/app_activity';
import { exposeForTests } from './platform/debug/adapter';
import { dnsSdBrowser } from './platform/dnssd/adapter';
import { onDemandEqualizerEffect } from './platform/equalizer/on_demand';
import { firebase } from './platform/firebase/adapter';
import { httpClient, sendsCustomHeaders } from './platform/http/adapter';
import { castHttpClient } from './platform/http/cast_adapter';
import { startMediaService } from './platform/media/adapter';
import { openPreferences } from './platform/preferences/adapter';
import { systemUi } from './platform/system/adapter';
import { tlsConnector } from './platform/tls/adapter';
import type { UserLocation } from './models/radio_station';
import { AdService } from './services/ad_service';
import { alarmCallback } from './services/alarm_service';
import { OnDemandCastClient } from './services/cast_client';
import { LocationService } from './services/location_service';
import { directoryMemory } from './services/directory_memory';
import { RadioApiService } from './services/radio_api_service';
import { moreAppsPlatform } from './screens/more_apps_platform';
import { openScreen } from './screens/screen_opener';
import { takeOverBootSplash } from './screens/splash_animations';
import type { SplashController } from './screens/splash_controller';
import { startSplashSequence, type SplashEnvironment } from './screens/splash_screen';
import { adSettings } from './settings';
import { launchedByAlarm, runStartup, startOnce, type StartedApp } from './startup';
import { useStartup } from './use_startup';
import { showCountries } from './widgets/browse/browse_sheets_on_demand';
import { showCastDevices } from './widgets/cast/cast_sheet_on_demand';
import { showStationList } from './widgets/library/stations_sheet_on_demand';
import { showDrawer } from './widgets/drawer/drawer_on_demand';
import { sheetsOnDemand } from './widgets/on_demand/sheets_on_demand';

RadioApiService.defaults = { sendsCustomHeaders, http: httpClient };
LocationService.defaults = { http: httpClient };
moreAppsPlatform.http = httpClient;
// Attached at the first playback: its code need not come with the app.
const equalizerEffect = onDemandEqualizerEffect(async () => (await import('./platform/equalizer/adapter')).equalizerEffect);
// Casting starts from the cast device sheet, so the cast client comes with the sheets' code.
const castClient = new OnDemandCastClient(async () => {
  const { ChromecastService } = await sheetsOnDemand.load();
  ChromecastService.configure({ tls: tlsConnector, dnssd: dnsSdBrowser, http: castHttpClient });
  return ChromecastService.instance;
});
AdService.configure({ sdk: adsSdk, interstitialUnitId: adSettings.units.interstitial, now: adClock });

const ads: Ads = { sdk: adsSdk, units: adSettings.units };
// Started as start-up ends, so that a sequence with nothing to wait for (no ad network) is over
// before the frame is first drawn, and the frame's first commit is home's.
let startedSequence: SplashController | null = null;
const splash: SplashEnvironment = {
  firebase,
  ads,
  adService: { markAdShown: () => AdService.instance.markAdShown() },
  launchedByAlarm: () => launchedByAlarm,
  setImmersive: (immersive) => systemUi.setImmersive(immersive),
  takeStartedSequence() {
    const started = startedSequence;
    startedSequence = null;
    return started;
  },
};

// The home screen's first load waits for the location and the directory's server choice, so both
// run alongside start-up; refreshes ask again, and a later home screen makes its own client.
let earlyLocation: Promise<UserLocation | null> | undefined;
let earlyDirectory: RadioApiService | undefined;
let earlyController: HomeController | null = null;
// Home's lists are asked for before start-up has made the player service. Nothing plays or is
// offered before home is on screen, which is after start-up.
let startedPlayer: HomePlayer | null = null;
const player = (): HomePlayer => {
  if (!startedPlayer) throw new Error('The player service is not there before start-up has ended');
  return startedPlayer;
};
const playerAfterStartup: HomePlayer = {
  get currentStation() {
    return startedPlayer?.currentStation ?? null;
  },
  get lastPlayedStation() {
    return startedPlayer?.lastPlayedStation ?? null;
  },
  playStation: (station) => player().playStation(station),
  stop: () => player().stop(),
};
// Clicks go through a client of their own, made at the first station started.
let clickDirectory: RadioApiService | undefined;
const countClick = (stationuuid: string) => void (clickDirectory ??= new RadioApiService()).countClick(stationuuid);

const homeEnvironment: HomeScreenEnvironment = {
  ...defaultHomeScreenEnvironment,
  createDirectory() {
    const early = earlyDirectory;
    earlyDirectory = undefined;
    return early ?? new RadioApiService();
  },
  getUserLocation() {
    const early = earlyLocation;
    earlyLocation = undefined;
    return early ?? LocationService.getUserLocation();
  },
  closeApp: () => systemUi.closeApp(),
  openCastDevices: showCastDevices,
  openStationList: showStationList,
  openCountries: showCountries,
  openDrawer: showDrawer,
  openSearch: () => openScreen('Search'),
  openMoreApps: () => openScreen('MoreApps'),
  takeEarlyController() {
    const early = earlyController;
    earlyController = null;
    return early;
  },
};

/** Hands the platform's alarm scheduler the background entry point, over this platform's store and ports. */
export function registerAlarmEntryPoint(): void {
  registerAlarmBackgroundHandler(
    alarmEntryPoint(() => alarmCallback({ openPreferences, ports: namedPorts }), () => main()),
    alarmStopAction(() => main()),
  );
}

/** Process entry: runs start-up once; the root view shows the frame when it is done. */
export const main: () => Promise<StartedApp> = startOnce(async () => {
  earlyLocation = LocationService.getUserLocation();
  earlyDirectory = new RadioApiService();
  earlyDirectory.warmUp();
  // Home's lists are asked for as soon as the location is known, alongside start-up and while the
  // navigator's code is still on its way.
  earlyController = createHomeController(homeEnvironment, playerAfterStartup);
  void earlyController.loadData();
  const app = await runStartup({ alarmScheduler, namedPorts, appActivity, openPreferences, startMediaService, systemUi, equalizerEffect, deviceLanguages: deviceLanguageTags,
    countClick,
    castClient,
    http: httpClient,
    onPreferences: (prefs) => directoryMemory.attach(prefs),
  });
  exposeForTests(app);
  startedPlayer = app.services.audioPlayerService;
  startedSequence = startSplashSequence(splash, startupTexts(app));
  return app;
});

/** The texts the frame opens in: those of the language in force, which start-up has fetched. */
function startupTexts(app: StartedApp) {
  const language = resolveLocale(app.services.localeService.currentLanguageCode, deviceLanguageTags());
  return hasAppLocalizations(language) ? lookupAppLocalizations(language) : null;
}

/** The registered root component. */
export function AppRoot() {
  const { app, failure } = useStartup(main);
  // The page's static splash must not hide why the app did not start.
  useLayoutEffect(() => {
    if (failure) takeOverBootSplash();
  }, [failure]);
  if (failure) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text testID="startup-failure">{failure}</Text>
      </View>
    );
  }
  if (!app) return null;
  return (
    <MyApp
      services={app.services}
      deviceLanguages={deviceLanguageTags()}
      homeEnvironment={homeEnvironment}
      ads={ads}
      AdOverlay={AdOverlay}
      splash={splash}
    />
  );
}
