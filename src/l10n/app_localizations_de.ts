/*
 * Gives the interface its German wording under the member names of AppLocalizations, so code
 * written against the base class can show it without knowing the language. Constant texts are set
 * as readonly fields during construction, and a few methods build a sentence around a country,
 * title, device name, query, count or duration. Nothing is looked up, formatted or checked on the
 * way: arguments appear in the result as they were passed. Several texts quote the names of tabs
 * that other fields hold, and these copies are kept in step by hand.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

// German, with umlauts spelled out (ae, oe, ue, ss): plain ASCII apart from the copyright sign.
export class AppLocalizationsDe extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Wird initialisiert...';
  override readonly splashLoadingFirebase = 'Dienste werden verbunden...';
  override readonly splashLoadingAdsSdk = 'Erlebnis wird vorbereitet...';
  override readonly splashLoadingAd = 'Werbung wird geladen...';
  override readonly splashAdReady = 'Einen Moment...';
  /**
   * An example of the spelling rule: geöffnet is written geoeffnet. A new text with a real umlaut
   * would look out of place beside the others.
   */
  override readonly splashOpeningAd = 'Werbung wird geoeffnet...';
  override readonly splashAlmostDone = 'Gleich geschafft...';
  override readonly openingApp = 'APP wird geoeffnet';

  // Player and station labels
  override readonly digitalBroadcasting = 'DIGITALER RUNDFUNK';
  /**
   * The capitals are typed into the text and do not depend on styling. Other short labels such as
   * nowPlayingLabel, live and hot do the same.
   */
  override readonly continuing = 'WIRD FORTGESETZT';
  /**
   * The abbreviation fits any number, which avoids choosing between Sekunde and Sekunden.
   */
  override readonly seconds = 'Sek.';
  override readonly cancel = 'Abbrechen';
  override readonly casting = 'WIRD UEBERTRAGEN';
  /**
   * Same words as nowPlaying, but in capitals; the two keys are not interchangeable where the case
   * matters.
   */
  override readonly nowPlayingLabel = 'LAEUFT GERADE';
  override readonly live = 'AUF SENDUNG';
  override readonly streaming = 'Stream laeuft';
  override readonly stationDetails = 'Senderdetails';
  override readonly liveRadioStreaming = 'Radio live im Stream';
  override readonly hot = 'ANGESAGT';

  // Home screen
  override readonly featured = 'Empfohlen';
  override readonly topVoted = 'Am besten bewertet';
  /**
   * The lead-in is a copy of topVoted, so both have to be edited together.
   */
  override topVotedInCountry(country: string): string {
    // "Brasilien" gives "Am besten bewertet - Brasilien". The country name is not translated here,
    // so it has to arrive in German.
    return `Am besten bewertet - ${country}`;
  }
  /**
   * Begins in lower case, as a German adjective does within a sentence; trendingRadios,
   * recentRadios and yourRegion do too. Used as a heading of its own it would look uncapitalised.
   */
  override readonly featuredRadios = 'empfohlene Sender';
  override readonly viewAll = 'Alle anzeigen';
  override readonly viewMore = 'Mehr anzeigen';
  override readonly trending = 'Im Trend';
  override readonly nowPlaying = 'Laeuft gerade';
  override nowPlayingInCountry(country: string): string {
    return `Laeuft gerade - ${country}`;
  }
  override readonly trendingRadios = 'angesagte Sender';
  /**
   * Also the name of a tab that navigateTabsDesc and historyHelpDesc mention, so a new wording has
   * to go into those two as well.
   */
  override readonly recent = 'Zuletzt gehoert';
  override readonly recentRadios = 'zuletzt gehoerte Sender';
  override readonly favoriteRadios = 'Lieblingssender';
  override readonly yourRegion = 'deine Region';
  override readonly nearYou = 'In deiner Naehe';
  override readonly nearbyRadios = 'Sender in der Naehe';
  override readonly countries = 'Laender';
  override readonly moreApps = 'Weitere Apps';
  override readonly share = 'Teilen';
  /**
   * Three pieces form one line. The first two end in a space, without which the sentences, or the
   * colon and the link, would run together.
   */
  override readonly shareAppText =
    'Ich hoere Velmora FM Radio - Tausende Radiosender aus aller Welt auf meinem Handy! ' +
    'Kostenlos herunterladen: ' +
    shareAppLink;
  override readonly refresh = 'Aktualisieren';
  override readonly shareTextCopied = 'In die Zwischenablage kopiert';
  override readonly shareFailed = 'Der Text konnte weder geteilt noch kopiert werden';
  override readonly couldNotLoadStations = 'Sender konnten nicht geladen werden. Pruefe deine Verbindung.';

  // Search screen
  override readonly searchRadios = 'Sender suchen...';
  /**
   * Equal to searchRadios except for the three dots, which mark that text as a prompt for input;
   * this one can serve as a title.
   */
  override readonly searchRadiosTitle = 'Sender suchen';
  override readonly typeToSearch = 'Gib den Namen des Senders ein, um zu suchen';
  override readonly noRadioFound = 'Kein Sender gefunden';
  override readonly tryAnotherTerm = 'Versuche es mit einem anderen Suchbegriff';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Einstellungen';
  override readonly language = 'Sprache';
  /**
   * Written in capitals like themeColor, while the theme choices between them use normal case, so
   * the two read as captions above their options.
   */
  override readonly appTheme = 'APP-DESIGN';
  override readonly lightMode = 'Heller Modus';
  override readonly lightModeDesc = 'Immer helles Design';
  override readonly darkMode = 'Dunkler Modus';
  override readonly darkModeDesc = 'Immer dunkles Design';
  override readonly automatic = 'Automatisch';
  /**
   * The one theme text that refers to the system setting; the light and dark descriptions say
   * immer, meaning that the system has no influence.
   */
  override readonly automaticDesc = 'Systemeinstellung folgen';
  override readonly themeColor = 'DESIGNFARBE';

  // About screen
  override readonly about = 'Info';
  /**
   * A literal that has to match the one in the Arabic class; changing a single language would make
   * the shown version depend on the language chosen.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'Version';
  override readonly aboutApp = 'Ueber die App';
  /**
   * Split purely for line length. The space before the closing quote of the first piece separates
   * Brasilien from und.
   */
  override readonly appDescription =
    'Velmora FM Radio ist deine liebste Online-Radio-App! Hoere Tausende Radiosender aus ganz Brasilien ' +
    'und der ganzen Welt, entdecke neue Sendungen und speichere deine Lieblingssender.';
  override readonly features = 'Funktionen';
  override readonly favoritesFeatureDesc = 'Speichere deine Lieblingssender';
  override readonly historyFeatureDesc = 'Schneller Zugriff auf zuletzt gehoerte Sender';
  override readonly searchFeature = 'Suche';
  override readonly searchFeatureDesc = 'Finde Sender nach Name, Land oder Genre';
  override readonly sleepTimerFeatureDesc = 'Schlafe mit deinem Lieblingssender ein';
  override readonly alarmFeatureDesc = 'Wache mit dem Sender deiner Wahl auf';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Uebertrage auf deinen Fernseher oder Lautsprecher';
  override readonly credits = 'Mitwirkende';
  override readonly creditsText =
    'Entwickelt mit React Native\nSenderdaten: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'Softwarelizenzen';

  // Help screen
  override readonly helpTitle = 'So verwendest du Velmora FM Radio';
  override readonly helpSubtitle = 'Kurzanleitung, um das Beste aus der App herauszuholen';
  override readonly gettingStarted = 'Erste Schritte';
  override readonly playStation = 'Sender abspielen';
  /**
   * The help texts address the reader informally and mostly open with an imperative such as Tippe,
   * Verwende or Oeffne; new entries should keep that form.
   */
  override readonly playStationDesc = 'Tippe auf einen beliebigen Sender in der Liste, um mit dem Hoeren zu beginnen.';
  override readonly playbackControls = 'Wiedergabesteuerung';
  override readonly playbackControlsDesc =
    'Verwende die Tasten unten, um die Wiedergabe anzuhalten, fortzusetzen oder zu beenden.';
  override readonly stationInfo = 'Senderinfo';
  override readonly stationInfoDesc = 'Tippe auf den Sendernamen, um weitere Details und Optionen zu sehen.';
  override readonly searchAndNavigation = 'Suche und Navigation';
  override readonly searchStations = 'Sender suchen';
  override readonly searchStationsDesc = 'Verwende die Suchleiste oben, um Sender nach ihrem Namen zu finden.';
  override readonly filterByCountry = 'Nach Land filtern';
  override readonly filterByCountryDesc = 'Tippe auf die Filtertaste, um Sender aus einem bestimmten Land zu sehen.';
  override readonly filterByGenre = 'Nach Genre filtern';
  override readonly filterByGenreDesc = 'Waehle ein Musikgenre, um passende Sender zu entdecken.';
  override readonly navigateTabs = 'Zwischen Tabs wechseln';
  /**
   * Lists the tabs in the order Alle, Favoriten, Zuletzt gehoert, the last two as worded in
   * favorites and recent. They stand without quotation marks here, so a search for the quoted
   * names misses this text.
   */
  override readonly navigateTabsDesc =
    'Verwende die Tabs oben, um zwischen Alle, Favoriten und Zuletzt gehoert zu wechseln.';
  override readonly favorites = 'Favoriten';
  override readonly addToFavorites = 'Zu Favoriten hinzufuegen';
  override readonly addToFavoritesDesc = 'Tippe auf das Herzsymbol neben dem Sender, um ihn zu speichern.';
  override readonly removeFromFavorites = 'Aus Favoriten entfernen';
  /**
   * "Erneut" presumes that the reader has seen addToFavoritesDesc, where the heart is first
   * described.
   */
  override readonly removeFromFavoritesDesc = 'Tippe erneut auf das Herz, um ihn aus den Favoriten zu entfernen.';
  override readonly accessFavorites = 'Favoriten aufrufen';
  /**
   * The quoted tab name is a copy of favorites and has to change with it.
   */
  override readonly accessFavoritesDesc = 'Oeffne den Tab "Favoriten", um alle gespeicherten Sender zu sehen.';
  override readonly specialFeatures = 'Besondere Funktionen';
  override readonly sleepTimerHelpDesc =
    'Oeffne das Seitenmenue und stelle einen Timer ein, damit sich die App automatisch ausschaltet. ' +
    'Perfekt, um beim Radiohoeren einzuschlafen.';
  override readonly alarmHelpDesc =
    'Stelle einen Wecker, um mit deinem Lieblingssender aufzuwachen. Erreichbar ueber das Seitenmenue.';
  /**
   * "Falls verfuegbar" keeps the promise conditional, since the cast button may be absent.
   */
  override readonly chromecastHelpDesc =
    'Falls verfuegbar, verwende die Cast-Taste, um den Ton an deinen Fernseher oder Lautsprecher zu senden.';
  override readonly backgroundPlayback = 'Wiedergabe im Hintergrund';
  override readonly backgroundPlaybackDesc =
    'Die App spielt weiter, auch wenn du andere Apps verwendest. Steuere sie ueber die Benachrichtigung.';
  override readonly tips = 'Tipps';
  override readonly notifications = 'Benachrichtigungen';
  override readonly notificationsDesc =
    'Verwende die Steuerung in der Benachrichtigung, um die Wiedergabe anzuhalten, fortzusetzen oder den ' +
    'Sender zu wechseln, ohne die App zu oeffnen.';
  override readonly historyHelp = 'Verlauf';
  /**
   * The quoted name is a copy of recent. If they differ, the help names a tab that does not appear
   * on screen.
   */
  override readonly historyHelpDesc =
    'Deine zuletzt gehoerten Sender werden automatisch im Tab "Zuletzt gehoert" gespeichert.';
  override readonly audioQuality = 'Audioqualitaet';
  override readonly audioQualityDesc =
    'Die Qualitaet haengt von deiner Internetverbindung und der Uebertragung des Senders ab.';
  override readonly saveData = 'Daten sparen';
  /**
   * WLAN is the usual German word for Wi-Fi; chromecastInstructions uses it too, so the same term
   * should be kept in both.
   */
  override readonly saveDataDesc = 'Nutze nach Moeglichkeit WLAN, da Audio-Streaming mobile Daten verbraucht.';
  override readonly commonProblems = 'Haeufige Probleme';
  override readonly stationNotPlaying = 'Sender spielt nicht';
  override readonly stationNotPlayingDesc =
    'Pruefe deine Internetverbindung. Manche Sender sind moeglicherweise voruebergehend offline.';
  override readonly audioInterrupted = 'Ton unterbrochen';
  override readonly audioInterruptedDesc =
    'Das kann an einer langsamen Verbindung liegen. Versuche, die Wiedergabe anzuhalten und fortzusetzen.';
  override readonly appCrashed = 'App abgestuerzt';
  override readonly appCrashedDesc =
    'Schliesse die App vollstaendig und oeffne sie erneut. Besteht das Problem weiter, starte dein Geraet neu.';
  override readonly favoritesNotSaved = 'Favoriten nicht gespeichert';
  override readonly favoritesNotSavedDesc =
    'Stelle sicher, dass die App die Berechtigung hat, Daten auf deinem Geraet zu speichern.';
  override readonly needMoreHelp = 'Brauchst du weitere Hilfe?';
  override readonly contactSupport = 'Kontaktiere uns fuer weitere Unterstuetzung.';

  // Equalizer screen
  override readonly equalizer = 'Equalizer';
  override readonly reset = 'Zuruecksetzen';
  override readonly enabled = 'Aktiviert';
  override readonly disabled = 'Deaktiviert';
  override readonly presets = 'VOREINSTELLUNGEN';
  override readonly currentPreset = 'Aktuelle Voreinstellung';
  /**
   * Tells the user to adjust the bands, which makes sense once the equalizer works;
   * equalizerInactiveMessage asks for a station to be started first.
   */
  override readonly equalizerActiveMessage = 'Equalizer aktiv! Passe die Baender an, um den Klang zu veraendern.';
  override readonly equalizerInactiveMessage = 'Starte einen Sender, um den Equalizer zu aktivieren.';
  override readonly systemEqualizerUnavailable = 'System-Equalizer nicht verfuegbar';
  override readonly openSystemEqualizer = 'System-Equalizer oeffnen';

  // More-apps screen
  override readonly loadingApps = 'Apps werden geladen...';
  /**
   * States the failure alone, while errorLoadingApps adds the advice to check the connection.
   */
  override readonly couldNotLoadApps = 'Apps konnten nicht geladen werden.';
  override readonly errorLoadingApps = 'Fehler beim Laden der Apps. Pruefe deine Verbindung.';
  // The title comes first in German.
  override couldNotOpenApp(title: string): string {
    // "Clock" gives "Clock konnte nicht geoeffnet werden". An empty title would leave a sentence
    // without a subject, so the caller has to supply one.
    return `${title} konnte nicht geoeffnet werden`;
  }
  override readonly tryAgain = 'Erneut versuchen';
  override readonly noAppsAvailable = 'Keine Apps verfuegbar';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'Deine Lieblingssender';
  override readonly sleepTimer = 'Schlaf-Timer';
  override readonly autoTurnOff = 'Automatisch ausschalten';
  /**
   * Reports a timer that was called off; sleepTimerFinished adds that the radio was stopped, which
   * would be misleading after a cancellation.
   */
  override readonly sleepTimerCanceled = 'Schlaf-Timer abgebrochen';
  override readonly alarm = 'Wecker';
  override readonly wakeWithRadio = 'Mit Radio aufwachen';
  override readonly recordRadio = 'Radio aufnehmen';
  override readonly comingSoon = 'Demnaechst verfuegbar';
  override readonly adjustAudio = 'Klang anpassen';
  override readonly exploreGenres = 'Genres entdecken';
  override readonly browseByCategory = 'Nach Kategorie stoebern';
  override readonly statistics = 'Statistiken';
  override readonly yourAppUsage = 'Deine App-Nutzung';
  override readonly help = 'Hilfe';
  override readonly yourStatistics = 'Deine Statistiken';
  override readonly stationsListened = 'Gehoerte Sender';
  /**
   * A caption for a figure shown elsewhere; the text is the same as favorites and contains no
   * number.
   */
  override readonly favoritesCount = 'Favoriten';
  override readonly currentStation = 'Aktueller Sender';

  // Cast device sheet
  override castingTo(name: string): string {
    // The device name closes the phrase: "Wohnzimmer" gives "Uebertragung auf Wohnzimmer".
    return `Uebertragung auf ${name}`;
  }
  override readonly connected = 'Verbunden';
  override readonly castTo = 'Uebertragen auf';
  override readonly selectDevice = 'Waehle ein Geraet';
  override readonly disconnect = 'Trennen';
  override readonly playing = 'WIRD ABGESPIELT';
  /**
   * Names both effects, ending the connection and continuing on the phone, where disconnect
   * promises just the first.
   */
  override readonly disconnectAndPlayOnPhone = 'Trennen und auf dem Handy abspielen';
  override readonly searchAgain = 'Erneut suchen';
  override readonly noDevicesFound = 'Keine Geraete gefunden';
  override readonly chromecastInstructions =
    'Stelle sicher, dass dein Chromecast eingeschaltet und mit demselben WLAN verbunden ist';
  override readonly searchDevices = 'Geraete suchen';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    // The count is written without a thousands separator and the noun stays in the plural: 195
    // gives "195 Laender verfuegbar".
    return `${count} Laender verfuegbar`;
  }
  override readonly searchCountry = 'Land suchen...';
  override readonly searchRadio = 'Sender suchen...';
  override readonly noCountryFound = 'Kein Land gefunden';
  override readonly tryAnotherName = 'Versuche es mit einem anderen Namen';
  /**
   * Sender has the same form in singular and plural, so one template fits "1" as well as "50.000".
   * The string parameter leaves separators and rounding to the caller.
   */
  override radiosCount(count: string): string {
    return `${count} Sender`;
  }
  /**
   * The query appears exactly as passed, inside double quotes: "Jazz" gives Suche nach "Jazz"...
   * with the dots after the closing quote.
   */
  override searchingFor(query: string): string {
    return `Suche nach "${query}"...`;
  }
  override noRadioFoundFor(query: string): string {
    return `Kein Sender gefunden fuer "${query}"`;
  }
  override readonly loadingMoreRadios = 'Weitere Sender werden geladen...';
  override readonly loadMore = 'Mehr laden';
  override readonly genres = 'Genres';
  override genresCount(count: number): string {
    return `${count} Genres`;
  }
  /**
   * Here the plus follows the noun: 40 gives "40 Genres+", while the Arabic class puts it straight
   * after the number. Callers should use the whole string and not cut the number out by position.
   */
  override genresCountPlus(count: number): string {
    return `${count} Genres+`;
  }
  override readonly searchGenre = 'Genre suchen...';
  override readonly noGenreFound = 'Kein Genre gefunden';
  override readonly loadingMoreGenres = 'Weitere Genres werden geladen...';
  override readonly loadMoreGenres = 'Weitere Genres laden';

  // Sleep timer
  override readonly sleepTimerDescription = 'Die Musik stoppt automatisch nach der gewaehlten Zeit';
  override readonly start = 'Starten';
  override readonly sleepTimerFinished = 'Schlaf-Timer beendet - Radio gestoppt';
  /**
   * Expects a finished phrase and adds no unit: "30 Min." gives "Schlaf-Timer gestartet: 30 Min.",
   * but a bare "30" would leave the unit open.
   */
  override sleepTimerStarted(duration: string): string {
    return `Schlaf-Timer gestartet: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Schliessen';
  override readonly addAlarm = 'Wecker hinzufuegen';
  override readonly noAlarmConfigured = 'Kein Wecker eingerichtet';
  /**
   * "Einen" refers back to Wecker in noAlarmConfigured, so this hint needs that text next to it to
   * make sense. The plus sign stands for the button to tap.
   */
  override readonly tapToAdd = 'Tippe auf +, um einen hinzuzufuegen';
  override readonly edit = 'Bearbeiten';
  /**
   * Access through a dot works although delete is a reserved word; a local variable cannot have
   * that name.
   */
  override readonly delete = 'Loeschen';
  override readonly newAlarm = 'Neuer Wecker';
  override readonly editAlarm = 'Wecker bearbeiten';
  /**
   * Uhrzeit is a time of day. The sleep timer speaks of Zeit, a span, so the two words should not
   * be swapped.
   */
  override readonly time = 'Uhrzeit';
  override readonly alarmName = 'Name des Weckers';
  override readonly repeat = 'Wiederholen';
  override readonly station = 'Sender';
  override readonly useCurrentStation = 'Aktuellen Sender verwenden';
  override readonly noStationPlaying = 'Momentan laeuft kein Sender';
  /**
   * A prompt for the case where the alarm editor has no weekday selected.
   */
  override readonly selectAtLeastOneDay = 'Waehle mindestens einen Tag aus';
  override readonly alarmLabel = 'Wecker';
  override readonly alarmCreated = 'Wecker erstellt';
  override readonly alarmUpdated = 'Wecker aktualisiert';
  override readonly save = 'Speichern';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = 'So';
  /**
   * The customary two-letter German day names, written without a full stop. Each day has its own
   * key, so the first day of the week is decided where the labels are arranged.
   */
  override readonly monday = 'Mo';
  override readonly tuesday = 'Di';
  override readonly wednesday = 'Mi';
  override readonly thursday = 'Do';
  override readonly friday = 'Fr';
  override readonly saturday = 'Sa';

  // Control labels read by screen readers
  override readonly openMenu = 'Menue oeffnen';
  override readonly moreOptions = 'Weitere Optionen';
  override readonly goBack = 'Zurueck';
  override readonly clearSearch = 'Suche loeschen';
  override readonly play = 'Abspielen';
  override readonly pause = 'Pausieren';
  /**
   * Without the dots of the visible loading texts, since this one is meant to be read aloud.
   */
  override readonly loadingLabel = 'Wird geladen';
  override readonly previousStation = 'Vorheriger Sender';
  override readonly nextStation = 'Naechster Sender';
  /**
   * Stopping and pausing have different verbs here, Stoppen and Pausieren, so that the two
   * controls can be told apart by ear.
   */
  override readonly stopPlayback = 'Stoppen';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'Tippen Sie irgendwo, um das Radio zu starten';
  override readonly alarmSaveFailed = 'Der Wecker konnte nicht gespeichert werden';
  /**
   * Says that alarms cannot ring, because notifications are off. The next text is milder: with
   * exact alarms off, they cannot ring on time.
   */
  override readonly alarmsNeedNotifications = 'Wecker koennen nicht klingeln: Benachrichtigungen sind fuer diese App deaktiviert';
  override readonly alarmsNeedExactAlarms = 'Wecker koennen nicht puenktlich klingeln: Wecker und Erinnerungen sind fuer diese App deaktiviert';
  /**
   * Reads just "open settings", so it relies on the warning shown with it to say which setting is
   * meant.
   */
  override readonly openAlarmSettings = 'Einstellungen oeffnen';
  override readonly fullPlayerName = 'Wird gespielt';
  override readonly viewUnavailable = 'Diese Seite konnte nicht geladen werden. Pruefen Sie Ihre Verbindung und versuchen Sie es erneut.';

  // The name of the players' volume slider
  override readonly volume = 'Lautstaerke';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'Jetzt laeuft';
  /**
   * Refers to "this station", so the list under it has to be cleared or swapped when the station
   * changes.
   */
  override readonly heardOnThisStation = 'Auf diesem Sender gehoert';
  override readonly copyTitle = 'Titel kopieren';
  override readonly titleCopied = 'Titel kopiert';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'PAUSIERT';
  /**
   * The three connection and loading failures are kept apart: no connection was made, an existing
   * one broke off, or the device could not play the station.
   */
  override readonly castConnectFailed = 'Verbindung zum Cast-Geraet nicht moeglich';
  override readonly castConnectionLost = 'Die Verbindung zum Cast-Geraet wurde unterbrochen';
  override readonly castLoadFailed = 'Das Cast-Geraet konnte diesen Sender nicht abspielen';
  /**
   * Says that the device has stopped, so it fits a failure that ends playback; castLoadFailed
   * makes no mention of stopping.
   */
  override readonly castPlaybackFailed = 'Das Cast-Geraet hat angehalten: der Sender liess sich nicht abspielen';
  /**
   * Offers the phone as the way out without mentioning a disconnect, unlike
   * disconnectAndPlayOnPhone.
   */
  override readonly castPlayOnPhone = 'Auf dem Handy abspielen';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'Dieser Sender konnte nicht abgespielt werden';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Verbindung wird wiederhergestellt...';
}
