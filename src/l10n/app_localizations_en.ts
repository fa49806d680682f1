/*
 * Supplies the English wording for a radio app's screens, dialogs, error messages and
 * screen-reader labels by overriding members of AppLocalizations. Fixed wording sits in readonly
 * fields that are set when an instance is created; wording that contains a name, a search text or
 * a count comes from a method that builds the sentence from its argument. The methods read no
 * fields, so they can be called in any order. One value comes from elsewhere: shareAppLink, read
 * while the instance is built. Because extends is evaluated at load time, the base class module
 * must have run before this one.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** English texts; also the fallback language. */
export class AppLocalizationsEn extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Initializing...';
  /**
   * The field name mentions a particular service, but the user sees general wording. The same
   * holds for splashLoadingAdsSdk below.
   */
  override readonly splashLoadingFirebase = 'Connecting services...';
  override readonly splashLoadingAdsSdk = 'Preparing experience...';
  override readonly splashLoadingAd = 'Loading ad...';
  override readonly splashAdReady = 'Just a moment...';
  override readonly splashOpeningAd = 'Opening ad...';
  override readonly splashAlmostDone = 'Almost there...';
  /**
   * A readonly field set to a plain string gets that exact string as its type. A subclass of this
   * class could therefore not give such a field other wording without a type error; a regional
   * variant would have to extend AppLocalizations instead.
   */
  override readonly openingApp = 'Opening APP';

  // Player and station labels
  override readonly digitalBroadcasting = 'DIGITAL BROADCASTING';
  override readonly continuing = 'CONTINUING';
  /**
   * A bare unit without number or space, so the code that shows it has to add both, as in '5 sec'.
   */
  override readonly seconds = 'sec';
  override readonly cancel = 'Cancel';
  override readonly casting = 'CASTING';
  /**
   * The capitals are part of the text, as in 'LIVE' and 'CASTING', so they show without any
   * styling. nowPlaying holds the same words in normal case.
   */
  override readonly nowPlayingLabel = 'NOW PLAYING';
  override readonly live = 'LIVE';
  override readonly streaming = 'Streaming';
  override readonly stationDetails = 'Station Details';
  override readonly liveRadioStreaming = 'Live radio streaming';
  override readonly hot = 'HOT';

  // Home screen
  override readonly featured = 'Featured';
  override readonly topVoted = 'Top voted';
  /**
   * Puts the country behind the fixed heading unchanged: 'Brazil' gives 'Top voted - Brazil'. An
   * empty name would leave the dash hanging, so topVoted is the text to use when no country is
   * known.
   */
  override topVotedInCountry(country: string): string {
    return `Top voted - ${country}`;
  }
  /**
   * Lower case lets this text, like trendingRadios, recentRadios, favoriteRadios and nearbyRadios,
   * sit inside a longer line. featured, trending and recent are the capitalised forms that can
   * stand alone.
   */
  override readonly featuredRadios = 'featured radios';
  override readonly viewAll = 'View all';
  override readonly viewMore = 'View more';
  override readonly trending = 'Trending';
  override readonly nowPlaying = 'Now playing';
  /**
   * The heading is written out again here instead of being read from nowPlaying, so a change of
   * wording has to be made in both. 'Canada' gives 'Now playing - Canada'.
   */
  override nowPlayingInCountry(country: string): string {
    return `Now playing - ${country}`;
  }
  override readonly trendingRadios = 'trending radios';
  override readonly recent = 'Recent';
  override readonly recentRadios = 'recently played radios';
  override readonly favoriteRadios = 'favorite radios';
  override readonly yourRegion = 'your region';
  override readonly nearYou = 'Near you';
  override readonly nearbyRadios = 'nearby radios';
  override readonly countries = 'Countries';
  override readonly moreApps = 'More apps';
  override readonly share = 'Share';
  override readonly shareAppText =
    "I'm listening to Velmora FM Radio - thousands of radio stations from around the world on my phone! Download for free: " +
    shareAppLink;
  override readonly refresh = 'Refresh';
  override readonly shareTextCopied = 'Copied to the clipboard';
  /**
   * Covers sharing and copying in one message, so it fits once both have failed; after a
   * successful copy, shareTextCopied is the matching text.
   */
  override readonly shareFailed = 'Could not share or copy the text';
  override readonly couldNotLoadStations = 'Could not load stations. Check your connection.';

  // Search screen
  override readonly searchRadios = 'Search radios...';
  /**
   * Same words as searchRadios but without the trailing dots, which makes it fit a title where the
   * other reads as an input hint.
   */
  override readonly searchRadiosTitle = 'Search radios';
  override readonly typeToSearch = 'Type the radio name to search';
  /**
   * Leaves the search text out; noRadioFoundFor is the variant that quotes it back to the user.
   */
  override readonly noRadioFound = 'No radio found';
  override readonly tryAnotherTerm = 'Try searching for another term';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Settings';
  override readonly language = 'Language';
  override readonly appTheme = 'APP THEME';
  override readonly lightMode = 'Light Mode';
  override readonly lightModeDesc = 'Always light theme';
  override readonly darkMode = 'Dark Mode';
  override readonly darkModeDesc = 'Always dark theme';
  override readonly automatic = 'Automatic';
  override readonly automaticDesc = 'Follow system setting';
  override readonly themeColor = 'THEME COLOR';

  // About screen
  override readonly about = 'About';
  /**
   * Typed in by hand here and again in the Spanish class, so a new version number has to be
   * entered in both, or the two languages will show different ones. The 'v' belongs to the text
   * and must not be added by the view.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'Version';
  override readonly aboutApp = 'About the App';
  override readonly appDescription =
    'Velmora Radio is your favorite online radio app! Listen to thousands of radio stations from all over Brazil and the world, discover new programs and save your favorite stations.';
  override readonly features = 'Features';
  override readonly favoritesFeatureDesc = 'Save your favorite stations';
  override readonly historyFeatureDesc = 'Quickly access recent stations';
  override readonly searchFeature = 'Search';
  override readonly searchFeatureDesc = 'Find stations by name, country or genre';
  override readonly sleepTimerFeatureDesc = 'Fall asleep listening to your favorite radio';
  override readonly alarmFeatureDesc = 'Wake up with the station of your choice';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Cast to your TV or speaker';
  override readonly credits = 'Credits';
  override readonly creditsText = 'Developed with React Native\nStation data: Radio Browser API\n© 2024 Velmora Radio';
  override readonly softwareLicenses = 'Software Licenses';

  // Help screen
  override readonly helpTitle = 'How to use Velmora Radio';
  override readonly helpSubtitle = 'Quick guide to get the most out of the app';
  override readonly gettingStarted = 'Getting Started';
  override readonly playStation = 'Play a station';
  override readonly playStationDesc = 'Tap on any station in the list to start listening.';
  override readonly playbackControls = 'Playback controls';
  /**
   * Help texts such as this one say where a control sits, so moving the control on screen means
   * rewording them in both languages.
   */
  override readonly playbackControlsDesc = 'Use the buttons at the bottom to pause, resume or stop playback.';
  override readonly stationInfo = 'Station info';
  override readonly stationInfoDesc = 'Tap on the station name to see more details and options.';
  override readonly searchAndNavigation = 'Search and Navigation';
  override readonly searchStations = 'Search stations';
  override readonly searchStationsDesc = 'Use the search bar at the top to find stations by name.';
  override readonly filterByCountry = 'Filter by country';
  override readonly filterByCountryDesc = 'Tap the filter button to see stations from a specific country.';
  override readonly filterByGenre = 'Filter by genre';
  override readonly filterByGenreDesc = 'Choose a music genre to discover related stations.';
  override readonly navigateTabs = 'Navigate tabs';
  /**
   * Names the tabs as plain words and not through the favorites and recent fields. If one of those
   * labels changes, this sentence, accessFavoritesDesc and historyHelpDesc have to be changed by
   * hand as well.
   */
  override readonly navigateTabsDesc = 'Use the tabs at the top to switch between All, Favorites and Recent.';
  override readonly favorites = 'Favorites';
  override readonly addToFavorites = 'Add to favorites';
  /**
   * Relies on the button showing a heart, as does removeFromFavoritesDesc; another icon would make
   * both instructions misleading.
   */
  override readonly addToFavoritesDesc = 'Tap the heart icon next to the station to save it.';
  override readonly removeFromFavorites = 'Remove from favorites';
  override readonly removeFromFavoritesDesc = 'Tap the heart again to remove from favorites.';
  override readonly accessFavorites = 'Access favorites';
  override readonly accessFavoritesDesc = 'Go to the "Favorites" tab to see all your saved stations.';
  override readonly specialFeatures = 'Special Features';
  override readonly sleepTimerHelpDesc =
    'Open the side menu and set a timer for the app to turn off automatically. Perfect for falling asleep listening to radio.';
  override readonly alarmHelpDesc = 'Set an alarm to wake up with your favorite station. Access from the side menu.';
  override readonly chromecastHelpDesc = 'If available, use the cast button to send audio to your TV or speaker.';
  override readonly backgroundPlayback = 'Background playback';
  override readonly backgroundPlaybackDesc =
    'The app keeps playing even when you use other apps. Control from the notification.';
  override readonly tips = 'Tips';
  override readonly notifications = 'Notifications';
  override readonly notificationsDesc =
    'Use notification controls to pause, resume or change stations without opening the app.';
  override readonly historyHelp = 'History';
  override readonly historyHelpDesc = 'Your recent stations are automatically saved in the "Recent" tab.';
  override readonly audioQuality = 'Audio quality';
  override readonly audioQualityDesc = "Quality depends on your internet connection and the station's broadcast.";
  /**
   * Means using less mobile data, not storing something, as the description below it shows. The
   * Spanish text follows that sense, and a further translation should too.
   */
  override readonly saveData = 'Save data';
  override readonly saveDataDesc = 'Use Wi-Fi whenever possible, as audio streaming consumes mobile data.';
  override readonly commonProblems = 'Common Problems';
  override readonly stationNotPlaying = 'Station not playing';
  override readonly stationNotPlayingDesc =
    'Check your internet connection. Some stations may be temporarily offline.';
  override readonly audioInterrupted = 'Audio interrupted';
  override readonly audioInterruptedDesc = 'May be due to a slow connection. Try pausing and resuming playback.';
  override readonly appCrashed = 'App crashed';
  override readonly appCrashedDesc = 'Close the app completely and reopen. If it persists, restart your device.';
  override readonly favoritesNotSaved = 'Favorites not saved';
  override readonly favoritesNotSavedDesc = 'Make sure the app has permission to store data on your device.';
  override readonly needMoreHelp = 'Still need help?';
  override readonly contactSupport = 'Contact us for additional support.';

  // Equalizer screen
  override readonly equalizer = 'Equalizer';
  override readonly reset = 'Reset';
  override readonly enabled = 'Enabled';
  override readonly disabled = 'Disabled';
  override readonly presets = 'PRESETS';
  override readonly currentPreset = 'Current Preset';
  /**
   * Forms a pair with equalizerInactiveMessage: this one invites the user to move the bands, the
   * other asks them to start a radio first because there is nothing to adjust yet.
   */
  override readonly equalizerActiveMessage = 'Equalizer active! Adjust the bands to modify the audio.';
  override readonly equalizerInactiveMessage = 'Start a radio to activate the equalizer.';
  /**
   * Concerns the equalizer of the device's system, not the bands that equalizerActiveMessage talks
   * about.
   */
  override readonly systemEqualizerUnavailable = 'System equalizer not available';
  override readonly openSystemEqualizer = 'Open System Equalizer';

  // More-apps screen
  override readonly loadingApps = 'Loading apps...';
  /**
   * States the failure alone, while errorLoadingApps adds the advice to check the connection and
   * so suits failures the network may have caused.
   */
  override readonly couldNotLoadApps = 'Could not load apps.';
  override readonly errorLoadingApps = 'Error loading apps. Check your connection.';
  /**
   * Inserts the title as given and without quotes: 'Weather' gives 'Could not open Weather'.
   */
  override couldNotOpenApp(title: string): string {
    return `Could not open ${title}`;
  }
  override readonly tryAgain = 'Try again';
  override readonly noAppsAvailable = 'No apps available';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora Radio';
  override readonly drawerSubtitle = 'Your favorite stations';
  /**
   * The feature name is written out again in sleepTimerCanceled, sleepTimerFinished and
   * sleepTimerStarted, so renaming it takes four edits in this class.
   */
  override readonly sleepTimer = 'Sleep Timer';
  override readonly autoTurnOff = 'Auto turn off';
  override readonly sleepTimerCanceled = 'Sleep Timer canceled';
  override readonly alarm = 'Alarm';
  override readonly wakeWithRadio = 'Wake with radio';
  override readonly recordRadio = 'Record Radio';
  override readonly comingSoon = 'Coming soon';
  override readonly adjustAudio = 'Adjust audio';
  override readonly exploreGenres = 'Explore Genres';
  override readonly browseByCategory = 'Browse by category';
  override readonly statistics = 'Statistics';
  override readonly yourAppUsage = 'Your app usage';
  override readonly help = 'Help';
  override readonly yourStatistics = 'Your Statistics';
  override readonly stationsListened = 'Stations listened';
  /**
   * Holds a caption, not a number, despite its name. favorites has the same text in a field of its
   * own, so either can be reworded without touching the other.
   */
  override readonly favoritesCount = 'Favorites';
  override readonly currentStation = 'Current station';

  // Cast device sheet
  override castingTo(name: string): string {
    return `Casting to ${name}`;
  }
  override readonly connected = 'Connected';
  override readonly castTo = 'Cast to';
  override readonly selectDevice = 'Select a device';
  override readonly disconnect = 'Disconnect';
  /**
   * Counterpart of castPausedLabel further down; both are in capitals, so they look alike when one
   * replaces the other.
   */
  override readonly playing = 'PLAYING';
  override readonly disconnectAndPlayOnPhone = 'Disconnect and play on phone';
  override readonly searchAgain = 'Search again';
  override readonly noDevicesFound = 'No devices found';
  override readonly chromecastInstructions = 'Make sure your Chromecast is on and connected to the same Wi-Fi network';
  override readonly searchDevices = 'Search devices';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    return `${count} countries available`;
  }
  override readonly searchCountry = 'Search country...';
  /**
   * One letter apart from searchRadios in both name and text, so check which of the two a view
   * reads before editing either.
   */
  override readonly searchRadio = 'Search radio...';
  override readonly noCountryFound = 'No country found';
  override readonly tryAnotherName = 'Try searching for another name';
  /**
   * Takes text where countriesAvailable and genresCount take a number, so the caller decides on
   * the formatting: '1,200' gives '1,200 radios'. Passing a number directly is a type error.
   */
  override radiosCount(count: string): string {
    return `${count} radios`;
  }
  /**
   * The quotes show where the user's own words begin and end, which helps when they contain
   * spaces: 'smooth jazz' gives 'Searching "smooth jazz"...'.
   */
  override searchingFor(query: string): string {
    return `Searching "${query}"...`;
  }
  /**
   * Repeats the query as passed in. An empty query would show an empty pair of quotes, so
   * noRadioFound is the better text in that case.
   */
  override noRadioFoundFor(query: string): string {
    return `No radio found for "${query}"`;
  }
  override readonly loadingMoreRadios = 'Loading more radios...';
  override readonly loadMore = 'Load more';
  override readonly genres = 'Genres';
  override genresCount(count: number): string {
    return `${count} genres`;
  }
  /**
   * Adds a plus to the wording of genresCount to say that there may be more: 50 gives '50
   * genres+'.
   */
  override genresCountPlus(count: number): string {
    return `${count} genres+`;
  }
  override readonly searchGenre = 'Search genre...';
  override readonly noGenreFound = 'No genre found';
  override readonly loadingMoreGenres = 'Loading more genres...';
  override readonly loadMoreGenres = 'Load more genres';

  // Sleep timer
  override readonly sleepTimerDescription = 'The music will automatically stop after the selected time';
  override readonly start = 'Start';
  /**
   * Reports that the radio has already stopped, so it should be shown after playback has ended and
   * not before.
   */
  override readonly sleepTimerFinished = 'Sleep Timer finished - Radio stopped';
  /**
   * The duration arrives as finished text, which leaves its unit and language to the caller: '30
   * min' gives 'Sleep Timer started: 30 min'.
   */
  override sleepTimerStarted(duration: string): string {
    return `Sleep Timer started: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Close';
  override readonly addAlarm = 'Add alarm';
  override readonly noAlarmConfigured = 'No alarm configured';
  /**
   * Refers to a button by its plus sign, so the hint depends on that sign staying on the button.
   */
  override readonly tapToAdd = 'Tap + to add';
  override readonly edit = 'Edit';
  /**
   * A reserved word, but allowed as a member name. Reading it through the instance works;
   * destructuring needs a new name, as in { delete: deleteLabel }.
   */
  override readonly delete = 'Delete';
  override readonly newAlarm = 'New Alarm';
  override readonly editAlarm = 'Edit Alarm';
  /**
   * Means the time of day at which the alarm rings; the Spanish 'Hora' confirms that it is not a
   * duration.
   */
  override readonly time = 'Time';
  override readonly alarmName = 'Alarm name';
  override readonly repeat = 'Repeat';
  override readonly station = 'Station';
  override readonly useCurrentStation = 'Use current station';
  override readonly noStationPlaying = 'No station playing at the moment';
  override readonly selectAtLeastOneDay = 'Select at least one day';
  override readonly alarmLabel = 'Alarm';
  override readonly alarmCreated = 'Alarm created';
  override readonly alarmUpdated = 'Alarm updated';
  override readonly save = 'Save';

  // Weekday abbreviations
  override readonly sunday = 'Sun';
  /**
   * The weekdays are separate named fields, so code that starts from a day number needs its own
   * mapping. Date.getDay counts from Sunday as 0, the order used here.
   */
  override readonly monday = 'Mon';
  override readonly tuesday = 'Tue';
  override readonly wednesday = 'Wed';
  override readonly thursday = 'Thu';
  override readonly friday = 'Fri';
  override readonly saturday = 'Sat';

  // Control labels read by screen readers
  override readonly openMenu = 'Open menu';
  override readonly moreOptions = 'More options';
  override readonly goBack = 'Back';
  override readonly clearSearch = 'Clear search';
  override readonly play = 'Play';
  override readonly pause = 'Pause';
  /**
   * Has no trailing dots, unlike visible texts such as loadingApps.
   */
  override readonly loadingLabel = 'Loading';
  override readonly previousStation = 'Previous station';
  override readonly nextStation = 'Next station';
  override readonly stopPlayback = 'Stop';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'Tap anywhere to start the radio';
  /**
   * This and the next three texts concern alarms, not the held-back playback described above.
   */
  override readonly alarmSaveFailed = 'The alarm could not be saved';
  override readonly alarmsNeedNotifications = 'Alarms cannot ring: notifications are off for this app';
  /**
   * Differs from alarmsNeedNotifications in what goes wrong: there the alarm cannot ring at all,
   * here it cannot ring at the right moment. Each names the setting to turn on, so they must not
   * be swapped.
   */
  override readonly alarmsNeedExactAlarms = 'Alarms cannot ring on time: alarms and reminders are off for this app';
  override readonly openAlarmSettings = 'Open settings';
  /**
   * Same English words as nowPlaying, but the Spanish class uses two different phrases, so the
   * fields cannot be merged.
   */
  override readonly fullPlayerName = 'Now playing';
  override readonly viewUnavailable = 'This page could not be loaded. Check your connection and try again.';

  // The name of the players' volume slider
  override readonly volume = 'Volume';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'On air';
  override readonly heardOnThisStation = 'Heard on this station';
  override readonly copyTitle = 'Copy title';
  override readonly titleCopied = 'Title copied';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'PAUSED';
  /**
   * The four Cast errors follow the stages of a session: no connection made, connection lost,
   * station not accepted, and playback stopped after that. Picking the right one tells the user
   * whether the device or the station is the problem.
   */
  override readonly castConnectFailed = 'Could not connect to the Cast device';
  override readonly castConnectionLost = 'The connection to the Cast device was lost';
  override readonly castLoadFailed = 'The Cast device could not play this station';
  override readonly castPlaybackFailed = 'The Cast device stopped: the station could not be played';
  /**
   * Offers to continue on the phone without mentioning the connection; disconnectAndPlayOnPhone
   * also says that the Cast session ends.
   */
  override readonly castPlayOnPhone = 'Play on phone';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'This station could not be played';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Reconnecting…';
}
