/*
 * Drives the station list sheet the way the app does: a list goes in through `showStationList`,
 * and the checks compare what is on screen with what the player service holds. The service and a
 * call-recording player come from the test support, while the bottom sheet library is mocked. A
 * test first calls `renderSheet`, which fills the library and mounts the host, then `open`, which
 * shows a list and gives its rows a width. Swipe tests switch to fake timers between those two
 * steps and move the clock by hand. The closing groups check two pure helpers without rendering.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsContext } from '../../../l10n/localizations_context';
import { StationListType, type RadioStation } from '../../../models/radio_station';
import type { StationListRequest } from '../station_list_request';
import { SharedServicesProvider } from '../../../services/shared_services';
import { createPlayerServices, testStation } from '../../../test_support/player_test_support';
import { defaultLightColors } from '../../../theme/default_themes';
import { SheetLayer } from '../../on_demand/sheet_layer';
import { CLOSE_GAP_MS, clearAllSentence, SLIDE_OUT_MS, stationRowKeys } from './stations_bottom_sheet';
import { showStationList, StationsSheetHost } from '../stations_sheet_on_demand';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the support module itself with `requireActual`.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../../test_support/player_test_support')>('../../../test_support/player_test_support').bottomSheetModuleForTests(),
);

/**
 * Nothing is really laid out under Jest, so `open` reports this width for the rows, and swipe
 * distances are written as fractions of it: 0.5 is a drag of 200.
 */
const ROW_WIDTH = 400;

/**
 * `fields` receives the index, so a test can vary single stations; the ids come out as `uuid-0`,
 * `uuid-1` and so on, which the expectations spell out.
 */
const stations = (count: number, fields: (i: number) => Partial<RadioStation> = () => ({})) =>
  Array.from({ length: count }, (_, i) => testStation(i, fields(i)));

const names = ['Rock FM', 'Jazz Lounge', 'Classic Hits', 'Metal Zone', 'Pop Now'];
/**
 * "Metal Zone" is rock by genre alone and in other casing than the first entry, so a search for
 * rock finds it only if genres are searched and case is ignored.
 */
const genres = ['rock', 'jazz', 'pop', 'Hard Rock', 'pop'];
/**
 * Covers the three forms of the location line: station 1 has state and country, station 3 a
 * country only, station 0 neither.
 */
const library = () => stations(5, (i) => ({ name: names[i], tags: genres[i], country: i % 2 ? 'Portugal' : '', state: i === 1 ? 'Lisboa' : '' }));

/**
 * Seeds the library through the service rather than by setting lists, then mounts the host.
 * Stations go in last to first because the newest ends up in front, so the service's lists come
 * out in the order the test passed.
 */
async function renderSheet({ favorites = [] as RadioStation[], recent = [] as RadioStation[], language = 'en' as 'en' | 'ar' } = {}) {
  const setup = await createPlayerServices();
  for (const station of [...favorites].reverse()) await setup.service.toggleFavorite(station);
  // Playing is what fills the history, so a test that passes `recent` also starts with a current
  // station, the first of its list.
  for (const station of [...recent].reverse()) await setup.service.playStation(station);
  // Seeding may have left calls on the player's record; emptying the array in place lets a test
  // see only the calls it causes.
  setup.player.calls.length = 0;
  render(
    <SharedServicesProvider services={setup.services}>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
        <SheetLayer>
          <StationsSheetHost />
        </SheetLayer>
      </AppLocalizationsContext.Provider>
    </SharedServicesProvider>,
  );
  // An empty async `act` lets effects and promises started by the mount settle before the test
  // goes on.
  await act(async () => {});
  return setup;
}

/**
 * The title is built from the type, as in "nearby title", and the noun follows the count in the
 * header, as in "5 radios here".
 */
function request(type: StationListType, list: readonly RadioStation[]): StationListRequest {
  return { type, icon: 'favorite', title: `${type} title`, countNoun: 'radios here', stations: list, accentColor: '#E91E63' };
}

