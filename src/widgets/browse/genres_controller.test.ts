/*
 * Tests the genres controller without any rendering, using a fake directory that records calls and
 * holds each request until the test answers it. The first part covers the title and icon helpers,
 * the second the paged tag list with its filter and process-wide cache, the third the stations of
 * one tag. Tests start an action without awaiting it, answer the request and then flush, which
 * lets them look at the state while a request is still pending. Fake timers and a cleared cache
 * before each test keep the tests independent.
 */
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { RadioStation } from '../../models/radio_station';
import { browseStations, FakeBrowseDirectory, RecordingPlayer, Tag, tags, uuids } from '../fixtures/browse_fixtures';
import { _capitalizeGenre, _getGenreIcon, GenresController } from './genres_controller';

const en = lookupAppLocalizations('en');
/**
 * Lets pending promise callbacks run without moving the clock, so the 500 ms search delay does not
 * elapse by accident.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Leaves the first load pending so the caller decides when and how it is answered. With a filled
 * cache `loadTags` has no await to reach, so the controller is already complete on return. Passing
 * an existing `api` lets two sheets share one directory.
 */
function open(api = new FakeBrowseDirectory()) {
  const controller = new GenresController({ api, player: new RecordingPlayer() });
  void controller.loadTags();
  return { controller, api };
}

/** A first page of 30 tags of which three cannot be shown. */
const firstPageWithUnusable = () => [...tags(27), new Tag('x', 50), new Tag('empty', 0), new Tag('', 9)];

// The cache is static and would otherwise carry tags from one test into the next, which would then
// send no first request.
beforeEach(() => {
  jest.useFakeTimers();
  GenresController.resetCache();
});
afterEach(() => jest.useRealTimers());

// Only a space starts a new word, so "pop-rock" gets one capital, and everything after a word's
// first letter is lowered, which turns "R&B" into "R&b". A double space yields an empty word that
// is kept, so the spacing survives.
describe('_capitalizeGenre', () => {
  it.each([
    ['hip hop', 'Hip Hop'],
    ['R&B', 'R&b'],
    ['80s', '80s'],
    ['drum and bass', 'Drum And Bass'],
    ['pop-rock', 'Pop-rock'],
    ['DEEP  house', 'Deep  House'],
    [' jazz', ' Jazz'],
    ['', ''],
    ['ça va', 'Ça Va'],
  ])('%j gives %j', (name, title) => expect(_capitalizeGenre(name)).toBe(title));
});

// Names with two keywords pin the order of the table: "pop rock" gives the star because "pop"
// stands before "rock", and "christian rock" gives the bolt because "rock" stands before
// "christian". "rnb" and "fado" contain no keyword and get the default icon.
describe('_getGenreIcon', () => {
  it.each([
    ['pop rock', 'star'],
    ['k-pop', 'star'],
    ['jpop', 'star'],
    ['classic rock', 'electric-bolt'],
    ['christian rock', 'electric-bolt'],
    ['news talk', 'newspaper'],
    ['electronic dance', 'speaker'],
    ['rnb', 'queue-music'],
    ['hip hop', 'mic'],
    ['Hip-Hop', 'mic'],
    ['deep house', 'home'],
    ['R&B', 'album'],
    ['smooth jazz', 'music-note'],
    ['chillout', 'spa'],
    ['drum and bass', 'speed'],
    ['talk', 'chat'],
    ['80s', 'radio'],
    ['Top 40', 'leaderboard'],
    ['christian', 'church'],
    ['relaxation', 'self-improvement'],
    ['christmas', 'ac-unit'],
    ['romantic', 'favorite-border'],
    ['love songs', 'favorite'],
    ['fado', 'queue-music'],
  ])('%j gives %s', (name, icon) => expect(_getGenreIcon(name)).toBe(icon));
});

