/*
 * Connects a `GenresController` to the generic browse sheet, supplying the texts, icons and rows
 * that are particular to genres. `BrowseSheet` is given functions that build the controller, start
 * its first load and describe the tag view and the station view from its current state. User
 * actions go back to the controller through callbacks, and `TagsList` picks the loading, empty or
 * filled view from the controller's getters.
 */
import type { Ref } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { Tag } from '../../models/radio_station';
import { RadioApiService } from '../../services/radio_api_service';
import { BrowseSheet, CentredProgress, EmptyState, EntryRow, IconTile, LoadMoreRow, SheetList, type BrowseSheetHandle } from './browse_sheet_parts';
import { _formatNumber } from './countries_controller';
import { _capitalizeGenre, _getGenreIcon, GenresController, type GenresDirectory } from './genres_controller';

/**
 * A factory rather than one shared client, because `createController` calls it anew for each
 * controller it builds.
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
  createDirectory?: () => GenresDirectory;
}) {
  const texts = useAppLocalizations();
  // `start` can drop the promise because `loadTags` catches a failed request itself and ends the
  // loading state.
  return (
    <BrowseSheet<Tag, GenresController>
      ref={ref}
      testID="genres-sheet"
      label={texts.genres}
      createController={(player) => new GenresController({ api: createDirectory(), player })}
      start={(controller) => void controller.loadTags()}
      entries={(controller) => ({
        title: texts.genres,
        subtitle: controller.genresSubtitle(texts),
        query: controller.tagQuery,
        searchHint: texts.searchGenre,
        // Text in the field also stops paging in the controller; emptying it brings back the full
        // list and the load-more row.
        onQuery: (q) => controller.filterTags(q),
        list: <TagsList controller={controller} />,
      })}
      stationsHeader={(tag) => ({
        title: _capitalizeGenre(tag.name),
        trailing: <IconTile testID="genre-icon" icon={_getGenreIcon(tag.name)} size={48} />,
      })}
      secondLine={(station) => (station.country !== '' ? station.country : station.genre)}
    />
  );
}

/** `_buildTagsList`. */
function TagsList({ controller }: { controller: GenresController }) {
  const texts = useAppLocalizations();
  // Tested before the empty case, since the filtered list is also empty until the first page
  // arrives and "no genre found" would show too early.
  if (controller.isLoadingTags) return <CentredProgress testID="genres-loading" />;
  // Also reached when the first load failed, as that ends loading with no tags.
  if (controller.filteredTags.length === 0) {
    return <EmptyState testID="genres-empty" icon="queue-music" title={texts.noGenreFound} subtitle={texts.tryAnotherName} />;
  }
  // Keys combine index and name, so a tag name that turns up on two pages still gives two distinct
  // keys. Scrolling near the end and pressing the footer button both lead to `loadMoreTags`, which
  // ignores a call while a page is loading.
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
