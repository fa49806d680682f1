/** One package name with the licences of all its installed versions. */
export interface LicensedPackage {
  readonly name: string;
  /** Installed versions, in ascending order. */
  readonly versions: readonly string[];
  /** The declared licence expressions (SPDX), one per distinct declaration. */
  readonly licenses: readonly string[];
  /** Indexes into `LicenseData.texts`; empty when no version ships a licence file. */
  readonly texts: readonly number[];
}

/** The open-source packages the app is built from, with their licence texts. */
export interface LicenseData {
  readonly packages: readonly LicensedPackage[];
  /** Each distinct licence file once: most packages share a handful of texts. */
  readonly texts: readonly string[];
}
