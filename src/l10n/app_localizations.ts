import type * as LocalizationsContextModule from './localizations_context';
import type * as LocalizationsTableModule from './localizations_table';

/** A language tag ("pt", "pt-BR", "zh_Hant_TW") or a locale record with its subtags. */
export type LocaleLike =
  | string
  | {
      readonly languageCode: string;
      readonly scriptCode?: string | null;
      readonly countryCode?: string | null;
    };

/** The eleven language codes, in the order they are compared when looking up a text set. */
export const supportedLanguageCodes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'ja', 'pt', 'ru', 'zh'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** The locales the application frame announces; their order decides which one a device language picks. */
export const supportedLocales: readonly SupportedLanguageCode[] = [
  'en',
  'pt',
  'es',
  'fr',
  'ru',
  'ja',
  'de',
  'id',
  'zh',
  'hi',
  'ar',
];

export type TextDirection = 'ltr' | 'rtl';

/** Arabic is written, and its screens are laid out, from right to left. */
export function textDirectionOf(language: SupportedLanguageCode): TextDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** Package of the app in the store; the share text of every language ends with its web link. */
export const appPackageName = 'org.lumacore.skyvane';
export const shareAppLink = `https://play.google.com/store/apps/details?id=${appPackageName}`;

// Deprecated language subtags still reported by some platforms (Android reports Indonesian as "in").
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language subtag of a locale, as given (not yet normalized). */
export function languageCodeOf(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale.split(/[-_]/)[0] ?? '';
  return locale.languageCode;
}

/** Lower-cases a language code and maps deprecated subtags to their current form. */
export function normalizeLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return deprecatedLanguageSubtags[lower] ?? lower;
}

/** The supported language of a locale, or null when its language has no text set. */
export function supportedLanguageOf(locale: LocaleLike | null | undefined): SupportedLanguageCode | null {
  if (locale == null) return null;
  const code = normalizeLanguageCode(languageCodeOf(locale));
  return supportedLanguageCodes.find((c) => c === code) ?? null;
}

function describeLocale(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part != null && part !== '').join('_');
}

// The language classes extend AppLocalizations, so their modules (and the context, which holds an
// English default) can only be loaded once this module has defined the class: they are required on first use.
function localizationsTable(): typeof LocalizationsTableModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./localizations_table');
}

function localizationsContext(): typeof LocalizationsContextModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./localizations_context');
}

/**
 * Fetches the texts of the locale's language where they are not part of the first scripts (the
 * web); afterwards `lookupAppLocalizations` returns them at once. Rejects for a language without texts.
 */
export async function loadAppLocalizations(locale: LocaleLike): Promise<void> {
  const language = supportedLanguageOf(locale);
  if (language === null) throw new Error(`No texts for the locale "${describeLocale(locale)}"`);
  await localizationsTable().loadLanguageTexts(language);
}

/** Whether `lookupAppLocalizations` can return the locale's texts now. */
export function hasAppLocalizations(locale: LocaleLike): boolean {
  const language = supportedLanguageOf(locale);
  return language !== null && localizationsTable().hasLanguageTexts(language);
}

/**
 * A fresh text set for the locale's language; throws for a language without texts, and on the web
 * for one whose texts `loadAppLocalizations` has not fetched yet.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language !== null) return localizationsTable().createAppLocalizations(language);
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${describeLocale(locale)}". ` +
      'This is likely an issue with the localizations generation tool. Please file an issue on GitHub ' +
      'with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/**
 * The language the texts are shown in: the user's choice when there is one, otherwise the first
 * supported locale with the device's language (only the device's first preferred locale counts,
 * region and script ignored), otherwise English.
 */
export function resolveLocale(
  chosen: string | null | undefined,
  deviceLocales: readonly string[] | string | null | undefined,
): SupportedLanguageCode {
  const chosenLanguage = chosen ? supportedLanguageOf(chosen) : null;
  if (chosenLanguage !== null) return chosenLanguage;
  const deviceLocale = typeof deviceLocales === 'string' ? deviceLocales : deviceLocales?.[0];
  if (!deviceLocale) return 'en';
  const deviceCode = normalizeLanguageCode(languageCodeOf(deviceLocale));
  return supportedLocales.find((code) => code === deviceCode) ?? 'en';
}

