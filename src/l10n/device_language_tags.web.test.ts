/*
 * Runs the browser's tag reader against a replaced global `navigator`, one fake object per case,
 * and puts the real property back after each.
 */
import { deviceLanguageTags } from './device_language_tags.web';

describe('deviceLanguageTags in the browser', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });
  // `configurable` keeps the property open to redefinition, so `afterEach` can put the original
  // descriptor back, even if it is an accessor.
  const withNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  it.each([
    ['the preference list', { languages: ['ar-EG', 'en-US'], language: 'ar-EG' }, ['ar-EG', 'en-US']],
    ['the one language of a browser without a list', { languages: [], language: 'pt-BR' }, ['pt-BR']],
    ['nothing when the browser reports nothing', { languages: [''], language: '' }, []],
  ])('reads %s', (_case, navigatorValue, tags) => {
    withNavigator(navigatorValue);
    expect(deviceLanguageTags()).toEqual(tags);
  });
});
