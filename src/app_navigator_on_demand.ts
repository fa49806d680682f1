import * as navigator from './app_navigator';
import type { OnDemand } from './widgets/on_demand/on_demand';

// On Android the one bundle holds it: it is there at once.
export const appNavigator: OnDemand<typeof navigator> = {
  name: 'the app',
  load: async () => navigator,
  current: () => navigator,
};