/** The loader the localization scope calls when its locale changes. */
export interface AppLocalizationsDelegate {
  isSupported(locale: LocaleLike): boolean;
  load(locale: LocaleLike): AppLocalizations;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

class _AppLocalizationsDelegate implements AppLocalizationsDelegate {
  isSupported(locale: LocaleLike): boolean {
    return supportedLanguageOf(locale) !== null;
  }

  load(locale: LocaleLike): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The user-visible texts of one language: one read-only property per text, one method per message. */
export abstract class AppLocalizations {
  static readonly delegate: AppLocalizationsDelegate = new _AppLocalizationsDelegate();

  /** The texts of the language in force around the calling component (a hook: call it while rendering). */
  static of(): AppLocalizations {
    return localizationsContext().useAppLocalizations();
  }

  // Splash screen
  abstract readonly splashLoadingInit: string;
  abstract readonly splashLoadingFirebase: string;
  abstract readonly splashLoadingAdsSdk: string;
  abstract readonly splashLoadingAd: string;
  abstract readonly splashAdReady: string;
  abstract readonly splashOpeningAd: string;
  abstract readonly splashAlmostDone: string;
  abstract readonly openingApp: string;

  // Player and station labels
  abstract readonly digitalBroadcasting: string;
  abstract readonly continuing: string;
  abstract readonly seconds: string;
  abstract readonly cancel: string;
  abstract readonly casting: string;
  abstract readonly nowPlayingLabel: string;
  abstract readonly live: string;
  abstract readonly streaming: string;
  abstract readonly stationDetails: string;
  abstract readonly liveRadioStreaming: string;
  abstract readonly hot: string;

  // Home screen
  abstract readonly featured: string;
  abstract readonly topVoted: string;
  abstract topVotedInCountry(country: string): string;
  abstract readonly featuredRadios: string;
  abstract readonly viewAll: string;
  abstract readonly viewMore: string;
  abstract readonly trending: string;
  abstract readonly nowPlaying: string;
  abstract nowPlayingInCountry(country: string): string;
  abstract readonly trendingRadios: string;
  abstract readonly recent: string;
  abstract readonly recentRadios: string;
  abstract readonly favoriteRadios: string;
  abstract readonly yourRegion: string;
  abstract readonly nearYou: string;
  abstract readonly nearbyRadios: string;
  abstract readonly countries: string;
  abstract readonly moreApps: string;
  abstract readonly share: string;
  abstract readonly shareAppText: string;
  abstract readonly refresh: string;
  abstract readonly shareTextCopied: string;
  abstract readonly shareFailed: string;
  abstract readonly couldNotLoadStations: string;

  // Search screen
  abstract readonly searchRadios: string;
  abstract readonly searchRadiosTitle: string;
  abstract readonly typeToSearch: string;
  abstract readonly noRadioFound: string;
  abstract readonly tryAnotherTerm: string;

  // Settings screen
  abstract readonly brandTitle: string;
  abstract readonly settings: string;
  abstract readonly language: string;
  abstract readonly appTheme: string;
  abstract readonly lightMode: string;
  abstract readonly lightModeDesc: string;
  abstract readonly darkMode: string;
  abstract readonly darkModeDesc: string;
  abstract readonly automatic: string;
  abstract readonly automaticDesc: string;
  abstract readonly themeColor: string;

  // About screen
  abstract readonly about: string;
  abstract readonly version: string;
  abstract readonly versionLabel: string;
  abstract readonly aboutApp: string;
  abstract readonly appDescription: string;
  abstract readonly features: string;
  abstract readonly favoritesFeatureDesc: string;
  abstract readonly historyFeatureDesc: string;
  abstract readonly searchFeature: string;
  abstract readonly searchFeatureDesc: string;
  abstract readonly sleepTimerFeatureDesc: string;
  abstract readonly alarmFeatureDesc: string;
  abstract readonly chromecastFeature: string;
  abstract readonly chromecastFeatureDesc: string;
  abstract readonly credits: string;
  abstract readonly creditsText: string;
  abstract readonly softwareLicenses: string;

