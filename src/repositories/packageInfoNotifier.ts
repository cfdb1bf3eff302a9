import { AppInfo } from "../models/appInfo";
import { packageInfo } from "../platform/packageInfo/packageInfo";

/**
 * Delivers the installed app's information as an `AppInfo`.
 *
 * @example
 * const info = await new PackageInfoNotifier().initPackageInfo(); // info.version === "1.0.0"
 */
export class PackageInfoNotifier {
  /** Asks the platform for the installed package; fails when the platform cannot tell. */
  async initPackageInfo(): Promise<AppInfo> {
    return AppInfo.fromPackageInfo(await packageInfo());
  }
}
