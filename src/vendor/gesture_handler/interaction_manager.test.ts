import type IGestureHandler from 'react-native-gesture-handler/lib/typescript/web/handlers/IGestureHandler';
import type { Config } from 'react-native-gesture-handler/lib/typescript/web/interfaces';
import InteractionManager from './interaction_manager';

const handler = (handlerTag: number) => ({ handlerTag }) as IGestureHandler;
const manager = InteractionManager.instance;

describe('gesture relations', () => {
  beforeEach(() => manager.reset());

  it.each([
    ['waitFor', (a: IGestureHandler, b: IGestureHandler) => manager.shouldWaitForHandlerFailure(a, b)],
    ['simultaneousHandlers', (a: IGestureHandler, b: IGestureHandler) => manager.shouldRecognizeSimultaneously(a, b)],
    ['blocksHandlers', (a: IGestureHandler, b: IGestureHandler) => manager.shouldRequireHandlerToWaitForFailure(a, b)],
  ] as const)('%s: by tag or by handler, one way only, replaced by a new configuration', (key, related) => {
    const [a, b, c] = [handler(1), handler(2), handler(3)];
    manager.configureInteractions(a, { [key]: [2, c] } as unknown as Config);
    expect([related(a, b), related(a, c), related(b, a)]).toEqual([true, true, false]);
    manager.configureInteractions(a, {} as Config);
    expect([related(a, b), related(a, c)]).toEqual([false, false]);
  });

  it('belong to the handler configured, not to a later one given the same tag', () => {
    const [first, other] = [handler(7), handler(8)];
    manager.configureInteractions(first, { simultaneousHandlers: [8] } as unknown as Config);
    expect(manager.shouldRecognizeSimultaneously(handler(7), other)).toBe(false);
    expect(manager.shouldRecognizeSimultaneously(first, other)).toBe(true);
  });
});
