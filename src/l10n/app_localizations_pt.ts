/*
 * Supplies the Brazilian Portuguese wording of the app through the same AppLocalizations members
 * that the Japanese class overrides. Code that holds a value of the base type can therefore use
 * either language without knowing which one it has. Constant texts become instance fields at
 * construction, and the methods build sentences around an argument. Both imports are needed at run
 * time: the base class as soon as this module is evaluated, the share link when an instance is
 * created. A base module that statically imported this one would form a cycle in which the class
 * to extend may not exist yet.
 */
import { AppLocalizations, shareAppLink } from './app_localizations';

/** Portuguese (Brazilian) texts, written without diacritics. */
export class AppLocalizationsPt extends AppLocalizations {
  // Splash screen
  override readonly splashLoadingInit = 'Inicializando...';
  /**
   * Spelled servicos and not serviços, in line with the rest of the class. A text added with
   * accents would stand out next to its neighbours on the same screen.
   */
  override readonly splashLoadingFirebase = 'Conectando servicos...';
  override readonly splashLoadingAdsSdk = 'Preparando a experiencia...';
  override readonly splashLoadingAd = 'Carregando anuncio...';
  override readonly splashAdReady = 'So um momento...';
  override readonly splashOpeningAd = 'Abrindo anuncio...';
  override readonly splashAlmostDone = 'Quase la...';
  override readonly openingApp = 'Abrindo APP';

  // Player and station labels
  override readonly digitalBroadcasting = 'TRANSMISSAO DIGITAL';
  override readonly continuing = 'CONTINUANDO';
  override readonly seconds = 'seg';
  override readonly cancel = 'Cancelar';
  /**
   * Capitals are part of the value here, as in nowPlayingLabel, live, hot and the theme headings.
   * A view that shows the text as it is gets the capitals from this class, so changing the case
   * here changes the look of the label.
   */
  override readonly casting = 'TRANSMITINDO';
  override readonly nowPlayingLabel = 'TOCANDO AGORA';
  override readonly live = 'AO VIVO';
  override readonly streaming = 'Transmissao';
  override readonly stationDetails = 'Detalhes da Estacao';
  override readonly liveRadioStreaming = 'Radio ao vivo pela internet';
  override readonly hot = 'EM ALTA';

  // Home screen
  override readonly featured = 'Destaques';
  override readonly topVoted = 'Mais votadas';
  /**
   * Repeats the wording of topVoted in front of the country, so Brasil gives Mais votadas -
   * Brasil. The feminine votadas agrees with radios and estacoes; reusing the template for a
   * masculine noun would break the agreement.
   */
  override topVotedInCountry(country: string): string {
    return `Mais votadas - ${country}`;
  }
  /**
   * Begins in lower case because it reads as the rest of a phrase that opens with a number, as in
   * 12 radios em destaque. The trending, recent, favorite and nearby texts follow the same
   * pattern. Unlike the Japanese ones they contain no joining counter, so whoever puts the number
   * in front must also add the space.
   */
  override readonly featuredRadios = 'radios em destaque';
  override readonly viewAll = 'Ver todas';
  override readonly viewMore = 'Ver mais';
  override readonly trending = 'Em alta';
  override readonly nowPlaying = 'Tocando agora';
  override nowPlayingInCountry(country: string): string {
    return `Tocando agora - ${country}`;
  }
  override readonly trendingRadios = 'radios em alta';
  override readonly recent = 'Recentes';
  override readonly recentRadios = 'radios ouvidas recentemente';
  override readonly favoriteRadios = 'radios favoritas';
  /**
   * Lower case, so it fits inside a longer phrase. Passed to topVotedInCountry in place of a
   * country it would give Mais votadas - sua regiao.
   */
  override readonly yourRegion = 'sua regiao';
  override readonly nearYou = 'Perto de voce';
  override readonly nearbyRadios = 'radios proximas';
  override readonly countries = 'Paises';
  override readonly moreApps = 'Mais apps';
  override readonly share = 'Compartilhar';
  /**
   * The trailing space after the colon belongs to the text and keeps the link from sticking to the
   * word gratis. The link must stay at the end, since a full stop placed behind it could be picked
   * up as part of the address.
   */
  override readonly shareAppText =
    'Estou ouvindo a Velmora FM Radio - milhares de estacoes de radio do mundo todo no meu celular! Baixe gratis: ' +
    shareAppLink;
  override readonly refresh = 'Atualizar';
  override readonly shareTextCopied = 'Copiado para a area de transferencia';
  /**
   * The words "nem copiar" limit this message to the case where the copy to the clipboard failed
   * as well. A successful copy is reported by shareTextCopied.
   */
  override readonly shareFailed = 'Nao foi possivel compartilhar nem copiar o texto';
  override readonly couldNotLoadStations = 'Nao foi possivel carregar as estacoes. Verifique sua conexao.';

