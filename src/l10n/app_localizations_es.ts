/*
 * Supplies the Spanish wording for the same radio app interface, as a counterpart to the English
 * class. Fixed texts are readonly fields filled when an instance is created, and texts with a
 * country, device, query, count or duration are methods that return a finished sentence. Argument
 * types and meaning match the English methods, so a caller can switch language without changing
 * its calls. No method depends on another or on stored state. The override keyword makes the
 * compiler reject a member that AppLocalizations does not declare, which catches misspelled or
 * outdated names.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** Spanish texts, written without diacritics and without the inverted opening marks. */
export class AppLocalizationsEs extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Iniciando...';
  /**
   * Stays as general as the English text and names no service, although the field name does.
   */
  override readonly splashLoadingFirebase = 'Conectando servicios...';
  override readonly splashLoadingAdsSdk = 'Preparando la experiencia...';
  override readonly splashLoadingAd = 'Cargando anuncio...';
  override readonly splashAdReady = 'Un momento...';
  override readonly splashOpeningAd = 'Abriendo anuncio...';
  override readonly splashAlmostDone = 'Casi listo...';
  override readonly openingApp = 'Abriendo APP';

  // Player and station labels
  override readonly digitalBroadcasting = 'TRANSMISION DIGITAL';
  override readonly continuing = 'CONTINUANDO';
  /**
   * Abbreviation without number or space; the caller places it behind the figure, as in '5 seg'.
   */
  override readonly seconds = 'seg';
  /**
   * Button wording here uses the infinitive ('Cancelar', 'Compartir', 'Guardar'), while
   * instructions speak to the user directly ('Toca', 'Revisa'). New texts should follow the same
   * split.
   */
  override readonly cancel = 'Cancelar';
  override readonly casting = 'TRANSMITIENDO';
  /**
   * The capitals are typed in, so the text needs no styling. With accents left out, as in
   * 'TRANSMISION', there are no accented capitals to deal with either.
   */
  override readonly nowPlayingLabel = 'SONANDO AHORA';
  override readonly live = 'EN VIVO';
  override readonly streaming = 'Transmision';
  override readonly stationDetails = 'Detalles de la Emisora';
  override readonly liveRadioStreaming = 'Radio en vivo por internet';
  /**
   * A free rendering of the English 'HOT', since a literal translation would speak of temperature.
   */
  override readonly hot = 'POPULAR';

  // Home screen
  override readonly featured = 'Destacadas';
  /**
   * Feminine plural, agreeing with 'radios' and 'emisoras', like 'Destacadas' above. It would not
   * fit a list of masculine nouns such as 'paises' or 'generos'.
   */
  override readonly topVoted = 'Mas votadas';
  /**
   * 'Brasil' gives 'Mas votadas - Brasil'. The country name is inserted as passed in, so it
   * appears in Spanish, and with or without accents, as the caller supplies it.
   */
  override topVotedInCountry(country: string): string {
    return `Mas votadas - ${country}`;
  }
  override readonly featuredRadios = 'radios destacadas';
  /**
   * Also feminine plural, so it suits a list of stations but not one of countries or genres,
   * although the English 'View all' would serve both.
   */
  override readonly viewAll = 'Ver todas';
  override readonly viewMore = 'Ver mas';
  override readonly trending = 'Tendencias';
  override readonly nowPlaying = 'Sonando ahora';
  /**
   * Repeats the wording of nowPlaying, so the two have to be changed together: 'Chile' gives
   * 'Sonando ahora - Chile'.
   */
  override nowPlayingInCountry(country: string): string {
    return `Sonando ahora - ${country}`;
  }
  override readonly trendingRadios = 'radios en tendencia';
  override readonly recent = 'Recientes';
  override readonly recentRadios = 'radios escuchadas recientemente';
  override readonly favoriteRadios = 'radios favoritas';
  /**
   * Lower case, as in the English class, so that it can follow other words; 'tu' is the informal
   * form used for the user throughout these texts.
   */
  override readonly yourRegion = 'tu region';
  override readonly nearYou = 'Cerca de ti';
  override readonly nearbyRadios = 'radios cercanas';
  override readonly countries = 'Paises';
  override readonly moreApps = 'Mas apps';
  override readonly share = 'Compartir';
  /**
   * The space after the colon keeps the link apart from the sentence. The link is the same shared
   * constant as in the English class, so only the words before it are translated.
   */
  override readonly shareAppText =
    'Estoy escuchando Velmora FM Radio - miles de emisoras de radio de todo el mundo en mi telefono! Descargala gratis: ' +
    shareAppLink;
  override readonly refresh = 'Actualizar';
  override readonly shareTextCopied = 'Copiado al portapapeles';
  /**
   * Says that neither sharing nor copying worked, so it should not appear when the text did reach
   * the clipboard.
   */
  override readonly shareFailed = 'No se pudo compartir ni copiar el texto';
  override readonly couldNotLoadStations = 'No se pudieron cargar las emisoras. Revisa tu conexion.';

  // Search screen
  override readonly searchRadios = 'Buscar radios...';
  /**
   * Without the dots of searchRadios, so it can serve as a title.
   */
  override readonly searchRadiosTitle = 'Buscar radios';
  override readonly typeToSearch = 'Escribe el nombre de la radio para buscar';
  override readonly noRadioFound = 'No se encontro ninguna radio';
  override readonly tryAnotherTerm = 'Intenta buscar otro termino';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Configuracion';
  override readonly language = 'Idioma';
  override readonly appTheme = 'TEMA DE LA APP';
  override readonly lightMode = 'Modo Claro';
  override readonly lightModeDesc = 'Siempre tema claro';
  override readonly darkMode = 'Modo Oscuro';
  override readonly darkModeDesc = 'Siempre tema oscuro';
  override readonly automatic = 'Automatico';
  override readonly automaticDesc = 'Seguir la configuracion del sistema';
  override readonly themeColor = 'COLOR DEL TEMA';

  // About screen
  override readonly about = 'Acerca de';
  /**
   * Has to match the number in the English class; nothing links the two, so both are edited by
   * hand.
   */
  override readonly version = 'v1.0.4';
  /**
   * Looks like the English word left in place, but it is the Spanish one without its accent.
   */
  override readonly versionLabel = 'Version';
  override readonly aboutApp = 'Acerca de la App';
  override readonly appDescription =
    'Velmora Radio es tu app de radio online favorita! Escucha miles de emisoras de radio de todo Brasil y del mundo, descubre nuevos programas y guarda tus emisoras favoritas.';
  override readonly features = 'Funciones';
  override readonly favoritesFeatureDesc = 'Guarda tus emisoras favoritas';
  override readonly historyFeatureDesc = 'Accede rapidamente a las emisoras recientes';
  override readonly searchFeature = 'Busqueda';
  override readonly searchFeatureDesc = 'Encuentra emisoras por nombre, pais o genero';
  override readonly sleepTimerFeatureDesc = 'Duermete escuchando tu radio favorita';
  override readonly alarmFeatureDesc = 'Despierta con la emisora que elijas';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Transmite a tu TV o altavoz';
  override readonly credits = 'Creditos';
  override readonly creditsText =
    'Desarrollado con React Native\nDatos de emisoras: Radio Browser API\n© 2024 Velmora Radio';
  override readonly softwareLicenses = 'Licencias de Software';

  // Help screen
  override readonly helpTitle = 'Como usar Velmora Radio';
  override readonly helpSubtitle = 'Guia rapida para sacarle el maximo provecho a la app';
  override readonly gettingStarted = 'Primeros Pasos';
  override readonly playStation = 'Reproducir una emisora';
  override readonly playStationDesc = 'Toca cualquier emisora de la lista para empezar a escuchar.';
  override readonly playbackControls = 'Controles de reproduccion';
  /**
   * Mentions buttons at the bottom, as the English text does; a layout change affects both.
   */
  override readonly playbackControlsDesc =
    'Usa los botones de abajo para pausar, reanudar o detener la reproduccion.';
  override readonly stationInfo = 'Informacion de la emisora';
  override readonly stationInfoDesc = 'Toca el nombre de la emisora para ver mas detalles y opciones.';
  override readonly searchAndNavigation = 'Busqueda y Navegacion';
  override readonly searchStations = 'Buscar emisoras';
  override readonly searchStationsDesc =
    'Usa la barra de busqueda de arriba para encontrar emisoras por nombre.';
  override readonly filterByCountry = 'Filtrar por pais';
  override readonly filterByCountryDesc = 'Toca el boton de filtro para ver emisoras de un pais concreto.';
  override readonly filterByGenre = 'Filtrar por genero';
  override readonly filterByGenreDesc = 'Elige un genero musical para descubrir emisoras relacionadas.';
  override readonly navigateTabs = 'Navegar entre secciones';
  /**
   * Uses the exact labels from favorites ('Favoritos') and recent ('Recientes'), so the user can
   * find them on screen. They are typed in, not looked up, and have to follow any change to those
   * fields.
   */
  override readonly navigateTabsDesc =
    'Usa las secciones de arriba para cambiar entre Todas, Favoritos y Recientes.';
  override readonly favorites = 'Favoritos';
  override readonly addToFavorites = 'Agregar a favoritos';
  /**
   * The ending of 'guardarla' refers to 'emisora', which is feminine. Replacing that noun with a
   * masculine one would change the verb ending too.
   */
  override readonly addToFavoritesDesc = 'Toca el icono de corazon junto a la emisora para guardarla.';
  override readonly removeFromFavorites = 'Quitar de favoritos';
  override readonly removeFromFavoritesDesc = 'Toca el corazon otra vez para quitarla de favoritos.';
  override readonly accessFavorites = 'Ver favoritos';
  /**
   * Quotes the label held in favorites; the two must stay the same word for the instruction to
   * work.
   */
  override readonly accessFavoritesDesc = 'Ve a la seccion "Favoritos" para ver todas tus emisoras guardadas.';
  override readonly specialFeatures = 'Funciones Especiales';
  /**
   * Describes the timer in everyday words and does not use the feature name from sleepTimer, so
   * renaming the feature leaves this text valid.
   */
  override readonly sleepTimerHelpDesc =
    'Abre el menu lateral y programa un temporizador para que la app se apague sola. Perfecto para dormirte escuchando la radio.';
  override readonly alarmHelpDesc =
    'Programa una alarma para despertarte con tu emisora favorita. Disponible en el menu lateral.';
  override readonly chromecastHelpDesc =
    'Si esta disponible, usa el boton de transmitir para enviar el audio a tu TV o altavoz.';
  override readonly backgroundPlayback = 'Reproduccion en segundo plano';
  override readonly backgroundPlaybackDesc =
    'La app sigue sonando aunque uses otras apps. Controlala desde la notificacion.';
  override readonly tips = 'Consejos';
  override readonly notifications = 'Notificaciones';
  override readonly notificationsDesc =
    'Usa los controles de la notificacion para pausar, reanudar o cambiar de emisora sin abrir la app.';
  override readonly historyHelp = 'Historial';
  /**
   * The quoted 'Recientes' has to match the recent field, just as 'Favoritos' does in
   * accessFavoritesDesc.
   */
  override readonly historyHelpDesc =
    'Tus emisoras recientes se guardan automaticamente en la seccion "Recientes".';
  override readonly audioQuality = 'Calidad de audio';
  override readonly audioQualityDesc =
    'La calidad depende de tu conexion a internet y de la transmision de la emisora.';
  /**
   * 'Ahorrar' means to use less, which settles the double meaning of the English 'Save data'.
   * 'Guardar', used for favorites and alarms, would wrongly suggest storing something.
   */
  override readonly saveData = 'Ahorrar datos';
  override readonly saveDataDesc =
    'Usa Wi-Fi siempre que puedas, ya que escuchar radio por internet consume datos moviles.';
  override readonly commonProblems = 'Problemas Frecuentes';
  override readonly stationNotPlaying = 'La emisora no suena';
  override readonly stationNotPlayingDesc =
    'Revisa tu conexion a internet. Algunas emisoras pueden estar fuera del aire temporalmente.';
  override readonly audioInterrupted = 'Audio interrumpido';
  override readonly audioInterruptedDesc =
    'Puede deberse a una conexion lenta. Intenta pausar y reanudar la reproduccion.';
  override readonly appCrashed = 'La app se cerro';
  override readonly appCrashedDesc =
    'Cierra la app por completo y vuelve a abrirla. Si sigue pasando, reinicia tu dispositivo.';
  override readonly favoritesNotSaved = 'Favoritos no guardados';
  override readonly favoritesNotSavedDesc =
    'Asegurate de que la app tenga permiso para guardar datos en tu dispositivo.';
  override readonly needMoreHelp = 'Aun necesitas ayuda?';
  override readonly contactSupport = 'Contactanos para recibir mas ayuda.';

  // Equalizer screen
  override readonly equalizer = 'Ecualizador';
  override readonly reset = 'Restablecer';
  /**
   * Masculine, agreeing with 'ecualizador', as does 'Desactivado'. Reusing the pair for an alarm,
   * which is feminine, would read wrongly.
   */
  override readonly enabled = 'Activado';
  override readonly disabled = 'Desactivado';
  override readonly presets = 'PREAJUSTES';
  override readonly currentPreset = 'Preajuste Actual';
  override readonly equalizerActiveMessage = 'Ecualizador activo! Ajusta las bandas para modificar el audio.';
  /**
   * Tells the user what to do first, whereas equalizerActiveMessage applies once there is audio to
   * adjust.
   */
  override readonly equalizerInactiveMessage = 'Inicia una radio para activar el ecualizador.';
  override readonly systemEqualizerUnavailable = 'Ecualizador del sistema no disponible';
  override readonly openSystemEqualizer = 'Abrir Ecualizador del Sistema';

  // More-apps screen
  override readonly loadingApps = 'Cargando apps...';
  override readonly couldNotLoadApps = 'No se pudieron cargar las apps.';
  /**
   * Adds advice about the connection to the plain statement in couldNotLoadApps, so the choice
   * between them depends on whether the network is a likely cause.
   */
  override readonly errorLoadingApps = 'Error al cargar las apps. Revisa tu conexion.';
  /**
   * 'Clima' gives 'No se pudo abrir Clima'. The title stays in whatever language the caller
   * passes.
   */
  override couldNotOpenApp(title: string): string {
    return `No se pudo abrir ${title}`;
  }
  override readonly tryAgain = 'Intentar de nuevo';
  override readonly noAppsAvailable = 'No hay apps disponibles';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora Radio';
  override readonly drawerSubtitle = 'Tus emisoras favoritas';
  /**
   * A long phrase compared with the English 'Sleep Timer', so views need room for it. It is
   * repeated in the canceled, finished and started messages, which have to change along with it.
   */
  override readonly sleepTimer = 'Temporizador para Dormir';
  override readonly autoTurnOff = 'Apagado automatico';
  override readonly sleepTimerCanceled = 'Temporizador para Dormir cancelado';
  override readonly alarm = 'Alarma';
  override readonly wakeWithRadio = 'Despierta con la radio';
  override readonly recordRadio = 'Grabar Radio';
  override readonly comingSoon = 'Proximamente';
  override readonly adjustAudio = 'Ajustar el audio';
  override readonly exploreGenres = 'Explorar Generos';
  override readonly browseByCategory = 'Explorar por categoria';
  override readonly statistics = 'Estadisticas';
  override readonly yourAppUsage = 'Tu uso de la app';
  override readonly help = 'Ayuda';
  override readonly yourStatistics = 'Tus Estadisticas';
  override readonly stationsListened = 'Emisoras escuchadas';
  /**
   * A caption for a figure and not the figure itself; the text matches favorites but lives in its
   * own field.
   */
  override readonly favoritesCount = 'Favoritos';
  override readonly currentStation = 'Emisora actual';

  // Cast device sheet
  override castingTo(name: string): string {
    return `Transmitiendo a ${name}`;
  }
  /**
   * Masculine because it describes a 'dispositivo'.
   */
  override readonly connected = 'Conectado';
  override readonly castTo = 'Transmitir a';
  override readonly selectDevice = 'Selecciona un dispositivo';
  override readonly disconnect = 'Desconectar';
  override readonly playing = 'SONANDO';
  /**
   * States both effects, ending the connection and moving the sound to the phone. castPlayOnPhone
   * mentions only the second.
   */
  override readonly disconnectAndPlayOnPhone = 'Desconectar y escuchar en el telefono';
  override readonly searchAgain = 'Buscar de nuevo';
  override readonly noDevicesFound = 'No se encontraron dispositivos';
  /**
   * 'este' stands for the verb form that normally carries an accent, not for the word 'this'; a
   * spelling pass should leave it alone unless accents return everywhere.
   */
  override readonly chromecastInstructions =
    'Asegurate de que tu Chromecast este encendido y conectado a la misma red Wi-Fi';
  override readonly searchDevices = 'Buscar dispositivos';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    return `${count} paises disponibles`;
  }
  override readonly searchCountry = 'Buscar pais...';
  /**
   * Differs from searchRadios by a single letter, as in the English class, so the two are easy to
   * mix up.
   */
  override readonly searchRadio = 'Buscar radio...';
  override readonly noCountryFound = 'No se encontro ningun pais';
  override readonly tryAnotherName = 'Intenta buscar otro nombre';
  /**
   * The count comes as text, so separators are up to the caller, who can pass the Spanish style:
   * '1.200' gives '1.200 radios'.
   */
  override radiosCount(count: string): string {
    return `${count} radios`;
  }
  /**
   * Straight double quotes enclose the query, as in the English text: 'salsa' gives 'Buscando
   * "salsa"...'.
   */
  override searchingFor(query: string): string {
    return `Buscando "${query}"...`;
  }
  /**
   * Longer than noRadioFound because it repeats the query. That query is user input and may
   * contain accents although the surrounding text has none.
   */
  override noRadioFoundFor(query: string): string {
    return `No se encontro ninguna radio para "${query}"`;
  }
  override readonly loadingMoreRadios = 'Cargando mas radios...';
  override readonly loadMore = 'Cargar mas';
  override readonly genres = 'Generos';
  override genresCount(count: number): string {
    return `${count} generos`;
  }
  /**
   * Keeps the plus behind the noun as in English, so both languages show the same pattern: 50
   * gives '50 generos+'.
   */
  override genresCountPlus(count: number): string {
    return `${count} generos+`;
  }
  override readonly searchGenre = 'Buscar genero...';
  override readonly noGenreFound = 'No se encontro ningun genero';
  override readonly loadingMoreGenres = 'Cargando mas generos...';
  override readonly loadMoreGenres = 'Cargar mas generos';

  // Sleep timer
  override readonly sleepTimerDescription =
    'La musica se detendra automaticamente cuando pase el tiempo seleccionado';
  override readonly start = 'Iniciar';
  /**
   * Announces a stop that has already happened, so it belongs after the radio has been stopped.
   */
  override readonly sleepTimerFinished = 'Temporizador para Dormir terminado - Radio detenida';
  /**
   * Translates just the part before the colon. The duration is inserted as received, so the caller
   * must pass one that reads well in Spanish: '30 min' gives 'Temporizador para Dormir iniciado:
   * 30 min'.
   */
  override sleepTimerStarted(duration: string): string {
    return `Temporizador para Dormir iniciado: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Cerrar';
  override readonly addAlarm = 'Agregar alarma';
  /**
   * Plural where the English is singular, which is the natural Spanish phrasing; the meaning is
   * the same.
   */
  override readonly noAlarmConfigured = 'No hay alarmas configuradas';
  override readonly tapToAdd = 'Toca + para agregar';
  override readonly edit = 'Editar';
  /**
   * Read it through the instance or rename it when destructuring, since delete cannot be a
   * variable name.
   */
  override readonly delete = 'Eliminar';
  override readonly newAlarm = 'Nueva Alarma';
  override readonly editAlarm = 'Editar Alarma';
  /**
   * 'Hora' is a time of day. For a length of time, as in the sleep timer, this label would be
   * wrong.
   */
  override readonly time = 'Hora';
  override readonly alarmName = 'Nombre de la alarma';
  override readonly repeat = 'Repetir';
  override readonly station = 'Emisora';
  override readonly useCurrentStation = 'Usar la emisora actual';
  override readonly noStationPlaying = 'No hay ninguna emisora sonando en este momento';
  override readonly selectAtLeastOneDay = 'Selecciona al menos un dia';
  override readonly alarmLabel = 'Alarma';
  /**
   * Feminine to agree with 'alarma', as is alarmUpdated; the sleep timer messages use masculine
   * endings for 'temporizador'.
   */
  override readonly alarmCreated = 'Alarma creada';
  override readonly alarmUpdated = 'Alarma actualizada';
  override readonly save = 'Guardar';

  // Weekday abbreviations
  override readonly sunday = 'Dom';
  override readonly monday = 'Lun';
  /**
   * 'Mar' is Tuesday here, although it could be taken for a month. The days are read by field
   * name, so their order in the class has no effect.
   */
  override readonly tuesday = 'Mar';
  override readonly wednesday = 'Mie';
  override readonly thursday = 'Jue';
  override readonly friday = 'Vie';
  override readonly saturday = 'Sab';

  // Control labels read by screen readers
  override readonly openMenu = 'Abrir menu';
  override readonly moreOptions = 'Mas opciones';
  override readonly goBack = 'Atras';
  override readonly clearSearch = 'Borrar busqueda';
  override readonly play = 'Reproducir';
  override readonly pause = 'Pausar';
  /**
   * Kept without dots, as in the English class, while visible texts such as loadingApps have them.
   */
  override readonly loadingLabel = 'Cargando';
  override readonly previousStation = 'Emisora anterior';
  override readonly nextStation = 'Emisora siguiente';
  override readonly stopPlayback = 'Detener';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'Toca en cualquier lugar para iniciar la radio';
  override readonly alarmSaveFailed = 'No se pudo guardar la alarma';
  /**
   * Says that alarms cannot ring at all, whereas alarmsNeedExactAlarms says that they cannot ring
   * on time. Each names a different setting, so the user is sent to the right one.
   */
  override readonly alarmsNeedNotifications = 'Las alarmas no pueden sonar: las notificaciones de esta app estan desactivadas';
  override readonly alarmsNeedExactAlarms = 'Las alarmas no pueden sonar a tiempo: alarmas y recordatorios estan desactivados para esta app';
  override readonly openAlarmSettings = 'Abrir ajustes';
  /**
   * Deliberately not the same phrase as nowPlaying ('Sonando ahora'), although both are 'Now
   * playing' in English. Code must pick the field by purpose and not by its English text.
   */
  override readonly fullPlayerName = 'Reproduciendo ahora';
  /**
   * Uses 'pagina' for a part of the app that failed to load; couldNotLoadStations is the message
   * for missing station data.
   */
  override readonly viewUnavailable = 'No se pudo cargar esta pagina. Comprueba tu conexion e intentalo de nuevo.';

  // The name of the players' volume slider
  override readonly volume = 'Volumen';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'Al aire';
  override readonly heardOnThisStation = 'Escuchado en esta emisora';
  override readonly copyTitle = 'Copiar titulo';
  override readonly titleCopied = 'Titulo copiado';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'EN PAUSA';
  /**
   * Of the four Cast errors, this and the next concern the connection, the two after that the
   * station. Keeping them apart tells the user whether to check the device or try another station.
   */
  override readonly castConnectFailed = 'No se pudo conectar al dispositivo Cast';
  override readonly castConnectionLost = 'Se perdio la conexion con el dispositivo Cast';
  override readonly castLoadFailed = 'El dispositivo Cast no pudo reproducir esta emisora';
  override readonly castPlaybackFailed = 'El dispositivo Cast se detuvo: no se pudo reproducir la emisora';
  /**
   * Leaves out the disconnecting that disconnectAndPlayOnPhone announces, so it is the shorter
   * offer to carry on without the Cast device.
   */
  override readonly castPlayOnPhone = 'Reproducir en el telefono';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'No se pudo reproducir esta emisora';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Reconectando...';
}
