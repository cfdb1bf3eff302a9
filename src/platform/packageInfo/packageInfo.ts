import { config } from "../../config";

/** What the platform reports of the installed package. */
export interface PackageInfo {
  /** The installed version name, such as "1.0.0". */
  readonly version: string;
  readonly packageName: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

/** The web build's package information: the version and package id the build was made with. */
const fromBuild: PackageInfoSource = async () => ({
  version: config.appVersion,
  packageName: config.packageName,
});

let source: PackageInfoSource = fromBuild;

/**
 * The installed-package information.
 *
 * @example
 * const { version } = await packageInfo(); // "1.0.0"
 */
export function packageInfo(): Promise<PackageInfo> {
  return source();
}

/** Tests: answers from another source (null: the build's again). */
export function setPackageInfoSource(next: PackageInfoSource | null): void {
  source = next ?? fromBuild;
}
