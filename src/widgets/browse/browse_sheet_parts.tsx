import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useLayoutEffect, useState, type ComponentProps, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAppLocalizations, useTextDirection } from '../../l10n/localizations_context';
import { decodeHtmlText } from '../../models/html_text';
import type { RadioStation } from '../../models/radio_station';
import { useListenable } from '../../services/use_listenable';
import type { ChangeNotifier } from '../../services/change_notifier';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText, useLayoutAlignedText } from '../ui/directional_text';
import { StationArtwork } from '../player/station_artwork';
import { StationPlayBadge } from './station_play_badge';
import { useSharedServices } from '../../services/shared_services';
import type { BrowsePlayer, StationListController } from '../library/station_list_controller';
import { ModalSheetFrame } from '../on_demand/modal_sheet_frame';
import { SheetTextInput } from '../ui/sheet_text_input';
import { useModalSheet, type ModalSheet } from '../on_demand/use_modal_sheet';
import { Spinner } from '../ui/spinner';
import { sheetChrome } from '../on_demand/sheet_chrome';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Opens at 85 % of the screen and rests anywhere from half the screen to nearly all of it.
const SNAP_POINTS = ['50%', '85%', '95%'];
const OPEN_SNAP_INDEX = 1;
const HINT_GREY = '#9E9E9E';

export interface BrowseSheetHandle {
  /** Opens the sheet over the current screen. */
  show(): void;
  close(): void;
}

/** The entry view of a browse sheet: its header, its search bar and the list of entries. */
export interface BrowseEntriesView {
  readonly title: string;
  readonly subtitle: string;
  readonly query: string;
  readonly searchHint: string;
  readonly onQuery: (query: string) => void;
  readonly list: ReactElement;
}

interface BrowseSheetProps<T, C extends StationListController<T>> {
  testID: string;
  /** What the screen reader calls the sheet. */
  label: string;
  createController: (player: BrowsePlayer) => C;
  /** Starts the opening's first load. */
  start: (controller: C) => void;
  entries: (controller: C) => BrowseEntriesView;
  /** The station view's title and what its header shows at the end, for the chosen entry. */
  stationsHeader: (entry: T) => { title: string; trailing: ReactElement };
  /** A station row's second line. */
  secondLine: (station: RadioStation) => string;
}

/**
 * The countries and genres sheets: a list of entries (countries, tags) and, once one is chosen, its
 * stations with a way back. Each opening starts in the entry view with a controller of its own.
 */
export function BrowseSheet<T, C extends StationListController<T>>({
  ref,
  ...content
}: BrowseSheetProps<T, C> & { ref?: Ref<BrowseSheetHandle> }) {
  const sheet = useModalSheet();
  const { present, dismiss } = sheet;
  useImperativeHandle(ref, () => ({ show: present, close: dismiss }), [present, dismiss]);
  return (
    <BrowseSheetFrame sheet={sheet} label={content.label}>
      <BrowseSheetContent {...content} />
    </BrowseSheetFrame>
  );
}

function BrowseSheetContent<T, C extends StationListController<T>>({
  testID,
  createController,
  start,
  entries,
  stationsHeader,
  secondLine,
}: BrowseSheetProps<T, C>) {
  const player = useSharedServices().audioPlayerService;
  const texts = useAppLocalizations();
  const controller = useSheetController(() => createController(player), start);
  const entry = controller.selected;
  if (entry === null) {
    const view = entries(controller);
    return (
      <View testID={testID} style={browseStyles.content}>
        <SheetHeader title={view.title} subtitle={view.subtitle} />
        <SearchBar value={view.query} hint={view.searchHint} onChange={view.onQuery} />
        {view.list}
      </View>
    );
  }
  const header = stationsHeader(entry);
  return (
    <View testID={testID} style={browseStyles.content}>
      <SheetHeader
        title={header.title}
        subtitle={controller.stationsSubtitle(texts)}
        onBack={() => controller.goBackToEntries()}
        trailing={header.trailing}
      />
      <SearchBar
        value={controller.stationQuery}
        hint={texts.searchRadio}
        onChange={(q) => controller.filterStations(q)}
        searching={controller.isSearchingStations}
      />
      <StationsContent controller={controller} secondLine={secondLine} />
    </View>
  );
}

