/*
 * Supplies the Japanese wording of the app as a subclass of AppLocalizations. Fixed texts are
 * readonly instance fields, filled in while an instance is being built and after the base
 * constructor has returned, so code in that constructor cannot read them. Texts that carry a
 * country, name, count, query or duration are methods that put their argument into a template on
 * each call. The override keyword ties the members to the base class: a name that the base does
 * not declare fails to compile. No method changes state, so calls can come in any order.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** Japanese texts. */
export class AppLocalizationsJa extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = '初期化中...';
  /**
   * The field name tells which startup step is running, while the wording speaks only of
   * connecting to services, and the ads text after it only of getting ready. Replacing the library
   * behind a step therefore leaves the visible text valid.
   */
  override readonly splashLoadingFirebase = 'サービスに接続中...';
  override readonly splashLoadingAdsSdk = '準備中...';
  override readonly splashLoadingAd = '広告を読み込み中...';
  override readonly splashAdReady = '少々お待ちください...';
  override readonly splashOpeningAd = '広告を開いています...';
  override readonly splashAlmostDone = 'もうすぐ完了します...';
  override readonly openingApp = 'アプリを起動中';

  // Player and station labels
  override readonly digitalBroadcasting = 'デジタル放送';
  override readonly continuing = '続きから再生';
  /**
   * A bare unit that needs a number in front of it, as in 30秒. Japanese puts no space between the
   * two.
   */
  override readonly seconds = '秒';
  override readonly cancel = 'キャンセル';
  override readonly casting = 'キャスト中';
  override readonly nowPlayingLabel = '再生中';
  override readonly live = 'ライブ';
  override readonly streaming = 'ストリーミング';
  override readonly stationDetails = '放送局の詳細';
  override readonly liveRadioStreaming = 'ラジオをライブ配信中';
  override readonly hot = '人気';

  // Home screen
  override readonly featured = 'おすすめ';
  override readonly topVoted = '高評価';
  /**
   * Puts the country after a fixed heading, so ブラジル gives 高評価 - ブラジル. The heading is written out
   * here and not read from topVoted, so a new wording has to be entered in both places. The
   * country is inserted as passed, which means the caller has to hand over a name already in
   * Japanese if the line is to be in one language.
   */
  override topVotedInCountry(country: string): string {
    return `高評価 - ${country}`;
  }
  /**
   * Starts with the counter 件 and so makes sense only behind a number: 12 in front gives
   * 12件のおすすめラジオ. The trending, recent, favorite and nearby texts of this section are built the
   * same way, and none of them can stand alone as a heading.
   */
  override readonly featuredRadios = '件のおすすめラジオ';
  override readonly viewAll = 'すべて表示';
  override readonly viewMore = 'もっと見る';
  override readonly trending = 'トレンド';
  override readonly nowPlaying = '再生中';
  override nowPlayingInCountry(country: string): string {
    return `再生中 - ${country}`;
  }
  override readonly trendingRadios = '件のトレンドラジオ';
  override readonly recent = '最近';
  override readonly recentRadios = '件の最近再生したラジオ';
  override readonly favoriteRadios = '件のお気に入りラジオ';
  override readonly yourRegion = 'お住まいの地域';
  override readonly nearYou = '近くの放送局';
  override readonly nearbyRadios = '件の近くのラジオ';
  override readonly countries = '国';
  override readonly moreApps = 'その他のアプリ';
  override readonly share = '共有';
  /**
   * The link comes last, behind a colon and a space, so that no Japanese text runs on directly
   * after it and gets taken for part of the address. The two strings are joined once, when the
   * instance is built.
   */
  override readonly shareAppText =
    'Velmora FM Radioを聴いています - 世界中の何千ものラジオ局をスマホで楽しめます！無料ダウンロードはこちら: ' + shareAppLink;
  override readonly refresh = '更新';
  override readonly shareTextCopied = 'クリップボードにコピーしました';
  /**
   * Says that both sharing and copying failed. It does not fit a case where the copy worked, for
   * which shareTextCopied is the matching message.
   */
  override readonly shareFailed = 'テキストを共有もコピーもできませんでした';
  override readonly couldNotLoadStations = '放送局を読み込めませんでした。接続を確認してください。';

  // Search screen
  override readonly searchRadios = 'ラジオを検索...';
  override readonly searchRadiosTitle = 'ラジオを検索';
  override readonly typeToSearch = '検索するラジオ名を入力してください';
  override readonly noRadioFound = 'ラジオが見つかりません';
  override readonly tryAnotherTerm = '別のキーワードで検索してみてください';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = '設定';
  override readonly language = '言語';
  override readonly appTheme = 'アプリのテーマ';
  override readonly lightMode = 'ライトモード';
  override readonly lightModeDesc = '常にライトテーマ';
  override readonly darkMode = 'ダークモード';
  override readonly darkModeDesc = '常にダークテーマ';
  override readonly automatic = '自動';
  override readonly automaticDesc = 'システム設定に従う';
  override readonly themeColor = 'テーマカラー';

  // About screen
  override readonly about = 'アプリについて';
  /**
   * A plain literal, not read from any build setting. The Portuguese class holds the same value,
   * so a new version number has to be entered in both or the two languages will show different
   * ones.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'バージョン';
  override readonly aboutApp = 'このアプリについて';
  override readonly appDescription = 'Velmora FM Radioはあなたのお気に入りのオンラインラジオアプリです！ブラジルや世界中の何千ものラジオ局を聴いて、新しい番組を発見し、お気に入りの局を保存しましょう。';
  override readonly features = '機能';
  override readonly favoritesFeatureDesc = 'お気に入りの局を保存';
  override readonly historyFeatureDesc = '最近聴いた局にすばやくアクセス';
  override readonly searchFeature = '検索';
  override readonly searchFeatureDesc = '名前、国、ジャンルで局を検索';
  override readonly sleepTimerFeatureDesc = 'お気に入りのラジオを聴きながら眠りにつけます';
  override readonly alarmFeatureDesc = '好きな局で目覚めましょう';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'テレビやスピーカーにキャスト';
  override readonly credits = 'クレジット';
  override readonly creditsText = 'React Nativeで開発\n放送局データ: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'ソフトウェアライセンス';

  // Help screen
  override readonly helpTitle = 'Velmora FM Radioの使い方';
  override readonly helpSubtitle = 'アプリを最大限に活用するためのクイックガイド';
  override readonly gettingStarted = 'はじめに';
  override readonly playStation = '局を再生する';
  override readonly playStationDesc = 'リストの局をタップすると再生が始まります。';
  override readonly playbackControls = '再生コントロール';
  override readonly playbackControlsDesc = '画面下部のボタンで一時停止、再開、停止ができます。';
  override readonly stationInfo = '局の情報';
  override readonly stationInfoDesc = '局名をタップすると詳細とオプションが表示されます。';
  override readonly searchAndNavigation = '検索と操作';
  override readonly searchStations = '局を検索する';
  override readonly searchStationsDesc = '画面上部の検索バーで局名から検索できます。';
  override readonly filterByCountry = '国で絞り込む';
  override readonly filterByCountryDesc = 'フィルターボタンをタップすると、特定の国の局が表示されます。';
  override readonly filterByGenre = 'ジャンルで絞り込む';
  override readonly filterByGenreDesc = '音楽ジャンルを選んで、関連する局を見つけましょう。';
  override readonly navigateTabs = 'タブを切り替える';
  /**
   * Quotes the tab names inside 「」. Two of them repeat the values of favorites and recent, and
   * accessFavoritesDesc and historyHelpDesc quote them again. Nothing links these copies, so
   * renaming a tab means editing the help sentences too.
   */
  override readonly navigateTabsDesc = '画面上部のタブで「すべて」「お気に入り」「最近」を切り替えられます。';
  override readonly favorites = 'お気に入り';
  override readonly addToFavorites = 'お気に入りに追加';
  override readonly addToFavoritesDesc = '局の横にあるハートのアイコンをタップすると保存されます。';
  override readonly removeFromFavorites = 'お気に入りから削除';
  override readonly removeFromFavoritesDesc = 'もう一度ハートをタップするとお気に入りから削除されます。';
  override readonly accessFavorites = 'お気に入りを開く';
  override readonly accessFavoritesDesc = '「お気に入り」タブで保存したすべての局を確認できます。';
  override readonly specialFeatures = '特別な機能';
  override readonly sleepTimerHelpDesc = 'サイドメニューを開いてタイマーを設定すると、アプリが自動的に停止します。ラジオを聴きながら眠りたいときに最適です。';
  override readonly alarmHelpDesc = 'アラームを設定して、お気に入りの局で目覚めましょう。サイドメニューから設定できます。';
  override readonly chromecastHelpDesc = '利用可能な場合は、キャストボタンでテレビやスピーカーに音声を送信できます。';
  override readonly backgroundPlayback = 'バックグラウンド再生';
  override readonly backgroundPlaybackDesc = '他のアプリを使っている間も再生が続きます。通知から操作できます。';
  override readonly tips = 'ヒント';
  override readonly notifications = '通知';
  override readonly notificationsDesc = 'アプリを開かなくても、通知のコントロールで一時停止、再開、局の切り替えができます。';
  override readonly historyHelp = '履歴';
  override readonly historyHelpDesc = '最近聴いた局は「最近」タブに自動的に保存されます。';
  override readonly audioQuality = '音質';
  override readonly audioQualityDesc = '音質はお使いのインターネット接続と局の放送によって異なります。';
  override readonly saveData = 'データ通信量を節約';
  override readonly saveDataDesc = '音声ストリーミングはモバイルデータを消費するため、できるだけWi-Fiを使用してください。';
  override readonly commonProblems = 'よくある問題';
  override readonly stationNotPlaying = '局が再生されない';
  override readonly stationNotPlayingDesc = 'インターネット接続を確認してください。一部の局は一時的にオフラインになっている場合があります。';
  override readonly audioInterrupted = '音声が途切れる';
  override readonly audioInterruptedDesc = '接続が遅いことが原因かもしれません。一時停止してから再生を再開してみてください。';
  override readonly appCrashed = 'アプリが強制終了した';
  override readonly appCrashedDesc = 'アプリを完全に終了してから再度開いてください。解決しない場合は、端末を再起動してください。';
  override readonly favoritesNotSaved = 'お気に入りが保存されない';
  override readonly favoritesNotSavedDesc = 'アプリに端末へのデータ保存を許可しているか確認してください。';
  override readonly needMoreHelp = 'まだお困りですか？';
  override readonly contactSupport = 'さらにサポートが必要な場合はお問い合わせください。';

  // Equalizer screen
  override readonly equalizer = 'イコライザー';
  override readonly reset = 'リセット';
  override readonly enabled = '有効';
  override readonly disabled = '無効';
  override readonly presets = 'プリセット';
  override readonly currentPreset = '現在のプリセット';
  override readonly equalizerActiveMessage = 'イコライザーが有効です！バンドを調整して音声を変更できます。';
  override readonly equalizerInactiveMessage = 'イコライザーを有効にするには、ラジオを再生してください。';
  override readonly systemEqualizerUnavailable = 'システムのイコライザーは利用できません';
  override readonly openSystemEqualizer = 'システムのイコライザーを開く';

  // More-apps screen
  override readonly loadingApps = 'アプリを読み込み中...';
  override readonly couldNotLoadApps = 'アプリを読み込めませんでした。';
  override readonly errorLoadingApps = 'アプリの読み込み中にエラーが発生しました。接続を確認してください。';
  /**
   * The title has to come first because the particle を marks the word before it as the object:
   * Radio gives Radioを開けませんでした. A template that assumed the title at the end, as in Portuguese,
   * would not read as Japanese.
   */
  override couldNotOpenApp(title: string): string {
    return `${title}を開けませんでした`;
  }
  override readonly tryAgain = '再試行';
  override readonly noAppsAvailable = '利用できるアプリはありません';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'お気に入りの放送局';
  override readonly sleepTimer = 'スリープタイマー';
  override readonly autoTurnOff = '自動で停止';
  override readonly sleepTimerCanceled = 'スリープタイマーをキャンセルしました';
  override readonly alarm = 'アラーム';
  override readonly wakeWithRadio = 'ラジオで目覚める';
  override readonly recordRadio = 'ラジオを録音';
  override readonly comingSoon = '近日公開';
  override readonly adjustAudio = '音声を調整';
  override readonly exploreGenres = 'ジャンルを探す';
  override readonly browseByCategory = 'カテゴリから探す';
  override readonly statistics = '統計';
  override readonly yourAppUsage = 'アプリの利用状況';
  override readonly help = 'ヘルプ';
  override readonly yourStatistics = 'あなたの統計';
  override readonly stationsListened = '聴いた局';
  override readonly favoritesCount = 'お気に入り';
  override readonly currentStation = '現在の局';

  // Cast device sheet
  override castingTo(name: string): string {
    return `${name}にキャスト中`;
  }
  override readonly connected = '接続済み';
  override readonly castTo = 'キャスト先';
  override readonly selectDevice = 'デバイスを選択';
  override readonly disconnect = '接続を解除';
  /**
   * Has the same value as nowPlayingLabel, nowPlaying and fullPlayerName. The fields stay apart
   * because other languages word or capitalise them differently; Portuguese has three distinct
   * texts for the four.
   */
  override readonly playing = '再生中';
  override readonly disconnectAndPlayOnPhone = '接続を解除してスマートフォンで再生';
  override readonly searchAgain = '再検索';
  override readonly noDevicesFound = 'デバイスが見つかりません';
  override readonly chromecastInstructions = 'Chromecastの電源が入っていて、同じWi-Fiネットワークに接続されていることを確認してください';
  override readonly searchDevices = 'デバイスを検索';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    return `${count}カ国が利用可能`;
  }
  override readonly searchCountry = '国を検索...';
  override readonly searchRadio = 'ラジオを検索...';
  override readonly noCountryFound = '国が見つかりません';
  override readonly tryAnotherName = '別の名前で検索してみてください';
  /**
   * Takes the count as a string, unlike the country and genre counts, so the caller decides on its
   * form. A grouped 1,200 comes out unchanged as 1,200局.
   */
  override radiosCount(count: string): string {
    return `${count}局`;
  }
  /**
   * The query is shown exactly as passed, between straight double quotes, which need no escape
   * inside a template literal. An empty query would leave a bare pair of quotes in the sentence.
   */
  override searchingFor(query: string): string {
    return `"${query}"を検索中...`;
  }
  override noRadioFoundFor(query: string): string {
    return `"${query}"のラジオが見つかりません`;
  }
  override readonly loadingMoreRadios = 'さらにラジオを読み込み中...';
  override readonly loadMore = 'さらに読み込む';
  override readonly genres = 'ジャンル';
  override genresCount(count: number): string {
    return `${count}ジャンル`;
  }
  /**
   * The ending 以上 means "or more", so 50 gives 50ジャンル以上. It suits a count that is only a lower
   * bound, while genresCount states the number as exact.
   */
  override genresCountPlus(count: number): string {
    return `${count}ジャンル以上`;
  }
  override readonly searchGenre = 'ジャンルを検索...';
  override readonly noGenreFound = 'ジャンルが見つかりません';
  override readonly loadingMoreGenres = 'さらにジャンルを読み込み中...';
  override readonly loadMoreGenres = 'さらにジャンルを読み込む';

  // Sleep timer
  override readonly sleepTimerDescription = '選択した時間が経過すると、音楽が自動的に停止します';
  override readonly start = '開始';
  override readonly sleepTimerFinished = 'スリープタイマー終了 - ラジオを停止しました';
  /**
   * Expects a finished duration text including its unit, because none is added here: 30分 gives
   * スリープタイマー開始：30分. Passing a bare 30 would leave the reader without a unit.
   */
  override sleepTimerStarted(duration: string): string {
    return `スリープタイマー開始：${duration}`;
  }

  // Alarm dialog
  override readonly close = '閉じる';
  override readonly addAlarm = 'アラームを追加';
  override readonly noAlarmConfigured = 'アラームが設定されていません';
  override readonly tapToAdd = '+をタップして追加';
  override readonly edit = '編集';
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works. Destructuring it
   * needs a new variable name, because delete cannot name a variable.
   */
  override readonly delete = '削除';
  override readonly newAlarm = '新しいアラーム';
  override readonly editAlarm = 'アラームを編集';
  override readonly time = '時刻';
  override readonly alarmName = 'アラーム名';
  override readonly repeat = '繰り返し';
  override readonly station = '放送局';
  override readonly useCurrentStation = '現在の局を使用';
  override readonly noStationPlaying = '現在再生中の局はありません';
  override readonly selectAtLeastOneDay = '少なくとも1日を選択してください';
  override readonly alarmLabel = 'アラーム';
  override readonly alarmCreated = 'アラームを作成しました';
  override readonly alarmUpdated = 'アラームを更新しました';
  override readonly save = '保存';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = '日';
  override readonly monday = '月';
  override readonly tuesday = '火';
  override readonly wednesday = '水';
  override readonly thursday = '木';
  override readonly friday = '金';
  override readonly saturday = '土';

  // Control labels read by screen readers
  override readonly openMenu = 'メニューを開く';
  override readonly moreOptions = 'その他のオプション';
  override readonly goBack = '戻る';
  override readonly clearSearch = '検索をクリア';
  override readonly play = '再生';
  override readonly pause = '一時停止';
  /**
   * The ending 中 marks a state in progress, whereas 再生 and 一時停止 beside it name actions. The same
   * ending separates castPausedLabel from pause.
   */
  override readonly loadingLabel = '読み込み中';
  override readonly previousStation = '前の局';
  override readonly nextStation = '次の局';
  override readonly stopPlayback = '停止';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'どこかをタップしてラジオを再生';
  override readonly alarmSaveFailed = 'アラームを保存できませんでした';
  override readonly alarmsNeedNotifications = 'アラームは鳴りません：このアプリの通知がオフになっています';
  /**
   * A milder case than the message before it: there the alarm does not ring at all, here it does
   * not ring on time. The wording matches the Alarms & reminders access that Android lists in its
   * settings, so the user can find the switch.
   */
  override readonly alarmsNeedExactAlarms = 'アラームが時間どおりに鳴りません：このアプリのアラームとリマインダーがオフになっています';
  override readonly openAlarmSettings = '設定を開く';
  override readonly fullPlayerName = '再生中';
  override readonly viewUnavailable = 'このページを読み込めませんでした。接続を確認して、もう一度お試しください。';

  // The name of the players' volume slider
  override readonly volume = '音量';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'オンエア中';
  override readonly heardOnThisStation = 'この局で流れた曲';
  override readonly copyTitle = 'タイトルをコピー';
  override readonly titleCopied = 'タイトルをコピーしました';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = '一時停止中';
  override readonly castConnectFailed = 'キャストデバイスに接続できませんでした';
  override readonly castConnectionLost = 'キャストデバイスとの接続が切れました';
  /**
   * Casting has separate messages for failing to connect, losing the connection, not being able to
   * play the station, and a device that has stopped. Merging them would hide from the user whether
   * the link or the station is at fault.
   */
  override readonly castLoadFailed = 'キャストデバイスでこの局を再生できませんでした';
  override readonly castPlaybackFailed = 'キャストデバイスが停止しました：局を再生できませんでした';
  override readonly castPlayOnPhone = 'スマートフォンで再生';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'この局を再生できませんでした';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = '再接続中…';
}
