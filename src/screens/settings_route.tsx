import { onDemandScreen } from './screen_route';

/** The settings screen in the navigator: its code is fetched when the screen is first opened. */
export const SettingsRoute = onDemandScreen('the settings screen', () => import('./settings_screen'), (m) => m.SettingsScreen);
