/*
 * Tests the countries controller without any UI, together with its number and flag helpers. A fake
 * directory holds requests open until a test answers them, and a recording player notes the calls
 * it gets, so tests decide the exact order of typing, waiting, answers and closing. Time is faked
 * throughout because searching depends on a 500 ms delay. Much of the file is about answers that
 * come late: after the sheet closed, after the user left the country, or after the query changed.
 * The static country cache is cleared before each test.
 */
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { RadioStation } from '../../models/radio_station';
import { _formatNumber, _getCountryFlag, CountriesController } from './countries_controller';
import { browseStations, Country, FakeBrowseDirectory, RecordingPlayer, uuids } from '../fixtures/browse_fixtures';

const en = lookupAppLocalizations('en');
const germany = new Country('Germany', 'DE', 120);
/**
 * Advancing the fake clock by 0 ms also lets waiting promise callbacks run. Without it after an
 * answer, the checks would see the controller before it took the answer in.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Starts loading without waiting for it, so a test can look at the loading state or answer the
 * request itself.
 */
function open(api = new FakeBrowseDirectory(), player = new RecordingPlayer()) {
  const controller = new CountriesController({ api, player });
  void controller.loadCountries();
  return { controller, api, player };
}

/** A sheet showing Germany's first page, answered with `firstPage`. */
async function openGermany(firstPage: RadioStation[]) {
  // `always` answers the country list without a separate respond call, which leaves the station
  // requests as the ones to answer by hand.
  const sheet = open(new FakeBrowseDirectory().always('getCountries', () => [germany]));
  await flush();
  // Not awaited: the page is answered on the next line, so waiting here would never end.
  void sheet.controller.selectCountry(germany);
  sheet.api.respond('getStationsByCountry', firstPage);
  await flush();
  return sheet;
}

beforeEach(() => {
  // Must be in place before a controller is created, so that its timers run on the fake clock.
  jest.useFakeTimers();
  CountriesController.resetCache();
});
afterEach(() => jest.useRealTimers());

describe('_formatNumber', () => {
  // From 1000 on, the number is divided by 1000 and shown with one decimal. The results for halves
  // follow the binary value of the quotient: 1.15 is stored slightly below its decimal and gives
  // 1.1, 1.05 slightly above and gives 1.1, and 1.25 is exact and goes up to 1.3. There is no
  // larger unit, so 999999 becomes 1000.0k.
  it.each([
    [0, '0'],
    [15, '15'],
    [999, '999'],
    [1000, '1.0k'],
    [1150, '1.1k'],
    [1250, '1.3k'],
    [1050, '1.1k'],
    [4823, '4.8k'],
    [25400, '25.4k'],
    [999999, '1000.0k'],
  ])('%d gives %s', (n, text) => expect(_formatNumber(n)).toBe(text));
});

describe('_getCountryFlag', () => {
  // A flag is expected for codes of exactly two letters, in either case. Other lengths give an
  // empty text, which the country row replaces with a globe.
  it.each([
    ['de', '🇩🇪'],
    ['DE', '🇩🇪'],
    ['bR', '🇧🇷'],
    ['d', ''],
    ['deu', ''],
    ['', ''],
  ])('%j gives %j', (code, flag) => expect(_getCountryFlag(code)).toBe(flag));
});

