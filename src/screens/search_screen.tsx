import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import { decodeHtmlText } from '../models/html_text';
import type { RadioStation } from '../models/radio_station';
import { RadioApiService } from '../services/radio_api_service';
import { useSharedServices } from '../services/shared_services';
import { useListenable } from '../services/use_listenable';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { SmartBannerWidget } from '../widgets/ads/admob_banner_widget';
import { DirectionalText, useLayoutAlignedText } from '../widgets/ui/directional_text';
import { StationArtwork } from '../widgets/player/station_artwork';
import { stationDisplayGenre, stationDisplayName } from '../widgets/library/station_cards';
import type { RootStackParamList } from './routes';
import { SearchController, type SearchDirectory } from './search_controller';
import { Spinner } from '../widgets/ui/spinner';
import { useScreenNavigation } from './screen_navigation';
import { textSize } from '../theme/typography';

const GREY = '#9E9E9E';

export interface SearchScreenProps {
  /** The directory client the screen searches with; a new one for each opening. */
  createDirectory?: () => SearchDirectory;
}

/** Finds stations of the whole directory by name; playing one returns to the screen below. */
export function SearchScreen({ createDirectory = () => new RadioApiService() }: SearchScreenProps) {
  const { audioPlayerService } = useSharedServices();
  const navigation = useScreenNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [makeController] = useState(() => () => new SearchController(createDirectory(), audioPlayerService));
  const [controller, setController] = useState(makeController);
  useListenable(controller);
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // A remount (development's strict mode) needs a live controller: a disposed one searches no more.
    if (controller.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(makeController());
      return;
    }
    return () => controller.dispose();
  }, [controller, makeController]);

  // After the first frame, so the keyboard rises with the screen rather than before it is there.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  const playStation = useCallback(
    (station: RadioStation) => {
      controller.playStation(station);
      close();
    },
    [controller, close],
  );

  const clear = useCallback(() => {
    setQuery('');
    controller.clear();
  }, [controller]);

  return (
    <View testID="search-screen" style={styles.page}>
      <SearchBar
        input={input}
        query={query}
        onChangeQuery={setQuery}
        onSubmit={(text) => void controller.search(text)}
        onClear={clear}
        onBack={close}
      />
      <SmartBannerWidget />
      <View style={styles.body}>
        <SearchBody controller={controller} playStation={playStation} />
      </View>
    </View>
  );
}

function SearchBar({
  input,
  query,
  onChangeQuery,
  onSubmit,
  onClear,
  onBack,
}: {
  input: React.RefObject<TextInput | null>;
  query: string;
  onChangeQuery: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const rightToLeft = useTextDirection() === 'rtl';
  const aligned = useLayoutAlignedText();
  const insets = useSafeAreaInsets();
  const iconColor = theme.appBar.foreground;
  // Light: the accent bar with white text; dark: the near-black bar with the typed text in the accent.
  const textColor = theme.dark ? theme.accentText : '#FFFFFF';
  const hintColor = theme.dark ? GREY : 'rgba(255, 255, 255, 0.7)';
  return (
    <View testID="search-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar.background }]}>
      <BarButton testID="search-back" icon={rightToLeft ? 'arrow-forward' : 'arrow-back'} label={texts.goBack} color={iconColor} onPress={onBack} />
      <TextInput
        ref={input}
        testID="search-input"
        value={query}
        onChangeText={onChangeQuery}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder={texts.searchRadios}
        placeholderTextColor={hintColor}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="text"
        autoCapitalize="none"
        submitBehavior="blurAndSubmit"
        cursorColor={textColor}
        selectionColor={textColor}
        style={[styles.input, aligned, { color: textColor }]}
      />
      {query !== '' && <BarButton testID="search-clear" icon="close" label={texts.clearSearch} color={iconColor} onPress={onClear} />}
      <BarButton testID="search-submit" icon="search" label={texts.searchRadios} color={iconColor} onPress={() => onSubmit(query)} />
    </View>
  );
}

function BarButton({
  testID,
  icon,
  label,
  color,
  onPress,
}: {
  testID: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} hitSlop={4} style={styles.barButton}>
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** `_buildBody`: progress, then the initial view, then the empty view, then the results. */
function SearchBody({ controller, playStation }: { controller: SearchController; playStation: (station: RadioStation) => void }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const renderItem = useCallback<ListRenderItem<RadioStation>>(
    ({ item }) => <SearchStationCard station={item} onPress={playStation} />,
    [playStation],
  );
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="search-loading" size="large" color={theme.accentText} />
      </View>
    );
  }
  if (!controller.hasSearched) {
    return <Message testID="search-initial" icon="search" title={texts.searchRadiosTitle} subtitle={texts.typeToSearch} />;
  }
  if (controller.searchResults.length === 0) {
    return <Message testID="search-empty" icon="radio-button-unchecked" title={texts.noRadioFound} subtitle={texts.tryAnotherTerm} />;
  }
  return (
    <FlatList
      testID="search-results"
      data={controller.searchResults}
      renderItem={renderItem}
      keyExtractor={resultKey}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    />
  );
}

