// Every bottom sheet's code, fetched as one chunk through `sheetsOnDemand` (sheets_on_demand.ts).
// Chunks that the web export splits off must not share modules: it moves whatever two of them
// share (here the bottom sheet, gesture and animation libraries) into the page's first scripts.
// So a new sheet is exported from here, and no view imports a sheet's module with `import()` itself.
export { PlayerSheetRoot } from '../player/player_sheet_root';
export { CastSheetRoot } from '../cast/cast_sheet_root';
// The cast client's code: the process fetches it with the sheets (see OnDemandCastClient).
export { ChromecastService } from '../../services/chromecast_service';
export { DrawerRoot, drawerDestinations } from '../drawer/drawer_root';
export { AlarmDialogRoot } from '../alarms/alarm_dialog';
export { AppDrawer } from '../drawer/app_drawer';
export { SleepTimerDialog } from '../alarms/sleep_timer_dialog';
export { StatisticsDialog } from '../drawer/statistics_dialog';
export { BrowseSheetsRoot } from '../browse/browse_sheets_root';
export { CountriesBottomSheet } from '../browse/countries_bottom_sheet';
export { GenresBottomSheet } from '../browse/genres_bottom_sheet';
export { StationsBottomSheet, StationsSheetRoot } from '../library/stations_bottom_sheet/stations_bottom_sheet';
