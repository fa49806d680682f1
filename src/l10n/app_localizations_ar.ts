/*
 * Supplies the Arabic wording for members that AppLocalizations declares. Fixed texts are readonly
 * instance fields, filled in when an object is constructed; texts that carry a runtime value are
 * methods that put their argument into a template and return the string. The override keyword ties
 * both kinds to the base class, so a name the base does not have fails to compile. Field
 * initialisers run after the base constructor, so code in that constructor cannot read these
 * values. The object keeps no changing state, and its methods may be called in any order.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** Arabic texts. */
export class AppLocalizationsAr extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'جارٍ التهيئة...';
  /**
   * Speaks of connecting to services in general and does not name Firebase, so the wording can
   * stay if the service behind this step changes.
   */
  override readonly splashLoadingFirebase = 'جارٍ الاتصال بالخدمات...';
  /**
   * Tells the user that the experience is being prepared; the ad SDK of the key is not mentioned,
   * while the next text does say that an ad is loading.
   */
  override readonly splashLoadingAdsSdk = 'جارٍ تجهيز التجربة...';
  override readonly splashLoadingAd = 'جارٍ تحميل الإعلان...';
  override readonly splashAdReady = 'لحظة من فضلك...';
  override readonly splashOpeningAd = 'جارٍ فتح الإعلان...';
  override readonly splashAlmostDone = 'أوشكنا على الانتهاء...';
  override readonly openingApp = 'جارٍ فتح التطبيق';

  // Player and station labels
  override readonly digitalBroadcasting = 'بث رقمي';
  override readonly continuing = 'متابعة الاستماع';
  /**
   * Singular form, which Arabic uses after the numbers 11 to 99, as in 30 ثانية; the unit is a
   * bare word, so the number has to come from the caller.
   */
  override readonly seconds = 'ثانية';
  override readonly cancel = 'إلغاء';
  /**
   * Arabic uses بث for broadcasting, streaming and casting alike. This label shares its noun with
   * streaming and liveRadioStreaming, so a search and replace on that word would touch unrelated
   * texts.
   */
  override readonly casting = 'جارٍ البث';
  /**
   * Same wording as nowPlaying. Arabic has no capital letters, so a label and a heading cannot be
   * told apart by case as they are in German.
   */
  override readonly nowPlayingLabel = 'يُشغَّل الآن';
  override readonly live = 'مباشر';
  override readonly streaming = 'بث عبر الإنترنت';
  override readonly stationDetails = 'تفاصيل المحطة';
  override readonly liveRadioStreaming = 'بث إذاعي مباشر';
  override readonly hot = 'رائج';

  // Home screen
  override readonly featured = 'المميزة';
  override readonly topVoted = 'الأعلى تصويتًا';
  /**
   * Repeats the wording of topVoted as a literal instead of reading the field, so a change to one
   * has to be made in the other.
   */
  override topVotedInCountry(country: string): string {
    // The country goes in unchanged after the dash: البرازيل gives "الأعلى تصويتًا - البرازيل". An
    // empty string would leave the dash hanging at the end, so callers without a country should
    // use topVoted.
    return `الأعلى تصويتًا - ${country}`;
  }
  override readonly featuredRadios = 'محطات مميزة';
  override readonly viewAll = 'عرض الكل';
  override readonly viewMore = 'عرض المزيد';
  override readonly trending = 'الأكثر رواجًا';
  override readonly nowPlaying = 'يُشغَّل الآن';
  /**
   * Built like topVotedInCountry, with the literal matching nowPlaying; without a country the
   * plain field is the one to show.
   */
  override nowPlayingInCountry(country: string): string {
    return `يُشغَّل الآن - ${country}`;
  }
  override readonly trendingRadios = 'محطات رائجة';
  /**
   * The help texts navigateTabsDesc and historyHelpDesc quote this word as the name of a tab.
   * Change it there too, or the help will point to a tab the user cannot find.
   */
  override readonly recent = 'الأخيرة';
  override readonly recentRadios = 'محطات استمعت إليها مؤخرًا';
  override readonly favoriteRadios = 'محطات مفضلة';
  override readonly yourRegion = 'منطقتك';
  override readonly nearYou = 'بالقرب منك';
  override readonly nearbyRadios = 'محطات قريبة';
  override readonly countries = 'الدول';
  override readonly moreApps = 'المزيد من التطبيقات';
  override readonly share = 'مشاركة';
  /**
   * The link is joined on at the end, after the colon and a space, so text added later belongs
   * before that colon. shareAppLink is read when the object is constructed, whereas the base class
   * is needed as soon as this module loads.
   */
  override readonly shareAppText =
    'أستمع إلى Velmora FM Radio - آلاف المحطات الإذاعية من جميع أنحاء العالم على هاتفي! حمّله مجانًا: ' + shareAppLink;
  override readonly refresh = 'تحديث';
  override readonly shareTextCopied = 'تم النسخ إلى الحافظة';
  /**
   * Worded for the case where neither sharing nor copying worked; shareTextCopied is the
   * counterpart for when the text did reach the clipboard.
   */
  override readonly shareFailed = 'تعذّرت مشاركة النص أو نسخه';
  override readonly couldNotLoadStations = 'تعذّر تحميل المحطات. تحقق من اتصالك.';

  // Search screen
  override readonly searchRadios = 'ابحث عن محطات...';
  override readonly searchRadiosTitle = 'البحث عن محطات';
  override readonly typeToSearch = 'اكتب اسم المحطة للبحث';
  override readonly noRadioFound = 'لم يتم العثور على أي محطة';
  override readonly tryAnotherTerm = 'جرّب البحث بكلمة أخرى';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'الإعدادات';
  override readonly language = 'اللغة';
  override readonly appTheme = 'مظهر التطبيق';
  override readonly lightMode = 'الوضع الفاتح';
  /**
   * The word دائمًا (always) sets the light and dark choices apart from automaticDesc, which says
   * that the system setting is followed.
   */
  override readonly lightModeDesc = 'المظهر الفاتح دائمًا';
  override readonly darkMode = 'الوضع الداكن';
  override readonly darkModeDesc = 'المظهر الداكن دائمًا';
  override readonly automatic = 'تلقائي';
  override readonly automaticDesc = 'اتباع إعداد النظام';
  override readonly themeColor = 'لون المظهر';

  // About screen
  override readonly about = 'حول';
  /**
   * Typed by hand and equal to the value in the German class, so a new version number has to be
   * entered in both.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'الإصدار';
  override readonly aboutApp = 'حول التطبيق';
  /**
   * The app name is spelled out here and again in shareAppText, creditsText, helpTitle and
   * drawerTitle instead of being taken from brandTitle, so a rename has to reach each of them. The
   * text also opens with Latin letters: a renderer that picks the direction from the first strong
   * character would lay it out left to right unless the direction is set.
   */
  override readonly appDescription = 'Velmora FM Radio هو تطبيق الراديو المفضل لديك عبر الإنترنت! استمع إلى آلاف المحطات الإذاعية من جميع أنحاء البرازيل والعالم، واكتشف برامج جديدة واحفظ محطاتك المفضلة.';
  override readonly features = 'الميزات';
  override readonly favoritesFeatureDesc = 'احفظ محطاتك المفضلة';
  override readonly historyFeatureDesc = 'وصول سريع إلى المحطات الأخيرة';
  override readonly searchFeature = 'البحث';
  override readonly searchFeatureDesc = 'ابحث عن المحطات بالاسم أو الدولة أو النوع';
  override readonly sleepTimerFeatureDesc = 'نَم وأنت تستمع إلى محطتك المفضلة';
  override readonly alarmFeatureDesc = 'استيقظ على المحطة التي تختارها';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'بث إلى التلفزيون أو مكبر الصوت';
  override readonly credits = 'شكر وتقدير';
  override readonly creditsText = 'تم التطوير باستخدام React Native\nبيانات المحطات: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'تراخيص البرامج';

  // Help screen
  override readonly helpTitle = 'كيفية استخدام Velmora FM Radio';
  override readonly helpSubtitle = 'دليل سريع للاستفادة القصوى من التطبيق';
  override readonly gettingStarted = 'البدء';
  override readonly playStation = 'تشغيل محطة';
  override readonly playStationDesc = 'اضغط على أي محطة في القائمة لبدء الاستماع.';
  override readonly playbackControls = 'عناصر التحكم في التشغيل';
  override readonly playbackControlsDesc = 'استخدم الأزرار في الأسفل لإيقاف التشغيل مؤقتًا أو استئنافه أو إيقافه.';
  override readonly stationInfo = 'معلومات المحطة';
  override readonly stationInfoDesc = 'اضغط على اسم المحطة لعرض المزيد من التفاصيل والخيارات.';
  override readonly searchAndNavigation = 'البحث والتنقل';
  override readonly searchStations = 'البحث عن المحطات';
  override readonly searchStationsDesc = 'استخدم شريط البحث في الأعلى للعثور على المحطات بالاسم.';
  override readonly filterByCountry = 'التصفية حسب الدولة';
  override readonly filterByCountryDesc = 'اضغط على زر التصفية لعرض محطات دولة معيّنة.';
  override readonly filterByGenre = 'التصفية حسب النوع';
  override readonly filterByGenreDesc = 'اختر نوعًا موسيقيًا لاكتشاف المحطات المرتبطة به.';
  override readonly navigateTabs = 'التنقل بين علامات التبويب';
  /**
   * Names three tabs in double quotes, which need no escaping inside a single-quoted literal. The
   * second and third names match favorites and recent; الكل stands here as a literal, and viewAll
   * has the longer عرض الكل.
   */
  override readonly navigateTabsDesc = 'استخدم علامات التبويب في الأعلى للتبديل بين "الكل" و"المفضلة" و"الأخيرة".';
  /**
   * Quoted as a tab name in navigateTabsDesc and accessFavoritesDesc, so the three have to change
   * together.
   */
  override readonly favorites = 'المفضلة';
  override readonly addToFavorites = 'إضافة إلى المفضلة';
  override readonly addToFavoritesDesc = 'اضغط على أيقونة القلب بجانب المحطة لحفظها.';
  override readonly removeFromFavorites = 'إزالة من المفضلة';
  /**
   * "The heart again" leans on addToFavoritesDesc, which introduces the heart icon next to the
   * station; the two read as a pair, in that order.
   */
  override readonly removeFromFavoritesDesc = 'اضغط على القلب مرة أخرى لإزالتها من المفضلة.';
  override readonly accessFavorites = 'الوصول إلى المفضلة';
  override readonly accessFavoritesDesc = 'انتقل إلى علامة التبويب "المفضلة" لعرض جميع محطاتك المحفوظة.';
  override readonly specialFeatures = 'ميزات خاصة';
  /**
   * Sends the reader to the side menu, as alarmHelpDesc does. If either entry moves elsewhere in
   * the app, its help text has to follow.
   */
  override readonly sleepTimerHelpDesc = 'افتح القائمة الجانبية واضبط مؤقتًا ليتوقف التطبيق تلقائيًا. مثالي للنوم أثناء الاستماع إلى الراديو.';
  override readonly alarmHelpDesc = 'اضبط منبهًا لتستيقظ على محطتك المفضلة. يمكنك الوصول إليه من القائمة الجانبية.';
  override readonly chromecastHelpDesc = 'إذا كان متاحًا، استخدم زر البث لإرسال الصوت إلى التلفزيون أو مكبر الصوت.';
  override readonly backgroundPlayback = 'التشغيل في الخلفية';
  override readonly backgroundPlaybackDesc = 'يستمر التطبيق في التشغيل حتى أثناء استخدام تطبيقات أخرى. تحكّم فيه من الإشعار.';
  override readonly tips = 'نصائح';
  override readonly notifications = 'الإشعارات';
  override readonly notificationsDesc = 'استخدم عناصر التحكم في الإشعار لإيقاف التشغيل مؤقتًا أو استئنافه أو تغيير المحطة دون فتح التطبيق.';
  override readonly historyHelp = 'السجل';
  override readonly historyHelpDesc = 'تُحفظ محطاتك الأخيرة تلقائيًا في علامة التبويب "الأخيرة".';
  override readonly audioQuality = 'جودة الصوت';
  override readonly audioQualityDesc = 'تعتمد الجودة على اتصالك بالإنترنت وعلى بث المحطة.';
  override readonly saveData = 'توفير البيانات';
  override readonly saveDataDesc = 'استخدم شبكة Wi-Fi كلما أمكن، لأن بث الصوت يستهلك بيانات الجوال.';
  override readonly commonProblems = 'المشكلات الشائعة';
  override readonly stationNotPlaying = 'المحطة لا تعمل';
  override readonly stationNotPlayingDesc = 'تحقق من اتصالك بالإنترنت. قد تكون بعض المحطات غير متصلة مؤقتًا.';
  override readonly audioInterrupted = 'انقطاع الصوت';
  override readonly audioInterruptedDesc = 'قد يكون السبب بطء الاتصال. جرّب إيقاف التشغيل مؤقتًا ثم استئنافه.';
  override readonly appCrashed = 'توقف التطبيق عن العمل';
  /**
   * The steps run from mild to drastic: close the app fully, open it again, and restart the device
   * if the problem stays.
   */
  override readonly appCrashedDesc = 'أغلق التطبيق تمامًا ثم افتحه من جديد. إذا استمرت المشكلة، فأعد تشغيل جهازك.';
  override readonly favoritesNotSaved = 'المفضلة لا تُحفظ';
  override readonly favoritesNotSavedDesc = 'تأكد من أن التطبيق لديه إذن لتخزين البيانات على جهازك.';
  override readonly needMoreHelp = 'هل ما زلت بحاجة إلى مساعدة؟';
  override readonly contactSupport = 'تواصل معنا للحصول على دعم إضافي.';

  // Equalizer screen
  override readonly equalizer = 'المعادل الصوتي';
  override readonly reset = 'إعادة ضبط';
  /**
   * Masculine, like disabled, to agree with المعادل, the word for the equalizer. Beside a feminine
   * noun both would need another form.
   */
  override readonly enabled = 'مُفعَّل';
  override readonly disabled = 'معطَّل';
  override readonly presets = 'الإعدادات المسبقة';
  override readonly currentPreset = 'الإعداد المسبق الحالي';
  override readonly equalizerActiveMessage = 'المعادل الصوتي مُفعَّل! اضبط النطاقات لتعديل الصوت.';
  /**
   * Counterpart of equalizerActiveMessage: it tells the user to start a station first, so it suits
   * the state in which nothing is playing.
   */
  override readonly equalizerInactiveMessage = 'شغّل محطة لتفعيل المعادل الصوتي.';
  /**
   * Adding النظام (system) separates the device's own equalizer from the one in the app, which is
   * called المعادل الصوتي in the texts above.
   */
  override readonly systemEqualizerUnavailable = 'معادل النظام الصوتي غير متاح';
  override readonly openSystemEqualizer = 'فتح معادل النظام الصوتي';

  // More-apps screen
  override readonly loadingApps = 'جارٍ تحميل التطبيقات...';
  override readonly couldNotLoadApps = 'تعذّر تحميل التطبيقات.';
  override readonly errorLoadingApps = 'حدث خطأ أثناء تحميل التطبيقات. تحقق من اتصالك.';
  /**
   * The verb phrase comes first and the title last, the reverse of the German order. That is why
   * this is a method and not a prefix for callers to extend: "Clock" gives "تعذّر فتح Clock".
   */
  override couldNotOpenApp(title: string): string {
    return `تعذّر فتح ${title}`;
  }
  override readonly tryAgain = 'إعادة المحاولة';
  /**
   * States that there are no apps, in contrast to couldNotLoadApps and errorLoadingApps, which
   * report a failed load; an empty result should not be shown as an error.
   */
  override readonly noAppsAvailable = 'لا توجد تطبيقات متاحة';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'محطاتك المفضلة';
  override readonly sleepTimer = 'مؤقت النوم';
  override readonly autoTurnOff = 'إيقاف تلقائي';
  /**
   * For a timer that was cancelled before its end; sleepTimerFinished covers one that ran out and
   * stopped the radio.
   */
  override readonly sleepTimerCanceled = 'تم إلغاء مؤقت النوم';
  override readonly alarm = 'المنبه';
  override readonly wakeWithRadio = 'استيقظ على الراديو';
  override readonly recordRadio = 'تسجيل الراديو';
  override readonly comingSoon = 'قريبًا';
  override readonly adjustAudio = 'ضبط الصوت';
  override readonly exploreGenres = 'استكشاف الأنواع';
  override readonly browseByCategory = 'تصفح حسب الفئة';
  override readonly statistics = 'الإحصائيات';
  override readonly yourAppUsage = 'استخدامك للتطبيق';
  override readonly help = 'المساعدة';
  override readonly yourStatistics = 'إحصائياتك';
  override readonly stationsListened = 'المحطات التي استمعت إليها';
  /**
   * Just the caption, the same word as favorites; despite the key, the number itself is not part
   * of the text.
   */
  override readonly favoritesCount = 'المفضلة';
  override readonly currentStation = 'المحطة الحالية';

  // Cast device sheet
  override castingTo(name: string): string {
    return `جارٍ البث إلى ${name}`;
  }
  override readonly connected = 'متصل';
  override readonly castTo = 'البث إلى';
  override readonly selectDevice = 'اختر جهازًا';
  override readonly disconnect = 'قطع الاتصال';
  /**
   * The same phrase قيد التشغيل means "switched on" in chromecastInstructions and "playing" here,
   * so the two cannot be replaced as one term.
   */
  override readonly playing = 'قيد التشغيل';
  override readonly disconnectAndPlayOnPhone = 'قطع الاتصال والتشغيل على الهاتف';
  override readonly searchAgain = 'البحث مرة أخرى';
  override readonly noDevicesFound = 'لم يتم العثور على أجهزة';
  override readonly chromecastInstructions = 'تأكد من أن جهاز Chromecast قيد التشغيل ومتصل بشبكة Wi-Fi نفسها';
  override readonly searchDevices = 'البحث عن أجهزة';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    // The number is turned into plain digits with no grouping, and the noun does not change with
    // it: 195 gives "195 دولة متاحة".
    return `${count} دولة متاحة`;
  }
  override readonly searchCountry = 'ابحث عن دولة...';
  override readonly searchRadio = 'ابحث عن محطة...';
  override readonly noCountryFound = 'لم يتم العثور على أي دولة';
  override readonly tryAnotherName = 'جرّب البحث باسم آخر';
  /**
   * Takes a string, unlike countriesAvailable, so the caller decides on rounding and separators:
   * "50,000" gives "50,000 محطة".
   */
  override radiosCount(count: string): string {
    return `${count} محطة`;
  }
  /**
   * The query is placed between the quotes as typed, with no trimming or escaping. The result is
   * display text, not something to parse or to insert as HTML.
   */
  override searchingFor(query: string): string {
    return `جارٍ البحث عن "${query}"...`;
  }
  override noRadioFoundFor(query: string): string {
    return `لم يتم العثور على محطة باسم "${query}"`;
  }
  override readonly loadingMoreRadios = 'جارٍ تحميل المزيد من المحطات...';
  override readonly loadMore = 'تحميل المزيد';
  override readonly genres = 'الأنواع';
  override genresCount(count: number): string {
    return `${count} نوع`;
  }
  /**
   * The plus sits directly after the number and marks it as a lower bound: 40 gives "40+ نوع",
   * where genresCount gives "40 نوع". The choice between the two is left to the caller.
   */
  override genresCountPlus(count: number): string {
    return `${count}+ نوع`;
  }
  override readonly searchGenre = 'ابحث عن نوع...';
  override readonly noGenreFound = 'لم يتم العثور على أي نوع';
  override readonly loadingMoreGenres = 'جارٍ تحميل المزيد من الأنواع...';
  override readonly loadMoreGenres = 'تحميل المزيد من الأنواع';

  // Sleep timer
  override readonly sleepTimerDescription = 'ستتوقف الموسيقى تلقائيًا بعد انقضاء الوقت المحدد';
  override readonly start = 'بدء';
  override readonly sleepTimerFinished = 'انتهى مؤقت النوم - تم إيقاف الراديو';
  /**
   * The duration arrives already worded, unit included: "30 دقيقة" gives "بدأ مؤقت النوم: 30
   * دقيقة".
   */
  override sleepTimerStarted(duration: string): string {
    return `بدأ مؤقت النوم: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'إغلاق';
  override readonly addAlarm = 'إضافة منبه';
  override readonly noAlarmConfigured = 'لم يتم ضبط أي منبه';
  override readonly tapToAdd = 'اضغط على + للإضافة';
  override readonly edit = 'تعديل';
  /**
   * A reserved word is allowed as a member name and in access through a dot, but destructuring it
   * needs a new name, as in { delete: deleteText }.
   */
  override readonly delete = 'حذف';
  override readonly newAlarm = 'منبه جديد';
  override readonly editAlarm = 'تعديل المنبه';
  override readonly time = 'الوقت';
  override readonly alarmName = 'اسم المنبه';
  override readonly repeat = 'التكرار';
  override readonly station = 'المحطة';
  override readonly useCurrentStation = 'استخدام المحطة الحالية';
  override readonly noStationPlaying = 'لا توجد محطة قيد التشغيل حاليًا';
  override readonly selectAtLeastOneDay = 'اختر يومًا واحدًا على الأقل';
  override readonly alarmLabel = 'المنبه';
  override readonly alarmCreated = 'تم إنشاء المنبه';
  override readonly alarmUpdated = 'تم تحديث المنبه';
  override readonly save = 'حفظ';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = 'أحد';
  /**
   * The abbreviations are the first three letters of the day name without its article: الإثنين
   * becomes إثن and الأربعاء becomes أرب. Keeping that length keeps the seven labels similar in
   * width.
   */
  override readonly monday = 'إثن';
  override readonly tuesday = 'ثلا';
  override readonly wednesday = 'أرب';
  override readonly thursday = 'خمي';
  override readonly friday = 'جمع';
  override readonly saturday = 'سبت';

  // Control labels read by screen readers
  override readonly openMenu = 'فتح القائمة';
  override readonly moreOptions = 'مزيد من الخيارات';
  override readonly goBack = 'رجوع';
  override readonly clearSearch = 'مسح البحث';
  override readonly play = 'تشغيل';
  /**
   * Differs from stopPlayback just by the word مؤقت (temporary). Without it a screen reader would
   * announce pause and stop alike.
   */
  override readonly pause = 'إيقاف مؤقت';
  override readonly loadingLabel = 'جارٍ التحميل';
  override readonly previousStation = 'المحطة السابقة';
  override readonly nextStation = 'المحطة التالية';
  override readonly stopPlayback = 'إيقاف';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'انقر في أي مكان لتشغيل الراديو';
  override readonly alarmSaveFailed = 'تعذّر حفظ المنبه';
  /**
   * Says that alarms cannot ring at all, while the next text says that they cannot ring on time.
   * They stand for two separate settings, so showing the wrong one would send the user to the
   * wrong switch.
   */
  override readonly alarmsNeedNotifications = 'لا يمكن أن ترنّ المنبهات: الإشعارات متوقفة لهذا التطبيق';
  /**
   * "Alarms and reminders" is the name Android gives to the exact-alarm permission in its
   * settings, so the wording should stay close to what the user finds there.
   */
  override readonly alarmsNeedExactAlarms = 'لا يمكن أن ترنّ المنبهات في موعدها: المنبهات والتذكيرات متوقفة لهذا التطبيق';
  override readonly openAlarmSettings = 'فتح الإعدادات';
  override readonly fullPlayerName = 'قيد التشغيل الآن';
  override readonly viewUnavailable = 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك وحاول مرة أخرى.';

  // The name of the players' volume slider
  override readonly volume = 'مستوى الصوت';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'على الهواء';
  override readonly heardOnThisStation = 'سُمع على هذه المحطة';
  override readonly copyTitle = 'نسخ العنوان';
  override readonly titleCopied = 'تم نسخ العنوان';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'متوقف مؤقتًا';
  /**
   * No connection was made; castConnectionLost is for one that existed and broke off.
   */
  override readonly castConnectFailed = 'تعذّر الاتصال بجهاز البث';
  override readonly castConnectionLost = 'انقطع الاتصال بجهاز البث';
  /**
   * Here the device did not manage to play the station, whereas castPlaybackFailed says that the
   * device stopped.
   */
  override readonly castLoadFailed = 'تعذّر على جهاز البث تشغيل هذه المحطة';
  override readonly castPlaybackFailed = 'توقّف جهاز البث: تعذّر تشغيل المحطة';
  /**
   * Shorter than disconnectAndPlayOnPhone because it does not mention ending a connection, which
   * fits the states where the connection is already gone.
   */
  override readonly castPlayOnPhone = 'تشغيل على الهاتف';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'تعذّر تشغيل هذه المحطة';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'جارٍ إعادة الاتصال…';
}