  // Help screen
  abstract readonly helpTitle: string;
  abstract readonly helpSubtitle: string;
  abstract readonly gettingStarted: string;
  abstract readonly playStation: string;
  abstract readonly playStationDesc: string;
  abstract readonly playbackControls: string;
  abstract readonly playbackControlsDesc: string;
  abstract readonly stationInfo: string;
  abstract readonly stationInfoDesc: string;
  abstract readonly searchAndNavigation: string;
  abstract readonly searchStations: string;
  abstract readonly searchStationsDesc: string;
  abstract readonly filterByCountry: string;
  abstract readonly filterByCountryDesc: string;
  abstract readonly filterByGenre: string;
  abstract readonly filterByGenreDesc: string;
  abstract readonly navigateTabs: string;
  abstract readonly navigateTabsDesc: string;
  abstract readonly favorites: string;
  abstract readonly addToFavorites: string;
  abstract readonly addToFavoritesDesc: string;
  abstract readonly removeFromFavorites: string;
  abstract readonly removeFromFavoritesDesc: string;
  abstract readonly accessFavorites: string;
  abstract readonly accessFavoritesDesc: string;
  abstract readonly specialFeatures: string;
  abstract readonly sleepTimerHelpDesc: string;
  abstract readonly alarmHelpDesc: string;
  abstract readonly chromecastHelpDesc: string;
  abstract readonly backgroundPlayback: string;
  abstract readonly backgroundPlaybackDesc: string;
  abstract readonly tips: string;
  abstract readonly notifications: string;
  abstract readonly notificationsDesc: string;
  abstract readonly historyHelp: string;
  abstract readonly historyHelpDesc: string;
  abstract readonly audioQuality: string;
  abstract readonly audioQualityDesc: string;
  abstract readonly saveData: string;
  abstract readonly saveDataDesc: string;
  abstract readonly commonProblems: string;
  abstract readonly stationNotPlaying: string;
  abstract readonly stationNotPlayingDesc: string;
  abstract readonly audioInterrupted: string;
  abstract readonly audioInterruptedDesc: string;
  abstract readonly appCrashed: string;
  abstract readonly appCrashedDesc: string;
  abstract readonly favoritesNotSaved: string;
  abstract readonly favoritesNotSavedDesc: string;
  abstract readonly needMoreHelp: string;
  abstract readonly contactSupport: string;

  // Equalizer screen
  abstract readonly equalizer: string;
  abstract readonly reset: string;
  abstract readonly enabled: string;
  abstract readonly disabled: string;
  abstract readonly presets: string;
  abstract readonly currentPreset: string;
  abstract readonly equalizerActiveMessage: string;
  abstract readonly equalizerInactiveMessage: string;
  abstract readonly systemEqualizerUnavailable: string;
  abstract readonly openSystemEqualizer: string;

  // More-apps screen
  abstract readonly loadingApps: string;
  abstract readonly couldNotLoadApps: string;
  abstract readonly errorLoadingApps: string;
  abstract couldNotOpenApp(title: string): string;
  abstract readonly tryAgain: string;
  abstract readonly noAppsAvailable: string;

  // Side drawer and statistics
  abstract readonly drawerTitle: string;
  abstract readonly drawerSubtitle: string;
  abstract readonly sleepTimer: string;
  abstract readonly autoTurnOff: string;
  abstract readonly sleepTimerCanceled: string;
  abstract readonly alarm: string;
  abstract readonly wakeWithRadio: string;
  abstract readonly recordRadio: string;
  abstract readonly comingSoon: string;
  abstract readonly adjustAudio: string;
  abstract readonly exploreGenres: string;
  abstract readonly browseByCategory: string;
  abstract readonly statistics: string;
  abstract readonly yourAppUsage: string;
  abstract readonly help: string;
  abstract readonly yourStatistics: string;
  abstract readonly stationsListened: string;
  abstract readonly favoritesCount: string;
  abstract readonly currentStation: string;

