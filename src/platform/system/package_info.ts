import * as Application from 'expo-application';
import type { PackageInfo } from './package_info_port';

/** From the installed package (versionName and versionCode on Android). */
export async function readPackageInfo(): Promise<PackageInfo> {
  return { version: Application.nativeApplicationVersion ?? '', buildNumber: Application.nativeBuildVersion ?? '' };
}
