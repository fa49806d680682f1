/*
 * Supplies the Hindi wording under the same keys as the French class, so code written against
 * AppLocalizations works with either object. Fixed texts are fields filled in when an instance is
 * built; texts with a variable part are methods that return a new string and leave the object
 * untouched. Hindi puts words such as 'पर' after the noun, so in several methods the argument
 * opens the sentence where the French one closes with it. That is why callers pass the variable
 * part in and do not join fragments themselves. Arguments are inserted as they come, without
 * translation or number formatting.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** Hindi texts (Devanagari). */
export class AppLocalizationsHi extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'शुरू हो रहा है...';
  override readonly splashLoadingFirebase = 'सेवाओं से कनेक्ट हो रहा है...';
  override readonly splashLoadingAdsSdk = 'अनुभव तैयार हो रहा है...';
  override readonly splashLoadingAd = 'विज्ञापन लोड हो रहा है...';
  override readonly splashAdReady = 'बस एक पल...';
  override readonly splashOpeningAd = 'विज्ञापन खुल रहा है...';
  override readonly splashAlmostDone = 'बस होने ही वाला है...';
  override readonly openingApp = 'ऐप खुल रहा है';

  // Player and station labels
  override readonly digitalBroadcasting = 'डिजिटल प्रसारण';
  override readonly continuing = 'सुनना जारी';
  override readonly seconds = 'सेकंड';
  override readonly cancel = 'रद्द करें';
  override readonly casting = 'कास्ट हो रहा है';
  /**
   * Same text as nowPlaying and fullPlayerName, while the French class has three different ones.
   * Devanagari has no capitals, so the contrast French gets from upper case is missing here. The
   * equal texts do not make the keys interchangeable: other languages rely on them being separate.
   */
  override readonly nowPlayingLabel = 'अभी चल रहा है';
  override readonly live = 'लाइव';
  override readonly streaming = 'स्ट्रीमिंग';
  override readonly stationDetails = 'स्टेशन का विवरण';
  override readonly liveRadioStreaming = 'लाइव रेडियो स्ट्रीमिंग';
  override readonly hot = 'लोकप्रिय';

  // Home screen
  override readonly featured = 'विशेष';
  override readonly topVoted = 'सबसे ज़्यादा वोट';
  /**
   * With the dash the country name stands alone and needs no postposition after it: 'भारत' gives
   * 'सबसे ज़्यादा वोट - भारत'. The name must already be in Hindi, or two scripts end up in one
   * heading.
   */
  override topVotedInCountry(country: string): string {
    return `सबसे ज़्यादा वोट - ${country}`;
  }
  override readonly featuredRadios = 'विशेष रेडियो';
  override readonly viewAll = 'सभी देखें';
  override readonly viewMore = 'और देखें';
  override readonly trending = 'ट्रेंडिंग';
  override readonly nowPlaying = 'अभी चल रहा है';
  override nowPlayingInCountry(country: string): string {
    return `अभी चल रहा है - ${country}`;
  }
  override readonly trendingRadios = 'ट्रेंडिंग रेडियो';
  override readonly recent = 'हाल के';
  override readonly recentRadios = 'हाल ही में सुने गए रेडियो';
  override readonly favoriteRadios = 'पसंदीदा रेडियो';
  override readonly yourRegion = 'आपका क्षेत्र';
  override readonly nearYou = 'आपके आस-पास';
  override readonly nearbyRadios = 'आस-पास के रेडियो';
  override readonly countries = 'देश';
  override readonly moreApps = 'और ऐप्स';
  override readonly share = 'शेयर करें';
  /**
   * The space after the colon separates the sentence from the link that is appended. Hindi places
   * the app name first, followed by 'के साथ', so the French sentence order cannot be reused piece
   * by piece.
   */
  override readonly shareAppText =
    'Velmora FM Radio के साथ दुनिया भर के हज़ारों रेडियो स्टेशन अब मेरे फ़ोन पर! मुफ़्त में डाउनलोड करें: ' + shareAppLink;
  override readonly refresh = 'रीफ़्रेश करें';
  override readonly shareTextCopied = 'क्लिपबोर्ड पर कॉपी किया गया';
  override readonly shareFailed = 'टेक्स्ट शेयर या कॉपी नहीं हो सका';
  /**
   * Two full sentences, so both end with the danda '।', the Hindi full stop, and not with a Latin
   * one. Short labels and status texts such as shareFailed go without it.
   */
  override readonly couldNotLoadStations = 'स्टेशन लोड नहीं हो सके। अपना कनेक्शन जाँचें।';

  // Search screen
  override readonly searchRadios = 'रेडियो खोजें...';
  override readonly searchRadiosTitle = 'रेडियो खोजें';
  override readonly typeToSearch = 'खोजने के लिए रेडियो का नाम लिखें';
  override readonly noRadioFound = 'कोई रेडियो नहीं मिला';
  override readonly tryAnotherTerm = 'कोई दूसरा शब्द खोजकर देखें';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'सेटिंग्स';
  override readonly language = 'भाषा';
  override readonly appTheme = 'ऐप थीम';
  override readonly lightMode = 'लाइट मोड';
  override readonly lightModeDesc = 'हमेशा लाइट थीम';
  override readonly darkMode = 'डार्क मोड';
  override readonly darkModeDesc = 'हमेशा डार्क थीम';
  override readonly automatic = 'स्वचालित';
  override readonly automaticDesc = 'सिस्टम सेटिंग के अनुसार';
  override readonly themeColor = 'थीम का रंग';

  // About screen
  override readonly about = 'बारे में';
  /**
   * A literal that is repeated in the French class, not a value read from the build. Both have to
   * change together, or the version shown would depend on the chosen language.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'संस्करण';
  override readonly aboutApp = 'ऐप के बारे में';
  override readonly appDescription = 'Velmora FM Radio आपका पसंदीदा ऑनलाइन रेडियो ऐप है! ब्राज़ील और दुनिया भर के हज़ारों रेडियो स्टेशन सुनें, नए कार्यक्रम खोजें और अपने पसंदीदा स्टेशन सहेजें।';
  override readonly features = 'सुविधाएँ';
  override readonly favoritesFeatureDesc = 'अपने पसंदीदा स्टेशन सहेजें';
  override readonly historyFeatureDesc = 'हाल के स्टेशनों तक झटपट पहुँचें';
  override readonly searchFeature = 'खोज';
  override readonly searchFeatureDesc = 'नाम, देश या शैली से स्टेशन खोजें';
  override readonly sleepTimerFeatureDesc = 'अपना पसंदीदा रेडियो सुनते हुए सो जाएँ';
  override readonly alarmFeatureDesc = 'अपनी पसंद के स्टेशन के साथ जागें';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'अपने टीवी या स्पीकर पर कास्ट करें';
  override readonly credits = 'आभार';
  override readonly creditsText = 'React Native से विकसित\nस्टेशन डेटा: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'सॉफ़्टवेयर लाइसेंस';

  // Help screen
  override readonly helpTitle = 'Velmora FM Radio का उपयोग कैसे करें';
  override readonly helpSubtitle = 'ऐप का पूरा लाभ उठाने के लिए त्वरित गाइड';
  override readonly gettingStarted = 'शुरुआत करें';
  override readonly playStation = 'स्टेशन चलाएँ';
  override readonly playStationDesc = 'सुनना शुरू करने के लिए सूची में किसी भी स्टेशन पर टैप करें।';
  override readonly playbackControls = 'प्लेबैक नियंत्रण';
  override readonly playbackControlsDesc = 'प्लेबैक रोकने, फिर से शुरू करने या बंद करने के लिए नीचे दिए गए बटनों का उपयोग करें।';
  override readonly stationInfo = 'स्टेशन की जानकारी';
  override readonly stationInfoDesc = 'अधिक विवरण और विकल्प देखने के लिए स्टेशन के नाम पर टैप करें।';
  override readonly searchAndNavigation = 'खोज और नेविगेशन';
  override readonly searchStations = 'स्टेशन खोजें';
  override readonly searchStationsDesc = 'नाम से स्टेशन खोजने के लिए ऊपर दिए गए सर्च बार का उपयोग करें।';
  override readonly filterByCountry = 'देश के अनुसार फ़िल्टर करें';
  override readonly filterByCountryDesc = 'किसी खास देश के स्टेशन देखने के लिए फ़िल्टर बटन पर टैप करें।';
  override readonly filterByGenre = 'शैली के अनुसार फ़िल्टर करें';
  override readonly filterByGenreDesc = 'संबंधित स्टेशन खोजने के लिए कोई संगीत शैली चुनें।';
  override readonly navigateTabs = 'टैब बदलें';
  /**
   * The tab names are in quotes because 'हाल के' consists of ordinary words that would otherwise
   * blend into the sentence. The second and third repeat the texts of favorites and recent and
   * have to be changed along with them.
   */
  override readonly navigateTabsDesc = 'ऊपर दिए गए टैब से "सभी", "पसंदीदा" और "हाल के" के बीच स्विच करें।';
  override readonly favorites = 'पसंदीदा';
  override readonly addToFavorites = 'पसंदीदा में जोड़ें';
  override readonly addToFavoritesDesc = 'स्टेशन को सहेजने के लिए उसके पास दिए गए दिल के आइकन पर टैप करें।';
  override readonly removeFromFavorites = 'पसंदीदा से हटाएँ';
  override readonly removeFromFavoritesDesc = 'पसंदीदा से हटाने के लिए दिल पर फिर से टैप करें।';
  override readonly accessFavorites = 'पसंदीदा देखें';
  /**
   * The quoted tab name must stay equal to the text of favorites; historyHelpDesc depends on
   * recent in the same way.
   */
  override readonly accessFavoritesDesc = 'अपने सभी सहेजे गए स्टेशन देखने के लिए "पसंदीदा" टैब पर जाएँ।';
  override readonly specialFeatures = 'खास सुविधाएँ';
  override readonly sleepTimerHelpDesc = 'साइड मेनू खोलें और टाइमर सेट करें, ताकि ऐप अपने-आप बंद हो जाए। रेडियो सुनते हुए सोने के लिए बिल्कुल सही।';
  override readonly alarmHelpDesc = 'अपने पसंदीदा स्टेशन के साथ जागने के लिए अलार्म सेट करें। इसे साइड मेनू से खोलें।';
  override readonly chromecastHelpDesc = 'अगर उपलब्ध हो, तो अपने टीवी या स्पीकर पर ऑडियो भेजने के लिए कास्ट बटन का उपयोग करें।';
  override readonly backgroundPlayback = 'बैकग्राउंड में प्लेबैक';
  override readonly backgroundPlaybackDesc = 'दूसरे ऐप इस्तेमाल करते समय भी ऐप चलता रहता है। नोटिफ़िकेशन से नियंत्रित करें।';
  override readonly tips = 'सुझाव';
  override readonly notifications = 'नोटिफ़िकेशन';
  override readonly notificationsDesc = 'ऐप खोले बिना प्लेबैक रोकने, फिर से शुरू करने या स्टेशन बदलने के लिए नोटिफ़िकेशन नियंत्रणों का उपयोग करें।';
  override readonly historyHelp = 'इतिहास';
  override readonly historyHelpDesc = 'आपके हाल के स्टेशन "हाल के" टैब में अपने-आप सहेजे जाते हैं।';
  override readonly audioQuality = 'ऑडियो गुणवत्ता';
  override readonly audioQualityDesc = 'गुणवत्ता आपके इंटरनेट कनेक्शन और स्टेशन के प्रसारण पर निर्भर करती है।';
  override readonly saveData = 'डेटा बचाएँ';
  override readonly saveDataDesc = 'जब भी हो सके Wi-Fi का उपयोग करें, क्योंकि ऑडियो स्ट्रीमिंग में मोबाइल डेटा खर्च होता है।';
  override readonly commonProblems = 'आम समस्याएँ';
  override readonly stationNotPlaying = 'स्टेशन नहीं चल रहा';
  override readonly stationNotPlayingDesc = 'अपना इंटरनेट कनेक्शन जाँचें। कुछ स्टेशन अस्थायी रूप से ऑफ़लाइन हो सकते हैं।';
  override readonly audioInterrupted = 'ऑडियो रुक-रुक कर चल रहा है';
  override readonly audioInterruptedDesc = 'यह धीमे कनेक्शन के कारण हो सकता है। प्लेबैक को रोककर फिर से शुरू करके देखें।';
  override readonly appCrashed = 'ऐप क्रैश हो गया';
  override readonly appCrashedDesc = 'ऐप को पूरी तरह बंद करके फिर से खोलें। अगर समस्या बनी रहे, तो अपना डिवाइस रीस्टार्ट करें।';
  override readonly favoritesNotSaved = 'पसंदीदा सहेजे नहीं गए';
  override readonly favoritesNotSavedDesc = 'पक्का करें कि ऐप को आपके डिवाइस पर डेटा सहेजने की अनुमति है।';
  override readonly needMoreHelp = 'अब भी मदद चाहिए?';
  override readonly contactSupport = 'अतिरिक्त सहायता के लिए हमसे संपर्क करें।';

  // Equalizer screen
  override readonly equalizer = 'इक्वलाइज़र';
  override readonly reset = 'रीसेट करें';
  override readonly enabled = 'चालू';
  /**
   * 'बंद' means both 'off' and 'closed', and the same word forms the button text of close. With
   * 'करें' added it becomes a request to act; without it, as here, it describes a state, so the
   * ending must not be dropped or added casually.
   */
  override readonly disabled = 'बंद';
  override readonly presets = 'प्रीसेट';
  override readonly currentPreset = 'मौजूदा प्रीसेट';
  override readonly equalizerActiveMessage = 'इक्वलाइज़र चालू है! ऑडियो बदलने के लिए बैंड समायोजित करें।';
  override readonly equalizerInactiveMessage = 'इक्वलाइज़र चालू करने के लिए कोई रेडियो चलाएँ।';
  override readonly systemEqualizerUnavailable = 'सिस्टम इक्वलाइज़र उपलब्ध नहीं है';
  override readonly openSystemEqualizer = 'सिस्टम इक्वलाइज़र खोलें';

  // More-apps screen
  override readonly loadingApps = 'ऐप्स लोड हो रहे हैं...';
  override readonly couldNotLoadApps = 'ऐप्स लोड नहीं हो सके।';
  override readonly errorLoadingApps = 'ऐप्स लोड करने में त्रुटि। अपना कनेक्शन जाँचें।';
  /**
   * The title opens the sentence because Hindi marks the object with 'को' after the noun: 'Radio'
   * gives 'Radio को खोला नहीं जा सका'. An empty title would leave the sentence starting with a
   * stray 'को', so a name has to be passed.
   */
  override couldNotOpenApp(title: string): string {
    return `${title} को खोला नहीं जा सका`;
  }
  override readonly tryAgain = 'फिर से कोशिश करें';
  override readonly noAppsAvailable = 'कोई ऐप उपलब्ध नहीं है';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'आपके पसंदीदा स्टेशन';
  override readonly sleepTimer = 'स्लीप टाइमर';
  override readonly autoTurnOff = 'अपने-आप बंद करें';
  override readonly sleepTimerCanceled = 'स्लीप टाइमर रद्द किया गया';
  override readonly alarm = 'अलार्म';
  override readonly wakeWithRadio = 'रेडियो के साथ जागें';
  override readonly recordRadio = 'रेडियो रिकॉर्ड करें';
  override readonly comingSoon = 'जल्द आ रहा है';
  override readonly adjustAudio = 'ऑडियो समायोजित करें';
  override readonly exploreGenres = 'शैलियाँ देखें';
  override readonly browseByCategory = 'श्रेणी के अनुसार देखें';
  override readonly statistics = 'आँकड़े';
  override readonly yourAppUsage = 'आपका ऐप उपयोग';
  override readonly help = 'सहायता';
  override readonly yourStatistics = 'आपके आँकड़े';
  override readonly stationsListened = 'सुने गए स्टेशन';
  override readonly favoritesCount = 'पसंदीदा';
  override readonly currentStation = 'मौजूदा स्टेशन';

  // Cast device sheet
  override castingTo(name: string): string {
    return `${name} पर कास्ट हो रहा है`;
  }
  override readonly connected = 'कनेक्टेड';
  override readonly castTo = 'इस पर कास्ट करें';
  override readonly selectDevice = 'कोई डिवाइस चुनें';
  override readonly disconnect = 'डिस्कनेक्ट करें';
  override readonly playing = 'चल रहा है';
  override readonly disconnectAndPlayOnPhone = 'डिस्कनेक्ट करें और फ़ोन पर चलाएँ';
  override readonly searchAgain = 'फिर से खोजें';
  override readonly noDevicesFound = 'कोई डिवाइस नहीं मिला';
  override readonly chromecastInstructions = 'पक्का करें कि आपका Chromecast चालू है और उसी Wi-Fi नेटवर्क से जुड़ा है';
  override readonly searchDevices = 'डिवाइस खोजें';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    return `${count} देश उपलब्ध`;
  }
  override readonly searchCountry = 'देश खोजें...';
  override readonly searchRadio = 'रेडियो खोजें...';
  override readonly noCountryFound = 'कोई देश नहीं मिला';
  override readonly tryAnotherName = 'कोई दूसरा नाम खोजकर देखें';
  /**
   * The figure arrives as a string, so an abbreviated or grouped value passes through unchanged:
   * '1,200' gives '1,200 रेडियो'. The noun does not change with the number, which the method could
   * not examine reliably anyway.
   */
  override radiosCount(count: string): string {
    return `${count} रेडियो`;
  }
  /**
   * The quoted query comes first and the verb last, the reverse of the French order: 'jazz' gives
   * '"jazz" खोजा जा रहा है...'. The quotes matter more in this position, since they alone separate
   * the user's words from the sentence.
   */
  override searchingFor(query: string): string {
    return `"${query}" खोजा जा रहा है...`;
  }
  override noRadioFoundFor(query: string): string {
    return `"${query}" के लिए कोई रेडियो नहीं मिला`;
  }
  override readonly loadingMoreRadios = 'और रेडियो लोड हो रहे हैं...';
  override readonly loadMore = 'और लोड करें';
  override readonly genres = 'शैलियाँ';
  override genresCount(count: number): string {
    return `${count} शैलियाँ`;
  }
  /**
   * The plus sign sits directly on the number, so 50 gives '50+ शैलियाँ', meaning at least fifty.
   * genresCount is the form for an exact total; the choice between them lies with the caller.
   */
  override genresCountPlus(count: number): string {
    return `${count}+ शैलियाँ`;
  }
  override readonly searchGenre = 'शैली खोजें...';
  /**
   * 'शैली' is feminine, hence 'मिली' where the country and radio texts have 'मिला'.
   * loadingMoreGenres likewise has 'रही' where loadingMoreRadios has 'रहे'. Copying a sentence
   * from one noun to the other means changing the verb too.
   */
  override readonly noGenreFound = 'कोई शैली नहीं मिली';
  override readonly loadingMoreGenres = 'और शैलियाँ लोड हो रही हैं...';
  override readonly loadMoreGenres = 'और शैलियाँ लोड करें';

  // Sleep timer
  override readonly sleepTimerDescription = 'चुने गए समय के बाद संगीत अपने-आप बंद हो जाएगा';
  override readonly start = 'शुरू करें';
  override readonly sleepTimerFinished = 'स्लीप टाइमर समाप्त - रेडियो बंद किया गया';
  /**
   * Nothing follows the duration, so the unit has to be part of it: '30 मिनट' gives 'स्लीप टाइमर
   * शुरू: 30 मिनट'.
   */
  override sleepTimerStarted(duration: string): string {
    return `स्लीप टाइमर शुरू: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'बंद करें';
  override readonly addAlarm = 'अलार्म जोड़ें';
  override readonly noAlarmConfigured = 'कोई अलार्म सेट नहीं है';
  override readonly tapToAdd = 'जोड़ने के लिए + पर टैप करें';
  override readonly edit = 'संपादित करें';
  /**
   * As a property name this reserved word is legal, but it cannot become a variable of the same
   * name, so destructuring code has to rename it.
   */
  override readonly delete = 'हटाएँ';
  override readonly newAlarm = 'नया अलार्म';
  override readonly editAlarm = 'अलार्म संपादित करें';
  override readonly time = 'समय';
  override readonly alarmName = 'अलार्म का नाम';
  override readonly repeat = 'दोहराएँ';
  override readonly station = 'स्टेशन';
  override readonly useCurrentStation = 'मौजूदा स्टेशन का उपयोग करें';
  override readonly noStationPlaying = 'अभी कोई स्टेशन नहीं चल रहा है';
  override readonly selectAtLeastOneDay = 'कम से कम एक दिन चुनें';
  override readonly alarmLabel = 'अलार्म';
  override readonly alarmCreated = 'अलार्म बनाया गया';
  override readonly alarmUpdated = 'अलार्म अपडेट किया गया';
  override readonly save = 'सहेजें';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = 'रवि';
  override readonly monday = 'सोम';
  override readonly tuesday = 'मंगल';
  override readonly wednesday = 'बुध';
  override readonly thursday = 'गुरु';
  override readonly friday = 'शुक्र';
  override readonly saturday = 'शनि';

  // Control labels read by screen readers
  override readonly openMenu = 'मेनू खोलें';
  override readonly moreOptions = 'और विकल्प';
  override readonly goBack = 'वापस जाएँ';
  override readonly clearSearch = 'खोज साफ़ करें';
  override readonly play = 'चलाएँ';
  /**
   * A noun for the pause control, while castPausedLabel says 'रुका हुआ', a state. Keep the two
   * apart, so that a listener can tell what a press will do from what has already happened.
   */
  override readonly pause = 'विराम';
  override readonly loadingLabel = 'लोड हो रहा है';
  override readonly previousStation = 'पिछला स्टेशन';
  override readonly nextStation = 'अगला स्टेशन';
  override readonly stopPlayback = 'प्लेबैक बंद करें';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'रेडियो शुरू करने के लिए कहीं भी टैप करें';
  override readonly alarmSaveFailed = 'अलार्म सहेजा नहीं जा सका';
  /**
   * Says that alarms cannot ring, because notifications are off for the app; alarmsNeedExactAlarms
   * says they cannot ring on time. The two name different settings, so showing the wrong one would
   * send the user to a switch that does not help.
   */
  override readonly alarmsNeedNotifications = 'अलार्म नहीं बज सकते: इस ऐप की सूचनाएं बंद हैं';
  override readonly alarmsNeedExactAlarms = 'अलार्म समय पर नहीं बज सकते: इस ऐप के लिए अलार्म और रिमाइंडर बंद हैं';
  override readonly openAlarmSettings = 'सेटिंग खोलें';
  override readonly fullPlayerName = 'अभी चल रहा है';
  override readonly viewUnavailable = 'यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।';

  // The name of the players' volume slider
  override readonly volume = 'वॉल्यूम';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'ऑन एयर';
  override readonly heardOnThisStation = 'इस स्टेशन पर सुना गया';
  override readonly copyTitle = 'शीर्षक कॉपी करें';
  override readonly titleCopied = 'शीर्षक कॉपी हो गया';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'रुका हुआ';
  override readonly castConnectFailed = 'कास्ट डिवाइस से कनेक्ट नहीं हो सका';
  override readonly castConnectionLost = 'कास्ट डिवाइस से कनेक्शन टूट गया';
  override readonly castLoadFailed = 'कास्ट डिवाइस इस स्टेशन को नहीं चला सका';
  /**
   * The first half reports that the device stopped and the second gives the reason, which sets it
   * apart from castLoadFailed, where the text speaks of the station alone and of no stop.
   */
  override readonly castPlaybackFailed = 'कास्ट डिवाइस रुक गया: स्टेशन नहीं चल सका';
  /**
   * Shorter than disconnectAndPlayOnPhone, which also announces that the cast connection will be
   * ended. Where that matters to the user, this text does not say it.
   */
  override readonly castPlayOnPhone = 'फ़ोन पर चलाएँ';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'यह स्टेशन चलाया नहीं जा सका';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'फिर से कनेक्ट हो रहा है…';
}
