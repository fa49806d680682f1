/*
 * Supplies the Indonesian wording for the app's screens, from splash and player to alarms and
 * casting. Fixed texts are readonly instance fields, while texts that carry a runtime value are
 * methods that put their argument into a template string. The fields get their values after the
 * base constructor returns, so code in that constructor would not see them. The `override` keyword
 * ties each member to one declared in AppLocalizations, so a key must be renamed in both places to
 * compile. AppLocalizations must already be defined when this module runs, because `extends` reads
 * it at once.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

// Indonesian: plain ASCII apart from the copyright sign.
export class AppLocalizationsId extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Memulai...';
  /**
   * The text says only that services are being connected. The key names the technical step, but
   * the user sees neutral wording, so a translation edit should follow the text and not the key.
   */
  override readonly splashLoadingFirebase = 'Menghubungkan layanan...';
  override readonly splashLoadingAdsSdk = 'Menyiapkan pengalaman...';
  override readonly splashLoadingAd = 'Memuat iklan...';
  override readonly splashAdReady = 'Tunggu sebentar...';
  override readonly splashOpeningAd = 'Membuka iklan...';
  override readonly splashAlmostDone = 'Hampir selesai...';
  /**
   * The capitals are typed into the string itself, as in the other upper-case labels below, so the
   * text appears this way without any styling.
   */
  override readonly openingApp = 'Membuka APLIKASI';

  // Player and station labels
  override readonly digitalBroadcasting = 'SIARAN DIGITAL';
  override readonly continuing = 'MELANJUTKAN';
  /**
   * A short unit with no number and no leading space: joining it straight to 5 would give "5dtk",
   * so the spacing has to come from where the two are combined.
   */
  override readonly seconds = 'dtk';
  override readonly cancel = 'Batal';
  override readonly casting = 'MENTRANSMISIKAN';
  /**
   * Upper-case label form. `nowPlaying` holds the same words in sentence case, and `playing`
   * repeats this exact text for the cast sheet; they are separate literals, so changing one leaves
   * the others as they are.
   */
  override readonly nowPlayingLabel = 'SEDANG DIPUTAR';
  override readonly live = 'LANGSUNG';
  override readonly streaming = 'Siaran daring';
  override readonly stationDetails = 'Detail Stasiun';
  override readonly liveRadioStreaming = 'Siaran radio langsung';
  override readonly hot = 'POPULER';

  // Home screen
  override readonly featured = 'Unggulan';
  override readonly topVoted = 'Suara terbanyak';
  /**
   * Inserts the country name exactly as given, so it must already be in the form the user should
   * read: "Jepang" gives "Suara terbanyak - Jepang". An empty name would leave the dash hanging at
   * the end. The prefix is typed out again and not read from `topVoted`, so both need the same
   * edit.
   */
  override topVotedInCountry(country: string): string {
    return `Suara terbanyak - ${country}`;
  }
  /**
   * Starts in lower case, unlike the heading `featured`, so it reads naturally after a number or
   * inside a phrase. Indonesian nouns do not change with the count, so one form serves for 1 and
   * for 20.
   */
  override readonly featuredRadios = 'radio unggulan';
  override readonly viewAll = 'Lihat semua';
  override readonly viewMore = 'Lihat lainnya';
  override readonly trending = 'Sedang tren';
  override readonly nowPlaying = 'Sedang diputar';
  /**
   * Works like `topVotedInCountry`, with the wording of `nowPlaying` repeated as the prefix.
   */
  override nowPlayingInCountry(country: string): string {
    return `Sedang diputar - ${country}`;
  }
  override readonly trendingRadios = 'radio yang sedang tren';
  /**
   * The help texts `navigateTabsDesc` and `historyHelpDesc` mention a tab by this word. They hold
   * their own copies of it, so a new wording here has to be carried over to both.
   */
  override readonly recent = 'Terbaru';
  override readonly recentRadios = 'radio yang terakhir diputar';
  override readonly favoriteRadios = 'radio favorit';
  override readonly yourRegion = 'wilayah Anda';
  override readonly nearYou = 'Di dekat Anda';
  override readonly nearbyRadios = 'radio terdekat';
  override readonly countries = 'Negara';
  override readonly moreApps = 'Aplikasi lainnya';
  override readonly share = 'Bagikan';
  /**
   * Joined once, when the instance is created, so the link is the value `shareAppLink` has at that
   * moment. The link comes last, after a space, so that no punctuation touches it and becomes part
   * of the address when another app turns it into a tappable link.
   */
  override readonly shareAppText =
    'Saya sedang mendengarkan Velmora FM Radio - ribuan stasiun radio dari seluruh dunia di ponsel saya! ' +
    'Unduh gratis: ' +
    shareAppLink;
  override readonly refresh = 'Muat ulang';
  override readonly shareTextCopied = 'Disalin ke papan klip';
  /**
   * Covers both ways out, sharing and copying, so it fits when neither worked; `shareTextCopied`
   * is the message for a copy that succeeded.
   */
  override readonly shareFailed = 'Tidak dapat membagikan atau menyalin teks';
  override readonly couldNotLoadStations = 'Tidak dapat memuat stasiun. Periksa koneksi Anda.';

  // Search screen
  override readonly searchRadios = 'Cari radio...';
  override readonly searchRadiosTitle = 'Cari radio';
  override readonly typeToSearch = 'Ketik nama radio untuk mencari';
  override readonly noRadioFound = 'Radio tidak ditemukan';
  override readonly tryAnotherTerm = 'Coba cari dengan kata kunci lain';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Pengaturan';
  override readonly language = 'Bahasa';
  override readonly appTheme = 'TEMA APLIKASI';
  override readonly lightMode = 'Mode Terang';
  /**
   * "Selalu" marks this choice and the dark one as fixed, in contrast to `automaticDesc`, which
   * says the system setting is followed.
   */
  override readonly lightModeDesc = 'Selalu tema terang';
  override readonly darkMode = 'Mode Gelap';
  override readonly darkModeDesc = 'Selalu tema gelap';
  override readonly automatic = 'Otomatis';
  override readonly automaticDesc = 'Ikuti pengaturan sistem';
  override readonly themeColor = 'WARNA TEMA';

  // About screen
  override readonly about = 'Tentang';
  /**
   * A literal that already includes the "v", so putting another in front would show "vv1.0.4". The
   * word for "version" is kept apart in `versionLabel`.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'Versi';
  override readonly aboutApp = 'Tentang Aplikasi';
  override readonly appDescription =
    'Velmora FM Radio adalah aplikasi radio daring favorit Anda! Dengarkan ribuan stasiun radio dari seluruh ' +
    'Brasil dan dunia, temukan program baru, dan simpan stasiun favorit Anda.';
  override readonly features = 'Fitur';
  override readonly favoritesFeatureDesc = 'Simpan stasiun favorit Anda';
  override readonly historyFeatureDesc = 'Akses cepat ke stasiun yang terakhir diputar';
  override readonly searchFeature = 'Pencarian';
  override readonly searchFeatureDesc = 'Temukan stasiun berdasarkan nama, negara, atau genre';
  override readonly sleepTimerFeatureDesc = 'Tertidur sambil mendengarkan radio favorit Anda';
  override readonly alarmFeatureDesc = 'Bangun dengan stasiun pilihan Anda';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Transmisikan ke TV atau pengeras suara Anda';
  override readonly credits = 'Kredit';
  override readonly creditsText =
    'Dikembangkan dengan React Native\nData stasiun: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'Lisensi Perangkat Lunak';

  // Help screen
  override readonly helpTitle = 'Cara menggunakan Velmora FM Radio';
  override readonly helpSubtitle = 'Panduan singkat untuk memaksimalkan aplikasi';
  override readonly gettingStarted = 'Memulai';
  /**
   * Help entries come in pairs: a short heading and a longer text under the same key plus `Desc`.
   * Keep the two in step when an instruction changes.
   */
  override readonly playStation = 'Putar stasiun';
  override readonly playStationDesc = 'Ketuk stasiun mana pun di daftar untuk mulai mendengarkan.';
  override readonly playbackControls = 'Kontrol pemutaran';
  override readonly playbackControlsDesc =
    'Gunakan tombol di bagian bawah untuk menjeda, melanjutkan, atau menghentikan pemutaran.';
  override readonly stationInfo = 'Info stasiun';
  override readonly stationInfoDesc = 'Ketuk nama stasiun untuk melihat detail dan opsi lainnya.';
  override readonly searchAndNavigation = 'Pencarian dan Navigasi';
  override readonly searchStations = 'Cari stasiun';
  override readonly searchStationsDesc =
    'Gunakan bilah pencarian di bagian atas untuk menemukan stasiun berdasarkan nama.';
  override readonly filterByCountry = 'Saring menurut negara';
  override readonly filterByCountryDesc = 'Ketuk tombol saring untuk melihat stasiun dari negara tertentu.';
  override readonly filterByGenre = 'Saring menurut genre';
  override readonly filterByGenreDesc = 'Pilih genre musik untuk menemukan stasiun yang serupa.';
  override readonly navigateTabs = 'Berpindah tab';
  /**
   * Names three tabs inside the sentence. "Favorit" and "Terbaru" are copies of the wording in
   * `favorites` and `recent`, so the instruction matches the screen only while they agree.
   */
  override readonly navigateTabsDesc =
    'Gunakan tab di bagian atas untuk beralih antara Semua, Favorit, dan Terbaru.';
  override readonly favorites = 'Favorit';
  override readonly addToFavorites = 'Tambahkan ke favorit';
  override readonly addToFavoritesDesc = 'Ketuk ikon hati di samping stasiun untuk menyimpannya.';
  override readonly removeFromFavorites = 'Hapus dari favorit';
  override readonly removeFromFavoritesDesc = 'Ketuk ikon hati sekali lagi untuk menghapusnya dari favorit.';
  override readonly accessFavorites = 'Buka favorit';
  /**
   * The tab name stands in double quotes, which need no escaping inside a single-quoted string. It
   * repeats `favorites`.
   */
  override readonly accessFavoritesDesc = 'Buka tab "Favorit" untuk melihat semua stasiun yang Anda simpan.';
  override readonly specialFeatures = 'Fitur Khusus';
  /**
   * The first piece ends with a space because `+` adds nothing between the parts; without it the
   * sentences would run together as "otomatis.Cocok". The same holds wherever a text here is split
   * across lines.
   */
  override readonly sleepTimerHelpDesc =
    'Buka menu samping dan atur pengatur waktu agar aplikasi mati secara otomatis. ' +
    'Cocok untuk tertidur sambil mendengarkan radio.';
  override readonly alarmHelpDesc =
    'Atur alarm untuk bangun dengan stasiun favorit Anda. Bisa diakses dari menu samping.';
  override readonly chromecastHelpDesc =
    'Jika tersedia, gunakan tombol transmisi untuk mengirim audio ke TV atau pengeras suara Anda.';
  override readonly backgroundPlayback = 'Pemutaran di latar belakang';
  override readonly backgroundPlaybackDesc =
    'Aplikasi tetap memutar meskipun Anda sedang menggunakan aplikasi lain. Kendalikan dari notifikasi.';
  override readonly tips = 'Kiat';
  override readonly notifications = 'Notifikasi';
  override readonly notificationsDesc =
    'Gunakan kontrol di notifikasi untuk menjeda, melanjutkan, atau mengganti stasiun tanpa membuka aplikasi.';
  override readonly historyHelp = 'Riwayat';
  override readonly historyHelpDesc = 'Stasiun yang terakhir Anda putar otomatis tersimpan di tab "Terbaru".';
  override readonly audioQuality = 'Kualitas audio';
  override readonly audioQualityDesc = 'Kualitas bergantung pada koneksi internet Anda dan siaran stasiun.';
  override readonly saveData = 'Hemat data';
  override readonly saveDataDesc =
    'Gunakan Wi-Fi bila memungkinkan, karena memutar audio secara langsung menghabiskan kuota data seluler.';
  override readonly commonProblems = 'Masalah Umum';
  override readonly stationNotPlaying = 'Stasiun tidak dapat diputar';
  override readonly stationNotPlayingDesc =
    'Periksa koneksi internet Anda. Beberapa stasiun mungkin sedang tidak mengudara untuk sementara.';
  override readonly audioInterrupted = 'Audio terputus-putus';
  override readonly audioInterruptedDesc =
    'Mungkin karena koneksi yang lambat. Coba jeda lalu lanjutkan pemutaran.';
  override readonly appCrashed = 'Aplikasi berhenti mendadak';
  override readonly appCrashedDesc =
    'Tutup aplikasi sepenuhnya lalu buka kembali. Jika masih terjadi, mulai ulang perangkat Anda.';
  override readonly favoritesNotSaved = 'Favorit tidak tersimpan';
  override readonly favoritesNotSavedDesc =
    'Pastikan aplikasi memiliki izin untuk menyimpan data di perangkat Anda.';
  override readonly needMoreHelp = 'Masih butuh bantuan?';
  override readonly contactSupport = 'Hubungi kami untuk bantuan lebih lanjut.';

  // Equalizer screen
  override readonly equalizer = 'Ekualiser';
  override readonly reset = 'Atur ulang';
  override readonly enabled = 'Aktif';
  override readonly disabled = 'Nonaktif';
  override readonly presets = 'PRASETEL';
  override readonly currentPreset = 'Prasetel Saat Ini';
  override readonly equalizerActiveMessage = 'Ekualiser aktif! Sesuaikan pita frekuensi untuk mengubah audio.';
  /**
   * Counterpart of `equalizerActiveMessage`. It tells the listener to play a radio first, so it
   * suits the state in which the equalizer is not running yet.
   */
  override readonly equalizerInactiveMessage = 'Putar radio untuk mengaktifkan ekualiser.';
  override readonly systemEqualizerUnavailable = 'Ekualiser sistem tidak tersedia';
  override readonly openSystemEqualizer = 'Buka Ekualiser Sistem';

  // More-apps screen
  override readonly loadingApps = 'Memuat aplikasi...';
  override readonly couldNotLoadApps = 'Tidak dapat memuat aplikasi.';
  /**
   * Adds the advice to check the connection, which `couldNotLoadApps` leaves out.
   * `noAppsAvailable` is different again: it describes an empty list, not a failed load.
   */
  override readonly errorLoadingApps = 'Gagal memuat aplikasi. Periksa koneksi Anda.';
  /**
   * The title goes in unchanged and without quotes: "Radio Jazz" gives "Tidak dapat membuka Radio
   * Jazz".
   */
  override couldNotOpenApp(title: string): string {
    return `Tidak dapat membuka ${title}`;
  }
  override readonly tryAgain = 'Coba lagi';
  override readonly noAppsAvailable = 'Tidak ada aplikasi yang tersedia';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'Stasiun favorit Anda';
  /**
   * This term is written out again in `sleepTimerCanceled`, `sleepTimerFinished` and
   * `sleepTimerStarted`. Change all four together so the feature keeps one name.
   */
  override readonly sleepTimer = 'Pengatur Waktu Tidur';
  override readonly autoTurnOff = 'Mati otomatis';
  override readonly sleepTimerCanceled = 'Pengatur Waktu Tidur dibatalkan';
  override readonly alarm = 'Alarm';
  override readonly wakeWithRadio = 'Bangun dengan radio';
  override readonly recordRadio = 'Rekam Radio';
  override readonly comingSoon = 'Segera hadir';
  override readonly adjustAudio = 'Sesuaikan audio';
  override readonly exploreGenres = 'Jelajahi Genre';
  override readonly browseByCategory = 'Telusuri menurut kategori';
  override readonly statistics = 'Statistik';
  override readonly yourAppUsage = 'Penggunaan aplikasi Anda';
  override readonly help = 'Bantuan';
  override readonly yourStatistics = 'Statistik Anda';
  override readonly stationsListened = 'Stasiun yang didengarkan';
  override readonly favoritesCount = 'Favorit';
  override readonly currentStation = 'Stasiun saat ini';

  // Cast device sheet
  override castingTo(name: string): string {
    // The device name is shown as received: "TV Kamar" gives "Mentransmisikan ke TV Kamar".
    return `Mentransmisikan ke ${name}`;
  }
  override readonly connected = 'Terhubung';
  override readonly castTo = 'Transmisikan ke';
  override readonly selectDevice = 'Pilih perangkat';
  override readonly disconnect = 'Putuskan';
  override readonly playing = 'SEDANG DIPUTAR';
  override readonly disconnectAndPlayOnPhone = 'Putuskan dan putar di ponsel';
  override readonly searchAgain = 'Cari lagi';
  override readonly noDevicesFound = 'Perangkat tidak ditemukan';
  override readonly chromecastInstructions =
    'Pastikan Chromecast Anda menyala dan terhubung ke jaringan Wi-Fi yang sama';
  override readonly searchDevices = 'Cari perangkat';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    // The number is turned into plain digits with no thousands separator, so 1200 would read "1200
    // negara tersedia". Zero and one need no special form in Indonesian.
    return `${count} negara tersedia`;
  }
  override readonly searchCountry = 'Cari negara...';
  override readonly searchRadio = 'Cari radio...';
  override readonly noCountryFound = 'Negara tidak ditemukan';
  override readonly tryAnotherName = 'Coba cari dengan nama lain';
  /**
   * Takes a string, unlike the other counters, so the caller decides how the number looks: "1.200"
   * gives "1.200 radio", with the dot Indonesian uses for thousands.
   */
  override radiosCount(count: string): string {
    return `${count} radio`;
  }
  /**
   * The quotes set the user's words apart from the sentence: jazz becomes Mencari "jazz"... The
   * query is not trimmed or escaped here, so spaces and quote marks in it appear as typed.
   */
  override searchingFor(query: string): string {
    return `Mencari "${query}"...`;
  }
  override noRadioFoundFor(query: string): string {
    return `Tidak ada radio yang ditemukan untuk "${query}"`;
  }
  override readonly loadingMoreRadios = 'Memuat radio lainnya...';
  override readonly loadMore = 'Muat lebih banyak';
  override readonly genres = 'Genre';
  override genresCount(count: number): string {
    return `${count} genre`;
  }
  /**
   * For a count that is a lower bound: 40 gives "40 genre+", while `genresCount` gives "40 genre"
   * for an exact total.
   */
  override genresCountPlus(count: number): string {
    return `${count} genre+`;
  }
  override readonly searchGenre = 'Cari genre...';
  override readonly noGenreFound = 'Genre tidak ditemukan';
  override readonly loadingMoreGenres = 'Memuat genre lainnya...';
  override readonly loadMoreGenres = 'Muat genre lainnya';

  // Sleep timer
  override readonly sleepTimerDescription = 'Musik akan berhenti otomatis setelah waktu yang dipilih';
  override readonly start = 'Mulai';
  override readonly sleepTimerFinished = 'Pengatur Waktu Tidur selesai - Radio dihentikan';
  /**
   * Expects a duration that already has its unit: "30 menit" gives "Pengatur Waktu Tidur dimulai:
   * 30 menit", whereas a bare "30" would be shown without one.
   */
  override sleepTimerStarted(duration: string): string {
    return `Pengatur Waktu Tidur dimulai: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Tutup';
  override readonly addAlarm = 'Tambah alarm';
  override readonly noAlarmConfigured = 'Belum ada alarm yang diatur';
  override readonly tapToAdd = 'Ketuk + untuk menambahkan';
  override readonly edit = 'Ubah';
  /**
   * `delete` is a reserved word but valid as a member name. Reading it through the object works;
   * destructuring it needs a new name for the local variable.
   */
  override readonly delete = 'Hapus';
  override readonly newAlarm = 'Alarm Baru';
  override readonly editAlarm = 'Ubah Alarm';
  override readonly time = 'Waktu';
  override readonly alarmName = 'Nama alarm';
  override readonly repeat = 'Ulangi';
  override readonly station = 'Stasiun';
  override readonly useCurrentStation = 'Gunakan stasiun saat ini';
  override readonly noStationPlaying = 'Tidak ada stasiun yang sedang diputar';
  override readonly selectAtLeastOneDay = 'Pilih setidaknya satu hari';
  override readonly alarmLabel = 'Alarm';
  override readonly alarmCreated = 'Alarm dibuat';
  override readonly alarmUpdated = 'Alarm diperbarui';
  override readonly save = 'Simpan';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = 'Min';
  /**
   * The days are separate named fields, so their order here has no effect on display. Code that
   * starts from a day number must map it to a field itself; JavaScript's `getDay()` counts Sunday
   * as 0.
   */
  override readonly monday = 'Sen';
  override readonly tuesday = 'Sel';
  override readonly wednesday = 'Rab';
  override readonly thursday = 'Kam';
  override readonly friday = 'Jum';
  override readonly saturday = 'Sab';

  // Control labels read by screen readers
  override readonly openMenu = 'Buka menu';
  override readonly moreOptions = 'Opsi lainnya';
  override readonly goBack = 'Kembali';
  override readonly clearSearch = 'Hapus pencarian';
  override readonly play = 'Putar';
  override readonly pause = 'Jeda';
  /**
   * Has no trailing dots, unlike the on-screen loading texts, since this one is meant to be
   * spoken.
   */
  override readonly loadingLabel = 'Memuat';
  override readonly previousStation = 'Stasiun sebelumnya';
  override readonly nextStation = 'Stasiun berikutnya';
  override readonly stopPlayback = 'Hentikan';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'Ketuk di mana saja untuk memulai radio';
  override readonly alarmSaveFailed = 'Alarm tidak dapat disimpan';
  /**
   * Says the alarm cannot ring at all, while `alarmsNeedExactAlarms` says only that it cannot ring
   * on time. The two name different settings to turn on, so swapping them would send the user to
   * the wrong one.
   */
  override readonly alarmsNeedNotifications = 'Alarm tidak dapat berbunyi: notifikasi untuk aplikasi ini dinonaktifkan';
  override readonly alarmsNeedExactAlarms = 'Alarm tidak dapat berbunyi tepat waktu: alarm & pengingat dinonaktifkan untuk aplikasi ini';
  override readonly openAlarmSettings = 'Buka setelan';
  override readonly fullPlayerName = 'Sedang diputar';
  override readonly viewUnavailable = 'Halaman ini tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.';

  // The name of the players' volume slider
  override readonly volume = 'Volume';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'Sedang mengudara';
  override readonly heardOnThisStation = 'Terdengar di stasiun ini';
  override readonly copyTitle = 'Salin judul';
  override readonly titleCopied = 'Judul disalin';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'DIJEDA';
  /**
   * The four failure texts follow the stages of casting: no connection made, connection lost,
   * station refused on loading, and playback stopped afterwards. Keep them distinct, as they tell
   * the user whether the device or the station is the trouble.
   */
  override readonly castConnectFailed = 'Tidak dapat terhubung ke perangkat Cast';
  override readonly castConnectionLost = 'Koneksi ke perangkat Cast terputus';
  override readonly castLoadFailed = 'Perangkat Cast tidak dapat memutar stasiun ini';
  override readonly castPlaybackFailed = 'Perangkat Cast berhenti: stasiun tidak dapat diputar';
  override readonly castPlayOnPhone = 'Putar di ponsel';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'Stasiun ini tidak dapat diputar';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Menyambungkan ulang...';
}
