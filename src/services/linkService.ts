import { config } from "../config";
import { type LinkLauncher, linkLauncher } from "../platform/links/linkLauncher";

/** The signed-in user as the link services need it. */
export interface SignedInUser {
  /** The backend user id (the player id is its first 10 characters). */
  readonly uid: string;
  readonly displayName: string;
}

let userSource: () => SignedInUser | null = () => null;

/** Set once by the sign-in code: where the link services read the signed-in user. */
export function setSignedInUserSource(source: () => SignedInUser | null): void {
  userSource = source;
}

/** The signed-in user; fails when nobody is signed in. */
export function signedInUser(): SignedInUser {
  const user = userSource();
  if (!user) throw new Error("Nobody is signed in");
  return user;
}

export interface LinkSettings {
  readonly storeUrl: string;
  readonly offerWallUrl: string;
  readonly websiteUrl: string;
  readonly packageName: string;
}

export interface LinkDeps {
  readonly launcher?: LinkLauncher;
  readonly settings?: LinkSettings;
  readonly user?: () => SignedInUser;
}

/**
 * Opens outside pages for the player.
 *
 * @example
 * await new LinkService().onOpen("https://www.lootmere.com"); // true when the browser took it
 * await new LinkService().openOffers();                       // offer wall + player id
 */
export class LinkService {
  protected readonly launcher: LinkLauncher;
  protected readonly settings: LinkSettings;
  protected readonly user: () => SignedInUser;

  constructor(deps: LinkDeps = {}) {
    this.launcher = deps.launcher ?? linkLauncher();
    this.settings = deps.settings ?? config;
    this.user = deps.user ?? signedInUser;
  }

  /** Opens `url` in the outside app; fails with "Could not launch <url>" when none can take it. */
  async onOpen(url: string): Promise<boolean> {
    if (!(await this.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    return this.launcher.open(url);
  }

  /** Opens the offer wall for the signed-in player. */
  async openOffers(): Promise<void> {
    const playerId = this.user().uid.slice(0, 10);
    await this.onOpen(`${this.settings.offerWallUrl}${encodeURIComponent(playerId)}`);
  }
}
