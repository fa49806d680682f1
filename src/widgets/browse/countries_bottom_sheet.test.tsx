/*
 * Drives the countries sheet as a user would, by pressing, typing and scrolling, and checks what
 * is drawn. The render helper supplies a directory whose requests stay open until the test answers
 * them by method name, so loading states can be seen before the data arrives. Most tests follow
 * the same path: open the sheet, answer the country list, choose Germany, then answer its first
 * page of stations. The cached country list is shared by all controllers, so it is cleared before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RadioStation } from '../../models/radio_station';
import { header, headerText, renderBrowseSheet, typeQuery } from '../../test_support/browse_sheet_test_support';
import { CountriesBottomSheet } from './countries_bottom_sheet';
import { CountriesController } from './countries_controller';
import { browseStations, Country } from '../fixtures/browse_fixtures';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

/**
 * The entries cover the row rules: Germany has a count above 1000, Brazil one just below it,
 * Atlantis a three-letter code that has no flag, and Empty no stations, so it must not be listed.
 * They are out of order on purpose of the sort check: 4823, 999 and 15 must come out as DE, BR,
 * ATL.
 */
const countries = [
  new Country('Germany', 'DE', 4823),
  new Country('Atlantis', 'ATL', 15),
  new Country('Empty', 'EM', 0),
  new Country('Brazil', 'BR', 999),
];


beforeEach(() => CountriesController.resetCache());
// One test switches to fake timers; restoring them here also works when that test fails halfway.
afterEach(() => jest.useRealTimers());