  // Search screen
  override readonly searchRadios = 'Buscar radios...';
  override readonly searchRadiosTitle = 'Buscar radios';
  override readonly typeToSearch = 'Digite o nome da radio para buscar';
  override readonly noRadioFound = 'Nenhuma radio encontrada';
  override readonly tryAnotherTerm = 'Tente buscar por outro termo';

  // Settings screen
  override readonly brandTitle = 'Velmora FM Radio';
  override readonly settings = 'Configuracoes';
  override readonly language = 'Idioma';
  override readonly appTheme = 'TEMA DO APP';
  override readonly lightMode = 'Modo Claro';
  override readonly lightModeDesc = 'Sempre tema claro';
  override readonly darkMode = 'Modo Escuro';
  override readonly darkModeDesc = 'Sempre tema escuro';
  override readonly automatic = 'Automatico';
  override readonly automaticDesc = 'Seguir a configuracao do sistema';
  override readonly themeColor = 'COR DO TEMA';

  // About screen
  override readonly about = 'Sobre';
  override readonly version = 'v1.0.4';
  override readonly versionLabel = 'Versao';
  override readonly aboutApp = 'Sobre o App';
  /**
   * Without accents the e after the app name stands for é, "is", not for "and". Keep this in mind
   * when rewording, since the sentence has no other verb in that place.
   */
  override readonly appDescription =
    'Velmora FM Radio e o seu app de radio online favorito! Ouca milhares de estacoes de radio de todo o Brasil e do mundo, descubra novos programas e salve suas estacoes favoritas.';
  override readonly features = 'Recursos';
  override readonly favoritesFeatureDesc = 'Salve suas estacoes favoritas';
  override readonly historyFeatureDesc = 'Acesse rapidamente as estacoes recentes';
  override readonly searchFeature = 'Busca';
  override readonly searchFeatureDesc = 'Encontre estacoes por nome, pais ou genero';
  override readonly sleepTimerFeatureDesc = 'Durma ouvindo sua radio favorita';
  override readonly alarmFeatureDesc = 'Acorde com a estacao que voce escolher';
  override readonly chromecastFeature = 'Chromecast';
  override readonly chromecastFeatureDesc = 'Transmita para sua TV ou caixa de som';
  override readonly credits = 'Creditos';
  override readonly creditsText =
    'Desenvolvido com React Native\nDados das estacoes: Radio Browser API\n© 2024 Velmora FM Radio';
  override readonly softwareLicenses = 'Licencas de Software';

