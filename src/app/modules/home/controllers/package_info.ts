import { version } from '../../../../../package.json';

export interface PackageInfo {
  readonly version: string;
}

/** The app's package information; the version is the build's. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return { version };
}