/**
 * Must follow `renderSheet`, since the mounted host is what draws the sheet. The async `act` also
 * waits for the sheet's code, which is fetched on demand.
 */
async function open(type: StationListType, list: readonly RadioStation[]) {
  await act(async () => showStationList(request(type, list)));
  // `[^p]` skips the `station-row-press-…` elements inside the rows. It also needs one character
  // after the prefix, so rows of stations without an id get no layout event.
  for (const row of screen.queryAllByTestId(/^station-row-[^p]/)) {
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 80 } } });
  }
}

/**
 * Ids in screen order, which makes an `toEqual` on them a check of order as well as of content.
 * Stations without an id do not match and need their own queries.
 */
const rows = () => screen.queryAllByTestId(/^station-row-uuid/).map((row) => row.props.testID.replace('station-row-', ''));
const subtitle = () => screen.getByTestId('stations-sheet-subtitle').props.children;
const filter = (text: string) => fireEvent.changeText(screen.getByTestId('stations-sheet-search'), text);
const ids = (list: readonly RadioStation[]) => list.map((s) => s.stationuuid);

/**
 * Plays a whole pan: begin, halfway, full distance, release. Negative distances go left. Velocity
 * stays 0 unless given, so distance alone decides; the slide that follows still needs `advance`.
 */
