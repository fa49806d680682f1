import { RadioStation } from '../models/radio_station';
import { stations } from './fixtures/home_fixtures';
import { SearchController, type SearchDirectory, type SearchPlayer } from './search_controller';

interface PendingSearch {
  readonly query: string;
  readonly signal: AbortSignal | undefined;
  answer(list: RadioStation[]): Promise<void>;
  fail(): Promise<void>;
}

/** A directory whose searches wait until the test answers them, in any order. */
class HeldDirectory implements SearchDirectory {
  readonly searches: PendingSearch[] = [];
  searchStations(query: string, signal?: AbortSignal): Promise<RadioStation[]> {
    return new Promise((resolve, reject) => {
      this.searches.push({
        query,
        signal,
        answer: async (list) => {
          resolve(list);
          await settle();
        },
        fail: async () => {
          reject(new Error('Failed to search stations'));
          await settle();
        },
      });
    });
  }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const directory = new HeldDirectory();
  const played: string[] = [];
  const player: SearchPlayer = {
    // Never finishes, as a stream that is slow to start.
    playStation: (station) => {
      played.push(station.stationuuid);
      return new Promise(() => {});
    },
  };
  const controller = new SearchController(directory, player);
  let notified = 0;
  controller.addListener(() => notified++);
  const view = () => ({
    loading: controller.isLoading,
    searched: controller.hasSearched,
    results: controller.searchResults.map((s) => s.stationuuid),
  });
  return { directory, controller, played, view, notified: () => notified };
}

const ids = (list: RadioStation[]) => list.map((s) => s.stationuuid);

describe('SearchController', () => {
  it.each(['', ' ', '   ', '\t\n '])('ignores the blank query %j: no request, nothing redrawn', async (query) => {
    const { directory, controller, view, notified } = setUp();
    await controller.search(query);
    expect(directory.searches).toHaveLength(0);
    expect(notified()).toBe(0);
    expect(view()).toEqual({ loading: false, searched: false, results: [] });
  });

  it.each(['jazz', ' jazz', 'rock ', '  Rádio  Comercial ', 'a'])('sends %j exactly as typed', async (query) => {
    const { directory, controller } = setUp();
    void controller.search(query);
    expect(directory.searches.map((s) => s.query)).toEqual([query]);
  });

  it('shows the progress indicator while a search runs, then its list', async () => {
    const { directory, controller, view } = setUp();
    void controller.search('jazz');
    expect(view()).toEqual({ loading: true, searched: true, results: [] });
    await directory.searches[0].answer(stations('jazz', 3));
    expect(view()).toEqual({ loading: false, searched: true, results: ['jazz-0', 'jazz-1', 'jazz-2'] });
  });

  it.each([
    ['an empty answer', [] as string[], async (s: PendingSearch) => s.answer([])],
    ['a failure before any success', [] as string[], async (s: PendingSearch) => s.fail()],
  ])('ends on the empty view after %s', async (_, expected, end) => {
    const { directory, controller, view } = setUp();
    void controller.search('zzz');
    await end(directory.searches[0]);
    expect(view()).toEqual({ loading: false, searched: true, results: expected });
  });

  it('keeps the earlier results, hidden while loading, and shows them again when the next search fails', async () => {
    const { directory, controller, view } = setUp();
    void controller.search('jazz');
    await directory.searches[0].answer(stations('jazz', 2));
    void controller.search('rock');
    expect(view()).toEqual({ loading: true, searched: true, results: ['jazz-0', 'jazz-1'] });
    await directory.searches[1].fail();
    expect(view()).toEqual({ loading: false, searched: true, results: ['jazz-0', 'jazz-1'] });
  });

  it('clears back to the initial view; a search still running keeps loading and stores its answer behind it', async () => {
    const { directory, controller, view } = setUp();
    void controller.search('jazz');
    await directory.searches[0].answer(stations('jazz', 1));
    void controller.search('rock');
    controller.clear();
    expect(view()).toEqual({ loading: true, searched: false, results: [] });
    await directory.searches[1].answer(stations('rock', 2));
    expect(view()).toEqual({ loading: false, searched: false, results: ['rock-0', 'rock-1'] });
  });

  it.each([
    ['the newer search answers first', [1, 0]],
    ['the older search answers first', [0, 1]],
  ])('applies only the newest of two overlapping searches when %s', async (_, order) => {
    const { directory, controller, view } = setUp();
    void controller.search('jaz');
    void controller.search('jazz');
    // Both requests leave: the older one is not cancelled, only its answer is not used.
    expect(directory.searches.map((s) => [s.query, s.signal?.aborted])).toEqual([
      ['jaz', false],
      ['jazz', false],
    ]);
    const lists = [stations('old', 2), stations('new', 1)];
    await directory.searches[order[0]].answer(lists[order[0]]);
    // The newer search still runs when the older answers first.
    expect(view().loading).toBe(order[0] === 0);
    await directory.searches[order[1]].answer(lists[order[1]]);
    expect(view()).toEqual({ loading: false, searched: true, results: ids(lists[1]) });
  });

  it('drops a late failure of an overtaken search while the newer one runs', async () => {
    const { directory, controller, view } = setUp();
    void controller.search('a');
    void controller.search('ab');
    await directory.searches[0].fail();
    expect(view()).toEqual({ loading: true, searched: true, results: [] });
  });

  it('after closing: cancels the running request, applies nothing and searches no more', async () => {
    const { directory, controller, view, notified } = setUp();
    void controller.search('jazz');
    const before = notified();
    controller.dispose();
    expect(directory.searches[0].signal?.aborted).toBe(true);
    await directory.searches[0].answer(stations('jazz', 2));
    await controller.search('rock');
    expect(directory.searches).toHaveLength(1);
    expect(notified()).toBe(before);
    expect(view()).toEqual({ loading: true, searched: true, results: [] });
  });

  it('starts a station without waiting for the player', () => {
    const { controller, played } = setUp();
    const station = new RadioStation({ stationuuid: 'picked', name: 'Picked', url: 'http://127.0.0.1:9/p' });
    expect(controller.playStation(station)).toBeUndefined();
    expect(played).toEqual(['picked']);
  });
});