describe('the tag list', () => {
  it('shows the usable tags of a first page of 30 in the directory’s order, with the "+" and more to load', async () => {
    const { controller, api } = open();
    expect(api.calls).toEqual(['getTags(0)']);
    api.respond('getTags', firstPageWithUnusable());
    await flush();
    expect(controller.filteredTags.map((t) => t.name)).toEqual(tags(27).map((t) => t.name));
    // More is expected because the raw page held 30 tags, although only 27 of them were usable.
    expect([controller.hasMoreTags, controller.showsLoadMoreTags]).toEqual([true, true]);
    expect(controller.genresSubtitle(en)).toBe('27 genres+');
  });

  it('a first page of fewer than 30 has nothing more, even when all are usable', async () => {
    const { controller, api } = open();
    api.respond('getTags', tags(29));
    await flush();
    expect([controller.hasMoreTags, controller.genresSubtitle(en)]).toEqual([false, '29 genres']);
  });

  it('scrolled to within 200 px of its end loads page 1, one page at a time, and appends its usable tags', async () => {
    const { controller, api } = open();
    api.respond('getTags', tags(30));
    await flush();
    // The threshold is 1000 - 200 = 800, so 799 is just short of it and 800 is the first offset
    // that loads.
    controller.onTagsScroll(799, 1000);
    expect(api.waiting()).toEqual([]);
    controller.onTagsScroll(800, 1000);
    // This scroll and the direct call below arrive while page 1 is pending and are dropped by the
    // loading flag, so a single request waits.
    controller.onTagsScroll(1000, 1000);
    void controller.loadMoreTags();
    expect(api.waiting()).toEqual(['getTags(1)']);
    expect(controller.isLoadingMoreTags).toBe(true);

    // 28 + 2 makes a full raw page of 30, so more remains to load, while the list grows by the 28
    // usable tags to 58.
    api.respond('getTags', [...tags(28, 30), new Tag('y', 3), new Tag('zero', 0)]);
    await flush();
    expect(controller.filteredTags).toHaveLength(58);
    expect([controller.tagsPage, controller.hasMoreTags, controller.isLoadingMoreTags]).toEqual([1, true, false]);
    expect(controller.genresSubtitle(en)).toBe('58 genres+');
  });

  it('asks for the same tag page again after it failed', async () => {
    const { controller, api } = open();
    api.respond('getTags', tags(30));
    await flush();
    void controller.loadMoreTags();
    api.respond('getTags', new Error('Failed to load tags'));
    await flush();
    // The page number moves on only after a successful answer, so the next attempt computes 0 + 1
    // again.
    expect([controller.isLoadingMoreTags, controller.tagsPage]).toEqual([false, 0]);
    void controller.loadMoreTags();
    expect(api.waiting()).toEqual(['getTags(1)']);
  });

  it('filters at once while the field holds text, without paging, the "+" or the load-more row', async () => {
    const { controller, api } = open();
    api.respond('getTags', [new Tag('Rock', 10), new Tag('pop', 9), new Tag('classic rock', 8), ...tags(27)]);
    await flush();
    controller.filterTags('ROCK');
    expect(controller.filteredTags.map((t) => t.name)).toEqual(['Rock', 'classic rock']);
    expect([controller.showsLoadMoreTags, controller.genresSubtitle(en)]).toEqual([false, '2 genres']);
    // Both ways of asking for a page are tried, and both stop at the check for text in the field.
    controller.onTagsScroll(1000, 1000);
    void controller.loadMoreTags();
    expect(api.waiting()).toEqual([]);
    controller.filterTags('');
    expect(controller.filteredTags).toHaveLength(30);
  });

  it('reopened after three pages shows all their tags at once and asks for page 3 next', async () => {
    const first = open();
    first.api.respond('getTags', firstPageWithUnusable());
    await flush();
    // Page n starts at tag 30n, so the names do not overlap. The shared list reaches 27 + 30 + 30
    // = 87 tags with page 2 as its last.
    for (const page of [1, 2]) {
      void first.controller.loadMoreTags();
      first.api.respond('getTags', tags(30, page * 30));
      await flush();
    }
    first.controller.dispose();

    const second = open();
    expect(second.api.calls).toEqual([]);
    // No flush is needed here, since the cached path of `loadTags` finishes synchronously.
    expect(second.controller.isLoadingTags).toBe(false);
    expect(second.controller.filteredTags).toHaveLength(87);
    expect(second.controller.genresSubtitle(en)).toBe('87 genres+');
    void second.controller.loadMoreTags();
    expect(second.api.waiting()).toEqual(['getTags(3)']);
  });

  it('grows the shared list with a page that arrives after the sheet closed', async () => {
    const first = open();
    first.api.respond('getTags', tags(30));
    await flush();
    void first.controller.loadMoreTags();
    // Disposed before the answer comes: the closed controller keeps its own fields as they were,
    // but the static cache still takes the page. Ten tags are a short page, so the reopened sheet
    // has 40 tags and nothing more to load.
    first.controller.dispose();
    first.api.respond('getTags', tags(10, 30));
    await flush();

    const second = open();
    expect([second.controller.filteredTags.length, second.controller.hasMoreTags, second.controller.tagsPage]).toEqual([40, false, 1]);
  });

  it.each([
    ['the first page', 0],
    ['a further page', 1],
  ])('filters the tags by what was typed while %s loaded', async (_, page) => {
    const { controller, api } = open();
    if (page === 1) {
      api.respond('getTags', tags(30));
      await flush();
      void controller.loadMoreTags();
    }
    // Typed after `loadMoreTags` has begun, because with text in the field that call would return
    // without a request.
    controller.filterTags('TAG-4');
    api.respond('getTags', tags(30, 30 * page));
    await flush();
    expect(controller.tags).toHaveLength(30 * (page + 1));
    // The match is by substring, so "tag-4" also finds tag-40 to tag-49 once the second page is
    // in: one match becomes eleven.
    expect(controller.filteredTags.map((t) => t.name)).toEqual(page === 0 ? ['tag-4'] : ['tag-4', 'tag-40', 'tag-41', 'tag-42', 'tag-43', 'tag-44', 'tag-45', 'tag-46', 'tag-47', 'tag-48', 'tag-49']);
    expect(controller.genresSubtitle(en)).toBe(page === 0 ? '1 genres' : '11 genres');
  });

  it('keeps each tag page once in the shared list when a closed and a reopened sheet both load it', async () => {
    const first = open();
    first.api.respond('getTags', tags(30));
    await flush();
    void first.controller.loadMoreTags();
    first.controller.dispose();

    // The same directory is reused so that the requests for page 1 from both sheets wait side by
    // side.
    const second = open(first.api);
    void second.controller.loadMoreTags();
    first.api.respond('getTags', tags(30, 30));
    await flush();
    first.api.respond('getTags', tags(30, 30));
    await flush();
    // The second sheet appends the page to its own list whether or not the cache takes it. The
    // cache accepts a page only if it follows the last one stored, so the later answer for page 1
    // is refused there.
    expect(second.controller.filteredTags).toHaveLength(60);

    const third = open(first.api);
    expect([third.controller.filteredTags.length, third.controller.tagsPage]).toEqual([60, 1]);
    // A third opening copies the shared list, so 60 distinct names show that the page was stored
    // once.
    expect(new Set(third.controller.filteredTags.map((t) => t.name)).size).toBe(60);
  });

  it('that fails first shows the empty list and is asked for again at the next opening', async () => {
    const first = open();
    first.api.respond('getTags', new Error('Failed to load tags'));
    await flush();
    expect([first.controller.isLoadingTags, first.controller.filteredTags]).toEqual([false, []]);
    // A failure leaves the cache null, which is what makes the next opening ask for page 0 again.
    expect(open().api.calls).toEqual(['getTags(0)']);
  });
});