describe('the country list', () => {
  it('keeps countries with stations and a name, most stations first', async () => {
    const { controller, api } = open();
    expect(controller.isLoadingCountries).toBe(true);
    // No count while there is none to give.
    expect(controller.countriesSubtitle(en)).toBe(en.loadingLabel);
    // Two entries must go: the one without a name, although its 500 stations would put it second,
    // and Chad with none. The rest sort as 4823, 120, 15.
    api.respond('getCountries', [
      new Country('Austria', 'AT', 15),
      new Country('', 'XX', 500),
      new Country('Brazil', 'BR', 4823),
      new Country('Chad', 'TD', 0),
      new Country('Germany', 'DE', 120),
    ]);
    await flush();
    expect(controller.countries.map((c) => c.name)).toEqual(['Brazil', 'Germany', 'Austria']);
    // With no query the very same array is expected, not an equal copy.
    expect(controller.filteredCountries).toBe(controller.countries);
    expect(controller.isLoadingCountries).toBe(false);
    expect(controller.countriesSubtitle(en)).toBe('3 countries available');
  });

  it('is asked for once per process: a later opening shows it at once, without a request', async () => {
    const first = open();
    first.api.respond('getCountries', [germany]);
    await flush();
    first.controller.dispose();

    const second = open();
    // The second controller has its list right after opening, with no flush in between, so the
    // kept list must be applied synchronously.
    expect(second.api.calls).toEqual([]);
    expect(second.controller.isLoadingCountries).toBe(false);
    expect(second.controller.countries).toEqual([germany]);
  });

  it('is kept for the next opening also when the sheet closed before it arrived', async () => {
    const first = open();
    // Closing comes before the answer. The closed controller must stay empty, yet the answer is
    // still worth keeping: the next opening shows it at once.
    first.controller.dispose();
    first.api.respond('getCountries', [germany]);
    await flush();
    expect(first.controller.countries).toEqual([]);
    expect(open().controller.countries).toEqual([germany]);
  });

  it('that fails shows the empty list and is asked for again at the next opening', async () => {
    const first = open();
    first.api.respond('getCountries', new Error('Failed to load countries'));
    await flush();
    expect([first.controller.isLoadingCountries, first.controller.filteredCountries]).toEqual([false, []]);

    const second = open();
    // A failure must not be kept as if it were an empty list, or the countries would stay missing
    // for the life of the process.
    expect(second.api.calls).toEqual(['getCountries()']);
  });

  it('filters by name at once, case ignored, in the sorted order, and counts what it shows', async () => {
    const { controller, api } = open();
    api.respond('getCountries', [new Country('Germany', 'DE', 10), new Country('Algeria', 'DZ', 30), new Country('Peru', 'PE', 20)]);
    await flush();
    // "ER" is found inside all three names, so this step checks the order by station count: 30,
    // 20, 10. "man" then leaves Germany alone.
    controller.filterCountries('ER');
    expect(controller.filteredCountries.map((c) => c.name)).toEqual(['Algeria', 'Peru', 'Germany']);
    controller.filterCountries('man');
    expect(controller.filteredCountries.map((c) => c.name)).toEqual(['Germany']);
    expect(controller.countriesSubtitle(en)).toBe('1 countries available');
    controller.filterCountries('');
    expect(controller.filteredCountries).toBe(controller.countries);
  });

  it('filters the list by what was typed while it loaded', async () => {
    const { controller, api } = open();
    // Typed while there is nothing to filter; the query must be applied once the list arrives. The
    // full list still holds both countries, so clearing the field could bring Peru back.
    controller.filterCountries('man');
    api.respond('getCountries', [new Country('Germany', 'DE', 10), new Country('Peru', 'PE', 20)]);
    await flush();
    expect(controller.filteredCountries.map((c) => c.name)).toEqual(['Germany']);
    expect(controller.countries).toHaveLength(2);
  });
});

