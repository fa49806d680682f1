import type { StartedApp } from '../../startup';
import { exposeForTests } from './adapter.web';

const app = { services: {} } as unknown as StartedApp;
const exposed = () => (globalThis as { __velmora?: StartedApp }).__velmora;

afterEach(() => {
  delete process.env.EXPO_PUBLIC_E2E;
  delete (globalThis as { __velmora?: StartedApp }).__velmora;
});

describe('exposeForTests', () => {
  it.each([
    ['a production build', undefined, false],
    ['a build with another value', 'true', false],
    ['the end-to-end build', '1', true],
  ])('%s (EXPO_PUBLIC_E2E=%p) puts the services on window: %p', (_build, flag, exposes) => {
    if (flag !== undefined) process.env.EXPO_PUBLIC_E2E = flag;
    exposeForTests(app);
    expect(exposed()).toBe(exposes ? app : undefined);
  });
});