describe('a tag’s stations', () => {
  const hipHop = new Tag('hip hop', 300);

  // Brings a sheet to the state where the first station page of "hip hop" is shown. The tag
  // request is answered automatically, so tests only deal with station requests.
  async function openHipHop(firstPage: RadioStation[]) {
    const sheet = open(new FakeBrowseDirectory().always('getTags', () => [hipHop]));
    await flush();
    void sheet.controller.selectTag(hipHop);
    sheet.api.respond('getStationsByTag', firstPage);
    await flush();
    return sheet;
  }

  it.each([
    [19, '19 radios'],
    [20, '20+ radios'],
  ])('a first page of %d stations is asked by the tag’s name and counted as %s', async (count, subtitle) => {
    const { controller, api } = await openHipHop(browseStations('hh', count));
    expect(api.calls).toEqual(['getTags(0)', 'getStationsByTag("hip hop", 0)']);
    expect(controller.stationsSubtitle(en)).toBe(subtitle);
  });

  it('pages by the tag and searches within it after 500 ms from two letters', async () => {
    const { controller, api } = await openHipHop(browseStations('hh', 20));
    controller.onStationsScroll(1000, 1000);
    api.respond('getStationsByTag', browseStations('p1', 20));
    await flush();
    // Two letters are enough to search, but the request goes out only once the clock has advanced
    // by the delay.
    controller.filterStations('hh');
    await jest.advanceTimersByTimeAsync(500);
    expect(api.waiting()).toEqual(['searchStationsByTag("hh", "hip hop")']);
    api.respond('searchStationsByTag', browseStations('found', 3));
    await flush();
    expect(uuids(controller.filteredStations)).toEqual(['found-0', 'found-1', 'found-2']);
  });

  it('going back keeps the tag filter and page, and drops a late station page', async () => {
    const { controller, api } = await openHipHop(browseStations('hh', 20));
    controller.filterTags('hip');
    // Leaves a station page pending, so that its answer arrives after the tag has been left and
    // must not fill the cleared station list.
    void controller.loadMoreStations();
    controller.goBackToTags();
    api.respond('getStationsByTag', browseStations('late', 20));
    await flush();
    expect([controller.selected, controller.filteredStations, controller.tagQuery, controller.filteredTags]).toEqual([null, [], 'hip', [hipHop]]);
  });
});
