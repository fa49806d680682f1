import { readPackageInfo } from './package_info.web';

// What babel-preset-expo inlines from the app config for a web build.
let mockExpoConfig: unknown = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

describe('the web build’s package information', () => {
  it.each<[string, unknown, { version: string; buildNumber: string }]>([
    ['the config’s version and extra build number', { version: '1.0.4', extra: { buildNumber: '5' } }, { version: '1.0.4', buildNumber: '5' }],
    ['no build number in extra', { version: '1.0.4', extra: {} }, { version: '1.0.4', buildNumber: '' }],
    ['a build number that is not a text', { version: '1.0.4', extra: { buildNumber: 5 } }, { version: '1.0.4', buildNumber: '' }],
    ['no config at all', null, { version: '', buildNumber: '' }],
  ])('reads %s', async (_, config, expected) => {
    mockExpoConfig = config;
    await expect(readPackageInfo()).resolves.toEqual(expected);
  });
});