  // Help screen
  override readonly helpTitle = 'Como usar a Velmora FM Radio';
  override readonly helpSubtitle = 'Guia rapido para aproveitar ao maximo o app';
  override readonly gettingStarted = 'Primeiros Passos';
  override readonly playStation = 'Tocar uma estacao';
  override readonly playStationDesc = 'Toque em qualquer estacao da lista para comecar a ouvir.';
  override readonly playbackControls = 'Controles de reproducao';
  override readonly playbackControlsDesc =
    'Use os botoes na parte de baixo para pausar, retomar ou parar a reproducao.';
  override readonly stationInfo = 'Informacoes da estacao';
  override readonly stationInfoDesc = 'Toque no nome da estacao para ver mais detalhes e opcoes.';
  override readonly searchAndNavigation = 'Busca e Navegacao';
  override readonly searchStations = 'Buscar estacoes';
  override readonly searchStationsDesc = 'Use a barra de busca no topo para encontrar estacoes pelo nome.';
  /**
   * Here pais is país, "country", written without its accent, and the plural is paises as in
   * countries. Without the accent it looks the same as the word for parents, so the surrounding
   * words have to make the meaning clear.
   */
  override readonly filterByCountry = 'Filtrar por pais';
  override readonly filterByCountryDesc = 'Toque no botao de filtro para ver as estacoes de um pais especifico.';
  override readonly filterByGenre = 'Filtrar por genero';
  override readonly filterByGenreDesc = 'Escolha um genero musical para descobrir estacoes relacionadas.';
  override readonly navigateTabs = 'Navegar pelas abas';
  /**
   * Names the tabs in running text, without quotes. Favoritos and Recentes have to match the
   * values of favorites and recent, or the help will point to tabs the user cannot find.
   */
  override readonly navigateTabsDesc = 'Use as abas no topo para alternar entre Todas, Favoritos e Recentes.';
  override readonly favorites = 'Favoritos';
  override readonly addToFavorites = 'Adicionar aos favoritos';
  override readonly addToFavoritesDesc = 'Toque no icone de coracao ao lado da estacao para salva-la.';
  override readonly removeFromFavorites = 'Remover dos favoritos';
  override readonly removeFromFavoritesDesc = 'Toque no coracao novamente para remover dos favoritos.';
  override readonly accessFavorites = 'Acessar favoritos';
  /**
   * The tab name stands in double quotes, which need no escape because the literal uses single
   * ones. historyHelpDesc quotes Recentes in the same way, and both copies have to follow a
   * renamed tab.
   */
  override readonly accessFavoritesDesc = 'Va ate a aba "Favoritos" para ver todas as suas estacoes salvas.';
  override readonly specialFeatures = 'Recursos Especiais';
  override readonly sleepTimerHelpDesc =
    'Abra o menu lateral e defina um tempo para o app desligar sozinho. Perfeito para dormir ouvindo radio.';
  override readonly alarmHelpDesc =
    'Configure um alarme para acordar com sua estacao favorita. Acesse pelo menu lateral.';
  override readonly chromecastHelpDesc =
    'Se disponivel, use o botao de transmissao para enviar o audio para sua TV ou caixa de som.';
  override readonly backgroundPlayback = 'Reproducao em segundo plano';
  override readonly backgroundPlaybackDesc =
    'O app continua tocando mesmo quando voce usa outros apps. Controle pela notificacao.';
  override readonly tips = 'Dicas';
  override readonly notifications = 'Notificacoes';
  override readonly notificationsDesc =
    'Use os controles da notificacao para pausar, retomar ou trocar de estacao sem abrir o app.';
  override readonly historyHelp = 'Historico';
  override readonly historyHelpDesc = 'Suas estacoes recentes sao salvas automaticamente na aba "Recentes".';
  override readonly audioQuality = 'Qualidade do audio';
  override readonly audioQualityDesc = 'A qualidade depende da sua conexao com a internet e da transmissao da estacao.';
  override readonly saveData = 'Economizar dados';
  override readonly saveDataDesc = 'Use Wi-Fi sempre que possivel, pois ouvir radio pela internet consome dados moveis.';
  override readonly commonProblems = 'Problemas Comuns';
  override readonly stationNotPlaying = 'A estacao nao toca';
  override readonly stationNotPlayingDesc =
    'Verifique sua conexao com a internet. Algumas estacoes podem estar temporariamente fora do ar.';
  override readonly audioInterrupted = 'Audio interrompido';
  override readonly audioInterruptedDesc = 'Pode ser uma conexao lenta. Tente pausar e retomar a reproducao.';
  override readonly appCrashed = 'O app travou';
  override readonly appCrashedDesc =
    'Feche o app completamente e abra de novo. Se continuar, reinicie o seu aparelho.';
  override readonly favoritesNotSaved = 'Favoritos nao salvos';
  override readonly favoritesNotSavedDesc = 'Verifique se o app tem permissao para guardar dados no seu aparelho.';
  override readonly needMoreHelp = 'Ainda precisa de ajuda?';
  override readonly contactSupport = 'Fale com a gente para receber mais suporte.';

