/*
 * Presents a list of stations in a bottom sheet that is opened through a ref, where they can be
 * filtered, played and, for the favourites and the history, removed. `show` stores the parameters,
 * raises a counter and presents the sheet; the counter keys the content, so the query, the filter
 * and the dialog last for one opening. The content takes its rows from the player or from the
 * caller and hands each row callbacks for playing and removing. Delete button, long press, swipe
 * and header menu share one dialog state, whose answer either runs the removal or resolves the
 * promise a swiped row is waiting on. A swiped row finishes its own animation before its station
 * is removed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetFlatList, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAppLocalizations, useTextDirection } from '../../l10n/localizations_context';
import { isLocalMatch, StationListType, type RadioStation } from '../../models/radio_station';
import type { AudioPlayerService } from '../../services/audio_player_service';
import { useSharedServices } from '../../services/shared_services';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText, useLayoutAlignedText } from '../ui/directional_text';
import { StationArtwork } from '../player/station_artwork';
import { playOrToggle } from './station_list_controller';
import { StationPlayBadge } from '../browse/station_play_badge';
import { stationDisplayGenre, stationDisplayName, stationLocationText } from './station_cards';
import { useDismissKey } from '../ui/use_dismiss_key';
import { ModalSheetFrame } from '../on_demand/modal_sheet_frame';
import { SheetTextInput } from '../ui/sheet_text_input';
import { useModalSheet } from '../on_demand/use_modal_sheet';
import { usePlayerValue } from '../player/use_player_value';
import { sheetChrome } from '../on_demand/sheet_chrome';

/**
 * Taken from the component's own `name` prop, so an icon name the set does not have fails to
 * compile.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the sheet shows, fixed for one opening. */
export interface StationsBottomSheetParams {
  /**
   * Shown in the header and also passed to the sheet frame as its label.
   */
  readonly title: string;
  /** Follows the count in the header ("12 favorite radios"). */
  readonly subtitle: string;
  /**
   * Used twice: in the header's tile and, larger, in the view for an empty result.
   */
  readonly icon: MaterialIconName;
  /** The caller's list; for favourites and recent the sheet follows the player's own list instead. */
  readonly stations: readonly RadioStation[];
  /**
   * Decides where the rows come from, whether they can be removed, and the wording of the menu and
   * dialogs.
   */
  readonly listType: StationListType;
  /** CSS colour; null for the theme's accent. */
  readonly accentColor?: string | null;
}

/**
 * What a parent gets through the ref; the sheet has no `visible` prop, so opening and closing from
 * outside go through these two calls.
 */
export interface StationsBottomSheetHandle {
  /**
   * May be called while the sheet is open: the content is then remounted with the new parameters
   * and an empty search.
   */
  show(params: StationsBottomSheetParams): void;
  close(): void;
}

// Dark enough under the white label of the confirming button.
const RED = '#C62828';
const AMBER = '#FFA000';
const GREY = '#9E9E9E';
/** How far a row must be dragged, as a share of its width, or how fast flung, to ask for its removal. */
const SWIPE_SHARE = 0.4;
/**
 * In points per second, the unit of the gesture's `velocityX`. Share and speed are alternatives:
 * on a row 350 wide, a drag of 140 is enough at any speed, and a drag of 50 is enough at 700.
 */
const SWIPE_FLING = 700;
/**
 * Used for the way out and for the way back, so the question appears this long after the finger
 * lifts.
 */
export const SLIDE_OUT_MS = 200;
/**
 * Starts after the "yes"; the station leaves the list when this has run, not at the answer itself.
 */
export const CLOSE_GAP_MS = 300;

/**
 * Fixed Portuguese wording, whatever the app's language; the labels of the menu button and of the
 * search's clear button come from the localizations instead.
 */
export const texts = {
  searchHint: 'Buscar rádio...',
  emptyTitle: 'Nenhuma rádio encontrada',
  emptySubtitle: 'Tente buscar por outro nome',
  clearHistoryMenu: 'Limpar histórico',
  removeAllMenu: 'Remover todos',
  cancel: 'Cancelar',
  remove: 'Remover',
  removeFromHistory: 'Remover do histórico?',
  removeFromFavorites: 'Remover dos favoritos?',
  clearHistoryTitle: 'Limpar histórico?',
  removeAllFavoritesTitle: 'Remover todos os favoritos?',
  cannotBeUndone: 'Esta ação não pode ser desfeita',
  clearAll: 'Limpar tudo',
  removeAll: 'Remover todos',
} as const;