  // Cast device sheet
  abstract castingTo(name: string): string;
  abstract readonly connected: string;
  abstract readonly castTo: string;
  abstract readonly selectDevice: string;
  abstract readonly disconnect: string;
  abstract readonly playing: string;
  abstract readonly disconnectAndPlayOnPhone: string;
  abstract readonly searchAgain: string;
  abstract readonly noDevicesFound: string;
  abstract readonly chromecastInstructions: string;
  abstract readonly searchDevices: string;

  // Countries and genres sheets
  abstract countriesAvailable(count: number): string;
  abstract readonly searchCountry: string;
  abstract readonly searchRadio: string;
  abstract readonly noCountryFound: string;
  abstract readonly tryAnotherName: string;
  /** `count` arrives already formatted by the caller. */
  abstract radiosCount(count: string): string;
  abstract searchingFor(query: string): string;
  abstract noRadioFoundFor(query: string): string;
  abstract readonly loadingMoreRadios: string;
  abstract readonly loadMore: string;
  abstract readonly genres: string;
  abstract genresCount(count: number): string;
  abstract genresCountPlus(count: number): string;
  abstract readonly searchGenre: string;
  abstract readonly noGenreFound: string;
  abstract readonly loadingMoreGenres: string;
  abstract readonly loadMoreGenres: string;

  // Sleep timer
  abstract readonly sleepTimerDescription: string;
  abstract readonly start: string;
  abstract readonly sleepTimerFinished: string;
  abstract sleepTimerStarted(duration: string): string;

  // Alarm dialog
  abstract readonly close: string;
  abstract readonly addAlarm: string;
  abstract readonly noAlarmConfigured: string;
  abstract readonly tapToAdd: string;
  abstract readonly edit: string;
  abstract readonly delete: string;
  abstract readonly newAlarm: string;
  abstract readonly editAlarm: string;
  abstract readonly time: string;
  abstract readonly alarmName: string;
  abstract readonly repeat: string;
  abstract readonly station: string;
  abstract readonly useCurrentStation: string;
  abstract readonly noStationPlaying: string;
  abstract readonly selectAtLeastOneDay: string;
  abstract readonly alarmLabel: string;
  abstract readonly alarmCreated: string;
  abstract readonly alarmUpdated: string;
  abstract readonly save: string;

  // Weekday abbreviations of the alarm editor
  abstract readonly sunday: string;
  abstract readonly monday: string;
  abstract readonly tuesday: string;
  abstract readonly wednesday: string;
  abstract readonly thursday: string;
  abstract readonly friday: string;
  abstract readonly saturday: string;

  // Control labels read by screen readers
  abstract readonly openMenu: string;
  abstract readonly moreOptions: string;
  abstract readonly goBack: string;
  abstract readonly clearSearch: string;
  abstract readonly play: string;
  abstract readonly pause: string;
  abstract readonly loadingLabel: string;
  abstract readonly previousStation: string;
  abstract readonly nextStation: string;
  abstract readonly stopPlayback: string;

  // Shown while the browser holds playback back until the user interacts with the page
  abstract readonly tapToStartPlayback: string;
  abstract readonly volume: string;
  abstract readonly nowOnAir: string;
  abstract readonly heardOnThisStation: string;
  abstract readonly copyTitle: string;
  abstract readonly titleCopied: string;
  abstract readonly alarmSaveFailed: string;
  abstract readonly alarmsNeedNotifications: string;
  abstract readonly alarmsNeedExactAlarms: string;
  abstract readonly openAlarmSettings: string;
  abstract readonly fullPlayerName: string;
  abstract readonly viewUnavailable: string;

