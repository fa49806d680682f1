/*
 * Lists a set of stations in the bottom sheet, with a header, a search filter and, for the user's
 * own lists, removal of one station or all. Rows come from the player's live list where there is
 * one, else from the caller's params, and a non-empty search replaces them with its matches.
 * Removals go through one dialog state: a button or long press deletes on "yes", while a swipe
 * waits for the answer as a promise and deletes after its animation. The sheet closes when a
 * removal leaves nothing to show.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { isLocalMatch, StationListType, type RadioStation } from '../../../models/radio_station';
import { useSharedServices } from '../../../services/shared_services';
import { argbToCss, withOpacity } from '../../../theme/colors';
import { useAppTheme } from '../../../theme/theme_context';
import { usePlayerValue } from '../../player/use_player_value';
import { playOrToggle } from '../station_list_controller';
import { EmptyView } from './empty_view';
import { SearchField } from './search_field';
import { ClearAllDialog, DeleteDialog } from './sheet_dialogs';
import { Header } from './sheet_header';
import { accentArgb, canDelete, liveList, stationRowKeys } from './sheet_lists';
import { StationRow } from './station_row';
import type { StationsBottomSheetParams } from './stations_bottom_sheet';

/**
 * `confirm` runs on "yes" only; `answer`, set for swipes, hears both outcomes, since the row must
 * slide back on "no".
 */
type Dialog =
  | { kind: 'delete'; station: RadioStation; confirm: () => void; answer?: (yes: boolean) => void }
  | { kind: 'clear-all'; count: number; confirm: () => void };

export function StationsSheetContent({ params, onClose }: { params: StationsBottomSheetParams; onClose: () => void }) {
  const player = useSharedServices().audioPlayerService;
  const theme = useAppTheme();
  const { listType } = params;
  const live = usePlayerValue((p) => liveList(p, listType));
  const stations = live ?? params.stations;
  const deletable = canDelete(listType);
  const accent = params.accentColor ?? theme.accentText;
  // The tint is the accent at 12% opacity. An accent not written as '#RRGGBB' is still used as it
  // stands for icons, but the tint then falls back to the theme's primary colour.
  const tint = argbToCss(withOpacity(accentArgb(params.accentColor, theme.primaryArgb), 0.12));

  const [query, setQuery] = useState('');
  // The filter's matches, or null for the whole list as it is now; the ref is for actions that
  // run after an animation, when the render that made them may be stale.
  const [filtered, setFiltered] = useState<readonly RadioStation[] | null>(null);
  const latestFiltered = useRef<readonly RadioStation[] | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Reads the player at the moment of the call, not the list this render was made with.
  const current = () => liveList(player, listType) ?? params.stations;
  const shown = filtered ?? stations;
  // Ids a, b, a give the keys a, b, a#1, so repeated stations don't clash in the list.
  const keys = useMemo(() => stationRowKeys(shown), [shown]);

  // Sets the ref and the state together; a filter changed through `setFiltered` alone would leave
  // later removals working on old matches.
  const applyFilter = (next: readonly RadioStation[] | null) => {
    latestFiltered.current = next;
    setFiltered(next);
  };

  // The matches are a snapshot of the list at this keystroke, and stay so until the text changes
  // or a station is deleted.
  const filterStations = (text: string) => {
    setQuery(text);
    applyFilter(text === '' ? null : current().filter((station) => isLocalMatch(station, text)));
  };

  const deleteStation = (station: RadioStation) => {
    if (listType === StationListType.recent) void player.removeFromRecent(station);
    else if (listType === StationListType.favorites) void player.removeFromFavorites(station);
    // After a confirmed swipe this runs once the gap has closed, and the search may have changed
    // meanwhile; `filtered` from the older render would bring back the previous matches.
    const matches = latestFiltered.current;
    if (matches !== null) applyFilter(matches.filter((s) => !s.equals(station)));
    // The player changed its list already; it tells its listeners once the list is stored.
    else redraw();
    // Under a filter the matches are what counts: deleting the last one closes the sheet even if
    // the whole list holds more.
    const remaining = matches !== null ? matches.filter((s) => !s.equals(station)) : current();
    // With its dialog: back to the screen under the sheet.
    if (remaining.length === 0) onClose();
  };

  const showDeleteDialog = (station: RadioStation) => setDialog({ kind: 'delete', station, confirm: () => deleteStation(station) });
  // `confirm` does nothing here because the row calls `onSwiped`, which is `deleteStation`, after
  // closing its gap. Deleting at once would take the row away before that animation.
  const confirmSwipe = (station: RadioStation) =>
    new Promise<boolean>((resolve) => setDialog({ kind: 'delete', station, confirm: () => {}, answer: resolve }));
  // Counts the whole list, not the matches: with 30 favourites filtered down to 4, the dialog says
  // 30.
  const showClearAllDialog = () =>
    setDialog({
      kind: 'clear-all',
      count: current().length,
      confirm: () => {
        if (listType === StationListType.recent) void player.clearAllRecent();
        else void player.clearAllFavorites();
        onClose();
      },
    });

  // For a swipe, `dialog.answer` resolves the promise the row is waiting on, so it has to be
  // called for "no" as well.
  const answer = (yes: boolean) => {
    if (!dialog) return;
    if (yes) dialog.confirm();
    if (dialog.kind === 'delete') dialog.answer?.(yes);
    setDialog(null);
  };

  const playStation = useCallback((station: RadioStation) => playOrToggle(player, station), [player]);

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

  // The menu depends on `stations`, not `shown`, so clearing all stays available when a search
  // matches nothing. `keys` is built from `shown` too, which keeps the index lookup in step with
  // the data.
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

const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
});