describe('a country’s stations', () => {
  // A page holds 20 stations. A shorter one means the end has been reached; a full one means there
  // may be more, which the plus in the subtitle shows.
  it.each([
    [19, false, '19 radios'],
    [20, true, '20+ radios'],
  ])('a first page of %d stations: more = %s, subtitle %s', async (count, more, subtitle) => {
    const { controller, api } = await openGermany(browseStations('de', count));
    expect(api.calls).toEqual(['getCountries()', 'getStationsByCountry("DE", 0)']);
    expect(controller.filteredStations).toHaveLength(count);
    expect([controller.hasMoreStations, controller.showsLoadMoreStations]).toEqual([more, more]);
    expect(controller.stationsSubtitle(en)).toBe(subtitle);
  });

  it('shows the first page loading, then the empty view with 0+ when it fails', async () => {
    const { controller, api } = open(new FakeBrowseDirectory().always('getCountries', () => [germany]));
    await flush();
    void controller.selectCountry(germany);
    // The chosen country and the loading flag are set before any answer, so the view can change at
    // once.
    expect([controller.selected, controller.isLoadingStations]).toEqual([germany, true]);
    api.respond('getStationsByCountry', new Error('Failed to load stations by country'));
    await flush();
    expect([controller.isLoadingStations, controller.filteredStations]).toEqual([false, []]);
    // The plus stays because no short page has shown that the list is complete.
    expect(controller.stationsSubtitle(en)).toBe('0+ radios');
  });

  it.each([
    ['at the end', 1000, 1000, true],
    ['200 px before the end', 800, 1000, true],
    ['201 px before the end', 799, 1000, false],
  ])('scrolled %s asks for the next page: %s', async (_, offset, extent, asks) => {
    const { controller, api } = await openGermany(browseStations('de', 20));
    // The arguments are the offset and the largest offset: 1000 - 800 is 200, which still asks,
    // and 1000 - 799 is 201, which does not.
    controller.onStationsScroll(offset, extent);
    expect(api.waiting()).toEqual(asks ? ['getStationsByCountry("DE", 1)'] : []);
  });

  it('loads one further page at a time, appends it and goes on from the page it reached', async () => {
    const { controller, api } = await openGermany(browseStations('p0', 20));
    controller.onStationsScroll(1000, 1000);
    // Scroll events come in quick succession. While page 1 is on its way, neither another scroll
    // nor a direct call may ask for it again, or its stations would be added twice.
    controller.onStationsScroll(1000, 1000);
    void controller.loadMoreStations();
    expect(api.waiting()).toEqual(['getStationsByCountry("DE", 1)']);
    expect(controller.isLoadingMoreStations).toBe(true);

    api.respond('getStationsByCountry', browseStations('p1', 20));
    await flush();
    expect(controller.filteredStations).toHaveLength(40);
    // Index 19 is the last station of the first page and index 20 the first of the second, so the
    // new page goes at the end and keeps its order.
    expect(uuids(controller.filteredStations).slice(19, 21)).toEqual(['p0-19', 'p1-0']);
    expect(controller.stationsSubtitle(en)).toBe('40+ radios');

    void controller.loadMoreStations();
    // 7 is less than 20, so this page ends the list: 20 + 20 + 7 gives 47 without a plus, and
    // scrolling to the end asks for nothing more.
    api.respond('getStationsByCountry', browseStations('p2', 7));
    await flush();
    expect([controller.stationsPage, controller.hasMoreStations, controller.isLoadingMoreStations]).toEqual([2, false, false]);
    expect(controller.stationsSubtitle(en)).toBe('47 radios');
    controller.onStationsScroll(1000, 1000);
    expect(api.waiting()).toEqual([]);
  });

  it('asks for the same page again after a further page failed', async () => {
    const { controller, api } = await openGermany(browseStations('p0', 20));
    void controller.loadMoreStations();
    api.respond('getStationsByCountry', new Error('Failed to load stations by country'));
    await flush();
    // The page number moves on when a page has arrived, not when it is asked for. It is still 0
    // after the failure, so the retry asks for page 1 again and skips nothing.
    expect([controller.isLoadingMoreStations, controller.stationsPage, controller.filteredStations.length]).toEqual([false, 0, 20]);
    void controller.loadMoreStations();
    expect(api.waiting()).toEqual(['getStationsByCountry("DE", 1)']);
  });

  it('loads no further page while the station field holds text, and hides the load-more row', async () => {
    const { controller, api } = await openGermany(browseStations('p0', 20));
    // A single letter is enough to stop paging, although it starts no remote search.
    controller.filterStations('p');
    expect(controller.showsLoadMoreStations).toBe(false);
    controller.onStationsScroll(1000, 1000);
    void controller.loadMoreStations();
    expect(api.waiting()).toEqual([]);
  });

  it.each([
    ['the first page', 0],
    ['a further page', 1],
  ])('goes on showing the matches of a letter typed while %s loads', async (_, page) => {
    const { controller, api } = open(new FakeBrowseDirectory().always('getCountries', () => [germany]));
    await flush();
    void controller.selectCountry(germany);
    // For the further page, the first one is answered beforehand, so that the letter below is
    // typed while page 1 is the request in flight.
    if (page === 1) {
      api.respond('getStationsByCountry', browseStations('p0', 20));
      await flush();
      void controller.loadMoreStations();
    }
    controller.filterStations('x');
    // 19 + 1 stations make a full page with a single match for "x". The arriving page must pass
    // through the filter: the loaded list grows to 20 or 40, the visible one holds just the match.
    api.respond('getStationsByCountry', [...browseStations('p1', 19), ...browseStations('xfm', 1)]);
    await flush();
    expect(controller.stations).toHaveLength(20 * (page + 1));
    expect(uuids(controller.filteredStations)).toEqual(['xfm-0']);
    controller.filterStations('');
    expect(controller.filteredStations).toHaveLength(20 * (page + 1));
  });

  it('keeps a remote answer for the typed query when a further page arrives after it', async () => {
    const { controller, api } = await openGermany(browseStations('p0', 20));
    void controller.loadMoreStations();
    // Two requests are now under way, page 1 and the search, and the search is answered first.
    controller.filterStations('xf');
    await jest.advanceTimersByTimeAsync(500);
    api.respond('searchStationsByCountry', browseStations('remote', 2));
    await flush();
    api.respond('getStationsByCountry', browseStations('p1', 20));
    await flush();
    // The late page may join the loaded stations but must not replace or extend the search result.
    // The subtitle counts the 2 visible stations, and its plus comes from the full page that
    // arrived.
    expect(uuids(controller.filteredStations)).toEqual(['remote-0', 'remote-1']);
    expect(controller.stationsSubtitle(en)).toBe('2+ radios');
  });

  it.each(['going back', 'choosing another country'])('drops a page that arrives after %s', async (how) => {
    const { controller, api } = await openGermany(browseStations('de', 20));
    void controller.loadMoreStations();
    controller.goBackToCountries();
    if (how === 'choosing another country') void controller.selectCountry(new Country('France', 'FR', 9));
    // This answers the request for Germany's page 1, which was sent before the user left. Its
    // abort signal must have fired, and its stations must not appear even though the answer still
    // arrives.
    const late = api.respond('getStationsByCountry', browseStations('late', 20));
    await flush();
    expect(late.aborted).toBe(true);
    expect(controller.filteredStations).toEqual([]);
    expect(controller.isLoadingMoreStations).toBe(false);
    if (how === 'choosing another country') {
      expect(api.waiting()).toEqual(['getStationsByCountry("FR", 0)']);
      // The late answer must not end the loading state either, since that now belongs to the
      // request for France.
      expect(controller.isLoadingStations).toBe(true);
    }
  });

  it('going back keeps the country filter and empties the station view; choosing again starts at page 0', async () => {
    const { controller, api } = await openGermany(browseStations('de', 20));
    controller.filterCountries('ger');
    // Moves on to page 1 first, so that the final check proves the page number is reset and not
    // merely untouched.
    void controller.loadMoreStations();
    api.respond('getStationsByCountry', browseStations('p1', 20));
    await flush();
    controller.filterStations('x');
    controller.goBackToCountries();
    expect(controller.selected).toBeNull();
    expect([controller.countryQuery, controller.filteredCountries]).toEqual(['ger', [germany]]);
    // The station view returns to its starting values; leaving `hasMoreStations` false would stop
    // paging in the next country.
    expect([controller.stationQuery, controller.filteredStations, controller.hasMoreStations]).toEqual(['', [], true]);

    void controller.selectCountry(germany);
    expect(api.waiting()).toEqual(['getStationsByCountry("DE", 0)']);
  });
});

