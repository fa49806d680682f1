import type { BrowseSheetHandle } from './countries_bottom_sheet';
import { createSheetHost } from '../on_demand/sheet_host';

type BrowseSheet = 'countries' | 'genres';

const browseSheets = createSheetHost({
  name: (sheet: BrowseSheet) => `${sheet} sheet`,
  title: (texts, sheet: BrowseSheet) => (sheet === 'countries' ? texts.countries : texts.genres),
  layerKey: 'browse',
  sheets: ['countries', 'genres'],
  sheetFor: (sheet: BrowseSheet) => sheet,
  present: (sheet: BrowseSheetHandle, _which: BrowseSheet) => sheet.show(),
  draw: (sheets, refs, onReady) => <sheets.BrowseSheetsRoot countries={refs.countries} genres={refs.genres} onReady={onReady} />,
});

/** Opens the countries sheet over whatever is on the screen, fetching the sheets' code first the first time. */
export function showCountries(): void {
  browseSheets.show('countries');
}

/** Opens the genres sheet over whatever is on the screen, fetching the sheets' code first the first time. */
export function showGenres(): void {
  browseSheets.show('genres');
}

/** Where the countries and genres sheets live: mounted once inside the frame's sheet layer, both in one root. */
export const BrowseSheetsHost = browseSheets.Host;