async function swipe(id: string, translationX: number, velocityX = 0) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`station-swipe-${id}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]),
  );
}

/**
 * Works only after `jest.useFakeTimers()`. The async `act` applies state updates made by the
 * timers that fire, along with promises they resolve.
 */
const advance = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Runs even when a test fails, so a fake clock cannot leak into the next test and stall its
// awaits.
afterEach(() => jest.useRealTimers());

describe('StationsBottomSheet', () => {
  it('lies on the theme background, as the countries sheet does, so its white rows and search box stand out', async () => {
    await renderSheet();
    await open(StationListType.favorites, library());
    const { backgroundStyle } = screen.UNSAFE_getByType(BottomSheetModal).props as { backgroundStyle: unknown };
    // The sheet passes an array of its rounded corners and the theme colour, so the style has to
    // be flattened before the colour can be compared.
    expect(StyleSheet.flatten(backgroundStyle as never)).toMatchObject({ backgroundColor: defaultLightColors.background });
    // Without this the first check would still pass in a theme whose background equals its card
    // colour, where the rows would not stand out.
    expect(defaultLightColors.background).not.toBe(defaultLightColors.card.background);
  });

  it('shows the header with the count and subtitle, and each row with its location line', async () => {
    const list = library();
    await renderSheet();
    await open(StationListType.nearby, list);
    expect(screen.getByText('nearby title')).toBeOnTheScreen();
    expect(subtitle()).toBe('5 radios here');
    expect(rows()).toEqual(ids(list));
    const lisbon = within(screen.getByTestId('station-row-uuid-1'));
    expect(lisbon.getByText('Jazz Lounge')).toBeOnTheScreen();
    expect(lisbon.getByTestId('station-location').props.children).toBe('Lisboa, Portugal');
    expect(within(screen.getByTestId('station-row-uuid-3')).getByTestId('station-location').props.children).toBe('Portugal');
    // With neither state nor country the line is left out altogether, not drawn empty.
    expect(within(screen.getByTestId('station-row-uuid-0')).queryByTestId('station-location')).toBeNull();
    expect(screen.getByPlaceholderText('Buscar rádio...')).toBeOnTheScreen();
  });

  it.each([StationListType.nearby, StationListType.trending, StationListType.featured])(
    'offers no removal at all for %s lists',
    async (type) => {
      const list = library();
      // The same stations are favourites too, so a removal wrongly offered here would have
      // something to remove and would show in the last check.
      const { service } = await renderSheet({ favorites: list });
      await open(type, list);
      expect(screen.queryByTestId('stations-sheet-menu')).toBeNull();
      expect(screen.queryAllByTestId(/^station-delete-/)).toHaveLength(0);
      expect(screen.queryAllByTestId('station-row-swipe-background')).toHaveLength(0);
      // On favourites and recent lists a long press opens the delete dialog, so this way in has to
      // be closed as well as the visible buttons.
      fireEvent(screen.getByTestId('station-row-press-uuid-0'), 'longPress');
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
      expect(ids(service.favoriteStations)).toEqual(ids(list));
    },
  );

  it('filters by name or genre in any case, counts the matches, and shows the library as it is now when cleared', async () => {
    const list = library();
    const { service } = await renderSheet({ favorites: list });
    await open(StationListType.favorites, list);
    // Station 0 matches by name and genre, station 3 only by its genre "Hard Rock".
    filter('ROCK');
    expect(rows()).toEqual(['uuid-0', 'uuid-3']);
    expect(subtitle()).toBe('2 radios here');
    // Station 2 is hidden by the filter when it leaves the library. Clearing the search must then
    // rebuild from the service's list, since `list` still holds all five.
    await act(async () => service.removeFromFavorites(list[2]));
    fireEvent.press(screen.getByTestId('stations-sheet-search-clear'));
    expect(screen.getByTestId('stations-sheet-search').props.value).toBe('');
    expect(rows()).toEqual(['uuid-0', 'uuid-1', 'uuid-3', 'uuid-4']);
    filter('zzz');
    expect(screen.getByTestId('stations-sheet-empty')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma rádio encontrada')).toBeOnTheScreen();
    expect(screen.getByText('Tente buscar por outro nome')).toBeOnTheScreen();
  });

  it('follows the player’s own list: a removal made elsewhere shows at once', async () => {
    const list = library();
    const { service } = await renderSheet({ recent: list.slice(0, 3) });
    await open(StationListType.recent, service.recentStations);
    expect(rows()).toEqual(['uuid-0', 'uuid-1', 'uuid-2']);
    // The removal bypasses the sheet entirely, so the row can only vanish if the sheet listens to
    // the service.
    await act(async () => service.removeFromRecent(list[1]));
    expect(rows()).toEqual(['uuid-0', 'uuid-2']);
  });

  it.each([
    [StationListType.recent, 'Remover do histórico?', 'history'],
    [StationListType.favorites, 'Remover dos favoritos?', 'favorite'],
  ])('the %s delete button asks first: Cancelar keeps the station, Remover takes it out of the list and the library', async (type, title, icon) => {
    const list = library();
    const { service } = await renderSheet({ favorites: list, recent: list });
    // A function, so that each check reads the service's list at that moment and not one taken
    // before the removal.
    const live = () => (type === StationListType.recent ? service.recentStations : service.favoriteStations);
    await open(type, live());
    fireEvent.press(screen.getByTestId('station-delete-uuid-1'));
    const dialog = within(screen.getByTestId('delete-dialog'));
    expect(dialog.getByText(title)).toBeOnTheScreen();
    expect(dialog.getByText(icon)).toBeOnTheScreen();
    expect(within(screen.getByTestId('delete-dialog-station')).getByText('Jazz Lounge')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(ids(live())).toEqual(ids(list));

    // The second round opens the dialog by long press instead of the delete button, so both ways
    // in are covered by one test.
    fireEvent(screen.getByTestId('station-row-press-uuid-1'), 'longPress');
    // `getByText` with a string matches the whole text, so "Remover" finds the button and not the
    // title that begins with the same word.
    await act(async () => fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('Remover')));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(rows()).toEqual(['uuid-0', 'uuid-2', 'uuid-3', 'uuid-4']);
    expect(ids(live())).toEqual(['uuid-0', 'uuid-2', 'uuid-3', 'uuid-4']);
  });

  it('tapping outside the delete dialog counts as no', async () => {
    const list = library();
    const { service } = await renderSheet({ favorites: list });
    await open(StationListType.favorites, service.favoriteStations);
    fireEvent.press(screen.getByTestId('station-delete-uuid-0'));
    // Screen readers skip what lies outside a modal dialog; a finger does not.
    fireEvent.press(screen.getByTestId('delete-dialog-outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(ids(service.favoriteStations)).toEqual(ids(list));
  });

  it('closes when removing the only match of the filter, though the library still holds others', async () => {
    const list = library();
    const { service } = await renderSheet({ favorites: list });
    await open(StationListType.favorites, service.favoriteStations);
    // Leaves "Jazz Lounge" as the only row. Once it is removed the visible list is empty, and that
    // closes the sheet, whatever the library still holds.
    filter('jazz');
    fireEvent.press(screen.getByTestId('station-delete-uuid-1'));
    await act(async () => fireEvent.press(screen.getByText('Remover')));
    expect(screen.queryByTestId('stations-sheet')).toBeNull();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(ids(service.favoriteStations)).toEqual(['uuid-0', 'uuid-2', 'uuid-3', 'uuid-4']);
  });

  it('a swipe short of the mark, or the wrong way, puts the row back without asking', async () => {
    const list = library();
    await renderSheet({ favorites: list });
    // Switched on after `renderSheet`, whose setup awaits run on the real clock, and before
    // `open`, so that the rows' timing is under the test's control.
    jest.useFakeTimers();
    await open(StationListType.favorites, list);
    // 120 of 400 to the left is the right direction but too short; the next drag, 360 to the
    // right, is long enough but goes the wrong way.
    await swipe('uuid-2', -ROW_WIDTH * 0.3);
    await swipe('uuid-2', ROW_WIDTH * 0.9);
    // A completed swipe asks only after the slide-out, so checking for the dialog any earlier
    // would prove nothing.
    await advance(SLIDE_OUT_MS);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it.each([
    ['Cancelar', ['uuid-0', 'uuid-1', 'uuid-2', 'uuid-3', 'uuid-4']],
    ['Remover', ['uuid-0', 'uuid-1', 'uuid-3', 'uuid-4']],
  ])('a swipe towards the start slides the row out and asks; %s decides', async (button, expected) => {
    const list = library();
    const { service } = await renderSheet({ favorites: list });
    jest.useFakeTimers();
    await open(StationListType.favorites, service.favoriteStations);
    // 200 of 400 is far enough to count without any velocity.
    await swipe('uuid-2', -ROW_WIDTH * 0.5);
    // The dialog waits for the row to finish sliding out, so it must not be there yet.
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    await advance(SLIDE_OUT_MS);
    expect(within(screen.getByTestId('delete-dialog')).getByText('Classic Hits')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(button)));
    // Only once the row has slid out and its gap has closed does the station leave.
    expect(ids(service.favoriteStations)).toHaveLength(5);
    // Stops one millisecond before the gap has closed. For "Remover" the station must still be in
    // the library here; for "Cancelar" the count never changes.
    await advance(CLOSE_GAP_MS - 1);
    expect(ids(service.favoriteStations)).toHaveLength(5);
    // Steps past the last millisecond, after which the library and the rows must agree.
    await advance(SLIDE_OUT_MS);
    expect(ids(service.favoriteStations)).toEqual(expected);
    expect(rows()).toEqual(expected);
  });

  it('a quick fling counts as a completed swipe; in Arabic the start is on the right, so the swipe goes rightwards', async () => {
    const list = library();
    await renderSheet({ favorites: list, language: 'ar' });
    jest.useFakeTimers();
    await open(StationListType.favorites, list);
    // 240 to the left would be more than enough in English, but in Arabic it is the wrong way.
    await swipe('uuid-0', -ROW_WIDTH * 0.6);
    await advance(SLIDE_OUT_MS);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // Only 40 of 400, well below the 120 that failed above, so it is the velocity that completes
    // this swipe.
    await swipe('uuid-0', ROW_WIDTH * 0.1, 1500);
    await advance(SLIDE_OUT_MS);
    expect(screen.getByTestId('delete-dialog')).toBeOnTheScreen();
  });

  // Counts 1 and 7 bring out the singular and the plural sentence. For favourites the menu entry
  // and the confirm button share one label, which is why the button is looked up inside the
  // dialog.
  it.each([
    [StationListType.recent, 1, 'Limpar histórico', 'Limpar histórico?', 'Limpar tudo', 'Isso irá remover 1 rádio do seu histórico de reprodução.'],
    [StationListType.favorites, 7, 'Remover todos', 'Remover todos os favoritos?', 'Remover todos', 'Isso irá remover 7 rádios da sua lista de favoritos.'],
  ])('clears the whole %s list of %i after its dialog, which closes the sheet', async (type, count, entry, title, confirm, sentence) => {
    const list = stations(count);
    const { service } = await renderSheet({ favorites: list, recent: list });
    const live = () => (type === StationListType.recent ? service.recentStations : service.favoriteStations);
    await open(type, live());
    fireEvent.press(screen.getByTestId('stations-sheet-menu'));
    fireEvent.press(screen.getByText(entry));
    const dialog = within(screen.getByTestId('clear-all-dialog'));
    expect(dialog.getByText(title)).toBeOnTheScreen();
    expect(dialog.getByText(sentence)).toBeOnTheScreen();
    expect(dialog.getByText('Esta ação não pode ser desfeita')).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog.getByText(confirm)));
    expect(live()).toEqual([]);
    expect(screen.queryByTestId('stations-sheet')).toBeNull();
    expect(screen.queryByTestId('clear-all-dialog')).toBeNull();
  });

  it('counts the whole list in the clear-all dialog while the header counts the matches', async () => {
    // Three of twenty names match, so the header must say 3 while the dialog says 20: clearing
    // takes the whole list, not just the rows on view.
    const list = stations(20, (i) => ({ name: i < 3 ? `Match ${i}` : `Other ${i}` }));
    const { service } = await renderSheet({ favorites: list });
    await open(StationListType.favorites, service.favoriteStations);
    filter('match');
    expect(subtitle()).toBe('3 radios here');
    fireEvent.press(screen.getByTestId('stations-sheet-menu'));
    fireEvent.press(screen.getByTestId('stations-sheet-clear-all'));
    expect(screen.getByText('Isso irá remover 20 rádios da sua lista de favoritos.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(service.favoriteStations).toHaveLength(20);
    expect(screen.getByTestId('stations-sheet')).toBeOnTheScreen();
  });

  it.each([StationListType.favorites, StationListType.recent])('an empty %s list opens on the empty view without the menu', async (type) => {
    await renderSheet();
    await open(type, []);
    expect(screen.getByTestId('stations-sheet-empty')).toBeOnTheScreen();
    expect(subtitle()).toBe('0 radios here');
    expect(screen.queryByTestId('stations-sheet-menu')).toBeNull();
  });

  it('plays another station but pauses the current one, and its badge follows the player; the sheet stays open', async () => {
    const list = library();
    const { service, player } = await renderSheet();
    await open(StationListType.trending, list);
    await act(async () => fireEvent.press(screen.getByTestId('station-row-press-uuid-3')));
    expect(service.currentStation?.stationuuid).toBe('uuid-3');
    expect(within(screen.getByTestId('station-badge-uuid-3')).getByText('pause')).toBeOnTheScreen();
    expect(within(screen.getByTestId('station-badge-uuid-1')).getByText('play-arrow')).toBeOnTheScreen();
    // Drops the calls of the first tap, so the next check shows that tapping the current station
    // pauses and does nothing else.
    player.calls.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('station-row-press-uuid-3')));
    expect(player.calls).toEqual(['pause']);
    expect(within(screen.getByTestId('station-badge-uuid-3')).getByText('play-arrow')).toBeOnTheScreen();
    expect(screen.getByTestId('stations-sheet')).toBeOnTheScreen();
  });

  // Without ids the rows share the same test ids, so these tests pick rows by position and
  // recognise them by name.
  describe('stations without an id, told apart by their stream address', () => {
    const unnamed = () => stations(3, (i) => ({ stationuuid: '', name: `Sem id ${i}` }));
    const presses = () => screen.getAllByTestId('station-row-press-');
    // One flag per row, true where the badge shows the pause icon, which marks the station now
    // playing.
    const badgeIcons = () => screen.getAllByTestId('station-badge-').map((badge) => within(badge).queryByText('pause') !== null);

    it('plays the tapped one and pauses only the current one', async () => {
      const list = unnamed();
      const { service, player } = await renderSheet();
      await open(StationListType.trending, list);
      await act(async () => fireEvent.press(presses()[0]));
      player.calls.length = 0;
      // Taps the third station while the first is current. Compared by id the two would look the
      // same, and the tap would pause instead of switching stations.
      await act(async () => fireEvent.press(presses()[2]));
      expect(service.currentStation?.name).toBe('Sem id 2');
      expect(player.calls).not.toContain('pause');
      expect(badgeIcons()).toEqual([false, false, true]);
    });

    it('removes only the one asked for from a filtered list', async () => {
      const list = unnamed();
      const { service } = await renderSheet({ favorites: list });
      await open(StationListType.favorites, service.favoriteStations);
      // All three names match, so nothing is hidden, yet the removal has to work on the filtered
      // list. Matching by id alone could take out the other two as well.
      filter('sem');
      fireEvent(presses()[1], 'longPress');
      await act(async () => fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('Remover')));
      expect(screen.getByTestId('stations-sheet')).toBeOnTheScreen();
      expect(screen.getAllByTestId('station-row-').map((row) => within(row).getByText(/^Sem id/).props.children)).toEqual(['Sem id 0', 'Sem id 2']);
      expect(service.favoriteStations.map((s) => s.name)).toEqual(['Sem id 0', 'Sem id 2']);
    });
  });

  it('starts each opening with an empty search', async () => {
    const list = library();
    await renderSheet();
    await open(StationListType.nearby, list);
    filter('jazz');
    expect(rows()).toEqual(['uuid-1']);
    // Shown again without closing in between. Each `show` gives the content a new key, so React
    // remounts it and the typed search is lost even though the list is the same.
    await act(async () => showStationList(request(StationListType.nearby, list)));
    expect(screen.getByTestId('stations-sheet-search').props.value).toBe('');
    expect(rows()).toEqual(ids(list));
  });
});

describe('clearAllSentence', () => {
  // Only 1 takes the singular; 0 reads as plural. The ending also changes with the list, "do seu
  // histórico" against "da sua lista".
  it.each([
    [StationListType.recent, 0, 'Isso irá remover 0 rádios do seu histórico de reprodução.'],
    [StationListType.recent, 1, 'Isso irá remover 1 rádio do seu histórico de reprodução.'],
    [StationListType.favorites, 1, 'Isso irá remover 1 rádio da sua lista de favoritos.'],
    [StationListType.favorites, 2, 'Isso irá remover 2 rádios da sua lista de favoritos.'],
  ])('%s, %i', (type, count, sentence) => {
    expect(clearAllSentence(type, count)).toBe(sentence);
  });
});

describe('stationRowKeys', () => {
  it('keys rows by station, numbering repeats', () => {
    const [a, b] = stations(2);
    // The first occurrence keeps the plain id and later ones count up from `#1`, so a list that
    // repeats a station still gives React unique keys.
    expect(stationRowKeys([a, b, a, a])).toEqual(['uuid-0', 'uuid-1', 'uuid-0#1', 'uuid-0#2']);
  });
});
