import Constants from 'expo-constants';
import type { PackageInfo } from './package_info_port';

/**
 * A page has no installed package: the version and build number come from the app config the
 * bundle was built with (babel-preset-expo inlines its public part), the build number from `extra`.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const buildNumber = config?.extra?.buildNumber;
  return { version: config?.version ?? '', buildNumber: typeof buildNumber === 'string' ? buildNumber : '' };
}
