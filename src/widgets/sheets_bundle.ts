// Every bottom sheet's code, fetched as one chunk through `sheetsOnDemand` (sheets_on_demand.ts).
// Chunks that the web export splits off must not share modules: it moves whatever two of them
// share (here the bottom sheet, gesture and animation libraries) into the page's first scripts.
// So a new sheet is exported from here, and no view imports a sheet's module with `import()` itself.
export { PlayerSheetRoot } from './player_sheet_root';
export { CastSheetRoot } from './cast_sheet_root';
export { DrawerRoot } from './drawer_root';
export { AlarmDialogRoot } from './alarm_dialog';
export { AppDrawer } from './app_drawer';
export { SleepTimerDialog } from './sleep_timer_dialog';
export { StatisticsDialog } from './statistics_dialog';
export { BrowseSheetsRoot } from './browse_sheets_root';
export { CountriesBottomSheet } from './countries_bottom_sheet';
export { GenresBottomSheet } from './genres_bottom_sheet';
export { StationsBottomSheet, StationsSheetRoot } from './stations_bottom_sheet';