  // Equalizer screen
  override readonly equalizer = 'Equalizador';
  override readonly reset = 'Redefinir';
  override readonly enabled = 'Ativado';
  override readonly disabled = 'Desativado';
  override readonly presets = 'PREDEFINICOES';
  override readonly currentPreset = 'Predefinicao Atual';
  override readonly equalizerActiveMessage = 'Equalizador ativo! Ajuste as bandas para modificar o audio.';
  /**
   * Tells the user to start a radio as the step that activates the equalizer, so it belongs to the
   * state in which nothing is playing yet. A missing system equalizer is a different matter and
   * has its own text, systemEqualizerUnavailable.
   */
  override readonly equalizerInactiveMessage = 'Inicie uma radio para ativar o equalizador.';
  override readonly systemEqualizerUnavailable = 'Equalizador do sistema nao disponivel';
  override readonly openSystemEqualizer = 'Abrir Equalizador do Sistema';

  // More-apps screen
  override readonly loadingApps = 'Carregando apps...';
  override readonly couldNotLoadApps = 'Nao foi possivel carregar os apps.';
  override readonly errorLoadingApps = 'Erro ao carregar os apps. Verifique sua conexao.';
  /**
   * Portuguese puts the object after the verb, so the title closes the sentence: Radio gives Nao
   * foi possivel abrir Radio. The title is inserted unchanged and without quotes.
   */
  override couldNotOpenApp(title: string): string {
    return `Nao foi possivel abrir ${title}`;
  }
  override readonly tryAgain = 'Tentar novamente';
  override readonly noAppsAvailable = 'Nenhum app disponivel';

  // Side drawer and statistics
  override readonly drawerTitle = 'Velmora FM Radio';
  override readonly drawerSubtitle = 'Suas estacoes favoritas';
  override readonly sleepTimer = 'Timer para Dormir';
  override readonly autoTurnOff = 'Desligar automaticamente';
  override readonly sleepTimerCanceled = 'Timer para Dormir cancelado';
  override readonly alarm = 'Alarme';
  override readonly wakeWithRadio = 'Acorde com a radio';
  override readonly recordRadio = 'Gravar Radio';
  override readonly comingSoon = 'Em breve';
  override readonly adjustAudio = 'Ajustar o audio';
  override readonly exploreGenres = 'Explorar Generos';
  override readonly browseByCategory = 'Navegar por categoria';
  override readonly statistics = 'Estatisticas';
  override readonly yourAppUsage = 'Seu uso do app';
  override readonly help = 'Ajuda';
  override readonly yourStatistics = 'Suas Estatisticas';
  override readonly stationsListened = 'Estacoes ouvidas';
  override readonly favoritesCount = 'Favoritos';
  override readonly currentStation = 'Estacao atual';

