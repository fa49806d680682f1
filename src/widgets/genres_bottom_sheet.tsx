/*
 * Shows a modal sheet that holds either the list of genres or one genre's stations, depending on
 * whether the controller has a selected tag. The outer component owns the modal and the handle by
 * which a parent opens and closes it. The inner one builds a controller from a directory client
 * and the shared player, and both views draw what that controller holds. Typing, scrolling and
 * taps go back to it as method calls, so the components keep no search text or paging state of
 * their own.
 */
import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import { useAppLocalizations } from '../l10n/localizations_context';
import { RadioApiService } from '../services/radio_api_service';
import { useSharedServices } from '../services/shared_services';
import {
  browseStyles,
  BrowseSheetFrame,
  CentredProgress,
  EmptyState,
  EntryRow,
  IconTile,
  LoadMoreRow,
  SearchBar,
  SheetHeader,
  SheetList,
  StationsContent,
  useSheetController,
} from './browse_sheet_parts';
import type { BrowseSheetHandle } from './countries_bottom_sheet';
import { _formatNumber } from './countries_controller';
import { _capitalizeGenre, _getGenreIcon, GenresController, type GenresDirectory } from './genres_controller';
import { useModalSheet } from './use_modal_sheet';

/**
 * Defined once at module level, so the default has the same identity on every render; a client is
 * made only when the function is called.
 */
const newDirectory = () => new RadioApiService();

/**
 * The genres sheet: the directory's tags, most stations first, loaded 30 at a time, and a chosen
 * tag's stations. Each opening starts in the genre view with its own directory client.
 */
export function GenresBottomSheet({
  ref,
  createDirectory = newDirectory,
}: {
  ref?: Ref<BrowseSheetHandle>;
  /**
   * Called inside the controller's factory, which lets a caller put another directory in place of
   * RadioApiService.
   */
  createDirectory?: () => GenresDirectory;
}) {
  const { modal, open, present, dismiss, onDismiss } = useModalSheet();
  // The handle is rebuilt only when present or dismiss changes, so a parent's ref stays stable
  // between other renders.
  useImperativeHandle(ref, () => ({ show: present, close: dismiss }), [present, dismiss]);
  return (
    <BrowseSheetFrame modal={modal} open={open} onDismiss={onDismiss}>
      <GenresContent createDirectory={createDirectory} />
    </BrowseSheetFrame>
  );
}

/**
 * The controller is created here, inside the frame, and not in the outer component, so it belongs
 * to the sheet's content. In the station rows the second line is the country, or the genre when
 * the country is an empty string.
 */
function GenresContent({ createDirectory }: { createDirectory: () => GenresDirectory }) {
  const player = useSharedServices().audioPlayerService;
  const texts = useAppLocalizations();
  // The first function builds the controller and the second starts loading the tags; void marks
  // that promise as not awaited, so rendering goes on meanwhile.
  const controller = useSheetController(
    () => new GenresController({ api: createDirectory(), player }),
    (c) => void c.loadTags(),
  );
  // This value alone picks the view: null gives the genre list, a tag gives its stations.
  const tag = controller.selected;

  return (
    <View testID="genres-sheet" style={browseStyles.content}>
      {tag === null ? (
        <>
          <SheetHeader title={texts.genres} subtitle={controller.genresSubtitle(texts)} />
          <SearchBar value={controller.tagQuery} hint={texts.searchGenre} onChange={(q) => controller.filterTags(q)} />
          <TagsList controller={controller} />
        </>
      ) : (
        <>
          <SheetHeader
            title={_capitalizeGenre(tag.name)}
            subtitle={controller.stationsSubtitle(texts)}
            onBack={() => controller.goBackToTags()}
            trailing={<IconTile testID="genre-icon" icon={_getGenreIcon(tag.name)} size={48} />}
          />
          <SearchBar
            value={controller.stationQuery}
            hint={texts.searchRadio}
            onChange={(q) => controller.filterStations(q)}
            searching={controller.isSearchingStations}
          />
          <StationsContent controller={controller} secondLine={(station) => (station.country !== '' ? station.country : station.genre)} />
        </>
      )}
    </View>
  );
}

/** `_buildTagsList`. */
function TagsList({ controller }: { controller: GenresController }) {
  const texts = useAppLocalizations();
  // Tested before the empty case, as a list that is still loading may be empty too and would
  // otherwise be announced as having no genres.
  if (controller.isLoadingTags) return <CentredProgress testID="genres-loading" />;
  if (controller.filteredTags.length === 0) {
    return <EmptyState testID="genres-empty" icon="queue-music" title={texts.noGenreFound} subtitle={texts.tryAnotherName} />;
  }
  // The index is part of the key so that two tags with the same name stay distinct, as in "0:jazz"
  // and "3:jazz". A row whose position changes under a filter therefore gets a new key.
  return (
    <SheetList
      testID="genres-list"
      data={controller.filteredTags}
      keyOf={(t, index) => `${index}:${t.name}`}
      renderItem={({ item }) => (
        <EntryRow
          testID={`genre-row-${item.name}`}
          leading={<IconTile icon={_getGenreIcon(item.name)} size={48} />}
          name={_capitalizeGenre(item.name)}
          count={texts.radiosCount(_formatNumber(item.stationcount))}
          onPress={() => void controller.selectTag(item)}
        />
      )}
      onScroll={(offset, extent) => controller.onTagsScroll(offset, extent)}
      footer={
        controller.showsLoadMoreTags ? (
          <LoadMoreRow
            testID="genres-load-more"
            loading={controller.isLoadingMoreTags}
            loadingText={texts.loadingMoreGenres}
            buttonText={texts.loadMoreGenres}
            onPress={() => void controller.loadMoreTags()}
          />
        ) : null
      }
    />
  );
}