/** The draggable modal frame of the browse sheets; `children` exist only while it is open. */
function BrowseSheetFrame({ sheet, label, children }: { sheet: ModalSheet; label: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ModalSheetFrame
      sheet={sheet}
      label={label}
      snapPoints={SNAP_POINTS}
      index={OPEN_SNAP_INDEX}
      enableDynamicSizing={false}
      enablePanDownToClose
      keyboardBehavior="extend"
      backgroundStyle={[styles.sheet, { backgroundColor: theme.background }]}
      handleIndicatorStyle={styles.handle}
      {...sheetChrome}
    >
      {sheet.open && children}
    </ModalSheetFrame>
  );
}

/**
 * One controller per opening: the content mounts when the sheet opens and its controller is
 * disposed when it closes. A remount (as development's strict mode does) gets a fresh one.
 */
function useSheetController<C extends ChangeNotifier & { readonly isOpen: boolean }>(create: () => C, start: (controller: C) => void): C {
  const [controller, setController] = useState(create);
  useListenable(controller);
  useLayoutEffect(() => {
    if (!controller.isOpen) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(create());
      return;
    }
    start(controller);
    return () => controller.dispose();
    // The first render's factories are the sheet's for its whole opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

/** `_buildHeader`: the back button in the station view, the title and subtitle, and what the view shows at the end. */
export function SheetHeader({
  title,
  subtitle,
  onBack,
  trailing,
}: {
  title: string;
  subtitle: string;
  onBack?: () => void;
  trailing?: ReactElement | null;
}) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <View testID="browse-sheet-header" style={styles.header}>
      {onBack && (
        <Pressable
          testID="browse-sheet-back"
          accessibilityRole="button"
          accessibilityLabel={texts.goBack}
          onPress={onBack}
          style={[styles.backButton, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}
        >
          <MaterialIcons name={rightToLeft ? 'arrow-forward' : 'arrow-back'} size={22} color={theme.accentText} />
        </Pressable>
      )}
      <View style={styles.headerTexts}>
        <DirectionalText testID="browse-sheet-title" style={[styles.title, { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
          {title}
        </DirectionalText>
        <DirectionalText testID="browse-sheet-subtitle" style={[styles.subtitle, { color: theme.colorScheme.onSurfaceVariant }]} numberOfLines={1}>
          {subtitle}
        </DirectionalText>
      </View>
      {trailing}
    </View>
  );
}

/** A tinted square tile holding an icon in the accent colour. */
export function IconTile({ icon, size, testID }: { icon: MaterialIconName; size: number; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.tile, { width: size, height: size, backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}
    >
      <MaterialIcons name={icon} size={size / 2} color={theme.accentText} />
    </View>
  );
}

/** `_buildSearchBar`: the current view's field, with a spinner while searching or a clear button when it holds text. */
export function SearchBar({
  value,
  hint,
  onChange,
  searching = false,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  searching?: boolean;
}) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  // The whole box shows the focus, in place of the browser's own outline around the bare field.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.card.background, borderColor: focused ? theme.primaryColor : 'transparent' }]}>
      <MaterialIcons name="search" size={22} color={HINT_GREY} />
      <SheetTextInput
        testID="browse-search-field"
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        accessibilityLabel={hint}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.searchField, aligned, { color: theme.colorScheme.onSurface }]}
      />
      {searching ? (
        <Spinner testID="browse-search-busy" size="small" color={theme.accentText} />
      ) : value !== '' ? (
        <Pressable testID="browse-search-clear" accessibilityRole="button" accessibilityLabel={texts.clearSearch} hitSlop={8} onPress={() => onChange('')}>
          <MaterialIcons name="clear" size={20} color={HINT_GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function CentredProgress({ testID, label }: { testID: string; label?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.centred}>
      <Spinner color={theme.accentText} />
      {label !== undefined && (
        <DirectionalText style={[styles.progressLabel, { color: theme.colorScheme.onSurfaceVariant }]}>{label}</DirectionalText>
      )}
    </View>
  );
}

/** `_buildEmptyState`: a large faint icon, a bold title and a smaller subtitle, centred. */
export function EmptyState({ testID, icon, title, subtitle }: { testID: string; icon: MaterialIconName; title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.centred}>
      <MaterialIcons name={icon} size={72} color={argbToCss(withOpacity(theme.primaryArgb, 0.3))} />
      <DirectionalText style={[styles.emptyTitle, { color: theme.colorScheme.onSurface }]}>{title}</DirectionalText>
      <DirectionalText style={[styles.emptySubtitle, { color: theme.colorScheme.onSurfaceVariant }]}>{subtitle}</DirectionalText>
    </View>
  );
}

/** The offset and the largest offset of a scroll event, for the lists' paging. */
export function scrollPosition(event: NativeSyntheticEvent<NativeScrollEvent>): [offset: number, maxScrollExtent: number] {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}

/** A list inside the sheet, built row by row as rows come into view. */
export function SheetList<T>({
  testID,
  data,
  renderItem,
  keyOf,
  footer,
  onScroll,
}: {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  footer?: ReactElement | null;
  onScroll?: (offset: number, maxScrollExtent: number) => void;
}) {
  // The sheet's lists pass `onScroll` on (from the UI thread on Android), though their types leave it out.
  const scrolling = onScroll ? { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(...scrollPosition(event)) } : {};
  return (
    <BottomSheetFlatList
      {...scrolling}
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      style={styles.list}
    />
  );
}

/** A country or tag row: the leading tile, the name and its station count, and a forward arrow. */
export function EntryRow({
  testID,
  leading,
  name,
  count,
  onPress,
}: {
  testID: string;
  leading: ReactElement;
  name: string;
  count: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const rightToLeft = useTextDirection() === 'rtl';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.card.background }]}>
      {leading}
      <View style={styles.rowTexts}>
        <DirectionalText style={[styles.rowName, { color: theme.colorScheme.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </DirectionalText>
        <View style={styles.rowDetail}>
          <MaterialIcons name="radio" size={14} color={theme.colorScheme.onSurfaceVariant} />
          <DirectionalText style={[styles.rowDetailText, { color: theme.colorScheme.onSurfaceVariant }]} numberOfLines={1}>
            {count}
          </DirectionalText>
        </View>
      </View>
      <View testID={`${testID}-arrow`} style={[styles.arrowTile, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}>
        <MaterialIcons name={rightToLeft ? 'arrow-back-ios' : 'arrow-forward-ios'} size={14} color={theme.accentText} />
      </View>
    </Pressable>
  );
}

/** The load-more row under a list: a spinner while the next page loads, otherwise a pill button. */
export function LoadMoreRow({
  testID,
  loading,
  loadingText,
  buttonText,
  onPress,
}: {
  testID: string;
  loading: boolean;
  loadingText: string;
  buttonText: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.loadMore}>
      {loading ? (
        <View style={styles.loadingMore}>
          <Spinner size="small" color={theme.accentText} />
          <DirectionalText style={[styles.progressLabel, { color: theme.colorScheme.onSurfaceVariant }]}>{loadingText}</DirectionalText>
        </View>
      ) : (
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={onPress}
          style={[styles.pill, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}
        >
          <Text style={[styles.pillText, { color: theme.accentText }]}>{buttonText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** `_buildStationItem`: logo, name, second line and, when known, the state; the badge at the end. */
function StationRow({ station, secondLine, onPress }: { station: RadioStation; secondLine: string; onPress: () => void }) {
  const theme = useAppTheme();
  const muted = theme.colorScheme.onSurfaceVariant;
  return (
    <Pressable
      testID={`station-row-${station.stationuuid}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.card.background }]}
    >
      <StationArtwork favicon={station.favicon} style={styles.logo} placeholderBackground={argbToCss(withOpacity(theme.primaryArgb, 0.1))} />
      <View style={styles.rowTexts}>
        <DirectionalText style={[styles.stationName, { color: theme.colorScheme.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {decodeHtmlText(station.name)}
        </DirectionalText>
        <DirectionalText style={[styles.rowDetailText, { color: muted }]} numberOfLines={1}>
          {decodeHtmlText(secondLine)}
        </DirectionalText>
        {station.state !== '' && (
          <View style={styles.rowDetail}>
            <MaterialIcons name="location-on" size={12} color={muted} />
            <DirectionalText style={[styles.stateText, { color: muted }]} numberOfLines={1}>
              {decodeHtmlText(station.state)}
            </DirectionalText>
          </View>
        )}
      </View>
      <StationPlayBadge station={station} color={theme.accentFill} />
    </Pressable>
  );
}

/** `_buildStationsList`: the station view's content, first match wins. */
export function StationsContent<T>({
  controller,
  secondLine,
}: {
  controller: StationListController<T>;
  secondLine: (station: RadioStation) => string;
}) {
  const texts = useAppLocalizations();
  if (controller.isLoadingStations) return <CentredProgress testID="stations-loading" />;
  if (controller.isSearchingStations) return <CentredProgress testID="stations-searching" label={texts.searchingFor(controller.stationQuery)} />;
  if (controller.filteredStations.length === 0) {
    const query = controller.lastSearchQuery;
    return (
      <EmptyState
        testID="stations-empty"
        icon="radio"
        title={query !== '' ? texts.noRadioFoundFor(query) : texts.noRadioFound}
        subtitle={texts.tryAnotherName}
      />
    );
  }
  return (
    <SheetList
      testID="stations-list"
      data={controller.filteredStations}
      keyOf={(station, index) => `${index}:${station.stationuuid}`}
      renderItem={({ item }) => <StationRow station={item} secondLine={secondLine(item)} onPress={() => controller.playStation(item)} />}
      onScroll={(offset, extent) => controller.onStationsScroll(offset, extent)}
      footer={
        controller.showsLoadMoreStations ? (
          <LoadMoreRow
            testID="stations-load-more"
            loading={controller.isLoadingMoreStations}
            loadingText={texts.loadingMoreRadios}
            buttonText={texts.loadMore}
            onPress={() => void controller.loadMoreStations()}
          />
        ) : null
      }
    />
  );
}

export const browseStyles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16 },
  flag: { fontSize: textSize(32) },
  flagTile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flagInTile: { fontSize: textSize(26) },
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: HINT_GREY },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  backButton: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: textSize(22), fontWeight: 'bold' },
  subtitle: { fontSize: textSize(14), marginTop: 2 },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1.5, marginBottom: 12 },
  searchField: { flex: 1, minWidth: 0, fontSize: textSize(16), paddingVertical: 12, outlineWidth: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  progressLabel: { fontSize: textSize(14), textAlign: 'center' },
  emptyTitle: { fontSize: textSize(18), fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  emptySubtitle: { fontSize: textSize(14), textAlign: 'center' },
  list: { flex: 1 },
  listContent: { gap: 8, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  rowTexts: { flex: 1, minWidth: 0 },
  rowName: { fontSize: textSize(16), fontWeight: 'bold' },
  rowDetail: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  rowDetailText: { fontSize: textSize(13) },
  stateText: { fontSize: textSize(12) },
  arrowTile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  loadMore: { alignItems: 'center', paddingVertical: 12 },
  loadingMore: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999 },
  pillText: { fontSize: textSize(14), fontWeight: '600' },
  logo: { width: 56, height: 56, borderRadius: 12 },
  stationName: { fontSize: textSize(15), fontWeight: '600' },
});