// The directory may list a station twice; the position keeps the keys apart.
const resultKey = (station: RadioStation, index: number) => `${index}:${station.stationuuid}`;

function Message({
  testID,
  icon,
  title,
  subtitle,
}: {
  testID: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <MaterialIcons name={icon} size={80} color={GREY} />
      <DirectionalText style={[styles.messageTitle, { color: theme.text.titleMedium }]}>{title}</DirectionalText>
      <DirectionalText style={[styles.messageSubtitle, { color: theme.text.bodySmall }]}>{subtitle}</DirectionalText>
    </View>
  );
}

/** `_buildStationCard`: logo, name, genre and country, and the play badge; the whole card plays. */
function SearchStationCard({ station, onPress }: { station: RadioStation; onPress: (station: RadioStation) => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`search-card-${station.stationuuid}`}
      role="button"
      onPress={() => onPress(station)}
      style={[styles.card, { backgroundColor: theme.card.background }]}
    >
      <StationArtwork testID="station-logo" favicon={station.favicon} style={styles.logo} placeholderBackground={argbToCss(withOpacity(theme.primaryArgb, 0.1))} />
      <View style={styles.cardTexts}>
        <DirectionalText testID="station-name" style={[styles.name, { color: theme.text.titleMedium }]} numberOfLines={1} ellipsizeMode="tail">
          {stationDisplayName(station)}
        </DirectionalText>
        <DirectionalText testID="station-genre" style={[styles.genre, { color: theme.text.bodySmall }]} numberOfLines={1} ellipsizeMode="tail">
          {stationDisplayGenre(station)}
        </DirectionalText>
        {station.country !== '' && (
          <View style={styles.countryLine}>
            <MaterialIcons name="location-on" size={12} color={theme.accentText} />
            <DirectionalText testID="station-country" style={[styles.country, { color: theme.text.bodySmall }]} numberOfLines={1}>
              {decodeHtmlText(station.country)}
            </DirectionalText>
          </View>
        )}
      </View>
      <View testID="station-play" style={[styles.playBadge, { backgroundColor: theme.accentFill }]}>
        <MaterialIcons name="play-arrow" size={24} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minWidth: 0, fontSize: textSize(18), paddingHorizontal: 8, paddingVertical: 12, borderWidth: 0, outlineWidth: 0 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageTitle: { fontSize: textSize(18), fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  messageSubtitle: { fontSize: textSize(14), marginTop: 8, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  logo: { width: 60, height: 60, borderRadius: 12 },
  cardTexts: { flex: 1, minWidth: 0 },
  name: { fontSize: textSize(16), fontWeight: 'bold' },
  genre: { fontSize: textSize(13), marginTop: 2 },
  countryLine: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  country: { fontSize: textSize(12), flexShrink: 1 },
  playBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
