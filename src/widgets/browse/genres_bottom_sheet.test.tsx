/*
 * Renders the genres sheet against a fake directory whose requests wait until the test answers
 * them, then checks what is on screen. A test opens the sheet, answers the pending `getTags`
 * request, and then types, pages or picks a tag before reading the header and rows again. Texts,
 * counts and icons are checked as rendered, so the controller, the number formatting and the
 * shared sheet parts are exercised together. The loaded tags are held in static fields of the
 * controller, which outlive a sheet, so they are cleared before each test.
 */
import { screen, within } from '@testing-library/react-native';
import { RadioStation } from '../../models/radio_station';
import { headerText, renderBrowseSheet, typeQuery } from '../../test_support/browse_sheet_test_support';
import { Tag, tags } from '../fixtures/browse_fixtures';
import { GenresBottomSheet } from './genres_bottom_sheet';
import { GenresController } from './genres_controller';

// The factory loads its helper with `requireActual` inside the function because Jest hoists
// `jest.mock` above the imports, where an imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<typeof import('../../test_support/player_test_support')>('../../test_support/player_test_support').bottomSheetModuleForTests(),
);

/**
 * Thirty tags, a full page, so more can be loaded. "j" is too short and "jpop" has no stations,
 * which leaves 28 rows.
 */
const firstPage = [new Tag('hip hop', 1250), new Tag('deep house', 40), new Tag('j', 9), new Tag('jpop', 0), ...tags(26)];

// Without this, a later test would find the tags already cached, send no `getTags` request and
// have nothing to answer.
beforeEach(() => GenresController.resetCache());

describe('the genres sheet', () => {
  it('shows the usable tags with their title, icon and count, the "+" and the load-more row', async () => {
    const { press, respond, directory } = await renderBrowseSheet(GenresBottomSheet);
    await press('open');
    expect(screen.getByTestId('genres-loading')).toBeOnTheScreen();
    await respond('getTags', firstPage);

    expect([headerText('browse-sheet-title'), headerText('browse-sheet-subtitle')]).toEqual(['Genres', '28 genres+']);
    const hipHop = screen.getByTestId('genre-row-hip hop');
    expect(within(hipHop).getByText('Hip Hop')).toBeOnTheScreen();
    expect(within(hipHop).getByText('mic')).toBeOnTheScreen();
    // 1250 / 1000 is exactly 1.25 in binary, so `toFixed(1)` rounds the half up to 1.3.
    expect(within(hipHop).getByText('1.3k radios')).toBeOnTheScreen();
    expect(within(screen.getByTestId('genre-row-deep house')).getByText('Deep House')).toBeOnTheScreen();
    expect(within(screen.getByTestId('genre-row-deep house')).getByText('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('genre-row-j')).toBeNull();
    expect(screen.getByTestId('browse-search-field').props.placeholder).toBe('Search genre...');

    await press('genres-load-more-button');
    expect(within(screen.getByTestId('genres-load-more')).getByText('Loading more genres...')).toBeOnTheScreen();
    expect(directory().waiting()).toEqual(['getTags(1)']);
    // Three tags are fewer than a page of 30, so paging ends: 28 + 3 gives 31, and both the "+"
    // and the load-more row go.
    await respond('getTags', tags(3, 100));
    expect(headerText('browse-sheet-subtitle')).toBe('31 genres');
    expect(screen.queryByTestId('genres-load-more')).toBeNull();
  });

  it('filtering hides the load-more row and the "+"; nothing found shows the empty view', async () => {
    const { press, respond } = await renderBrowseSheet(GenresBottomSheet);
    await press('open');
    await respond('getTags', firstPage);
    await typeQuery('HOUSE');
    // The lookahead leaves out test ids ending in "-arrow", which share the row's prefix and would
    // otherwise be counted as rows.
    expect(screen.getAllByTestId(/^genre-row-(?!.*-arrow$)/).map((r) => r.props.testID)).toEqual(['genre-row-deep house']);
    expect(headerText('browse-sheet-subtitle')).toBe('1 genres');
    expect(screen.queryByTestId('genres-load-more')).toBeNull();
    await typeQuery('zzz');
    expect(within(screen.getByTestId('genres-empty')).getByText('No genre found')).toBeOnTheScreen();
  });

  it('opens a tag: its title and icon in the header, stations with their country or else their genre', async () => {
    const { press, respond, directory, player } = await renderBrowseSheet(GenresBottomSheet);
    await press('open');
    await respond('getTags', firstPage);
    await press('genre-row-hip hop');
    // The request carries the tag's raw name, not the capitalised title shown in the header.
    expect(directory().waiting()).toEqual(['getStationsByTag("hip hop", 0)']);
    await respond('getStationsByTag', [
      new RadioStation({ stationuuid: 'a', name: 'A', country: 'Brazil', tags: 'hip hop' }),
      new RadioStation({ stationuuid: 'b', name: 'B', country: '', tags: 'rap,hip hop' }),
    ]);
    expect([headerText('browse-sheet-title'), headerText('browse-sheet-subtitle')]).toEqual(['Hip Hop', '2 radios']);
    expect(within(screen.getByTestId('genre-icon')).getByText('mic')).toBeOnTheScreen();
    expect(within(screen.getByTestId('station-row-a')).getByText('Brazil')).toBeOnTheScreen();
    expect(within(screen.getByTestId('station-row-b')).getByText('rap')).toBeOnTheScreen();
    await press('station-row-b');
    expect(player.currentStation?.stationuuid).toBe('b');

    await press('browse-sheet-back');
    expect(headerText('browse-sheet-title')).toBe('Genres');
  });

  it('reopened shows the loaded tags at once, without a request', async () => {
    const { press, respond, directories } = await renderBrowseSheet(GenresBottomSheet);
    await press('open');
    await respond('getTags', firstPage);
    await press('close');
    await press('open');
    // The second opening has its own directory client, so an empty call list proves that the tags
    // came from the static cache.
    expect(directories[1].calls).toEqual([]);
    expect(headerText('browse-sheet-subtitle')).toBe('28 genres+');
  });
});
