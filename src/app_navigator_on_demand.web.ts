import { onDemand } from './widgets/on_demand/on_demand';

// Its own chunk, fetched as soon as the first script runs, so it arrives while start-up and the
// splash run rather than holding the first frame back.
export const appNavigator = onDemand('the app', () => import('./app_navigator'));
void appNavigator.load().catch(() => undefined);
