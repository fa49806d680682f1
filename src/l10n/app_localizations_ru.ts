/*
 * Supplies the Russian wording of the app's interface as constants and small text-building
 * methods. Plain texts are readonly fields, set when an instance is created; texts that carry a
 * country, count, device, query or duration are methods that put their argument into a template
 * and return the result. No member reads another one, so declaration order is free and a method
 * depends on nothing but its argument. The one value from outside is shareAppLink, joined into the
 * sharing text. Since extends needs the base class while this module loads, the module defining
 * AppLocalizations has to be evaluated first.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

// Russian.
export class AppLocalizationsRu extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Инициализация...';
  /**
   * The key mentions Firebase, but the text speaks only of connecting to services, and the ads SDK
   * text below likewise says just that everything is being prepared. Keep such technical names out
   * when rewording, as users read these lines during start-up.
   */
  override readonly splashLoadingFirebase = 'Подключение к сервисам...';
  /**
   * The override keyword ties each key to the base class: if a member is renamed or removed there,
   * the compiler rejects it here until this class follows.
   */
  override readonly splashLoadingAdsSdk = 'Готовим всё для вас...';
  override readonly splashLoadingAd = 'Загрузка рекламы...';
  override readonly splashAdReady = 'Минутку...';
  override readonly splashOpeningAd = 'Открываем рекламу...';
  override readonly splashAlmostDone = 'Почти готово...';
  override readonly openingApp = 'Открываем приложение';

  // Player and station labels
  override readonly digitalBroadcasting = 'ЦИФРОВОЕ ВЕЩАНИЕ';
  override readonly continuing = 'ПРОДОЛЖАЕМ';
  /**
   * An abbreviation, because the full Russian word changes with the number (1 секунда, 2 секунды,
   * 5 секунд). The short form reads correctly after any count, so no plural choice is needed.
   */
  override readonly seconds = 'сек';
  override readonly cancel = 'Отмена';
  override readonly casting = 'ТРАНСЛЯЦИЯ';
  /**
   * The capitals are part of the stored text, as in the other badge-like labels here; nothing in
   * this class changes case. The mixed-case texts nowPlaying and fullPlayerName are separate keys,
   * so rewording one leaves the others as they were.
   */
  override readonly nowPlayingLabel = 'СЕЙЧАС ИГРАЕТ';
  override readonly live = 'В ЭФИРЕ';
  override readonly streaming = 'Потоковое вещание';
  override readonly stationDetails = 'Сведения о станции';
  override readonly liveRadioStreaming = 'Радио в прямом эфире';
  override readonly hot = 'ХИТ';

  // Home screen
  override readonly featured = 'Рекомендуемые';
  override readonly topVoted = 'Лучшие по голосам';
  /**
   * The country follows a dash instead of a preposition. After "в" its name would have to be
   * declined, while here it can stay in its dictionary form: 'Россия' gives 'Лучшие по голосам —
   * Россия'. The heading words are typed again rather than taken from topVoted, so a change of
   * wording has to be made in both.
   */
  override topVotedInCountry(country: string): string {
    return `Лучшие по голосам — ${country}`;
  }
  /**
   * Starts in lower case, unlike the headings nearby, so it reads as part of a longer phrase and
   * not as a title of its own. The trending, recent, favourite and nearby station phrases follow
   * the same form.
   */
  override readonly featuredRadios = 'рекомендуемые радиостанции';
  override readonly viewAll = 'Смотреть все';
  override readonly viewMore = 'Показать ещё';
  override readonly trending = 'В тренде';
  override readonly nowPlaying = 'Сейчас в эфире';
  /**
   * Uses the same dash pattern as topVotedInCountry, for the same grammatical reason: 'Бразилия'
   * gives 'Сейчас в эфире — Бразилия'.
   */
  override nowPlayingInCountry(country: string): string {
    return `Сейчас в эфире — ${country}`;
  }
  override readonly trendingRadios = 'популярные радиостанции';
  override readonly recent = 'Недавние';
  override readonly recentRadios = 'недавно прослушанные радиостанции';
  override readonly favoriteRadios = 'избранные радиостанции';
  /**
   * Lower case and in the dictionary form, so it would also fit where a country name is expected:
   * passed to topVotedInCountry it gives 'Лучшие по голосам — ваш регион'.
   */
  override readonly yourRegion = 'ваш регион';
  override readonly nearYou = 'Рядом с вами';
  override readonly nearbyRadios = 'радиостанции поблизости';
  override readonly countries = 'Страны';
  override readonly moreApps = 'Другие приложения';
  override readonly share = 'Поделиться';
  /**
   * Built once per instance from three pieces. The spaces at the end of the first two literals
   * matter: without them the sentences would run together and the link would stick to the colon.
   * shareAppLink comes last, so no punctuation follows it that a messenger could take as part of
   * the address.
   */
  override readonly shareAppText =
    'Я слушаю Velmora FM Radio — тысячи радиостанций со всего мира на моём телефоне! ' +
    'Скачайте бесплатно: ' +
    shareAppLink;
  override readonly refresh = 'Обновить';
  override readonly shareTextCopied = 'Скопировано в буфер обмена';
  /**
   * One message covers both sharing and copying, so it fits the case where neither worked. A
   * successful copy has its own text, shareTextCopied.
   */
  override readonly shareFailed = 'Не удалось поделиться текстом или скопировать его';
  override readonly couldNotLoadStations = 'Не удалось загрузить станции. Проверьте подключение.';

  // Search screen
  override readonly searchRadios = 'Поиск радиостанций...';
  /**
   * Differs from searchRadios only by the missing dots: this is the form for a title, the dotted
   * one reads as a prompt. Reword them together.
   */
  override readonly searchRadiosTitle = 'Поиск радиостанций';
  override readonly typeToSearch = 'Введите название радиостанции для поиска';
  override readonly noRadioFound = 'Радиостанции не найдены';
  override readonly tryAnotherTerm = 'Попробуйте изменить запрос';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Настройки';
  override readonly language = 'Язык';
  override readonly appTheme = 'ТЕМА ПРИЛОЖЕНИЯ';
  override readonly lightMode = 'Светлая тема';
  override readonly lightModeDesc = 'Всегда светлое оформление';
  override readonly darkMode = 'Тёмная тема';
  override readonly darkModeDesc = 'Всегда тёмное оформление';
  override readonly automatic = 'Автоматически';
  override readonly automaticDesc = 'Как в настройках системы';
  override readonly themeColor = 'ЦВЕТ ТЕМЫ';

  // About screen
  override readonly about = 'О программе';
  /**
   * A hand-written literal; nothing here derives it from build data. The Chinese class holds the
   * same value, so a change has to be made in both. The leading "v" is part of the text, and the
   * word for "version" is kept apart in versionLabel.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'Версия';
  override readonly aboutApp = 'О приложении';
  /**
   * The app name is typed out here and again in brandTitle, drawerTitle, shareAppText, creditsText
   * and helpTitle. None of them is built from another, so renaming the app means editing each one.
   */
  override readonly appDescription =
    'Velmora FM Radio — ваше любимое приложение для онлайн-радио! Слушайте тысячи радиостанций ' +
    'со всей Бразилии и всего мира, открывайте новые передачи и сохраняйте любимые станции.';
  override readonly features = 'Возможности';
  /**
   * Some descriptions in this section have no title key with the same stem: there is no
   * favoritesFeature, historyFeature, sleepTimerFeature or alarmFeature. Search and Chromecast do
   * have such a pair. General texts such as favorites, sleepTimer and alarm carry the matching
   * words.
   */
  override readonly favoritesFeatureDesc = 'Сохраняйте любимые станции';
  override readonly historyFeatureDesc = 'Быстрый доступ к недавним станциям';
  override readonly searchFeature = 'Поиск';
  override readonly searchFeatureDesc = 'Ищите станции по названию, стране или жанру';
  override readonly sleepTimerFeatureDesc = 'Засыпайте под любимое радио';
  override readonly alarmFeatureDesc = 'Просыпайтесь под станцию на ваш выбор';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Трансляция на телевизор или колонку';
  override readonly credits = 'Благодарности';
  override readonly creditsText =
    'Разработано на React Native\nДанные о станциях: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'Лицензии на ПО';

  // Help screen
  override readonly helpTitle = 'Как пользоваться Velmora FM Radio';
  override readonly helpSubtitle = 'Краткое руководство, чтобы получить от приложения максимум';
  override readonly gettingStarted = 'Начало работы';
  override readonly playStation = 'Включить станцию';
  override readonly playStationDesc = 'Нажмите на любую станцию в списке, чтобы начать слушать.';
  override readonly playbackControls = 'Управление воспроизведением';
  override readonly playbackControlsDesc =
    'Кнопками внизу экрана можно приостановить, возобновить или остановить воспроизведение.';
  override readonly stationInfo = 'Информация о станции';
  override readonly stationInfoDesc = 'Нажмите на название станции, чтобы увидеть подробности и другие действия.';
  override readonly searchAndNavigation = 'Поиск и навигация';
  override readonly searchStations = 'Поиск станций';
  override readonly searchStationsDesc = 'Чтобы найти станцию по названию, воспользуйтесь строкой поиска вверху.';
  override readonly filterByCountry = 'Фильтр по стране';
  override readonly filterByCountryDesc = 'Нажмите кнопку фильтра, чтобы увидеть станции определённой страны.';
  override readonly filterByGenre = 'Фильтр по жанру';
  override readonly filterByGenreDesc = 'Выберите музыкальный жанр, чтобы найти подходящие станции.';
  override readonly navigateTabs = 'Переключение вкладок';
  /**
   * Quotes the tab names word for word. «Избранное» and «Недавние» are the same words as favorites
   * and recent, and they come back in accessFavoritesDesc and historyHelpDesc. They are typed out,
   * so renaming a tab means updating these help texts too. «Все» has no key of its own in this
   * class.
   */
  override readonly navigateTabsDesc =
    'Вкладки вверху переключают разделы «Все», «Избранное» и «Недавние».';
  override readonly favorites = 'Избранное';
  override readonly addToFavorites = 'Добавить в избранное';
  override readonly addToFavoritesDesc = 'Нажмите на значок сердца рядом со станцией, чтобы сохранить её.';
  override readonly removeFromFavorites = 'Удалить из избранного';
  override readonly removeFromFavoritesDesc = 'Нажмите на сердце ещё раз, чтобы убрать станцию из избранного.';
  override readonly accessFavorites = 'Открыть избранное';
  override readonly accessFavoritesDesc = 'Перейдите на вкладку «Избранное», чтобы увидеть все сохранённые станции.';
  override readonly specialFeatures = 'Особые функции';
  /**
   * Two literals joined into one paragraph; the space closing the first keeps the sentences apart.
   * The same holds for the other help texts that are split with a plus sign.
   */
  override readonly sleepTimerHelpDesc =
    'Откройте боковое меню и установите таймер, чтобы приложение выключилось само. ' +
    'Идеально, чтобы засыпать под радио.';
  override readonly alarmHelpDesc =
    'Установите будильник, чтобы просыпаться под любимую станцию. Он доступен в боковом меню.';
  override readonly chromecastHelpDesc =
    'Если функция доступна, нажмите кнопку трансляции, чтобы вывести звук на телевизор или колонку.';
  override readonly backgroundPlayback = 'Фоновое воспроизведение';
  override readonly backgroundPlaybackDesc =
    'Приложение продолжает играть, даже когда вы пользуетесь другими приложениями. Управляйте им из уведомления.';
  override readonly tips = 'Советы';
  override readonly notifications = 'Уведомления';
  override readonly notificationsDesc =
    'Кнопки в уведомлении позволяют приостановить и возобновить воспроизведение или сменить станцию, ' +
    'не открывая приложение.';
  override readonly historyHelp = 'История';
  override readonly historyHelpDesc = 'Недавние станции автоматически сохраняются на вкладке «Недавние».';
  override readonly audioQuality = 'Качество звука';
  override readonly audioQualityDesc = 'Качество зависит от вашего интернет-соединения и вещания станции.';
  override readonly saveData = 'Экономия трафика';
  override readonly saveDataDesc =
    'По возможности пользуйтесь Wi-Fi: потоковое аудио расходует мобильный трафик.';
  override readonly commonProblems = 'Частые проблемы';
  override readonly stationNotPlaying = 'Станция не играет';
  override readonly stationNotPlayingDesc =
    'Проверьте подключение к интернету. Некоторые станции могут быть временно недоступны.';
  override readonly audioInterrupted = 'Звук прерывается';
  override readonly audioInterruptedDesc =
    'Возможно, дело в медленном соединении. Попробуйте приостановить и снова запустить воспроизведение.';
  override readonly appCrashed = 'Приложение закрылось с ошибкой';
  override readonly appCrashedDesc =
    'Полностью закройте приложение и откройте его снова. Если проблема повторяется, перезагрузите устройство.';
  override readonly favoritesNotSaved = 'Избранное не сохраняется';
  override readonly favoritesNotSavedDesc =
    'Убедитесь, что у приложения есть разрешение на хранение данных на устройстве.';
  override readonly needMoreHelp = 'Нужна дополнительная помощь?';
  override readonly contactSupport = 'Свяжитесь с нами, и мы поможем.';

  // Equalizer screen
  override readonly equalizer = 'Эквалайзер';
  override readonly reset = 'Сбросить';
  /**
   * Masculine short form, agreeing with "эквалайзер". Under a feminine or neuter noun the ending
   * would be wrong (включена, включено), so another feature's switch may need its own text. The
   * same goes for disabled.
   */
  override readonly enabled = 'Включён';
  override readonly disabled = 'Выключен';
  override readonly presets = 'ПРЕДУСТАНОВКИ';
  override readonly currentPreset = 'Текущая предустановка';
  override readonly equalizerActiveMessage = 'Эквалайзер включён! Настройте полосы, чтобы изменить звучание.';
  override readonly equalizerInactiveMessage = 'Включите радио, чтобы активировать эквалайзер.';
  override readonly systemEqualizerUnavailable = 'Системный эквалайзер недоступен';
  override readonly openSystemEqualizer = 'Открыть системный эквалайзер';

  // More-apps screen
  override readonly loadingApps = 'Загрузка приложений...';
  override readonly couldNotLoadApps = 'Не удалось загрузить приложения.';
  /**
   * Goes further than couldNotLoadApps by advising the user to check the connection, so it suits a
   * failed request better than an unexplained one.
   */
  override readonly errorLoadingApps = 'Ошибка загрузки приложений. Проверьте подключение.';
  /**
   * Concerns a single app, while the two messages above concern the whole list. The title goes in
   * unchanged and without quotes: 'Radio' gives 'Не удалось открыть Radio'.
   */
  override couldNotOpenApp(title: string): string {
    return `Не удалось открыть ${title}`;
  }
  override readonly tryAgain = 'Попробовать снова';
  override readonly noAppsAvailable = 'Нет доступных приложений';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'Ваши любимые станции';
  override readonly sleepTimer = 'Таймер сна';
  override readonly autoTurnOff = 'Автовыключение';
  override readonly sleepTimerCanceled = 'Таймер сна отменён';
  override readonly alarm = 'Будильник';
  override readonly wakeWithRadio = 'Просыпайтесь под радио';
  override readonly recordRadio = 'Запись радио';
  override readonly comingSoon = 'Скоро';
  override readonly adjustAudio = 'Настройка звука';
  override readonly exploreGenres = 'Обзор жанров';
  override readonly browseByCategory = 'Поиск по категориям';
  override readonly statistics = 'Статистика';
  override readonly yourAppUsage = 'Как вы пользуетесь приложением';
  override readonly help = 'Помощь';
  override readonly yourStatistics = 'Ваша статистика';
  /**
   * Worded so that the number can stand apart from it: "stations listened to" keeps the same form
   * beside 1, 3 or 50. Putting the number inside the phrase would bring back the choice of plural.
   */
  override readonly stationsListened = 'Прослушано станций';
  override readonly favoritesCount = 'В избранном';
  override readonly currentStation = 'Текущая станция';

  // Cast device sheet
  override castingTo(name: string): string {
    // The device name is inserted as it is, with no quotes or change of ending: 'Chromecast' gives
    // 'Трансляция на Chromecast'.
    return `Трансляция на ${name}`;
  }
  override readonly connected = 'Подключено';
  override readonly castTo = 'Транслировать на';
  override readonly selectDevice = 'Выберите устройство';
  override readonly disconnect = 'Отключить';
  /**
   * Capitals again, matching castPausedLabel further down, so the playing and paused states look
   * alike when one replaces the other.
   */
  override readonly playing = 'ВОСПРОИЗВЕДЕНИЕ';
  override readonly disconnectAndPlayOnPhone = 'Отключить и слушать на телефоне';
  override readonly searchAgain = 'Искать снова';
  override readonly noDevicesFound = 'Устройства не найдены';
  override readonly chromecastInstructions =
    'Убедитесь, что Chromecast включён и подключён к той же сети Wi-Fi';
  override readonly searchDevices = 'Найти устройства';

  // Countries and genres sheets. Counts take one fixed word form (genitive plural).
  override countriesAvailable(count: number): string {
    // The number goes through the plain template conversion, without digit grouping: 25 gives '25
    // стран доступно', and 1500 would appear as '1500'.
    return `${count} стран доступно`;
  }
  override readonly searchCountry = 'Поиск страны...';
  override readonly searchRadio = 'Поиск радиостанции...';
  override readonly noCountryFound = 'Страна не найдена';
  override readonly tryAnotherName = 'Попробуйте другое название';
  /**
   * Takes a string, unlike the country and genre counts, so the caller decides how the number
   * looks. Whatever arrives is shown untouched: '1 200' gives '1 200 радиостанций'. Passing a
   * number is a type error; convert it first.
   */
  override radiosCount(count: string): string {
    return `${count} радиостанций`;
  }
  /**
   * The query is placed between Russian quotation marks exactly as received, with no trimming or
   * shortening. 'джаз' gives 'Поиск «джаз»...', and an empty query would leave an empty pair of
   * quotes.
   */
  override searchingFor(query: string): string {
    return `Поиск «${query}»...`;
  }
  /**
   * The variant of noRadioFound that repeats the query, so the user can spot a typing mistake. The
   * query is inserted as it stands.
   */
  override noRadioFoundFor(query: string): string {
    return `Не найдено радиостанций по запросу «${query}»`;
  }
  override readonly loadingMoreRadios = 'Загружаем ещё радиостанции...';
  override readonly loadMore = 'Загрузить ещё';
  override readonly genres = 'Жанры';
  override genresCount(count: number): string {
    return `${count} жанров`;
  }
  override genresCountPlus(count: number): string {
    return `${count} жанров+`;
  }
  override readonly searchGenre = 'Поиск жанра...';
  override readonly noGenreFound = 'Жанр не найден';
  override readonly loadingMoreGenres = 'Загружаем ещё жанры...';
  override readonly loadMoreGenres = 'Загрузить ещё жанры';

  // Sleep timer
  override readonly sleepTimerDescription = 'Музыка автоматически остановится через выбранное время';
  override readonly start = 'Запустить';
  override readonly sleepTimerFinished = 'Таймер сна сработал — радио остановлено';
  /**
   * The colon lets the duration stand in any form without agreeing with the sentence: '30 мин'
   * gives 'Таймер сна запущен: 30 мин'. The unit has to be in the argument, since none is added
   * here.
   */
  override sleepTimerStarted(duration: string): string {
    return `Таймер сна запущен: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Закрыть';
  override readonly addAlarm = 'Добавить будильник';
  override readonly noAlarmConfigured = 'Будильники не настроены';
  /**
   * Names the plus sign literally, so the sentence is true only while the control for adding an
   * alarm shows that sign.
   */
  override readonly tapToAdd = 'Нажмите +, чтобы добавить';
  override readonly edit = 'Изменить';
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works. Destructuring
   * needs a new name, as in { delete: deleteText }, because no variable can be called delete.
   */
  override readonly delete = 'Удалить';
  override readonly newAlarm = 'Новый будильник';
  override readonly editAlarm = 'Изменить будильник';
  override readonly time = 'Время';
  override readonly alarmName = 'Название будильника';
  override readonly repeat = 'Повтор';
  override readonly station = 'Станция';
  override readonly useCurrentStation = 'Использовать текущую станцию';
  override readonly noStationPlaying = 'Сейчас ничего не играет';
  override readonly selectAtLeastOneDay = 'Выберите хотя бы один день';
  /**
   * Same word as alarm in the drawer section, under its own key, so one place can be reworded
   * without touching the other.
   */
  override readonly alarmLabel = 'Будильник';
  override readonly alarmCreated = 'Будильник создан';
  override readonly alarmUpdated = 'Будильник обновлён';
  override readonly save = 'Сохранить';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = 'Вс';
  /**
   * Standard two-letter forms. Each day has its own key, so the week's starting day is up to the
   * code that lists them, not to the order here.
   */
  override readonly monday = 'Пн';
  override readonly tuesday = 'Вт';
  override readonly wednesday = 'Ср';
  override readonly thursday = 'Чт';
  override readonly friday = 'Пт';
  override readonly saturday = 'Сб';

  // Control labels read by screen readers
  override readonly openMenu = 'Открыть меню';
  override readonly moreOptions = 'Другие параметры';
  override readonly goBack = 'Назад';
  override readonly clearSearch = 'Очистить поиск';
  override readonly play = 'Воспроизвести';
  override readonly pause = 'Пауза';
  override readonly loadingLabel = 'Загрузка';
  override readonly previousStation = 'Предыдущая станция';
  override readonly nextStation = 'Следующая станция';
  override readonly stopPlayback = 'Остановить';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'Коснитесь в любом месте, чтобы включить радио';
  override readonly alarmSaveFailed = 'Не удалось сохранить будильник';
  /**
   * This and the next text report different limits. With notifications off, the message says
   * alarms cannot go off at all; with alarms and reminders off, it says they cannot go off on
   * time. Swapping them would send the user to the wrong setting.
   */
  override readonly alarmsNeedNotifications = 'Будильники не смогут сработать: уведомления для этого приложения отключены';
  override readonly alarmsNeedExactAlarms = 'Будильники не смогут сработать вовремя: будильники и напоминания для этого приложения отключены';
  override readonly openAlarmSettings = 'Открыть настройки';
  override readonly fullPlayerName = 'Сейчас играет';
  override readonly viewUnavailable = 'Не удалось загрузить эту страницу. Проверьте подключение и повторите попытку.';

  // The name of the players' volume slider
  override readonly volume = 'Громкость';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'В эфире';
  /**
   * Belongs with nowOnAir: that one labels what is playing at the moment, this one the titles
   * already heard. nowOnAir has the same words as live, but without the capitals.
   */
  override readonly heardOnThisStation = 'Звучало на этой станции';
  override readonly copyTitle = 'Копировать название';
  override readonly titleCopied = 'Название скопировано';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'ПАУЗА';
  /**
   * The four failure texts follow the stages of casting: no connection made, an existing
   * connection lost, a station that would not load, and playback that stopped later. Keep them
   * distinct, since each tells the user how far casting got.
   */
  override readonly castConnectFailed = 'Не удалось подключиться к устройству Cast';
  override readonly castConnectionLost = 'Соединение с устройством Cast потеряно';
  override readonly castLoadFailed = 'Устройство Cast не смогло воспроизвести эту станцию';
  override readonly castPlaybackFailed = 'Устройство Cast остановилось: не удалось воспроизвести станцию';
  /**
   * Speaks only of listening on the phone, while disconnectAndPlayOnPhone also announces the
   * disconnection. They are not interchangeable where ending the session should be made clear.
   */
  override readonly castPlayOnPhone = 'Слушать на телефоне';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'Не удалось воспроизвести эту станцию';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Переподключение…';
}
