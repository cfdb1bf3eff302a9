/** The installed app, from the platform's installed-package information. */
export class AppInfo {
  constructor(
    /** The installed version name, such as "1.0.0". */
    readonly version: string,
  ) {
    Object.freeze(this);
  }

  /** From the package information the platform reports. */
  static fromPackageInfo(info: { readonly version: string }): AppInfo {
    return new AppInfo(info.version);
  }
}