describe('searching a country’s stations', () => {
  // Four stations are a short page, so the subtitles below carry no plus. The entries differ in
  // how they match: "Bossa" matches "j" by its genre alone, and "News 24" has no tags, so its
  // genre counts as "Radio" and matches "R".
  const loaded = [
    new RadioStation({ stationuuid: 'jazz-fm', name: 'Jazz FM', tags: 'jazz' }),
    new RadioStation({ stationuuid: 'rock-one', name: 'Rock One', tags: 'rock' }),
    new RadioStation({ stationuuid: 'bossa', name: 'Bossa', tags: 'Jazz, latin' }),
    new RadioStation({ stationuuid: 'news', name: 'News 24', tags: '' }),
  ];
  // This id is not among the loaded stations, so the ids on show tell whether the list came from
  // the directory or from the local filter.
  const remote = [new RadioStation({ stationuuid: 'remote', name: 'Jazz Remote' })];
  // A case is a script of these steps. `requests` compares all search calls made so far, not just
  // those since the previous step.
  type Step = ['type', string] | ['wait', number] | ['answer', RadioStation[] | Error] | ['requests', string[]];

  // Each row gives a name, the steps, the ids shown at the end and the subtitle. In the restarted
  // wait, "ja" is typed at 0 ms and "jaz" at 300; nothing is sent by 600, and one request for
  // "jaz" goes out at 800. Until an answer comes, the list on show stays as it was: after "ja"
  // typed straight away that is all four stations.
  it.each<[string, Step[], string[], string]>([
    ['one letter matches name or genre locally, without a request', [['type', 'j'], ['wait', 2000]], ['jazz-fm', 'bossa'], '2 radios'],
    ['one letter matches the "Radio" genre of a station without tags', [['type', 'R']], ['rock-one', 'news'], '2 radios'],
    [
      'two letters ask the directory 500 ms after the last keystroke and show its answer',
      [['type', 'j'], ['type', 'ja'], ['wait', 499], ['requests', []], ['wait', 1], ['requests', ['searchStationsByCountry("ja", "DE")']], ['answer', remote]],
      ['remote'],
      '1 radios',
    ],
    [
      'a keystroke within 500 ms starts the wait again and only the last query is asked',
      [['type', 'ja'], ['wait', 300], ['type', 'jaz'], ['wait', 300], ['requests', []], ['wait', 200], ['requests', ['searchStationsByCountry("jaz", "DE")']]],
      ['jazz-fm', 'rock-one', 'bossa', 'news'],
      'Searching "jaz"...',
    ],
    [
      'back to one letter before the answer shows that letter’s local matches and drops the late answer',
      [['type', 'j'], ['type', 'ja'], ['wait', 500], ['type', 'j'], ['answer', remote]],
      ['jazz-fm', 'bossa'],
      '2 radios',
    ],
    [
      'emptied before the wait ends asks nothing and shows every loaded station',
      [['type', 'ja'], ['wait', 100], ['type', ''], ['wait', 1000], ['requests', []]],
      ['jazz-fm', 'rock-one', 'bossa', 'news'],
      '4 radios',
    ],
    ['a failed search shows the local matches', [['type', 'jazz'], ['wait', 500], ['answer', new Error('offline')]], ['jazz-fm', 'bossa'], '2 radios'],
    ['a search that finds nothing names the query', [['type', 'xy'], ['wait', 500], ['answer', []]], [], 'No radio found for "xy"'],
    [
      'the query is sent untrimmed, as typed',
      [['type', ' j'], ['wait', 500], ['requests', ['searchStationsByCountry(" j", "DE")']], ['answer', []]],
      [],
      'No radio found for " j"',
    ],
    // The header names the query the list belongs to, never an earlier one.
    [
      'a failed search after one that found nothing names the new query',
      [['type', 'zz'], ['wait', 500], ['answer', []], ['type', 'zzq'], ['wait', 500], ['answer', new Error('offline')]],
      [],
      'No radio found for "zzq"',
    ],
    ['one letter after a search that found nothing names that letter', [['type', 'zz'], ['wait', 500], ['answer', []], ['type', 'q']], [], 'No radio found for "q"'],
    ['one letter after a search with results counts its local matches', [['type', 'ja'], ['wait', 500], ['answer', remote], ['type', 'j']], ['jazz-fm', 'bossa'], '2 radios'],
    [
      'clearing after a search shows every loaded station and forgets the query',
      [['type', 'xy'], ['wait', 500], ['answer', []], ['type', '']],
      ['jazz-fm', 'rock-one', 'bossa', 'news'],
      '4 radios',
    ],
  ])('%s', async (_, steps, shown, subtitle) => {
    const { controller, api } = await openGermany(loaded);
    // Leaves out the calls for countries and station pages that were made while opening Germany.
    const requests = () => api.calls.filter((c) => c.startsWith('search'));
    for (const step of steps) {
      if (step[0] === 'type') controller.filterStations(step[1]);
      else if (step[0] === 'wait') await jest.advanceTimersByTimeAsync(step[1]);
      else if (step[0] === 'requests') expect(requests()).toEqual(step[1]);
      else {
        // Also used where the query has changed since the request was sent: the answer is
        // delivered all the same, and the controller has to drop it.
        api.respond('searchStationsByCountry', step[1]);
        await flush();
      }
    }
    expect(uuids(controller.filteredStations)).toEqual(shown);
    expect(controller.stationsSubtitle(en)).toBe(subtitle);
  });

  it('shows the searching state from the second letter until the answer', async () => {
    const { controller, api } = await openGermany(loaded);
    controller.filterStations('j');
    expect(controller.isSearchingStations).toBe(false);
    controller.filterStations('ja');
    // Searching covers the 500 ms wait as well as the request, so the state must not flicker off
    // in between.
    expect(controller.isSearchingStations).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.isSearchingStations).toBe(true);
    api.respond('searchStationsByCountry', remote);
    await flush();
    // The last query is the one whose answer is on show.
    expect([controller.isSearchingStations, controller.lastSearchQuery]).toEqual([false, 'ja']);
  });

  it('starts no search once the sheet has closed, and applies none that comes back after', async () => {
    const { controller, api } = await openGermany(loaded);
    controller.filterStations('ja');
    // Closes during the 500 ms wait. The 1000 ms that follow would be long enough for the timer to
    // send its request, so none may be left running.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.waiting()).toEqual([]);
  });

  it('drops an answer for a country the user has left, even when the same query is typed again', async () => {
    const { controller, api } = await openGermany(loaded);
    controller.filterStations('ja');
    await jest.advanceTimersByTimeAsync(500);
    controller.goBackToCountries();
    void controller.selectCountry(germany);
    api.respond('getStationsByCountry', loaded);
    await flush();
    // The same text is typed again, but its own 500 ms have not passed. The answer given next
    // therefore belongs to the search from the first visit.
    controller.filterStations('ja');
    api.respond('searchStationsByCountry', remote);
    await flush();
    // Comparing query texts alone would accept the old answer, as both are "ja" for DE. It has to
    // be tied to the visit it was asked in, so the new search goes on and the loaded stations stay
    // on show.
    expect(controller.isSearchingStations).toBe(true);
    expect(uuids(controller.filteredStations)).toEqual(uuids(loaded));
  });
});

