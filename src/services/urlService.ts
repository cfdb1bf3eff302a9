import { appState } from "../constants/appState";
import type { OverlayHost } from "../toolkit/overlay";
import { type LinkDeps, LinkService } from "./linkService";

export const SHARE_COPIED_NOTE = "Invitation copied - paste it to your friends!";

/**
 * Web pages, store pages and the share sheet.
 *
 * @example
 * new UrlService().openOrDownloadApp("com.example.wallet");
 * new UrlService().shareGame();
 */
export class UrlService extends LinkService {
  private readonly overlay: OverlayHost | undefined;

  /** `overlay` shows the note when sharing falls back to the clipboard (default: the home screen's). */
  constructor(deps: LinkDeps & { readonly overlay?: OverlayHost } = {}) {
    super(deps);
    this.overlay = deps.overlay;
  }

  /** Opens `url`; fails with "Could not launch " and the address. */
  async openLink(url: string): Promise<void> {
    await this.onOpen(url);
  }

  /** The store's details page of a package. */
  storePage(appId: string): string {
    return `${this.settings.storeUrl}/store/apps/details?id=${encodeURIComponent(appId)}`;
  }

  /** Opens the store's details page of `appId`. */
  async openOrDownloadApp(appId: string): Promise<void> {
    await this.openLink(this.storePage(appId));
  }

  /** Opens the maker's web site. */
  async mirlWebsite(): Promise<void> {
    await this.openLink(this.settings.websiteUrl);
  }

  /** The invitation text of the signed-in player. */
  shareText(): string {
    const name = this.user().displayName;
    const page = this.storePage(this.settings.packageName);
    return `${name} invited you to start your Lootmere adventure today!\nDownload Lootmere now: ${page}`;
  }

  /** The invitation text that hands out the player's referral code. */
  invitationText(code: string): string {
    const page = this.storePage(this.settings.packageName);
    return `Let the Lootmere adventure begin!\n\nEnter my invitation code: ${code} to get 200 Gold crypto and 200 XP Bonus.\n\nDownload: ${page}`;
  }

  /** Opens the share sheet with the referral invitation; without one, copies it and shows a note. */
  async shareInvitation(code: string): Promise<void> {
    const outcome = await this.launcher.share(this.invitationText(code));
    if (outcome === "copied") (this.overlay ?? appState.homeContext?.overlay)?.toast(SHARE_COPIED_NOTE);
  }

  /** Opens the share sheet with the invitation; without one, copies it and shows a note. */
  async shareGame(): Promise<void> {
    const outcome = await this.launcher.share(this.shareText());
    if (outcome === "copied") (this.overlay ?? appState.homeContext?.overlay)?.toast(SHARE_COPIED_NOTE);
  }
}
