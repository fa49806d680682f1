import { onDemandScreen } from './screen_route';

// Each screen beyond home, fetched when first opened.
export const SearchRoute = onDemandScreen('the search screen', () => import('./search_screen'), (m) => m.SearchScreen, true);
export const EqualizerRoute = onDemandScreen('the equalizer screen', () => import('./equalizer_screen'), (m) => m.EqualizerScreen);
export const AboutRoute = onDemandScreen('the about screen', () => import('./about_screen'), (m) => m.AboutScreen);
export const HelpRoute = onDemandScreen('the help screen', () => import('./help_screen'), (m) => m.HelpScreen);
export const LicensesRoute = onDemandScreen('the software licences screen', () => import('./licenses_screen'), (m) => m.LicensesScreen);
export const MoreAppsRoute = onDemandScreen('the more-apps screen', () => import('./more_apps_screen'), (m) => m.MoreAppsScreen);
