/*
 * Drives HomeController through scripted collaborators and checks its lists, flags, recorded calls
 * and notifications. Most tests get a controller from setUp, whose directory, player and ad
 * service record what they are asked. The data tests script answers, run loadData and read the
 * getters; the overlap tests hold an answer or a lookup open and act before letting it go.
 * Cancellation runs against a local HTTP server instead, because it has to show that requests
 * really end on the wire. The auto-play tests switch to fake timers before the countdown starts,
 * so that its interval and its clock move together.
 */
import { RadioStation, UserLocation } from '../models/radio_station';
import { nodeHttpClient } from '../platform/http/node';
import { type LocalServer, freezeClock, hang, reply, startServer } from '../services/fixtures/local_server';
import { RadioApiService } from '../services/radio_api_service';
import { FakeDirectory, names, stations, type Answer, type Operation } from './fixtures/home_fixtures';
import { HomeController, type HomeAdService, type HomePlayer } from './home_controller';

/**
 * The station fields are plain inputs: playStation records the id but leaves currentStation alone,
 * so a test sets what is playing itself. Recording happens before any await, which lets a test
 * read played right after a call the controller does not wait for.
 */
class FakePlayer implements HomePlayer {
  currentStation: RadioStation | null = null;
  lastPlayedStation: RadioStation | null = null;
  readonly played: string[] = [];
  stopped = 0;
  /**
   * Already resolved by default, so stop finishes by itself; a test puts a pending promise here to
   * keep stop under way.
   */
  stopGate: Promise<void> = Promise.resolve();
  async playStation(station: RadioStation) {
    this.played.push(station.stationuuid);
  }
  async stop() {
    await this.stopGate;
    // Counted after the gate, so the number stays 0 while a stop is still pending.
    this.stopped++;
  }
}

class FakeAdService implements HomeAdService {
  onPlayStation: ((station: RadioStation) => void) | null = null;
  /**
   * True means the ad service has taken over the station, and the controller must then not play it
   * itself.
   */
  showsAd = false;
  loads = 0;
  readonly asked: string[] = [];
  async loadInterstitialAd() {
    this.loads++;
  }
  async tryShowInterstitialForStation(station: RadioStation) {
    this.asked.push(station.stationuuid);
    return this.showsAd;
  }
}

const failure = () => new Error('Failed to load');
const saoPaulo = new UserLocation({ latitude: -23.5, longitude: -46.6, countryCode: 'BR', country: 'Brazil', region: 'São Paulo' });
const lisbon = new UserLocation({ latitude: 38.7, longitude: -9.1, countryCode: 'PT', country: 'Portugal', region: 'Lisboa' });

/**
 * The location is kept in a variable that the lookup reads at call time, so setLocation changes
 * what the next loadData sees without building a new controller.
 */
function setUp(options: { location?: UserLocation | null; directory?: FakeDirectory } = {}) {
  const api = options.directory ?? new FakeDirectory();
  const player = new FakePlayer();
  const adService = new FakeAdService();
  let location = options.location ?? null;
  const controller = new HomeController({ api, getUserLocation: async () => location, player, adService });
  return {
    api,
    player,
    adService,
    controller,
    setLocation: (next: UserLocation | null) => (location = next),
  };
}

// The auto-play tests turn fake timers on; without this they would stay on for whatever test runs
// next.
afterEach(() => jest.useRealTimers());