  // Cast device sheet
  override castingTo(name: string): string {
    return `Transmitindo para ${name}`;
  }
  override readonly connected = 'Conectado';
  override readonly castTo = 'Transmitir para';
  override readonly selectDevice = 'Selecione um dispositivo';
  override readonly disconnect = 'Desconectar';
  override readonly playing = 'TOCANDO';
  /**
   * Names both effects, ending the cast and going on with playback on the phone. castPlayOnPhone
   * further down mentions only the second, so the two are not interchangeable where the user
   * should know that the connection ends.
   */
  override readonly disconnectAndPlayOnPhone = 'Desconectar e tocar no celular';
  override readonly searchAgain = 'Buscar novamente';
  override readonly noDevicesFound = 'Nenhum dispositivo encontrado';
  /**
   * The word esta stands for two different words here and in other texts: in this sentence it is
   * está, "is", while in castLoadFailed it means "this". The missing accents make them look alike.
   */
  override readonly chromecastInstructions =
    'Verifique se o seu Chromecast esta ligado e conectado a mesma rede Wi-Fi';
  override readonly searchDevices = 'Buscar dispositivos';

  // Countries and genres sheets
  override countriesAvailable(count: number): string {
    return `${count} paises disponiveis`;
  }
  override readonly searchCountry = 'Buscar pais...';
  override readonly searchRadio = 'Buscar radio...';
  override readonly noCountryFound = 'Nenhum pais encontrado';
  override readonly tryAnotherName = 'Tente buscar por outro nome';
  /**
   * Being a string, the count can arrive already formatted for Portuguese: 1.200 gives 1.200
   * radios. Changing the parameter to a number would move that formatting in here.
   */
  override radiosCount(count: string): string {
    return `${count} radios`;
  }
  override searchingFor(query: string): string {
    return `Buscando "${query}"...`;
  }
  /**
   * Repeats the words of noRadioFound and adds the query in quotes, so jazz gives Nenhuma radio
   * encontrada para "jazz". The quotes keep a query of several words apart from the sentence
   * around it.
   */
  override noRadioFoundFor(query: string): string {
    return `Nenhuma radio encontrada para "${query}"`;
  }
  override readonly loadingMoreRadios = 'Carregando mais radios...';
  override readonly loadMore = 'Carregar mais';
  override readonly genres = 'Generos';
  override genresCount(count: number): string {
    return `${count} generos`;
  }
  /**
   * The plus sign follows the noun, so 50 gives 50 generos+, meaning at least fifty. Use it while
   * more genres may still follow, and genresCount once the number is final.
   */
  override genresCountPlus(count: number): string {
    return `${count} generos+`;
  }
  override readonly searchGenre = 'Buscar genero...';
  override readonly noGenreFound = 'Nenhum genero encontrado';
  override readonly loadingMoreGenres = 'Carregando mais generos...';
  override readonly loadMoreGenres = 'Carregar mais generos';

  // Sleep timer
  override readonly sleepTimerDescription = 'A musica vai parar automaticamente depois do tempo escolhido';
  override readonly start = 'Iniciar';
  override readonly sleepTimerFinished = 'Timer para Dormir encerrado - Radio parada';
  /**
   * The duration needs its unit already attached, as in 30 min, which gives Timer para Dormir
   * iniciado: 30 min. The timer's name is written out here as well as in sleepTimer,
   * sleepTimerCanceled and sleepTimerFinished, so a rename touches all four.
   */
  override sleepTimerStarted(duration: string): string {
    return `Timer para Dormir iniciado: ${duration}`;
  }

  // Alarm dialog
  override readonly close = 'Fechar';
  override readonly addAlarm = 'Adicionar alarme';
  override readonly noAlarmConfigured = 'Nenhum alarme configurado';
  override readonly tapToAdd = 'Toque em + para adicionar';
  override readonly edit = 'Editar';
  /**
   * Fine as a member name although delete is a reserved word. Code that destructures the texts has
   * to rename it, for example to deleteLabel.
   */
  override readonly delete = 'Excluir';
  override readonly newAlarm = 'Novo Alarme';
  override readonly editAlarm = 'Editar Alarme';
  override readonly time = 'Horario';
  override readonly alarmName = 'Nome do alarme';
  override readonly repeat = 'Repetir';
  override readonly station = 'Estacao';
  override readonly useCurrentStation = 'Usar a estacao atual';
  override readonly noStationPlaying = 'Nenhuma estacao tocando no momento';
  override readonly selectAtLeastOneDay = 'Selecione pelo menos um dia';
  override readonly alarmLabel = 'Alarme';
  override readonly alarmCreated = 'Alarme criado';
  override readonly alarmUpdated = 'Alarme atualizado';
  override readonly save = 'Salvar';

