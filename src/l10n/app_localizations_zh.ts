/*
 * Supplies the Simplified Chinese wording under the same keys as the Russian class, with fixed
 * texts as readonly fields and texts with a variable part as methods that return a filled
 * template. Chinese nouns do not change with number, so each count method needs a single form.
 * Many texts are closed up around inserted values without spaces, and several short phrases begin
 * with a measure word and need a number in front. Fields are set on construction and methods use
 * only their argument, so there is no order of calls to respect.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** Simplified Chinese texts. */
export class AppLocalizationsZh extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = '正在初始化...';
  /**
   * As in Russian, the wording avoids the technical names found in the keys: it speaks of
   * connecting to services, and the next text of preparing the experience.
   */
  override readonly splashLoadingFirebase = '正在连接服务...';
  override readonly splashLoadingAdsSdk = '正在准备体验...';
  override readonly splashLoadingAd = '正在加载广告...';
  override readonly splashAdReady = '请稍候...';
  override readonly splashOpeningAd = '正在打开广告...';
  override readonly splashAlmostDone = '马上就好...';
  override readonly openingApp = '正在打开应用';

  // Player and station labels
  override readonly digitalBroadcasting = '数字广播';
  override readonly continuing = '继续播放';
  /**
   * The unit has one form for every number, so it can follow 1 as well as 30.
   */
  override readonly seconds = '秒';
  override readonly cancel = '取消';
  override readonly casting = '投屏中';
  override readonly nowPlayingLabel = '正在播放';
  override readonly live = '直播';
  override readonly streaming = '流媒体';
  override readonly stationDetails = '电台详情';
  override readonly liveRadioStreaming = '电台直播中';
  override readonly hot = '热门';

  // Home screen
  override readonly featured = '精选';
  override readonly topVoted = '最受好评';
  /**
   * The country is set off by a hyphen with a space on each side: '巴西' gives '最受好评 - 巴西'.
   * nowPlayingInCountry uses the same pattern. Both repeat their heading words instead of reading
   * topVoted or nowPlaying.
   */
  override topVotedInCountry(country: string): string {
    return `最受好评 - ${country}`;
  }
  /**
   * Begins with the measure word 个, so it is the tail of a phrase and needs a number directly
   * before it: 12 and this text make '12个精选电台'. Shown alone it reads as cut off. The trending,
   * recent, favourite and nearby station phrases are built the same way.
   */
  override readonly featuredRadios = '个精选电台';
  override readonly viewAll = '查看全部';
  override readonly viewMore = '查看更多';
  override readonly trending = '热门趋势';
  /**
   * The same characters also serve nowPlayingLabel, playing and fullPlayerName, which differ from
   * one another in Russian. Keep the keys apart, and do not tell them apart by comparing their
   * texts, as in this language they are equal.
   */
  override readonly nowPlaying = '正在播放';
  override nowPlayingInCountry(country: string): string {
    return `正在播放 - ${country}`;
  }
  override readonly trendingRadios = '个热门电台';
  override readonly recent = '最近';
  override readonly recentRadios = '个最近播放的电台';
  override readonly favoriteRadios = '个收藏的电台';
  override readonly yourRegion = '您所在的地区';
  override readonly nearYou = '附近';
  override readonly nearbyRadios = '个附近的电台';
  override readonly countries = '国家';
  override readonly moreApps = '更多应用';
  override readonly share = '分享';
  /**
   * No space is needed before the link, because the full-width colon already sets it off visually.
   * shareAppLink stays last so that no Chinese punctuation follows the address and gets taken into
   * it.
   */
  override readonly shareAppText =
    '我正在收听 Velmora FM Radio - 用手机收听来自世界各地的数千个电台！免费下载：' + shareAppLink;
  override readonly refresh = '刷新';
  override readonly shareTextCopied = '已复制到剪贴板';
  override readonly shareFailed = '无法分享或复制文本';
  override readonly couldNotLoadStations = '无法加载电台。请检查您的网络连接。';

  // Search screen
  override readonly searchRadios = '搜索电台...';
  override readonly searchRadiosTitle = '搜索电台';
  override readonly typeToSearch = '输入电台名称进行搜索';
  override readonly noRadioFound = '未找到电台';
  override readonly tryAnotherTerm = '请尝试搜索其他关键词';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = '设置';
  override readonly language = '语言';
  override readonly appTheme = '应用主题';
  override readonly lightMode = '浅色模式';
  override readonly lightModeDesc = '始终使用浅色主题';
  override readonly darkMode = '深色模式';
  override readonly darkModeDesc = '始终使用深色主题';
  override readonly automatic = '自动';
  override readonly automaticDesc = '跟随系统设置';
  override readonly themeColor = '主题颜色';

  // About screen
  override readonly about = '关于';
  /**
   * Repeats the literal from the Russian class, prefix included. The two are independent, so
   * updating only one would make the version shown depend on the chosen language.
   */
  override readonly version = 'v1.0.4';
  override readonly versionLabel = '版本';
  override readonly aboutApp = '关于应用';
  /**
   * The app name is written out here as well as in the title, sharing, credits and help texts, so
   * a new name has to be entered in each.
   */
  override readonly appDescription = 'Velmora FM Radio 是您最喜爱的在线电台应用！收听来自巴西和世界各地的数千个电台，发现新节目，并收藏您喜爱的电台。';
  override readonly features = '功能';
  override readonly favoritesFeatureDesc = '收藏您喜爱的电台';
  override readonly historyFeatureDesc = '快速访问最近收听的电台';
  override readonly searchFeature = '搜索';
  override readonly searchFeatureDesc = '按名称、国家或类型查找电台';
  override readonly sleepTimerFeatureDesc = '听着喜爱的电台入睡';
  override readonly alarmFeatureDesc = '用您选择的电台唤醒自己';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = '投屏到电视或音箱';
  override readonly credits = '致谢';
  override readonly creditsText = '使用 React Native 开发\n电台数据：Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = '软件许可';

  // Help screen
  override readonly helpTitle = '如何使用 Velmora FM Radio';
  override readonly helpSubtitle = '快速指南，助您充分利用本应用';
  override readonly gettingStarted = '入门';
  override readonly playStation = '播放电台';
  override readonly playStationDesc = '点击列表中的任意电台即可开始收听。';
  override readonly playbackControls = '播放控制';
  override readonly playbackControlsDesc = '使用底部的按钮暂停、继续或停止播放。';
  override readonly stationInfo = '电台信息';
  override readonly stationInfoDesc = '点击电台名称可查看更多详情和选项。';
  override readonly searchAndNavigation = '搜索与导航';
  override readonly searchStations = '搜索电台';
  override readonly searchStationsDesc = '使用顶部的搜索栏按名称查找电台。';
  override readonly filterByCountry = '按国家筛选';
  override readonly filterByCountryDesc = '点击筛选按钮，查看特定国家的电台。';
  override readonly filterByGenre = '按类型筛选';
  override readonly filterByGenreDesc = '选择一种音乐类型，发现相关电台。';
  override readonly navigateTabs = '切换标签页';
  /**
   * The quoted tab names “收藏” and “最近” repeat the texts of favorites and recent, and appear again
   * in accessFavoritesDesc and historyHelpDesc. Change them together, or the help will name tabs
   * the user cannot find. The curly quotes need no escaping inside a single-quoted literal.
   */
  override readonly navigateTabsDesc = '使用顶部的标签页在“全部”、“收藏”和“最近”之间切换。';
  override readonly favorites = '收藏';
  override readonly addToFavorites = '添加到收藏';
  override readonly addToFavoritesDesc = '点击电台旁边的心形图标即可收藏。';
  override readonly removeFromFavorites = '从收藏中移除';
  override readonly removeFromFavoritesDesc = '再次点击心形图标即可从收藏中移除。';
  override readonly accessFavorites = '查看收藏';
  override readonly accessFavoritesDesc = '前往“收藏”标签页，查看所有已收藏的电台。';
  override readonly specialFeatures = '特色功能';
  override readonly sleepTimerHelpDesc = '打开侧边菜单，设置定时器让应用自动关闭。非常适合听着电台入睡。';
  override readonly alarmHelpDesc = '设置闹钟，用您喜爱的电台唤醒自己。可从侧边菜单进入。';
  override readonly chromecastHelpDesc = '如果可用，使用投屏按钮将音频发送到电视或音箱。';
  override readonly backgroundPlayback = '后台播放';
  override readonly backgroundPlaybackDesc = '即使您在使用其他应用，本应用也会继续播放。可通过通知栏进行控制。';
  override readonly tips = '小贴士';
  override readonly notifications = '通知';
  override readonly notificationsDesc = '无需打开应用，即可使用通知栏控件暂停、继续播放或切换电台。';
  override readonly historyHelp = '历史记录';
  override readonly historyHelpDesc = '您最近收听的电台会自动保存在“最近”标签页中。';
  override readonly audioQuality = '音质';
  override readonly audioQualityDesc = '音质取决于您的网络连接和电台的广播质量。';
  override readonly saveData = '节省流量';
  override readonly saveDataDesc = '音频流会消耗移动数据，请尽可能使用 Wi-Fi。';
  override readonly commonProblems = '常见问题';
  override readonly stationNotPlaying = '电台无法播放';
  override readonly stationNotPlayingDesc = '请检查您的网络连接。部分电台可能暂时离线。';
  override readonly audioInterrupted = '音频中断';
  override readonly audioInterruptedDesc = '可能是网络连接较慢所致。请尝试暂停后再继续播放。';
  override readonly appCrashed = '应用崩溃';
  override readonly appCrashedDesc = '请完全关闭应用后重新打开。如果问题仍然存在，请重启您的设备。';
  override readonly favoritesNotSaved = '收藏未保存';
  override readonly favoritesNotSavedDesc = '请确保应用拥有在您设备上存储数据的权限。';
  override readonly needMoreHelp = '仍需要帮助？';
  override readonly contactSupport = '如需更多支持，请联系我们。';

  // Equalizer screen
  override readonly equalizer = '均衡器';
  override readonly reset = '重置';
  /**
   * Unlike the Russian form, this one agrees with no noun, so it would read correctly beside any
   * feature. The same is true of disabled.
   */
  override readonly enabled = '已启用';
  override readonly disabled = '已停用';
  override readonly presets = '预设';
  override readonly currentPreset = '当前预设';
  override readonly equalizerActiveMessage = '均衡器已启用！调节各频段即可改变音效。';
  override readonly equalizerInactiveMessage = '播放电台即可启用均衡器。';
  override readonly systemEqualizerUnavailable = '系统均衡器不可用';
  override readonly openSystemEqualizer = '打开系统均衡器';

  // More-apps screen
  override readonly loadingApps = '正在加载应用...';
  override readonly couldNotLoadApps = '无法加载应用。';
  override readonly errorLoadingApps = '加载应用时出错。请检查您的网络连接。';
  /**
   * The title follows the verb with no space or quotes, as is usual in Chinese: 'Radio' gives
   * '无法打开Radio'. If a gap is wanted around Latin names, it has to be added in this template.
   */
  override couldNotOpenApp(title: string): string {
    return `无法打开${title}`;
  }
  override readonly tryAgain = '重试';
  override readonly noAppsAvailable = '暂无可用应用';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = '您喜爱的电台';
  override readonly sleepTimer = '睡眠定时器';
  override readonly autoTurnOff = '自动关闭';
  override readonly sleepTimerCanceled = '睡眠定时器已取消';
  override readonly alarm = '闹钟';
  override readonly wakeWithRadio = '用电台唤醒';
  override readonly recordRadio = '录制电台';
  override readonly comingSoon = '即将推出';
  override readonly adjustAudio = '调节音频';
  override readonly exploreGenres = '探索类型';
  override readonly browseByCategory = '按类别浏览';
  override readonly statistics = '统计';
  override readonly yourAppUsage = '您的应用使用情况';
  override readonly help = '帮助';
  override readonly yourStatistics = '您的统计';
  override readonly stationsListened = '收听过的电台';
  /**
   * Identical to favorites, whereas Russian uses a different phrase for this statistic. The number
   * is not part of the text.
   */
  override readonly favoritesCount = '收藏';
  override readonly currentStation = '当前电台';

  // Cast device sheet
  override castingTo(name: string): string {
    // The device name is joined directly to the verb: 'TV' gives '正在投屏到TV'. An empty name would
    // leave the phrase without its object.
    return `正在投屏到${name}`;
  }
  override readonly connected = '已连接';
  override readonly castTo = '投屏到';
  override readonly selectDevice = '选择设备';
  override readonly disconnect = '断开连接';
  override readonly playing = '正在播放';
  override readonly disconnectAndPlayOnPhone = '断开连接并在手机上播放';
  override readonly searchAgain = '重新搜索';
  override readonly noDevicesFound = '未找到设备';
  override readonly chromecastInstructions = '请确保您的 Chromecast 已开启并连接到同一 Wi-Fi 网络';
  override readonly searchDevices = '搜索设备';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    // The measure word sits between number and noun, so 25 gives '25个国家可用'. The same form is right
    // for 0, 1 or any other count.
    return `${count}个国家可用`;
  }
  override readonly searchCountry = '搜索国家...';
  /**
   * Has the same characters as searchRadios, since the singular and plural that separate the two
   * in Russian do not show in Chinese.
   */
  override readonly searchRadio = '搜索电台...';
  override readonly noCountryFound = '未找到国家';
  override readonly tryAnotherName = '请尝试搜索其他名称';
  /**
   * The count arrives as text and is shown unchanged, so any grouping or shortening is done
   * beforehand: '1,200' gives '1,200个电台'. The measure word is already included; adding one to the
   * argument would double it.
   */
  override radiosCount(count: string): string {
    return `${count}个电台`;
  }
  /**
   * Straight double quotes surround the query here and in noRadioFoundFor, while the help texts
   * use curly ones. Inside a template literal they need no escaping. '爵士' gives '正在搜索"爵士"...'.
   */
  override searchingFor(query: string): string {
    return `正在搜索"${query}"...`;
  }
  override noRadioFoundFor(query: string): string {
    return `未找到"${query}"的电台`;
  }
  override readonly loadingMoreRadios = '正在加载更多电台...';
  override readonly loadMore = '加载更多';
  override readonly genres = '类型';
  override genresCount(count: number): string {
    return `${count}个类型`;
  }
  /**
   * The plus stands right after the number and before the measure word: 20 gives '20+个类型', read as
   * "more than 20 genres". Use genresCount when the total is exact, which gives '20个类型' for the
   * same number.
   */
  override genresCountPlus(count: number): string {
    return `${count}+个类型`;
  }
  override readonly searchGenre = '搜索类型...';
  override readonly noGenreFound = '未找到类型';
  override readonly loadingMoreGenres = '正在加载更多类型...';
  override readonly loadMoreGenres = '加载更多类型';

  // Sleep timer
  override readonly sleepTimerDescription = '音乐将在所选时间后自动停止';
  override readonly start = '开始';
  override readonly sleepTimerFinished = '睡眠定时器已结束 - 电台已停止';
  /**
   * The duration follows a full-width colon, so no space is added. The caller supplies the unit:
   * '30分钟' gives '睡眠定时器已启动：30分钟'.
   */
  override sleepTimerStarted(duration: string): string {
    return `睡眠定时器已启动：${duration}`;
  }

  // Alarm dialog
  override readonly close = '关闭';
  override readonly addAlarm = '添加闹钟';
  override readonly noAlarmConfigured = '未设置闹钟';
  /**
   * The plus sign refers to what the user sees on the control for adding an alarm, so the two have
   * to stay in step.
   */
  override readonly tapToAdd = '点击 + 添加';
  override readonly edit = '编辑';
  /**
   * The key is a reserved word: fine after a dot, but it needs another name when destructured.
   */
  override readonly delete = '删除';
  override readonly newAlarm = '新建闹钟';
  override readonly editAlarm = '编辑闹钟';
  override readonly time = '时间';
  override readonly alarmName = '闹钟名称';
  override readonly repeat = '重复';
  override readonly station = '电台';
  override readonly useCurrentStation = '使用当前电台';
  override readonly noStationPlaying = '当前没有正在播放的电台';
  override readonly selectAtLeastOneDay = '请至少选择一天';
  /**
   * Equal to alarm in the drawer section, yet a key of its own, so either can change alone.
   */
  override readonly alarmLabel = '闹钟';
  override readonly alarmCreated = '闹钟已创建';
  override readonly alarmUpdated = '闹钟已更新';
  override readonly save = '保存';

  // Weekday abbreviations of the alarm editor
  override readonly sunday = '日';
  /**
   * Only the last character of each weekday name is kept, without 周 or 星期 in front. Standing
   * alone, 一 to 六 are also the numbers one to six, and 日 also means "day", so these labels depend
   * on being shown together as a week.
   */
  override readonly monday = '一';
  override readonly tuesday = '二';
  override readonly wednesday = '三';
  override readonly thursday = '四';
  override readonly friday = '五';
  override readonly saturday = '六';

  // Control labels read by screen readers
  override readonly openMenu = '打开菜单';
  override readonly moreOptions = '更多选项';
  override readonly goBack = '返回';
  override readonly clearSearch = '清除搜索';
  override readonly play = '播放';
  override readonly pause = '暂停';
  override readonly loadingLabel = '正在加载';
  override readonly previousStation = '上一个电台';
  override readonly nextStation = '下一个电台';
  override readonly stopPlayback = '停止';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = '轻触任意位置开始播放电台';
  override readonly alarmSaveFailed = '无法保存闹钟';
  /**
   * Says that alarms cannot ring because notifications are off; the next text says they cannot
   * ring on time because the alarms and reminders permission is off. Each names its own setting,
   * so they must not be merged.
   */
  override readonly alarmsNeedNotifications = '闹钟无法响起：此应用的通知已关闭';
  override readonly alarmsNeedExactAlarms = '闹钟无法准时响起：此应用的闹钟和提醒权限已关闭';
  override readonly openAlarmSettings = '打开设置';
  override readonly fullPlayerName = '正在播放';
  override readonly viewUnavailable = '无法加载此页面。请检查网络连接后重试。';

  // The name of the players' volume slider
  override readonly volume = '音量';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = '正在播出';
  /**
   * Refers to titles played earlier on this station, in contrast to nowOnAir, which is about the
   * present moment.
   */
  override readonly heardOnThisStation = '本台播放过';
  override readonly copyTitle = '复制标题';
  override readonly titleCopied = '标题已复制';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = '已暂停';
  /**
   * This text and the next three separate a connection that failed, one that dropped, a station
   * that could not be loaded and playback that stopped. The last two are close in wording; the
   * final one states first that the device has stopped.
   */
  override readonly castConnectFailed = '无法连接到投射设备';
  override readonly castConnectionLost = '与投射设备的连接已断开';
  override readonly castLoadFailed = '投射设备无法播放此电台';
  override readonly castPlaybackFailed = '投射设备已停止：无法播放该电台';
  override readonly castPlayOnPhone = '在手机上播放';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = '无法播放此电台';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = '正在重新连接…';
}
