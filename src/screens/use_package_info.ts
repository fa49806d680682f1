import { useEffect, useState } from 'react';
import type { PackageInfo, ReadPackageInfo } from '../platform/system/package_info_port';

/** `1.0.4 (Build 5)`: how the version shows on the about and licence pages. */
export function versionText({ version, buildNumber }: PackageInfo): string {
  return `${version} (Build ${buildNumber})`;
}

/**
 * The package information, empty until the platform has answered. A screen that closes first
 * ignores the late answer; a failed read leaves both empty.
 */
export function usePackageInfo(read: ReadPackageInfo): PackageInfo {
  const [info, setInfo] = useState<PackageInfo>({ version: '', buildNumber: '' });
  useEffect(() => {
    let present = true;
    read().then(
      (answer) => {
        if (present) setInfo(answer);
      },
      () => undefined,
    );
    return () => {
      present = false;
    };
  }, [read]);
  return info;
}