/** The clear-all dialog's sentence for `count` stations of the history or the favourites. */
export function clearAllSentence(listType: StationListType, count: number): string {
  // Only 1 takes the singular, so 0 gives "0 rádios". For one favourite the result is "Isso irá
  // remover 1 rádio da sua lista de favoritos."
  const noun = count === 1 ? 'rádio' : 'rádios';
  // Both endings begin with the space that parts them from the noun. Whatever is not the history
  // gets the favourites' ending, so call this for a list that `canDelete` accepts.
  const ending = listType === StationListType.recent ? ' do seu histórico de reprodução.' : ' da sua lista de favoritos.';
  return `Isso irá remover ${count} ${noun}${ending}`;
}

/** Only the user's own lists can lose stations here. */
export function canDelete(listType: StationListType): boolean {
  // This one answer controls the header menu, the swipe, the long press and the delete button. A
  // type added here also needs a branch in `deleteStation` and in the clear-all action, where
  // anything but the history counts as favourites.
  return listType === StationListType.recent || listType === StationListType.favorites;
}

/** The player's own list for the user's library, which changes as the player changes it; null for the others. */
function liveList(player: AudioPlayerService, listType: StationListType): readonly RadioStation[] | null {
  if (listType === StationListType.favorites) return player.favoriteStations;
  if (listType === StationListType.recent) return player.recentStations;
  return null;
}

/** The accent as ARGB, for tints: a '#RRGGBB' given by the caller, else the theme's. */
function accentArgb(accentColor: string | null | undefined, themeArgb: number): number {
  // Anything but '#' and six hex digits, such as '#FFF' or 'red', gives null, and the tint then
  // comes from the theme even though the caller's colour is still used as it is for icons and
  // badges.
  const hex = accentColor ? /^#([0-9a-f]{6})$/i.exec(accentColor) : null;
  // '#C62828' becomes 0xffc62828, fully opaque. The parts are added because a bitwise OR would
  // give a negative signed 32-bit number.
  return hex ? (0xff000000 + parseInt(hex[1], 16)) >>> 0 : themeArgb;
}