  // Weekday abbreviations
  override readonly sunday = 'Dom';
  /**
   * Differs from the unit in seconds only by its capital letter: Seg is Monday and seg is seconds.
   * Changing the case of either text would make the two identical.
   */
  override readonly monday = 'Seg';
  override readonly tuesday = 'Ter';
  override readonly wednesday = 'Qua';
  override readonly thursday = 'Qui';
  override readonly friday = 'Sex';
  override readonly saturday = 'Sab';

  // Control labels read by screen readers
  override readonly openMenu = 'Abrir menu';
  override readonly moreOptions = 'Mais opcoes';
  override readonly goBack = 'Voltar';
  override readonly clearSearch = 'Limpar busca';
  /**
   * The button labels are infinitives that name what a press will do, while loadingLabel next to
   * them describes a state. A screen reader speaks the label without the icon, so the wording
   * alone has to carry that difference.
   */
  override readonly play = 'Reproduzir';
  override readonly pause = 'Pausar';
  override readonly loadingLabel = 'Carregando';
  override readonly previousStation = 'Estacao anterior';
  override readonly nextStation = 'Proxima estacao';
  override readonly stopPlayback = 'Parar';

  // Shown while the browser holds playback back until the user interacts with the page
  override readonly tapToStartPlayback = 'Toque em qualquer lugar para iniciar o radio';
  override readonly alarmSaveFailed = 'Nao foi possivel salvar o alarme';
  override readonly alarmsNeedNotifications = 'Os alarmes nao podem tocar: as notificacoes deste app estao desativadas';
  /**
   * Used for lateness, not silence: the alarm may ring, but not at the set time. On Android, exact
   * alarms depend on the Alarms & reminders access, separate from notifications, so each of the
   * two messages names the setting to change. openAlarmSettings is the fitting label for the way
   * there.
   */
  override readonly alarmsNeedExactAlarms = 'Os alarmes nao podem tocar na hora: alarmes e lembretes estao desativados para este app';
  override readonly openAlarmSettings = 'Abrir configuracoes';
  override readonly fullPlayerName = 'Tocando agora';
  override readonly viewUnavailable = 'Nao foi possivel carregar esta pagina. Verifique sua conexao e tente novamente.';

  // The name of the players' volume slider
  override readonly volume = 'Volume';
  // What the stream says is on air, and the titles heard on the current station
  override readonly nowOnAir = 'No ar';
  override readonly heardOnThisStation = 'Ouvido nesta estacao';
  override readonly copyTitle = 'Copiar titulo';
  override readonly titleCopied = 'Titulo copiado';
  // Casting: what the receiver is doing, and what went wrong
  override readonly castPausedLabel = 'PAUSADO';
  override readonly castConnectFailed = 'Nao foi possivel conectar ao dispositivo Cast';
  override readonly castConnectionLost = 'A conexao com o dispositivo Cast foi perdida';
  override readonly castLoadFailed = 'O dispositivo Cast nao conseguiu tocar esta estacao';
  /**
   * Opens by saying that the device has stopped, which castLoadFailed does not claim. The colon
   * then gives the reason, the same pattern as in the two alarm warnings above.
   */
  override readonly castPlaybackFailed = 'O dispositivo Cast parou: nao foi possivel tocar a estacao';
  override readonly castPlayOnPhone = 'Tocar no celular';

  // Shown when a station gives no sound, with a retry
  override readonly stationCouldNotBePlayed = 'Nao foi possivel reproduzir esta estacao';

  // Shown while a lost stream is being picked up again
  override readonly reconnecting = 'Reconectando...';
}