describe('HomeController data', () => {
  // The flags are true before loadData is ever called, so a first render shows sections as loading
  // and not as empty.
  it('starts with every section loading and the default country', () => {
    const { controller } = setUp();
    expect([controller.isLoadingFeatured, controller.isLoadingTrending, controller.isLoadingNearby]).toEqual([true, true, true]);
    expect(controller.countryCode).toBe('BR');
  });

  // Six voted stations reach the minimum of 5, so the directory-wide list is not asked. A null
  // location skips both the state and the distance query, which leaves one call per section.
  it('asks every country query for BR when there is no location and shows top clicked BR as nearby', async () => {
    const directory = new FakeDirectory()
      .answer('getTopVotedByCountry', stations('voted', 6))
      .answer('getTrendingByCountry', stations('trend', 3))
      .answer('getTopClickedByCountry', stations('clicked', 15));
    const { controller, api } = setUp({ directory });
    await controller.loadData();
    // The sections load side by side, so the calls are sorted before comparing. The exact list
    // also proves that no fallback query was sent.
    expect(api.calls.sort()).toEqual(['getTopClickedByCountry(BR)', 'getTopVotedByCountry(BR)', 'getTrendingByCountry(BR)']);
    expect(names(controller.featuredStations)).toEqual(names(stations('voted', 6)));
    expect(names(controller.trendingStations)).toEqual(names(stations('trend', 3)));
    expect(names(controller.nearbyStations)).toEqual(names(stations('clicked', 15)));
    expect([controller.isLoadingFeatured, controller.isLoadingTrending, controller.isLoadingNearby]).toEqual([false, false, false]);
  });

  it('uses the location’s country and keeps it on a refresh whose location has no code', async () => {
    const { controller, api, setLocation } = setUp({ location: lisbon });
    await controller.loadData();
    expect(controller.countryCode).toBe('PT');
    // A location without a country code replaces the old location but not the code, since loadData
    // overwrites the code only with a non-empty one.
    setLocation(new UserLocation({ latitude: 1, longitude: 2 }));
    // Forgets the first load's calls, which already contain PT and would satisfy the check below
    // by themselves.
    api.calls.length = 0;
    await controller.loadData();
    expect(controller.countryCode).toBe('PT');
    expect(api.calls).toContain('getTrendingByCountry(PT)');
    expect(controller.userLocation?.countryCode).toBeNull();
  });

  describe('featured', () => {
    // Each row scripts the second load's country query and top 10 query; null as the expected list
    // means the first load's list stays. The limit lies between the first two rows: 5 is not below
    // 5 and is kept, 4 is and gives way. In the fourth row the top 10 query fails inside the try
    // block, so the catch block asks it a second time and gets the ten stations.
    it.each<[string, Answer[], Answer[], string[] | null]>([
      ['5 country stations are kept', [stations('country', 5)], [stations('world', 10)], names(stations('country', 5))],
      ['4 country stations give the directory top 10', [stations('country', 4)], [stations('world', 10)], names(stations('world', 10))],
      ['a failed country query gives the directory top 10', [failure()], [stations('world', 10)], names(stations('world', 10))],
      ['a failed top 10 after a short list is asked again', [stations('country', 2)], [failure(), stations('world', 10)], names(stations('world', 10))],
      ['everything failing keeps the previous list', [failure()], [failure()], null],
    ])('%s', async (_, byCountry, topVoted, expected) => {
      // Seven stations are enough to be kept, so the first load ends with a known list that
      // differs from both later answers.
      const directory = new FakeDirectory().answer('getTopVotedByCountry', stations('old', 7));
      const { controller } = setUp({ directory });
      await controller.loadData();
      directory.answer('getTopVotedByCountry', ...byCountry).answer('getTopVoted', ...topVoted);
      await controller.loadData();
      expect(names(controller.featuredStations)).toEqual(expected ?? names(stations('old', 7)));
      expect(controller.isLoadingFeatured).toBe(false);
    });
  });

  describe('trending', () => {
    // Both queries are scripted in every row with different names, so the result shows which one
    // was used. In the last row nothing was loaded before, so the untouched previous list is the
    // initial empty one, and the loading flag still ends.
    it.each<[string, Answer, Answer, string[]]>([
      ['the country list', stations('trend', 10), stations('clicked', 10), names(stations('trend', 10))],
      ['a failure gives the last clicked', failure(), stations('clicked', 10), names(stations('clicked', 10))],
      ['both failing end loading with the empty list', failure(), failure(), []],
    ])('%s', async (_, byCountry, lastClicked, expected) => {
      const directory = new FakeDirectory().answer('getTrendingByCountry', byCountry).answer('getRecentlyClicked', lastClicked);
      const { controller } = setUp({ directory });
      await controller.loadData();
      expect(names(controller.trendingStations)).toEqual(expected);
      expect(controller.isLoadingTrending).toBe(false);
    });
  });

  describe('nearby', () => {
    const state = stations('state', 3);
    const geo = stations('geo', 4);
    const clicked = stations('clicked', 5);
    // The coordinates and the code reappear in the expected calls, so a swapped latitude and
    // longitude would show.
    const noRegion = new UserLocation({ latitude: 10, longitude: 20, countryCode: 'DE', region: '' });

    // Each row lists the location, the answers, the exact order of calls and the names shown. An
    // empty answer moves one step on: state, then distance, then top clicked. A failure jumps
    // straight to top clicked, which is why the failing state query for São Paulo is not followed
    // by a distance query. When top clicked itself fails, the catch block asks it once more, hence
    // the same call twice.
    it.each<[string, UserLocation | null, Partial<Record<Operation, Answer[]>>, string[], string[]]>([
      ['region gives the state query', saoPaulo, { getStationsByStateAndCountry: [state] },
        ['getStationsByStateAndCountry(São Paulo, BR)'], names(state)],
      ['an empty state result tries the geo query', saoPaulo, { getStationsByStateAndCountry: [[]], getStationsByGeoDistance: [geo] },
        ['getStationsByStateAndCountry(São Paulo, BR)', 'getStationsByGeoDistance(-23.5, -46.6)'], names(geo)],
      ['an empty region goes straight to the geo query', noRegion, { getStationsByGeoDistance: [geo] },
        ['getStationsByGeoDistance(10, 20)'], names(geo)],
      ['nothing near gives the country’s top clicked', noRegion, { getStationsByGeoDistance: [[]], getTopClickedByCountry: [clicked] },
        ['getStationsByGeoDistance(10, 20)', 'getTopClickedByCountry(DE)'], names(clicked)],
      ['no location gives top clicked BR', null, { getTopClickedByCountry: [clicked] },
        ['getTopClickedByCountry(BR)'], names(clicked)],
      ['a failing state query falls back to top clicked', saoPaulo, { getStationsByStateAndCountry: [failure()], getTopClickedByCountry: [clicked] },
        ['getStationsByStateAndCountry(São Paulo, BR)', 'getTopClickedByCountry(BR)'], names(clicked)],
      ['a failing top clicked is asked once more, then loading ends empty', null, { getTopClickedByCountry: [failure()] },
        ['getTopClickedByCountry(BR)', 'getTopClickedByCountry(BR)'], []],
    ])('%s', async (_, location, answers, calls, expected) => {
      const directory = new FakeDirectory();
      for (const [operation, list] of Object.entries(answers)) directory.answer(operation as Operation, ...list);
      const { controller, api } = setUp({ location, directory });
      await controller.loadData();
      // Drops the calls of the other two sections, which run at the same time. What remains
      // belongs to nearby, whose queries wait for one another, so their order can be compared
      // exactly.
      const nearbyCalls = api.calls.filter((c) => !/^get(TopVotedByCountry|TopVoted|TrendingByCountry|RecentlyClicked)\(/.test(c));
      expect(nearbyCalls).toEqual(calls);
      expect(names(controller.nearbyStations)).toEqual(expected);
      expect(controller.isLoadingNearby).toBe(false);
    });
  });

  it('keeps the lists and loading flags of a shown screen during a refresh', async () => {
    const directory = new FakeDirectory().answer('getTrendingByCountry', stations('first', 2));
    const { controller } = setUp({ directory });
    await controller.loadData();
    directory.answer('getTrendingByCountry', stations('second', 3));
    // Keeps the refresh's trending answer pending until release is called, which opens a window
    // for looking at the state in between.
    const release = directory.hold('getTrendingByCountry');
    const refresh = controller.loadData();
    await Promise.resolve();
    // loadData does not set the flags back to true; a refresh therefore keeps showing the old list
    // until the new one is applied.
    expect(controller.isLoadingTrending).toBe(false);
    expect(names(controller.trendingStations)).toEqual(names(stations('first', 2)));
    release();
    await refresh;
    expect(names(controller.trendingStations)).toEqual(names(stations('second', 3)));
  });

  it('drops results that arrive after dispose', async () => {
    const directory = new FakeDirectory().answer('getTopVotedByCountry', stations('late', 6));
    const release = directory.hold('getTopVotedByCountry');
    const { controller } = setUp({ directory });
    const listener = jest.fn();
    const loading = controller.loadData();
    await Promise.resolve();
    // Added after the load has announced its location, so any call it received would come from the
    // late result or from disposing.
    controller.addListener(listener);
    controller.dispose();
    release();
    await loading;
    expect(controller.featuredStations).toEqual([]);
    // The late result is discarded as a whole: neither the list nor the flag changes once the
    // controller is disposed.
    expect(controller.isLoadingFeatured).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a newer load win over an older one that finishes later', async () => {
    // Answers are handed out in order of asking. The second load asks first, because the first one
    // is still waiting for its location, so it gets 'new'; 'old' would appear if the first load
    // went on to query afterwards.
    const directory = new FakeDirectory().answer('getTrendingByCountry', stations('new', 2), stations('old', 2));
    // The assertion is needed because the compiler does not see that a Promise runs its executor
    // at once.
    let releaseFirstLookup!: () => void;
    const firstLookup = new Promise<void>((r) => (releaseFirstLookup = r));
    let lookups = 0;
    const controller = new HomeController({
      api: directory,
      getUserLocation: async () => {
        // Just the first lookup waits; the second returns straight away, so the newer load
        // finishes while the older has not begun its queries.
        if (lookups++ === 0) await firstLookup;
        return null;
      },
      player: new FakePlayer(),
      adService: new FakeAdService(),
    });
    const first = controller.loadData();
    await controller.loadData();
    releaseFirstLookup();
    await first;
    expect(names(controller.trendingStations)).toEqual(names(stations('new', 2)));
  });
});

describe('HomeController requests', () => {
  let server: LocalServer;
  beforeAll(async () => {
    // The directory answers its probe and holds every other request open.
    server = await startServer((req, res) => (req.url === '/json/stats' ? reply(200, '{}')(req, res) : hang(req, res)));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    freezeClock();
    // One server serves the whole block, so its log is emptied to let the counts below start from
    // zero.
    server.requests.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  // Leaves out the service's probe, so the counts are of station queries alone.
  const held = () => server.requests.filter((r) => r.url !== '/json/stats');

  // The number is the total of station requests expected in the end: 3 cancelled plus 3 from the
  // newer refresh, or just the 3 cancelled ones after dispose. The cancelled queries reject, their
  // catch blocks run, and the fallbacks are called with a signal that is already aborted.
  it.each<[string, (controller: HomeController) => unknown, number]>([
    ['a newer refresh', (controller) => void controller.loadData(), 6],
    ['dispose', (controller) => controller.dispose(), 3],
  ])('%s cancels the three requests in flight, whose fallbacks then send nothing', async (_name, supersede, total) => {
    const api = new RadioApiService({ servers: [server.base], http: nodeHttpClient });
    const controller = new HomeController({ api, getUserLocation: async () => null, player: new FakePlayer(), adService: new FakeAdService() });
    const first = controller.loadData();
    // With no location, nearby asks top clicked directly, so three requests are open at once, one
    // per section.
    await server.waitFor(() => held().length === 3);
    supersede(controller);
    // A fallback that sent a request would be held too, and keep the first load from ending.
    await first;
    await server.waitFor(() => held().length === total && held().slice(0, 3).every((r) => r.abandoned));
    // Requests of the newer load must survive, since each load has its own AbortController. After
    // dispose both sides are empty arrays.
    expect(held().slice(3).map((r) => r.abandoned)).toEqual(Array(total - 3).fill(false));
    controller.dispose();
    await server.waitFor(() => held().every((r) => r.abandoned));
  });
});

describe('HomeController playback', () => {
  it('plays a tapped station at once when no interstitial is shown', async () => {
    const { controller, player, adService } = setUp();
    const station = stations('tap', 1)[0];
    await controller.playStation(station);
    expect(adService.asked).toEqual(['tap-0']);
    expect(player.played).toEqual(['tap-0']);
  });

  it('leaves the station to the ad service when an interstitial is shown, whose hook then plays it', async () => {
    const { controller, player, adService } = setUp();
    // Installs the hook that plays a station after an interstitial, and starts one preload.
    controller.initAdService();
    expect(adService.loads).toBe(1);
    adService.showsAd = true;
    const station = stations('tap', 1)[0];
    await controller.playStation(station);
    expect(player.played).toEqual([]);
    // Calls the hook as the ad service would once the interstitial has closed.
    adService.onPlayStation!(station);
    expect(player.played).toEqual(['tap-0']);
  });

  it('stops playback before closing the app, and does not close a disposed screen', async () => {
    const { controller, player } = setUp();
    let releaseStop!: () => void;
    player.stopGate = new Promise((r) => (releaseStop = r));
    const closeApp = jest.fn();
    const closing = controller.handleAppClose(closeApp);
    // Gives handleAppClose a chance to run on, so closing without waiting for stop would be caught
    // here.
    await Promise.resolve();
    expect(closeApp).not.toHaveBeenCalled();
    releaseStop();
    await closing;
    expect([player.stopped, closeApp.mock.calls.length]).toEqual([1, 1]);

    // After dispose the stop still runs, but closeApp keeps its single call from before.
    controller.dispose();
    await controller.handleAppClose(closeApp);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController auto-play', () => {
  const last = new RadioStation({ stationuuid: 'last', name: 'Last FM' });

  // Fake timers come first because the countdown uses both setInterval and Date.now. The player's
  // stations are set before the check, which reads them just once.
  function offer(current: RadioStation | null = null) {
    jest.useFakeTimers();
    const setup = setUp();
    setup.player.lastPlayedStation = last;
    setup.player.currentStation = current;
    setup.controller.checkLastPlayedStation();
    return setup;
  }

  it('counts 3, 2, 1 and then plays the last station without an interstitial', () => {
    const { controller, player, adService } = offer();
    expect([controller.showAutoPlay, controller.autoPlayStation?.stationuuid, controller.secondsLeft]).toEqual([true, 'last', 3]);
    const seen: number[] = [];
    controller.countdown.addListener(() => {
      // The countdown notifies every 50 ms, so a value is noted only when it differs from the last
      // one.
      if (seen[seen.length - 1] !== controller.secondsLeft) seen.push(controller.secondsLeft);
    });
    const shownChanges = jest.fn();
    controller.addListener(shownChanges);
    // At 2900 ms the fraction is 1 - 2900 / 3000, about 0.03, so a second is still shown and
    // nothing plays. The next 200 ms pass the tick at 3000 ms, where it reaches 0.
    jest.advanceTimersByTime(2900);
    expect(player.played).toEqual([]);
    expect(controller.countdownFraction).toBeGreaterThan(0);
    jest.advanceTimersByTime(200);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(player.played).toEqual(['last']);
    expect(adService.asked).toEqual([]);
    expect(controller.showAutoPlay).toBe(false);
    // The listener was added after the offer appeared, so the one call is the offer going away;
    // the 60 ticks went to countdown listeners instead.
    expect(shownChanges).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('plays nothing after cancel', () => {
    const { controller, player } = offer();
    jest.advanceTimersByTime(1000);
    controller.cancelAutoPlay();
    jest.advanceTimersByTime(5000);
    expect(controller.showAutoPlay).toBe(false);
    expect(player.played).toEqual([]);
  });

  // Both rows have a current station; the second differs from the last played one, so which
  // station is playing does not matter.
  it.each([
    ['something is already playing', last],
    ['an alarm started another station', new RadioStation({ stationuuid: 'alarm' })],
  ])('offers nothing when %s', (_, current) => {
    const { controller } = offer(current);
    expect(controller.showAutoPlay).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('makes the offer at most once and stops its countdown on dispose', () => {
    const { controller, player } = offer();
    controller.cancelAutoPlay();
    // Nothing is playing and a last station exists, yet the first check has used up the offer.
    controller.checkLastPlayedStation();
    expect(controller.showAutoPlay).toBe(false);

    const second = offer();
    // Disposed in mid-countdown: the interval has to be cleared, or the station would play three
    // seconds after the screen has gone.
    second.controller.dispose();
    jest.advanceTimersByTime(5000);
    expect([...player.played, ...second.player.played]).toEqual([]);
  });
});