describe('tapping a station', () => {
  const station = new RadioStation({ stationuuid: 'a', name: 'A' });
  // Stations are the same when their ids match, even if the name has changed. The current station
  // is toggled, except while it is still loading: then it is played again.
  it.each<[string, RadioStation | null, boolean, string]>([
    ['nothing current', null, false, 'play a'],
    ['another station current', new RadioStation({ stationuuid: 'b' }), false, 'play a'],
    ['the same station current', new RadioStation({ stationuuid: 'a', name: 'renamed' }), false, 'toggle'],
    ['the same station still loading', station, true, 'play a'],
  ])('with %s', async (_, current, isLoading, call) => {
    const player = new RecordingPlayer();
    Object.assign(player, { currentStation: current, isLoading });
    const { controller } = open(new FakeBrowseDirectory(), player);
    controller.playStation(station);
    expect(player.calls).toEqual([call]);
  });

  // Stations without an id are told apart by their stream address.
  const unnamed = (url: string) => new RadioStation({ stationuuid: '', name: 'No id', url });
  // The ids are equal in both rows, so comparing ids alone would toggle whatever is playing. The
  // addresses decide: a different one starts the tapped station, the same one toggles it.
  it.each<[string, RadioStation, string]>([
    ['another station without an id current', unnamed('http://a.example/one'), 'play '],
    ['the same station without an id current', unnamed('http://a.example/two'), 'toggle'],
  ])('with %s', async (_, current, call) => {
    const player = new RecordingPlayer();
    player.currentStation = current;
    const { controller } = open(new FakeBrowseDirectory(), player);
    controller.playStation(unnamed('http://a.example/two'));
    expect(player.calls).toEqual([call]);
  });
});
