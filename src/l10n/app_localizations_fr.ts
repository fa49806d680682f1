/*
 * Supplies the French wording of the app as one object: fixed texts are instance fields, and texts
 * with a variable part are methods that put their argument into a template. Code that holds the
 * object as an AppLocalizations reads a text by its key, so the same key yields Hindi when the
 * object is an AppLocalizationsHi. Field values are set while an instance is being built, after
 * the base constructor has returned, so that constructor cannot see them. The methods read no
 * field and change nothing, so they need no order of calls. Arguments are inserted unchanged and
 * must arrive translated and formatted.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

// French, written without accents: plain ASCII apart from the copyright sign.
export class AppLocalizationsFr extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Initialisation...';
  override readonly splashLoadingFirebase = 'Connexion aux services...';
  override readonly splashLoadingAdsSdk = "Preparation de l'experience...";
  override readonly splashLoadingAd = 'Chargement de la publicite...';
  override readonly splashAdReady = 'Un instant...';
  override readonly splashOpeningAd = 'Ouverture de la publicite...';
  override readonly splashAlmostDone = 'Presque termine...';
  override readonly openingApp = "Ouverture de l'APP";

  // Player and station labels
  override readonly digitalBroadcasting = 'DIFFUSION NUMERIQUE';
  override readonly continuing = 'REPRISE';
  /**
   * Bare unit symbol with no number and no leading space, so the code that shows it has to supply
   * both. The Hindi text is a whole word and takes more room.
   */
  override readonly seconds = 's';
  override readonly cancel = 'Annuler';
  override readonly casting = 'DIFFUSION EN COURS';
  override readonly nowPlayingLabel = 'EN COURS DE LECTURE';
  override readonly live = 'EN DIRECT';
  override readonly streaming = 'Diffusion en continu';
  override readonly stationDetails = 'Details de la station';
  override readonly liveRadioStreaming = 'Radio en direct';
  override readonly hot = 'TENDANCE';

  // Home screen
  override readonly featured = 'A la une';
  override readonly topVoted = 'Les plus votees';
  /**
   * The dash keeps the country out of the grammar: French would otherwise need 'en France' but 'au
   * Bresil'. The name goes in as passed, so 'Italie' gives 'Les plus votees - Italie'. An empty
   * string leaves the dash with nothing behind it; topVoted is the text without a country.
   */
  override topVotedInCountry(country: string): string {
    return `Les plus votees - ${country}`;
  }
  /**
   * Starts in lower case, as do trendingRadios, recentRadios, favoriteRadios, yourRegion and
   * nearbyRadios, so it reads as a phrase inside a line. At the start of a line it would need a
   * capital, which has to come from the code that shows it.
   */
  override readonly featuredRadios = 'radios a la une';
  override readonly viewAll = 'Tout voir';
  override readonly viewMore = 'Voir plus';
  override readonly trending = 'Tendances';
  override readonly nowPlaying = 'En ecoute';
  override nowPlayingInCountry(country: string): string {
    return `En ecoute - ${country}`;
  }
  override readonly trendingRadios = 'radios tendance';
  override readonly recent = 'Recents';
  override readonly recentRadios = 'radios ecoutees recemment';
  override readonly favoriteRadios = 'radios favorites';
  override readonly yourRegion = 'votre region';
  override readonly nearYou = 'Pres de chez vous';
  override readonly nearbyRadios = 'radios a proximite';
  override readonly countries = 'Pays';
  override readonly moreApps = "Plus d'applis";
  override readonly share = 'Partager';
  /**
   * The pieces join into a single line. The space that ends each of the first two keeps the
   * sentences apart and the colon off the link, since a link glued to other characters may not be
   * recognised where the text is pasted. The link is added when the object is built, not when the
   * text is read.
   */
  override readonly shareAppText =
    "J'ecoute Velmora FM Radio - des milliers de stations de radio du monde entier sur mon telephone ! " +
    'Telechargement gratuit : ' +
    shareAppLink;
  override readonly refresh = 'Actualiser';
  override readonly shareTextCopied = 'Copie dans le presse-papiers';
  override readonly shareFailed = 'Impossible de partager ou de copier le texte';
  override readonly couldNotLoadStations = 'Impossible de charger les stations. Verifiez votre connexion.';

  // Search screen
  override readonly searchRadios = 'Rechercher des radios...';
  override readonly searchRadiosTitle = 'Rechercher des radios';
  override readonly typeToSearch = 'Tapez le nom de la radio a rechercher';
  override readonly noRadioFound = 'Aucune radio trouvee';
  override readonly tryAnotherTerm = 'Essayez un autre terme de recherche';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Parametres';
  override readonly language = 'Langue';
  override readonly appTheme = "THEME DE L'APPLICATION";
  override readonly lightMode = 'Mode clair';
  override readonly lightModeDesc = 'Theme toujours clair';
  override readonly darkMode = 'Mode sombre';
  override readonly darkModeDesc = 'Theme toujours sombre';
  override readonly automatic = 'Automatique';
  override readonly automaticDesc = 'Suivre le reglage du systeme';
  override readonly themeColor = 'COULEUR DU THEME';

  // About screen
  override readonly about = 'A propos';
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'Version';
  override readonly aboutApp = "A propos de l'application";
  override readonly appDescription =
    'Velmora Radio est votre application de radio en ligne preferee ! Ecoutez des milliers de stations ' +
    'de radio du Bresil et du monde entier, decouvrez de nouvelles emissions et enregistrez vos stations favorites.';
  override readonly features = 'Fonctionnalites';
  override readonly favoritesFeatureDesc = 'Enregistrez vos stations favorites';
  override readonly historyFeatureDesc = 'Accedez rapidement aux stations recentes';
  override readonly searchFeature = 'Recherche';
  override readonly searchFeatureDesc = 'Trouvez des stations par nom, pays ou genre';
  override readonly sleepTimerFeatureDesc = 'Endormez-vous en ecoutant votre radio preferee';
  override readonly alarmFeatureDesc = 'Reveillez-vous avec la station de votre choix';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Diffusez sur votre TV ou votre enceinte';
  override readonly credits = 'Credits';
  /**
   * The two line feeds split the credits into three lines. Whatever shows the text has to keep
   * line breaks; HTML, for one, collapses them into spaces by default and would run the three
   * lines together. The library and API names stay untranslated.
   */
  override readonly creditsText =
    'Developpe avec React Native\nDonnees des stations : Radio Browser API\n© 2024 Velmora Radio';
  override readonly softwareLicenses = 'Licences des logiciels';

  // Help screen
  override readonly helpTitle = 'Comment utiliser Velmora Radio';
  override readonly helpSubtitle = "Guide rapide pour profiter au maximum de l'application";
  override readonly gettingStarted = 'Premiers pas';
  override readonly playStation = 'Ecouter une station';
  override readonly playStationDesc = "Touchez n'importe quelle station de la liste pour commencer l'ecoute.";
  override readonly playbackControls = 'Commandes de lecture';
  /**
   * Several help texts describe the layout in words: the buttons at the bottom here, the search
   * bar and the tabs at the top, the heart beside a station, the side menu. Moving such a control
   * on screen makes its text wrong, and the compiler cannot notice.
   */
  override readonly playbackControlsDesc =
    'Utilisez les boutons en bas pour mettre en pause, reprendre ou arreter la lecture.';
  override readonly stationInfo = 'Infos sur la station';
  override readonly stationInfoDesc = "Touchez le nom de la station pour voir plus de details et d'options.";
  override readonly searchAndNavigation = 'Recherche et navigation';
  override readonly searchStations = 'Rechercher des stations';
  override readonly searchStationsDesc =
    'Utilisez la barre de recherche en haut pour trouver des stations par leur nom.';
  override readonly filterByCountry = 'Filtrer par pays';
  override readonly filterByCountryDesc = "Touchez le bouton de filtre pour voir les stations d'un pays precis.";
  override readonly filterByGenre = 'Filtrer par genre';
  override readonly filterByGenreDesc = 'Choisissez un genre musical pour decouvrir des stations associees.';
  override readonly navigateTabs = 'Naviguer entre les onglets';
  /**
   * Names the tabs as literals. 'Favoris' and 'Recents' repeat the texts of favorites and recent,
   * so a new wording there has to be copied here, or the help points to a tab the user cannot
   * find.
   */
  override readonly navigateTabsDesc = 'Utilisez les onglets en haut pour basculer entre Tout, Favoris et Recents.';
  override readonly favorites = 'Favoris';
  override readonly addToFavorites = 'Ajouter aux favoris';
  override readonly addToFavoritesDesc =
    "Touchez l'icone en forme de coeur a cote de la station pour l'enregistrer.";
  override readonly removeFromFavorites = 'Retirer des favoris';
  /**
   * Relies on addToFavoritesDesc being read first: 'a nouveau' and the pronoun 'la' refer back to
   * the heart and the station introduced there. Shown alone, the sentence would lack its subject.
   */
  override readonly removeFromFavoritesDesc = 'Touchez a nouveau le coeur pour la retirer des favoris.';
  override readonly accessFavorites = 'Acceder aux favoris';
  /**
   * The text holds both an apostrophe and double quotes, so one of them has to be escaped
   * whichever quote encloses it; historyHelpDesc does the same. The quoted word must equal the
   * text of favorites, as the quoted one there must equal recent.
   */
  override readonly accessFavoritesDesc =
    'Allez dans l\'onglet "Favoris" pour voir toutes vos stations enregistrees.';
  override readonly specialFeatures = 'Fonctionnalites speciales';
  override readonly sleepTimerHelpDesc =
    "Ouvrez le menu lateral et reglez une minuterie pour que l'application s'arrete automatiquement. " +
    "Parfait pour s'endormir en ecoutant la radio.";
  override readonly alarmHelpDesc =
    'Reglez une alarme pour vous reveiller avec votre station preferee. Accessible depuis le menu lateral.';
  override readonly chromecastHelpDesc =
    'Si disponible, utilisez le bouton de diffusion pour envoyer le son vers votre TV ou votre enceinte.';
  override readonly backgroundPlayback = 'Lecture en arriere-plan';
  override readonly backgroundPlaybackDesc =
    "L'application continue de jouer meme lorsque vous utilisez d'autres applications. " +
    'Controlez-la depuis la notification.';
  override readonly tips = 'Astuces';
  override readonly notifications = 'Notifications';
  override readonly notificationsDesc =
    "Utilisez les commandes de la notification pour mettre en pause, reprendre ou changer de station sans ouvrir l'application.";
  override readonly historyHelp = 'Historique';
  override readonly historyHelpDesc =
    'Vos stations recentes sont automatiquement enregistrees dans l\'onglet "Recents".';
  override readonly audioQuality = 'Qualite audio';
  override readonly audioQualityDesc =
    'La qualite depend de votre connexion internet et de la diffusion de la station.';
  override readonly saveData = 'Economiser les donnees';
  override readonly saveDataDesc =
    "Utilisez le Wi-Fi autant que possible, car l'ecoute de flux audio consomme des donnees mobiles.";
  override readonly commonProblems = 'Problemes courants';
  override readonly stationNotPlaying = 'La station ne se lance pas';
  override readonly stationNotPlayingDesc =
    'Verifiez votre connexion internet. Certaines stations peuvent etre temporairement hors ligne.';
  override readonly audioInterrupted = 'Son interrompu';
  override readonly audioInterruptedDesc =
    'Cela peut etre du a une connexion lente. Essayez de mettre en pause puis de reprendre la lecture.';
  override readonly appCrashed = "L'application a plante";
  override readonly appCrashedDesc =
    "Fermez completement l'application et rouvrez-la. Si le probleme persiste, redemarrez votre appareil.";
  override readonly favoritesNotSaved = 'Favoris non enregistres';
  override readonly favoritesNotSavedDesc =
    "Verifiez que l'application a l'autorisation d'enregistrer des donnees sur votre appareil.";
  override readonly needMoreHelp = "Besoin d'aide supplementaire ?";
  override readonly contactSupport = "Contactez-nous pour obtenir de l'aide supplementaire.";

  // Equalizer screen
  override readonly equalizer = 'Egaliseur';
  override readonly reset = 'Reinitialiser';
  /**
   * French past participle without its accent, not the English word 'active'. It is masculine,
   * which agrees with 'egaliseur'; beside a feminine noun such as 'alarme' it would need another
   * ending. The same holds for disabled.
   */
  override readonly enabled = 'Active';
  override readonly disabled = 'Desactive';
  override readonly presets = 'PREREGLAGES';
  override readonly currentPreset = 'Prereglage actuel';
  override readonly equalizerActiveMessage = 'Egaliseur actif ! Reglez les bandes pour modifier le son.';
  override readonly equalizerInactiveMessage = "Lancez une radio pour activer l'egaliseur.";
  override readonly systemEqualizerUnavailable = 'Egaliseur du systeme indisponible';
  override readonly openSystemEqualizer = "Ouvrir l'egaliseur du systeme";

  // More-apps screen
  override readonly loadingApps = 'Chargement des applications...';
  override readonly couldNotLoadApps = 'Impossible de charger les applications.';
  override readonly errorLoadingApps = 'Erreur lors du chargement des applications. Verifiez votre connexion.';
  override couldNotOpenApp(title: string): string {
    return `Impossible d'ouvrir ${title}`;
  }
  override readonly tryAgain = 'Reessayer';
  override readonly noAppsAvailable = 'Aucune application disponible';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora Radio';
  override readonly drawerSubtitle = 'Vos stations favorites';
  override readonly sleepTimer = 'Minuterie de sommeil';
  override readonly autoTurnOff = 'Arret automatique';
  override readonly sleepTimerCanceled = 'Minuterie de sommeil annulee';
  override readonly alarm = 'Alarme';
  override readonly wakeWithRadio = 'Se reveiller avec la radio';
  override readonly recordRadio = 'Enregistrer la radio';
  override readonly comingSoon = 'Bientot disponible';
  override readonly adjustAudio = 'Regler le son';
  override readonly exploreGenres = 'Explorer les genres';
  override readonly browseByCategory = 'Parcourir par categorie';
  override readonly statistics = 'Statistiques';
  override readonly yourAppUsage = "Votre utilisation de l'application";
  override readonly help = 'Aide';
  override readonly yourStatistics = 'Vos statistiques';
  override readonly stationsListened = 'Stations ecoutees';
  override readonly favoritesCount = 'Favoris';
  override readonly currentStation = 'Station actuelle';

  // Cast device sheet
  override castingTo(name: string): string {
    return `Diffusion sur ${name}`;
  }
  override readonly connected = 'Connecte';
  override readonly castTo = 'Diffuser sur';
  override readonly selectDevice = 'Selectionnez un appareil';
  override readonly disconnect = 'Deconnecter';
  override readonly playing = 'EN LECTURE';
  override readonly disconnectAndPlayOnPhone = 'Deconnecter et ecouter sur le telephone';
  override readonly searchAgain = 'Rechercher a nouveau';
  override readonly noDevicesFound = 'Aucun appareil trouve';
  override readonly chromecastInstructions =
    'Verifiez que votre Chromecast est allume et connecte au meme reseau Wi-Fi';
  override readonly searchDevices = 'Rechercher des appareils';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    return `${count} pays disponibles`;
  }
  override readonly searchCountry = 'Rechercher un pays...';
  override readonly searchRadio = 'Rechercher une radio...';
  /**
   * The 'nothing found' texts are written out one by one because the words agree in gender: 'Aucun
   * pays trouve' but 'Aucune radio trouvee'. A shared template with just the noun swapped would
   * get one of them wrong.
   */
  override readonly noCountryFound = 'Aucun pays trouve';
  override readonly tryAnotherName = 'Essayez un autre nom';
  /**
   * Takes the figure as a string, unlike countriesAvailable and genresCount, so the caller decides
   * on digit grouping or a suffix and this method adds the noun. '30 000' gives '30 000 radios',
   * while a raw number is rejected by the compiler.
   */
  override radiosCount(count: string): string {
    return `${count} radios`;
  }
  /**
   * The double quotes mark where the user's words begin and end: 'jazz' gives 'Recherche de
   * "jazz"...'. The query is neither trimmed nor escaped, so spaces and quotes typed by the user
   * show up as they are, and an empty query leaves an empty pair of quotes.
   */
  override searchingFor(query: string): string {
    return `Recherche de "${query}"...`;
  }
  override noRadioFoundFor(query: string): string {
    return `Aucune radio trouvee pour "${query}"`;
  }
  override readonly loadingMoreRadios = "Chargement d'autres radios...";
  override readonly loadMore = 'Charger plus';
  override readonly genres = 'Genres';
  override genresCount(count: number): string {
    return `${count} genres`;
  }
  override genresCountPlus(count: number): string {
    return `${count} genres+`;
  }
  override readonly searchGenre = 'Rechercher un genre...';
  override readonly noGenreFound = 'Aucun genre trouve';
  override readonly loadingMoreGenres = "Chargement d'autres genres...";
  override readonly loadMoreGenres = 'Charger plus de genres';

  // Sleep timer
  override readonly sleepTimerDescription = "La musique s'arretera automatiquement apres la duree choisie";
  override readonly start = 'Demarrer';
  override readonly sleepTimerFinished = 'Minuterie de sommeil terminee - Radio arretee';
  /**
   * The duration has to arrive as finished text with its unit, since nothing is added after it:
   * '30 min' gives 'Minuterie de sommeil demarree : 30 min', while '30' would leave the user
   * guessing the unit.
   */
  override sleepTimerStarted(duration: string): string {
    return `Minuterie de sommeil demarree : ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Fermer';
  override readonly addAlarm = 'Ajouter une alarme';
  override readonly noAlarmConfigured = 'Aucune alarme configuree';
  override readonly tapToAdd = 'Touchez + pour ajouter';
  override readonly edit = 'Modifier';
  /**
   * A reserved word is allowed as a property name, so reading it with a dot works. Destructuring
   * needs a new name, as in { delete: deleteLabel }, because no variable can be called delete.
   */
  override readonly delete = 'Supprimer';
  override readonly newAlarm = 'Nouvelle alarme';
  override readonly editAlarm = "Modifier l'alarme";
  override readonly time = 'Heure';
  override readonly alarmName = "Nom de l'alarme";
  override readonly repeat = 'Repeter';
  override readonly station = 'Station';
  override readonly useCurrentStation = 'Utiliser la station actuelle';
  override readonly noStationPlaying = 'Aucune station en cours de lecture';
  override readonly selectAtLeastOneDay = 'Selectionnez au moins un jour';
  override readonly alarmLabel = 'Alarme';
  override readonly alarmCreated = 'Alarme creee';
  override readonly alarmUpdated = 'Alarme mise a jour';
  override readonly save = 'Enregistrer';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = 'Dim';
  override readonly monday = 'Lun';
  override readonly tuesday = 'Mar';
  override readonly wednesday = 'Mer';
  override readonly thursday = 'Jeu';
  override readonly friday = 'Ven';
  override readonly saturday = 'Sam';

  // Control labels read by screen readers
  override readonly openMenu = 'Ouvrir le menu';
  override readonly moreOptions = "Plus d'options";
  override readonly goBack = 'Retour';
  override readonly clearSearch = 'Effacer la recherche';
  /**
   * Names the action the control performs, not the current state, and pause does the same. The
   * state has its own texts, such as playing and castPausedLabel; swapping them would announce the
   * opposite of what a press does.
   */
  override readonly play = 'Lire';
  override readonly pause = 'Mettre en pause';
  override readonly loadingLabel = 'Chargement';
  override readonly previousStation = 'Station precedente';
  override readonly nextStation = 'Station suivante';
  override readonly stopPlayback = 'Arreter';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = "Touchez n'importe ou pour lancer la radio";
  override readonly alarmSaveFailed = "Impossible d'enregistrer l'alarme";
  override readonly alarmsNeedNotifications = 'Les alarmes ne peuvent pas sonner : les notifications de cette appli sont desactivees';
  /**
   * Separate from alarmsNeedNotifications because the effect differs: this text says alarms cannot
   * ring on time, that one says they cannot ring. Alarms and reminders appear together because
   * Android grants exact alarms through a single access covering both, and the user has to
   * recognise it in the settings.
   */
  override readonly alarmsNeedExactAlarms = "Les alarmes ne peuvent pas sonner a l'heure : les alarmes et rappels sont desactives pour cette appli";
  override readonly openAlarmSettings = 'Ouvrir les parametres';
  override readonly fullPlayerName = 'Lecture en cours';
  override readonly viewUnavailable = 'Impossible de charger cette page. Verifiez votre connexion et reessayez.';

  // The name of the players' volume slider
  override readonly volume = 'Volume';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = "A l'antenne";
  override readonly heardOnThisStation = 'Entendu sur cette station';
  override readonly copyTitle = 'Copier le titre';
  override readonly titleCopied = 'Titre copie';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'EN PAUSE';
  override readonly castConnectFailed = "Impossible de se connecter a l'appareil Cast";
  /**
   * Tells of a connection that existed and then dropped, while castConnectFailed is for one that
   * was not made. castLoadFailed and castPlaybackFailed blame the station instead: the first says
   * it could not be played, the second that the device stopped because of it.
   */
  override readonly castConnectionLost = "La connexion a l'appareil Cast a ete perdue";
  override readonly castLoadFailed = "L'appareil Cast n'a pas pu lire cette station";
  override readonly castPlaybackFailed = "L'appareil Cast s'est arrete : la station n'a pas pu etre lue";
  override readonly castPlayOnPhone = 'Ecouter sur le telephone';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'Impossible de lire cette station';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Reconnexion...';
}