  // Casting: what the receiver is doing, and what went wrong
  abstract readonly castPausedLabel: string;
  abstract readonly castConnectFailed: string;
  abstract readonly castConnectionLost: string;
  abstract readonly castLoadFailed: string;
  abstract readonly castPlaybackFailed: string;
  abstract readonly castPlayOnPhone: string;

  // Shown when a station gives no sound, with a retry
  abstract readonly stationCouldNotBePlayed: string;

  // Shown while a lost stream is being picked up again
  abstract readonly reconnecting: string;
}

/** Names of the messages that take a parameter. */
export const appLocalizationMessages = [
  'castingTo',
  'couldNotOpenApp',
  'countriesAvailable',
  'genresCount',
  'genresCountPlus',
  'radiosCount',
  'noRadioFoundFor',
  'searchingFor',
  'nowPlayingInCountry',
  'topVotedInCountry',
  'sleepTimerStarted',
] as const satisfies readonly (keyof AppLocalizations)[];

export type AppLocalizationMessage = (typeof appLocalizationMessages)[number];

/** Names of the plain text properties. */
export type AppLocalizationKey = Exclude<keyof AppLocalizations, AppLocalizationMessage>;

// A record over every key, so adding a text without listing it here fails to compile.
const textKeySet: Record<AppLocalizationKey, true> = {
  splashLoadingInit: true,
  splashLoadingFirebase: true,
  splashLoadingAdsSdk: true,
  splashLoadingAd: true,
  splashAdReady: true,
  splashOpeningAd: true,
  splashAlmostDone: true,
  openingApp: true,
  digitalBroadcasting: true,
  continuing: true,
  seconds: true,
  cancel: true,
  casting: true,
  nowPlayingLabel: true,
  live: true,
  streaming: true,
  stationDetails: true,
  liveRadioStreaming: true,
  hot: true,
  featured: true,
  topVoted: true,
  featuredRadios: true,
  viewAll: true,
  viewMore: true,
  trending: true,
  nowPlaying: true,
  trendingRadios: true,
  recent: true,
  recentRadios: true,
  favoriteRadios: true,
  yourRegion: true,
  nearYou: true,
  nearbyRadios: true,
  countries: true,
  moreApps: true,
  share: true,
  shareAppText: true,
  refresh: true,
  shareTextCopied: true,
  shareFailed: true,
  couldNotLoadStations: true,
  searchRadios: true,
  searchRadiosTitle: true,
  typeToSearch: true,
  noRadioFound: true,
  tryAnotherTerm: true,
  brandTitle: true,
  settings: true,
  language: true,
  appTheme: true,
  lightMode: true,
  lightModeDesc: true,
  darkMode: true,
  darkModeDesc: true,
  automatic: true,
  automaticDesc: true,
  themeColor: true,
  about: true,
  version: true,
  versionLabel: true,
  aboutApp: true,
  appDescription: true,
  features: true,
  favoritesFeatureDesc: true,
  historyFeatureDesc: true,
  searchFeature: true,
  searchFeatureDesc: true,
  sleepTimerFeatureDesc: true,
  alarmFeatureDesc: true,
  chromecastFeature: true,
  chromecastFeatureDesc: true,
  credits: true,
  creditsText: true,
  softwareLicenses: true,
  helpTitle: true,
  helpSubtitle: true,
  gettingStarted: true,
  playStation: true,
  playStationDesc: true,
  playbackControls: true,
  playbackControlsDesc: true,
  stationInfo: true,
  stationInfoDesc: true,
  searchAndNavigation: true,
  searchStations: true,
  searchStationsDesc: true,
  filterByCountry: true,
  filterByCountryDesc: true,
  filterByGenre: true,
  filterByGenreDesc: true,
  navigateTabs: true,
  navigateTabsDesc: true,
  favorites: true,
  addToFavorites: true,
  addToFavoritesDesc: true,
  removeFromFavorites: true,
  removeFromFavoritesDesc: true,
  accessFavorites: true,
  accessFavoritesDesc: true,
  specialFeatures: true,
  sleepTimerHelpDesc: true,
  alarmHelpDesc: true,
  chromecastHelpDesc: true,
  backgroundPlayback: true,
  backgroundPlaybackDesc: true,
  tips: true,
  notifications: true,
  notificationsDesc: true,
  historyHelp: true,
  historyHelpDesc: true,
  audioQuality: true,
  audioQualityDesc: true,
  saveData: true,
  saveDataDesc: true,
  commonProblems: true,
  stationNotPlaying: true,
  stationNotPlayingDesc: true,
  audioInterrupted: true,
  audioInterruptedDesc: true,
  appCrashed: true,
  appCrashedDesc: true,
  favoritesNotSaved: true,
  favoritesNotSavedDesc: true,
  needMoreHelp: true,
  contactSupport: true,
  equalizer: true,
  reset: true,
  enabled: true,
  disabled: true,
  presets: true,
  currentPreset: true,
  equalizerActiveMessage: true,
  equalizerInactiveMessage: true,
  systemEqualizerUnavailable: true,
  openSystemEqualizer: true,
  loadingApps: true,
  couldNotLoadApps: true,
  errorLoadingApps: true,
  tryAgain: true,
  noAppsAvailable: true,
  drawerTitle: true,
  drawerSubtitle: true,
  sleepTimer: true,
  autoTurnOff: true,
  sleepTimerCanceled: true,
  alarm: true,
  wakeWithRadio: true,
  recordRadio: true,
  comingSoon: true,
  adjustAudio: true,
  exploreGenres: true,
  browseByCategory: true,
  statistics: true,
  yourAppUsage: true,
  help: true,
  yourStatistics: true,
  stationsListened: true,
  favoritesCount: true,
  currentStation: true,
  connected: true,
  castTo: true,
  selectDevice: true,
  disconnect: true,
  playing: true,
  disconnectAndPlayOnPhone: true,
  searchAgain: true,
  noDevicesFound: true,
  chromecastInstructions: true,
  searchDevices: true,
  searchCountry: true,
  searchRadio: true,
  noCountryFound: true,
  tryAnotherName: true,
  loadingMoreRadios: true,
  loadMore: true,
  genres: true,
  searchGenre: true,
  noGenreFound: true,
  loadingMoreGenres: true,
  loadMoreGenres: true,
  sleepTimerDescription: true,
  start: true,
  sleepTimerFinished: true,
  close: true,
  addAlarm: true,
  noAlarmConfigured: true,
  tapToAdd: true,
  edit: true,
  delete: true,
  newAlarm: true,
  editAlarm: true,
  time: true,
  alarmName: true,
  repeat: true,
  station: true,
  useCurrentStation: true,
  noStationPlaying: true,
  selectAtLeastOneDay: true,
  alarmLabel: true,
  alarmCreated: true,
  alarmUpdated: true,
  save: true,
  sunday: true,
  monday: true,
  tuesday: true,
  wednesday: true,
  thursday: true,
  friday: true,
  saturday: true,
  openMenu: true,
  moreOptions: true,
  goBack: true,
  clearSearch: true,
  play: true,
  pause: true,
  loadingLabel: true,
  previousStation: true,
  nextStation: true,
  stopPlayback: true,
  tapToStartPlayback: true,
  volume: true,
  nowOnAir: true,
  heardOnThisStation: true,
  copyTitle: true,
  titleCopied: true,
  castPausedLabel: true,
  castConnectFailed: true,
  castConnectionLost: true,
  castLoadFailed: true,
  castPlaybackFailed: true,
  castPlayOnPhone: true,
  alarmSaveFailed: true,
  alarmsNeedNotifications: true,
  alarmsNeedExactAlarms: true,
  openAlarmSettings: true,
  fullPlayerName: true,
  viewUnavailable: true,
  stationCouldNotBePlayed: true,
  reconnecting: true,
};

/** Every text property name, in the order of the class. */
export const appLocalizationKeys = Object.keys(textKeySet) as readonly AppLocalizationKey[];
