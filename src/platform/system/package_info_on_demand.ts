import type { ReadPackageInfo } from './package_info_port';

/**
 * The platform's package information, its code (on the web the app config reader) fetched when a
 * screen first shows it, not with the app: two screens, each a chunk of its own, show it.
 */
export const readPackageInfoOnDemand: ReadPackageInfo = async () => (await import('./package_info')).readPackageInfo();