/** The sheet inside the gesture root and sheet host it needs, covering its layer. */
export function StationsSheetRoot({ ref, onReady }: { ref: Ref<StationsBottomSheetHandle>; onReady: () => void }) {
  // By the time this effect runs the child has filled `ref`, so `onReady` may call `show` at once.
  // A callback with a new identity on each render would be called again each time.
  useEffect(() => onReady(), [onReady]);
  return (
    <GestureHandlerRootView testID="stations-sheet-root" style={styles.root}>
      <BottomSheetModalProvider>
        <StationsBottomSheet ref={ref} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Declared outside the component so the array stays the same between renders. The `index={1}`
 * below counts from zero and so opens the sheet at '85%'.
 */
const SNAP_POINTS = ['50%', '85%', '95%'];

/**
 * A list of stations the caller holds, to filter and play from; for the user's favourites and
 * history also to remove from. Its content exists only while it is open, so each opening starts
 * with an empty search.
 */
export function StationsBottomSheet({ ref }: { ref?: Ref<StationsBottomSheetHandle> }) {
  const theme = useAppTheme();
  const sheet = useModalSheet();
  const { open, present, dismiss } = sheet;
  // Kept after the sheet closes; it is `open` that takes the content away. It is null until the
  // first `show`, when the label falls back to an empty string.
  const [params, setParams] = useState<StationsBottomSheetParams | null>(null);
  // Each opening is a fresh sheet, even with the same list.
  const [opening, setOpening] = useState(0);
  const show = useCallback(
    (next: StationsBottomSheetParams) => {
      setParams(next);
      // The updater form counts from the latest value, so `show` need not depend on `opening` and
      // two calls in a row still give two different keys.
      setOpening((n) => n + 1);
      present();
    },
    [present],
  );
  // The handle is rebuilt when `show` or `dismiss` changes, so a parent should call through the
  // ref and not keep the object it held.
  useImperativeHandle(ref, () => ({ show, close: dismiss }), [show, dismiss]);

  return (
    <ModalSheetFrame
      sheet={sheet}
      label={params?.title ?? ''}
      snapPoints={SNAP_POINTS}
      index={1}
      enableDynamicSizing={false}
      enablePanDownToClose
      // A sideways drag belongs to a row's swipe, not to the sheet.
      failOffsetX={[-12, 12]}
      keyboardBehavior="interactive"
      backgroundStyle={[styles.sheet, { backgroundColor: theme.background }]}
      handleIndicatorStyle={styles.handle}
      {...sheetChrome}
    >
      {open && params && <StationsSheetContent key={opening} params={params} onClose={dismiss} />}
    </ModalSheetFrame>
  );
}

/**
 * `confirm` runs on "yes" alone, while `answer` is told either way. Only a swipe sets `answer`,
 * because its row waits to learn whether to close up or slide back.
 */
type Dialog =
  | { kind: 'delete'; station: RadioStation; confirm: () => void; answer?: (yes: boolean) => void }
  | { kind: 'clear-all'; count: number; confirm: () => void };

/**
 * Holds everything that lasts for one opening. Rows and header are drawn from `shown`, while
 * actions that may run late read the player and the ref, so they do not depend on the render they
 * were made in.
 */
function StationsSheetContent({ params, onClose }: { params: StationsBottomSheetParams; onClose: () => void }) {
  const player = useSharedServices().audioPlayerService;
  const theme = useAppTheme();
  const { listType } = params;
  // Subscribes to the player's list for favourites and history and yields null for other types,
  // which then show the fixed list in `params`.
  const live = usePlayerValue((p) => liveList(p, listType));
  // An emptied library list is still the live one; only null falls back to the stations the caller
  // passed.
  const stations = live ?? params.stations;
  const deletable = canDelete(listType);
  const accent = params.accentColor ?? theme.accentText;
  // The accent at 12% opacity, behind the header's icon and as the placeholder behind each row's
  // artwork.
  const tint = argbToCss(withOpacity(accentArgb(params.accentColor, theme.primaryArgb), 0.12));

  const [query, setQuery] = useState('');
  // The filter's matches, or null for the whole list as it is now; the ref is for actions that
  // run after an animation, when the render that made them may be stale.
  const [filtered, setFiltered] = useState<readonly RadioStation[] | null>(null);
  // Always written together with the state, through `applyFilter`; setting one alone would let a
  // late removal work on matches that are no longer on screen.
  const latestFiltered = useRef<readonly RadioStation[] | null>(null);
  // Carries no information: raising the number just forces a render when neither the filter nor
  // the parameters have changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // A function and not a value, so it reads the player at the moment of the call; right after a
  // removal it gives the shortened list, where `stations` still holds what the last render saw.
  const current = () => liveList(player, listType) ?? params.stations;
  const shown = filtered ?? stations;
  // Runs parallel to `shown`: `keys[i]` belongs to `shown[i]`, which is what lets the list look up
  // a key by index alone.
  const keys = useMemo(() => stationRowKeys(shown), [shown]);

  // The ref changes at once and the state with the next render, so code later in the same event or
  // after an animation already sees the new matches.
  const applyFilter = (next: readonly RadioStation[] | null) => {
    latestFiltered.current = next;
    setFiltered(next);
  };

  // Each edit searches the whole list again and not the previous matches, so deleting a letter can
  // bring stations back. An empty text sets null instead of a copy, which lets the list follow the
  // player again.
  const filterStations = (text: string) => {
    setQuery(text);
    // The matches are taken at this moment. A station the player adds while a search is active
    // shows up with the next edit of the text.
    applyFilter(text === '' ? null : current().filter((station) => isLocalMatch(station, text)));
  };

  // Removes without asking, as both ways here have already asked: the delete dialog's `confirm`,
  // and a swiped row once its gap has closed.
  const deleteStation = (station: RadioStation) => {
    // The promise is not awaited. The lines below count on the player's list having lost the
    // station by the time the call returns.
    if (listType === StationListType.recent) void player.removeFromRecent(station);
    else if (listType === StationListType.favorites) void player.removeFromFavorites(station);
    // A swiped row calls this some 300 ms after the answer, and the search text may have changed
    // by then, so the ref is read and not the `filtered` of an older render.
    const matches = latestFiltered.current;
    if (matches !== null) applyFilter(matches.filter((s) => !s.equals(station)));
    // The player changed its list already; it tells its listeners once the list is stored.
    else redraw();
    // While a search is active its matches decide, not the whole list: with five favourites and
    // one match, removing that match leaves `remaining` empty and closes the sheet.
    const remaining = matches !== null ? matches.filter((s) => !s.equals(station)) : current();
    // With its dialog: back to the screen under the sheet.
    if (remaining.length === 0) onClose();
  };

  // Used by the delete button and the long press. No row animation is involved, so the station
  // goes as soon as "yes" is given.
  const showDeleteDialog = (station: RadioStation) => setDialog({ kind: 'delete', station, confirm: () => deleteStation(station) });
  // `confirm` does nothing here on purpose: removing the station at the answer would unmount the
  // row before its gap could close. The promise hands the answer to the row, which calls
  // `onSwiped` when it is done.
  const confirmSwipe = (station: RadioStation) =>
    new Promise<boolean>((resolve) => setDialog({ kind: 'delete', station, confirm: () => {}, answer: resolve }));
  // Counts the whole list and not the search's matches, because clearing ignores the search: with
  // 3 matches out of 12 the dialog says 12.
  const showClearAllDialog = () =>
    setDialog({
      kind: 'clear-all',
      count: current().length,
      // Closes the sheet without waiting for the player. The `else` can mean only favourites, as
      // the menu that leads here is drawn for deletable lists alone.
      confirm: () => {
        if (listType === StationListType.recent) void player.clearAllRecent();
        else void player.clearAllFavorites();
        onClose();
      },
    });

  // The single way out of both dialogs: the buttons, a press outside, Escape and the system's back
  // request all end up here.
  const answer = (yes: boolean) => {
    if (!dialog) return;
    if (yes) dialog.confirm();
    // A "no" must be passed on as well; without it the swiped row would stay slid out and go on
    // ignoring touches.
    if (dialog.kind === 'delete') dialog.answer?.(yes);
    setDialog(null);
  };

  const playStation = useCallback((station: RadioStation) => playOrToggle(player, station), [player]);

  // The badge falls back to the theme's fill colour, whereas icons use `accent`, which falls back
  // to the theme's text colour.
  const renderItem: ListRenderItem<RadioStation> = ({ item }) => (
    <StationRow
      station={item}
      accent={accent}
      badge={params.accentColor ?? theme.accentFill}
      tint={tint}
      deletable={deletable}
      onPlay={playStation}
      onDelete={showDeleteDialog}
      confirmSwipe={confirmSwipe}
      onSwiped={deleteStation}
    />
  );

  // The header counts the rows shown, so its number follows the search. The menu depends on
  // `stations` instead and stays when a search finds nothing.
  return (
    <View testID="stations-sheet" style={styles.content}>
      <Header
        params={params}
        count={shown.length}
        tint={tint}
        accent={accent}
        menu={deletable && stations.length > 0}
        onClearAll={showClearAllDialog}
      />
      <SearchField query={query} onChange={filterStations} />
      {shown.length === 0 ? (
        <EmptyView icon={params.icon} />
      ) : (
        <BottomSheetFlatList
          testID="stations-sheet-list"
          data={shown}
          extraData={shown}
          keyExtractor={(_, index) => keys[index]}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
      {dialog?.kind === 'delete' && (
        <DeleteDialog station={dialog.station} listType={listType} onAnswer={answer} />
      )}
      {dialog?.kind === 'clear-all' && <ClearAllDialog listType={listType} count={dialog.count} onAnswer={answer} />}
    </View>
  );
}

/**
 * Each row is the station's, so a removal leaves the other rows (and a swipe under way) as they
 * are; a directory list that holds a station twice numbers the repeats.
 */
export function stationRowKeys(stations: readonly RadioStation[]): string[] {
  // Maps each id to how many times it has occurred so far.
  const seen = new Map<string, number>();
  // Ids a, b, a, a give the keys a, b, a#1, a#2. The first occurrence keeps the plain id, so a
  // list without repeats has keys that do not depend on position.
  return stations.map((station) => {
    const count = seen.get(station.stationuuid) ?? 0;
    seen.set(station.stationuuid, count + 1);
    return count === 0 ? station.stationuuid : `${station.stationuuid}#${count}`;
  });
}

function Header({
  params,
  count,
  tint,
  accent,
  menu,
  onClearAll,
}: {
  params: StationsBottomSheetParams;
  count: number;
  tint: string;
  accent: string;
  /**
   * True for a deletable list that holds stations, even if the search hides them all.
   */
  menu: boolean;
  onClearAll: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="stations-sheet-header" style={styles.header}>
      <View style={[styles.headerTile, { backgroundColor: tint }]}>
        <MaterialIcons name={params.icon} size={26} color={accent} />
      </View>
      <View style={styles.headerTexts}>
        <DirectionalText style={[styles.headerTitle, { color: theme.text.titleLarge }]} numberOfLines={1}>
          {params.title}
        </DirectionalText>
        <DirectionalText testID="stations-sheet-subtitle" style={[styles.headerSubtitle, { color: theme.text.bodySmall }]} numberOfLines={1}>
          {`${count} ${params.subtitle}`}
        </DirectionalText>
      </View>
      {menu && <ClearAllMenu listType={params.listType} onClearAll={onClearAll} />}
    </View>
  );
}

/** The three dots and their one-entry menu, "clear_all", opened under the button at the layout's end. */
function ClearAllMenu({ listType, onClearAll }: { listType: StationListType; onClearAll: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const rightToLeft = useTextDirection() === 'rtl';
  // Needed because `right` is an offset from the window's right edge, while the button is measured
  // from the left.
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Where the menu hangs, once the button has been measured; hidden until then.
  const [anchor, setAnchor] = useState<{ top: number; side: number } | null>(null);
  const openMenu = () => {
    // Forgets the last position first, so the menu stays transparent until the new measurement
    // arrives and does not flash where it used to hang.
    setAnchor(null);
    setMenuOpen(true);
    // In a window 390 wide, a button at x 340, y 100 and 32 by 32 gives top 132 and side 390 - 372
    // = 18, used as `right`. In a right-to-left layout x itself is used as `left`. The lower bound
    // of 0 keeps the menu from being pushed past the right edge.
    button.current?.measureInWindow((x, y, w, h) => setAnchor({ top: y + h, side: rightToLeft ? x : Math.max(0, width - (x + w)) }));
  };
  const closeMenu = () => setMenuOpen(false);
  // Escape goes to the menu, not to the sheet beneath it.
  useDismissKey(menuOpen, closeMenu);
  // Closes the menu before reporting the choice, since the choice opens a dialog in a modal of its
  // own and the menu's modal must not stay up with it.
  const choose = (value: 'clear_all') => {
    closeMenu();
    if (value === 'clear_all') onClearAll();
  };
  return (
    <>
      <Pressable
        ref={button}
        testID="stations-sheet-menu"
        role="button"
        aria-label={l10n.moreOptions}
        onPress={openMenu}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.text.bodyMedium} />
      </Pressable>
      <Modal transparent visible={menuOpen} animationType="none" onRequestClose={closeMenu}>
        <Pressable testID="stations-sheet-menu-backdrop" style={StyleSheet.absoluteFill} onPress={closeMenu} />
        {menuOpen && (
          <View
            testID="stations-sheet-menu-list"
            style={[
              styles.menu,
              { top: anchor?.top ?? 0, opacity: anchor ? 1 : 0, backgroundColor: theme.dialogBackground },
              rightToLeft ? { left: anchor?.side ?? 0 } : { right: anchor?.side ?? 0 },
            ]}
          >
            <Pressable testID="stations-sheet-clear-all" role="menuitem" onPress={() => choose('clear_all')} style={styles.menuItem}>
              <MaterialIcons name="delete-sweep" size={22} color={RED} />
              <DirectionalText style={[styles.menuText, { color: theme.text.bodyLarge }]}>
                {listType === StationListType.recent ? texts.clearHistoryMenu : texts.removeAllMenu}
              </DirectionalText>
            </Pressable>
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * Holds no text itself. The clear button sends '' through the same `onChange` as typing, so it
 * lifts the filter as well as emptying the field.
 */
function SearchField({ query, onChange }: { query: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const aligned = useLayoutAlignedText();
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.card.background }]}>
      <MaterialIcons name="search" size={22} color={GREY} />
      <SheetTextInput
        testID="stations-sheet-search"
        value={query}
        onChangeText={onChange}
        placeholder={texts.searchHint}
        placeholderTextColor={GREY}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.searchInput, aligned, { color: theme.text.bodyLarge }]}
      />
      {query !== '' && (
        <Pressable testID="stations-sheet-search-clear" role="button" aria-label={l10n.clearSearch} onPress={() => onChange('')} hitSlop={8}>
          <MaterialIcons name="clear" size={20} color={GREY} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Stands in for the list whenever no rows are shown, whether the search has no match or the list
 * itself is empty.
 */
function EmptyView({ icon }: { icon: MaterialIconName }) {
  const theme = useAppTheme();
  return (
    <View testID="stations-sheet-empty" style={styles.empty}>
      <MaterialIcons name={icon} size={64} color={GREY} />
      <DirectionalText style={[styles.emptyTitle, { color: theme.text.titleMedium }]}>{texts.emptyTitle}</DirectionalText>
      <DirectionalText style={[styles.emptySubtitle, { color: theme.text.bodySmall }]}>{texts.emptySubtitle}</DirectionalText>
    </View>
  );
}

/**
 * One station: tap plays or pauses it; for the user's lists a delete button, a long press and a
 * swipe towards the start ask before removing it. A confirmed swipe slides the row out, closes its
 * gap and then removes the station.
 */
function StationRow({
  station,
  accent,
  badge,
  tint,
  deletable,
  onPlay,
  onDelete,
  confirmSwipe,
  onSwiped,
}: {
  station: RadioStation;
  accent: string;
  /** The play badge's fill, under its white icon. */
  badge: string;
  tint: string;
  /**
   * When false the pan gesture is disabled and the red background, the long press and the delete
   * button are left out; tapping to play still works.
   */
  deletable: boolean;
  onPlay: (station: RadioStation) => void;
  /**
   * Opens the dialog; the station is removed only if the answer is "yes".
   */
  onDelete: (station: RadioStation) => void;
  /**
   * Asks and reports the answer but removes nothing.
   */
  confirmSwipe: (station: RadioStation) => Promise<boolean>;
  /**
   * Removes the station without another question, so it must be called after `confirmSwipe` gave
   * true and the row has closed.
   */
  onSwiped: (station: RadioStation) => void;
}) {
  const theme = useAppTheme();
  // Towards the start: leftwards, or rightwards in a right-to-left layout.
  const towardsStart = useTextDirection() === 'rtl' ? 1 : -1;
  // The initializer runs once per mounted row, so one object keeps the animated values and flags
  // across renders. Its fields are not state: changing them draws nothing.
  const [swipe] = useState(() => new RowSwipe());
  // The row's height while its gap closes, null before.
  const [closingFrom, setClosingFrom] = useState<number | null>(null);

  // Rebuilt whenever a callback changes, which loses nothing because the swipe's progress lives in
  // `swipe`. `runOnJS(true)` keeps the handlers on the JavaScript thread, where they use plain
  // fields and set state. A move of 12 sideways starts the swipe, while 12 up or down makes it
  // fail and leaves the touch to the list. Multiplying by `towardsStart` makes distance and speed
  // positive towards the start: -150 in a left-to-right layout becomes 150.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`station-swipe-${station.stationuuid}`)
        .enabled(deletable)
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onBegin(() => swipe.begin())
        .onStart(() => swipe.start())
        .onUpdate((event) => swipe.follow(towardsStart * event.translationX, towardsStart))
        .onEnd((event) =>
          swipe.release(towardsStart * event.translationX, towardsStart * event.velocityX, towardsStart, async () => {
            if (!(await confirmSwipe(station))) return false;
            // Fixes the height before `true` lets the gap animation begin. From here the slot is
            // `gap` times this height: a row 76 high is 38 at the halfway point.
            setClosingFrom(swipe.height);
            return true;
          }, () => onSwiped(station)),
        ),
    [station, deletable, towardsStart, swipe, confirmSwipe, onSwiped],
  );

  // The slot stays in place while the inner view moves, which uncovers the red background at the
  // layout's end. Until `closingFrom` is set the slot takes its content's height; after that it
  // shrinks and clips what no longer fits.
  return (
    <Animated.View
      testID={`station-row-${station.stationuuid}`}
      onLayout={(event) => swipe.measure(event.nativeEvent.layout)}
      style={[styles.rowSlot, closingFrom !== null && { height: Animated.multiply(swipe.gap, closingFrom), overflow: 'hidden' }]}
    >
      {deletable && (
        <View testID="station-row-swipe-background" style={[StyleSheet.absoluteFill, styles.swipeBackground]}>
          <MaterialIcons name="delete" size={26} color="#FFFFFF" />
        </View>
      )}
      <GestureDetector gesture={gesture}>
        <Animated.View style={{ transform: [{ translateX: swipe.offset }] }}>
          <Pressable
            testID={`station-row-press-${station.stationuuid}`}
            role="button"
            onPress={() => {
              // Lifting the finger after a drag can still count as a press, and must not start or
              // stop the station.
              if (!swipe.took()) onPlay(station);
            }}
            onLongPress={deletable ? () => !swipe.took() && onDelete(station) : undefined}
            style={[styles.row, { backgroundColor: theme.card.background }]}
          >
            <StationArtwork favicon={station.favicon} style={styles.rowLogo} placeholderBackground={tint} />
            <View style={styles.rowTexts}>
              <DirectionalText style={[styles.rowName, { color: theme.text.titleMedium }]} numberOfLines={1} ellipsizeMode="tail">
                {stationDisplayName(station)}
              </DirectionalText>
              <DirectionalText style={[styles.rowGenre, { color: theme.text.bodySmall }]} numberOfLines={1} ellipsizeMode="tail">
                {stationDisplayGenre(station)}
              </DirectionalText>
              {station.country !== '' && (
                <View style={styles.locationLine}>
                  <MaterialIcons name="location-on" size={12} color={accent} />
                  <DirectionalText testID="station-location" style={[styles.location, { color: theme.text.bodySmall }]} numberOfLines={1}>
                    {stationLocationText(station)}
                  </DirectionalText>
                </View>
              )}
            </View>
            {/* Room for the delete button, which lies over the row beside its button rather than inside it. */}
            {deletable && <View style={styles.deleteButtonSpace} />}
            <StationPlayBadge station={station} color={badge} />
          </Pressable>
          {deletable && (
            <View style={styles.deleteButtonSlot} pointerEvents="box-none">
              <Pressable
                testID={`station-delete-${station.stationuuid}`}
                role="button"
                aria-label={`${texts.remove}: ${stationDisplayName(station)}`}
                // A swipe may start on the button; the web still reports its press when the next tap ends.
                onPress={() => !swipe.took() && onDelete(station)}
                hitSlop={6}
                style={styles.deleteButton}
              >
                <MaterialIcons name="delete-outline" size={18} color={theme.text.bodyMedium} />
              </Pressable>
            </View>
          )}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/**
 * A row's swipe towards the start: follows the finger, and once dragged far or flung fast enough
 * slides the row out, asks, then either closes its gap and removes it or slides it back.
 */
class RowSwipe {
  /**
   * Horizontal shift in points, already signed for the screen: negative is leftwards.
   */
  readonly offset = new Animated.Value(0);
  /**
   * Share of the row's height still open, from 1 down to 0.
   */
  readonly gap = new Animated.Value(1);
  width = 0;
  height = 0;
  /**
   * Set when the pan activates and kept after the finger lifts, until the next touch begins, so
   * that a press reported late is still recognised as part of the drag.
   */
  private _dragged = false;
  /**
   * True from an accepted release until the row is back in place. After a "yes" it is not reset,
   * as the row is about to go.
   */
  private _busy = false;

  measure(layout: { width: number; height: number }): void {
    // Closing the gap changes the slot's layout too; without this check the shrinking height would
    // overwrite the one the removal started from.
    if (this._busy) return;
    this.width = layout.width;
    this.height = layout.height;
  }

  /**
   * Runs when a finger goes down, before it is known whether a drag follows, so a plain tap after
   * an earlier swipe counts as a press again.
   */
  begin(): void {
    this._dragged = false;
  }

  start(): void {
    this._dragged = true;
  }

  /** Whether a drag took the touch that a press would end, or the row is on its way out. */
  took(): boolean {
    return this._dragged || this._busy;
  }

  /** `distance` is measured towards the start; the row never moves the other way. */
  follow(distance: number, towardsStart: number): void {
    // A distance of -40, away from the start, becomes 0. The sign is applied again here because
    // `distance` is positive towards the start while the offset is in screen direction. During the
    // slide out, the question and the closing, a new drag moves nothing.
    if (!this._busy) this.offset.setValue(towardsStart * Math.max(0, distance));
  }

  /**
   * On a row 350 wide the share is 140: a distance of 100 at speed 300 slides back, while 100 at
   * speed 900 or 150 at rest goes on to ask.
   */
  release(distance: number, speed: number, towardsStart: number, confirm: () => Promise<boolean>, removed: () => void): void {
    if (this._busy) return;
    // The first test comes before the speed, so a fling that ends at or beyond its starting point
    // on the wrong side is turned back however fast it was.
    if (distance <= 0 || (distance < this.width * SWIPE_SHARE && speed < SWIPE_FLING)) {
      // `_busy` stays false on this way back, so a new drag may catch the row before it has
      // arrived.
      this._slide(0);
      return;
    }
    // Set before the slide begins, so that from here on drags, presses and layout changes leave
    // the row alone.
    this._busy = true;
    // The question comes after the row has slid out by its full width, not while it is moving.
    this._slide(towardsStart * this.width, () => {
      void confirm().then((yes) => {
        if (!yes) {
          // Touches are accepted again once the row has arrived, not at the "no" itself.
          this._slide(0, () => (this._busy = false));
          return;
        }
        // Runs without the native driver, which cannot animate a layout property such as height.
        // `removed` is called when this ends, and it is what finally takes the station off the
        // list.
        Animated.timing(this.gap, { toValue: 0, duration: CLOSE_GAP_MS, useNativeDriver: false }).start(removed);
      });
    });
  }

  private _slide(to: number, done?: () => void): void {
    // The animation's result is not looked at, so `done` runs whether the slide finished or was
    // cut short.
    Animated.timing(this.offset, { toValue: to, duration: SLIDE_OUT_MS, useNativeDriver: false }).start(() => done?.());
  }
}

/**
 * Shared by both dialogs. The backdrop is a sibling beneath the dialog and not its parent, so a
 * press inside the dialog does not cancel it.
 */
function DialogFrame({ testID, onCancel, children }: { testID: string; onCancel: () => void; children: React.ReactNode }) {
  const theme = useAppTheme();
  // Escape answers the dialog as "no", and leaves the sheet beneath it open.
  useDismissKey(true, onCancel);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dialogStage}>
        <Pressable testID={`${testID}-outside`} style={[StyleSheet.absoluteFill, styles.dialogBackdrop]} onPress={onCancel} />
        <View testID={testID} role="dialog" aria-modal style={[styles.dialog, { backgroundColor: theme.dialogBackground }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function DialogBadge({ icon }: { icon: MaterialIconName }) {
  return (
    <View style={styles.dialogBadge}>
      <MaterialIcons name={icon} size={32} color={RED} />
    </View>
  );
}

/**
 * Reports the choice and closes nothing; the dialog goes when `answer` clears the state.
 */
function DialogButtons({ confirm, onAnswer }: { confirm: string; onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialogButtons}>
      <Pressable testID="dialog-cancel" role="button" onPress={() => onAnswer(false)} style={[styles.dialogButton, styles.cancelButton]}>
        <DirectionalText style={[styles.dialogButtonText, { color: theme.text.bodyLarge, textAlign: 'center' }]}>{texts.cancel}</DirectionalText>
      </Pressable>
      <Pressable testID="dialog-confirm" role="button" onPress={() => onAnswer(true)} style={[styles.dialogButton, { backgroundColor: RED }]}>
        <DirectionalText style={[styles.dialogButtonText, { color: '#FFFFFF', textAlign: 'center' }]}>{confirm}</DirectionalText>
      </Pressable>
    </View>
  );
}

/** `_DeleteDialog`: which list the station leaves, the station itself, and the two answers. */
function DeleteDialog({ station, listType, onAnswer }: { station: RadioStation; listType: StationListType; onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  // False stands for the favourites, the one other list that can lose stations; it picks the icon
  // and the question.
  const recent = listType === StationListType.recent;
  return (
    <DialogFrame testID="delete-dialog" onCancel={() => onAnswer(false)}>
      <DialogBadge icon={recent ? 'history' : 'favorite'} />
      <DirectionalText style={[styles.dialogTitle, { color: theme.text.titleLarge }]}>
        {recent ? texts.removeFromHistory : texts.removeFromFavorites}
      </DirectionalText>
      <View testID="delete-dialog-station" style={[styles.preview, { backgroundColor: theme.card.background }]}>
        <StationArtwork favicon={station.favicon} style={styles.previewLogo} />
        <View style={styles.rowTexts}>
          <DirectionalText style={[styles.rowName, { color: theme.text.titleMedium }]} numberOfLines={1}>
            {stationDisplayName(station)}
          </DirectionalText>
          <DirectionalText style={[styles.rowGenre, { color: theme.text.bodySmall }]} numberOfLines={1}>
            {stationDisplayGenre(station)}
          </DirectionalText>
        </View>
      </View>
      <DialogButtons confirm={texts.remove} onAnswer={onAnswer} />
    </DialogFrame>
  );
}

/** `_ClearAllDialog`: how many stations go, that it cannot be undone, and the two answers. */
function ClearAllDialog({ listType, count, onAnswer }: { listType: StationListType; count: number; onAnswer: (yes: boolean) => void }) {
  // `count` was taken when the dialog opened, and the sentence keeps that number while it is up.
  const theme = useAppTheme();
  const recent = listType === StationListType.recent;
  return (
    <DialogFrame testID="clear-all-dialog" onCancel={() => onAnswer(false)}>
      <DialogBadge icon="delete-sweep" />
      <DirectionalText style={[styles.dialogTitle, { color: theme.text.titleLarge }]}>
        {recent ? texts.clearHistoryTitle : texts.removeAllFavoritesTitle}
      </DirectionalText>
      <DirectionalText testID="clear-all-sentence" style={[styles.dialogText, { color: theme.text.bodyMedium }]}>
        {clearAllSentence(listType, count)}
      </DirectionalText>
      <View style={styles.warning}>
        <MaterialIcons name="warning" size={18} color={AMBER} />
        <DirectionalText style={styles.warningText}>{texts.cannotBeUndone}</DirectionalText>
      </View>
      <DialogButtons confirm={recent ? texts.clearAll : texts.removeAll} onAnswer={onAnswer} />
    </DialogFrame>
  );
}

/**
 * Some sizes depend on each other: `deleteButtonSpace` must be as wide as `deleteButton`, and the
 * 10 and 12 in `deleteButtonSlot` repeat the padding and gap of `row`. The slot therefore ends 66
 * from the row's end, and changing one side alone would move the button off the space kept for it.
 * `box-none` on `root` lets touches through wherever none of its children lies.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: GREY },
  content: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  headerTile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: 20, fontWeight: 'bold' },
  headerSubtitle: { fontSize: 13, marginTop: 2 },
  iconButton: { padding: 4 },
  menu: { position: 'absolute', borderRadius: 12, paddingVertical: 4, minWidth: 180, boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)' },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15 },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, marginBottom: 12, paddingHorizontal: 12, borderRadius: 12 },
  searchInput: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 10, outlineWidth: 0 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  rowSlot: { marginBottom: 10 },
  swipeBackground: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: RED,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 16, userSelect: 'none' },
  rowLogo: { width: 56, height: 56, borderRadius: 12 },
  rowTexts: { flex: 1, minWidth: 0 },
  rowName: { fontSize: 15, fontWeight: '600' },
  rowGenre: { fontSize: 12, marginTop: 2 },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 3 },
  location: { fontSize: 11, flexShrink: 1 },
  deleteButtonSpace: { width: 32 },
  // The row's padding, the play badge and the gap before it, from the row's end.
  deleteButtonSlot: { position: 'absolute', top: 0, bottom: 0, end: 10 + 44 + 12, justifyContent: 'center' },
  deleteButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(158, 158, 158, 0.2)' },
  dialogStage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 24, padding: 24, alignItems: 'stretch', gap: 16 },
  dialogBadge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(244, 67, 54, 0.12)',
  },
  dialogTitle: { fontSize: 19, fontWeight: 'bold', textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12 },
  previewLogo: { width: 40, height: 40, borderRadius: 8 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, backgroundColor: 'rgba(255, 193, 7, 0.15)' },
  warningText: { flex: 1, fontSize: 13, color: '#B26A00' },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1, paddingVertical: 12, borderRadius: 12, alignItems: 'center' },
  cancelButton: { borderWidth: 1, borderColor: 'rgba(158, 158, 158, 0.5)' },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
});