describe('the countries sheet', () => {
  it('shows a progress indicator, then the countries with stations, most first, with flags and counts', async () => {
    const { press, respond } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    expect(screen.getByTestId('countries-loading')).toBeOnTheScreen();
    await respond('getCountries', countries);

    expect([headerText('browse-sheet-title'), headerText('browse-sheet-subtitle')]).toEqual(['Countries', '3 countries available']);
    expect(screen.queryByTestId('browse-sheet-back')).toBeNull();
    // The pattern ends after the capital letters of the code, so it matches whole rows and no
    // longer ids that start the same way.
    const rows = within(screen.getByTestId('countries-list')).getAllByTestId(/^country-row-[A-Z]+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(['country-row-DE', 'country-row-BR', 'country-row-ATL']);
    expect(within(rows[0]).getByText('🇩🇪')).toBeOnTheScreen();
    // 4823 / 1000 is 4.823, shown with one decimal as 4.8k; 999 stays below the limit and is
    // written out in full.
    expect(within(rows[0]).getByText('4.8k radios')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('999 radios')).toBeOnTheScreen();
    // The code ATL gives an empty flag text, and the row falls back to the globe.
    expect(within(rows[2]).getByText('🌍')).toBeOnTheScreen();
    expect(screen.getByTestId('browse-search-field').props.placeholder).toBe('Search country...');
  });

  it('filters as the user types, shows the empty view when nothing matches, and clears', async () => {
    const { press, respond } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    await respond('getCountries', countries);
    await typeQuery('BRA');
    expect(screen.getAllByTestId(/^country-row-[A-Z]+$/).map((r) => r.props.testID)).toEqual(['country-row-BR']);
    // The subtitle counts the filtered rows, not the three countries that were loaded.
    expect(headerText('browse-sheet-subtitle')).toBe('1 countries available');
    await typeQuery('zz');
    expect(within(screen.getByTestId('countries-empty')).getByText('No country found')).toBeOnTheScreen();
    expect(within(screen.getByTestId('countries-empty')).getByText('Try searching for another name')).toBeOnTheScreen();
    await press('browse-search-clear');
    // Clearing empties the query, so all three countries return without another answer from the
    // directory.
    expect(screen.getAllByTestId(/^country-row-[A-Z]+$/)).toHaveLength(3);
    expect(screen.queryByTestId('browse-search-clear')).toBeNull();
  });

  it('shows the empty view when the list fails', async () => {
    const { press, respond } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    // A failed list ends in the same view as a filter without matches; no separate error view is
    // expected.
    await respond('getCountries', new Error('Failed to load countries'));
    expect(screen.getByTestId('countries-empty')).toBeOnTheScreen();
  });

  it('opens a country: flag and count in the header, its stations with genre and state, and the load-more row', async () => {
    const { press, respond, directory } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    await respond('getCountries', countries);
    await press('country-row-DE');
    expect(headerText('browse-sheet-title')).toBe('Germany');
    expect(screen.getByTestId('stations-loading')).toBeOnTheScreen();
    // One station with known details plus 19 generated ones make exactly 20, a full page. That is
    // why the subtitle reads 20+ and the load-more row appears.
    const first = [
      new RadioStation({ stationuuid: 'de-a', name: 'Radio &amp; Eins', tags: 'pop, rock', state: 'Berlin' }),
      ...browseStations('de', 19),
    ];
    await respond('getStationsByCountry', first);

    expect(within(header()).getByTestId('country-flag').props.children).toBe('🇩🇪');
    expect(headerText('browse-sheet-subtitle')).toBe('20+ radios');
    const row = screen.getByTestId('station-row-de-a');
    // The name arrives with an HTML entity and must be shown decoded. Of the tags "pop, rock" the
    // row shows the first as the genre.
    expect(within(row).getByText('Radio & Eins')).toBeOnTheScreen();
    expect(within(row).getByText('pop')).toBeOnTheScreen();
    expect(within(row).getByText('Berlin')).toBeOnTheScreen();
    expect(within(screen.getByTestId('station-row-de-0')).queryByText('location-on')).toBeNull();
    expect(screen.getByTestId('browse-search-field').props.placeholder).toBe('Search radio...');

    await press('stations-load-more-button');
    expect(within(screen.getByTestId('stations-load-more')).getByText('Loading more radios...')).toBeOnTheScreen();
    // Pages count from 0, so the second page is asked for as page 1.
    expect(directory().waiting()).toEqual(['getStationsByCountry("DE", 1)']);
    await respond('getStationsByCountry', browseStations('p1', 5));
    // Five stations are fewer than a full page, so the list has ended: 20 + 5 gives 25 without the
    // plus, and the load-more row goes away.
    expect(headerText('browse-sheet-subtitle')).toBe('25 radios');
    expect(screen.queryByTestId('stations-load-more')).toBeNull();
  });

  it('asks for the next page when the list is scrolled to within 200 px of its end', async () => {
    const { press, respond, directory } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    await respond('getCountries', countries);
    await press('country-row-DE');
    await respond('getStationsByCountry', browseStations('de', 20));
    // With content 2000 high in a window of 600, the largest offset is 1400. An offset of 1199
    // leaves 201 px and asks for nothing; 1200 leaves exactly 200 px and asks for the next page.
    const scroll = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('stations-list'), {
          nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
        }),
      );
    await scroll(1199);
    expect(directory().waiting()).toEqual([]);
    await scroll(1200);
    expect(directory().waiting()).toEqual(['getStationsByCountry("DE", 1)']);
  });

  it('searches remotely after a pause, with a spinner in the field, and names a query that found nothing', async () => {
    // Switched on before the sheet is rendered, so that the search delay started by typing runs on
    // the fake clock.
    jest.useFakeTimers();
    const { press, respond } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    await respond('getCountries', countries);
    await press('country-row-DE');
    await respond('getStationsByCountry', browseStations('de', 20));
    await typeQuery('xy');
    // The searching state shows as soon as two letters are typed, while the delay is still running
    // and no request has been sent.
    expect(screen.getByTestId('browse-search-busy')).toBeOnTheScreen();
    expect(within(screen.getByTestId('stations-searching')).getByText('Searching "xy"...')).toBeOnTheScreen();
    expect(headerText('browse-sheet-subtitle')).toBe('Searching "xy"...');
    // The request goes out 500 ms after the last keystroke; without this step there would be no
    // search waiting for the answer below. Running the timers inside act lets React apply the
    // resulting updates.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await respond('searchStationsByCountry', []);
    expect(within(screen.getByTestId('stations-empty')).getByText('No radio found for "xy"')).toBeOnTheScreen();
    expect(headerText('browse-sheet-subtitle')).toBe('No radio found for "xy"');
    expect(screen.getByTestId('browse-search-clear')).toBeOnTheScreen();
  });

  it('plays a tapped station and pauses it on the next tap; the badge follows the player', async () => {
    const { press, respond, player } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    await respond('getCountries', countries);
    await press('country-row-DE');
    await respond('getStationsByCountry', browseStations('de', 3));
    // What the badge says to screen readers and the icon it draws.
    const badge = () => {
      const view = screen.getByTestId('station-badge-de-1');
      // Joins the label and the icon, so that one comparison catches the two getting out of step.
      return `${view.props.accessibilityLabel} ${within(view).queryByText(/^(play-arrow|pause)$/)?.props.children}`;
    };
    expect(badge()).toBe('Play play-arrow');
    await press('station-row-de-1');
    expect([player.currentStation?.stationuuid, player.isPlaying, badge()]).toEqual(['de-1', true, 'Pause pause']);
    await press('station-row-de-1');
    expect([player.isPlaying, badge()]).toEqual([false, 'Play play-arrow']);
    // Playing and pausing leave the sheet open.
    expect(screen.getByTestId('countries-sheet')).toBeOnTheScreen();
  });

  it('goes back to the countries with their filter, and reopens in the country view without a request', async () => {
    const { press, respond, directories } = await renderBrowseSheet(CountriesBottomSheet);
    await press('open');
    await respond('getCountries', countries);
    await typeQuery('ger');
    await press('country-row-DE');
    await respond('getStationsByCountry', browseStations('de', 3));
    // Text typed in the station field must not leak into the country field, which still holds
    // "ger" after going back.
    await typeQuery('d');
    await press('browse-sheet-back');
    expect(headerText('browse-sheet-title')).toBe('Countries');
    expect(screen.getByTestId('browse-search-field').props.value).toBe('ger');
    expect(screen.getAllByTestId(/^country-row-[A-Z]+$/).map((r) => r.props.testID)).toEqual(['country-row-DE']);

    await press('close');
    expect(screen.queryByTestId('countries-sheet')).toBeNull();
    await press('open');
    // Each of the two openings made its own directory client. The second one received no call,
    // because the country list was kept from the first.
    expect(directories).toHaveLength(2);
    expect(directories[1].calls).toEqual([]);
    // The filter belongs to the opening that was closed: the new one starts with an empty field
    // and all three countries.
    expect(screen.getByTestId('browse-search-field').props.value).toBe('');
    expect(screen.getAllByTestId(/^country-row-[A-Z]+$/)).toHaveLength(3);
  });

  it('in Arabic shows Arabic texts and mirrors the arrows', async () => {
    const { press, respond, texts } = await renderBrowseSheet(CountriesBottomSheet, 'ar');
    await press('open');
    await respond('getCountries', countries);
    expect(headerText('browse-sheet-title')).toBe(texts.countries);
    expect(headerText('browse-sheet-subtitle')).toBe(texts.countriesAvailable(3));
    // Right to left, the row's forward arrow points the other way, so the icon named for going
    // back is the right one here; the header's back button likewise uses the forward arrow.
    expect(within(screen.getByTestId('country-row-DE')).getByText('arrow-back-ios')).toBeOnTheScreen();
    await press('country-row-DE');
    await respond('getStationsByCountry', browseStations('de', 20));
    expect(within(screen.getByTestId('browse-sheet-back')).getByText('arrow-forward')).toBeOnTheScreen();
    // The expected texts come from the Arabic localizations themselves, so rewording a translation
    // does not break this test. The 20 stations make a full page, hence "20+".
    expect(headerText('browse-sheet-subtitle')).toBe(texts.radiosCount('20+'));
    expect(within(screen.getByTestId('stations-load-more')).getByText(texts.loadMore)).toBeOnTheScreen();
  });
});
