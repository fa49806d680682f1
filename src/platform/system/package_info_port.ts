/** The application's version name and build number, as the installed package states them. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export type ReadPackageInfo = () => Promise<PackageInfo>;
