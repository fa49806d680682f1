import { Dimensions } from 'react-native';
import type { StartedApp } from '../../startup';

type DimensionsHandler = Parameters<typeof Dimensions.addEventListener>[1];

/**
 * Browser tests reach the running services through `window.__velmora`, in the build made for them
 * alone (EXPO_PUBLIC_E2E=1). The variable is inlined when bundling, so every other bundle drops this.
 * They also count the window-size listeners alive, which views that have gone must not leave.
 */
export function exposeForTests(app: StartedApp): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { __velmora?: StartedApp }).__velmora = app;
    // Ended either through the subscription or through the renderer's own removeEventListener.
    const alive = new Set<DimensionsHandler>();
    const dimensions = Dimensions as typeof Dimensions & { removeEventListener?: (type: 'change', handler: DimensionsHandler) => void };
    const add = dimensions.addEventListener.bind(dimensions);
    const remove = dimensions.removeEventListener?.bind(dimensions);
    dimensions.addEventListener = (type, handler) => {
      alive.add(handler);
      const subscription = add(type, handler);
      const end = subscription.remove.bind(subscription);
      subscription.remove = () => {
        alive.delete(handler);
        end();
      };
      return subscription;
    };
    if (remove) {
      dimensions.removeEventListener = (type, handler) => {
        alive.delete(handler);
        remove(type, handler);
      };
    }
    (globalThis as { __velmoraDimensionListeners?: () => number }).__velmoraDimensionListeners = () => alive.size;
  }
}
