import { config } from "../config";
import { appState } from "../constants/appState";
import { DialogScreen } from "../helpers/DialogScreen";
import { mailLink } from "../platform/links/linkLauncher";
import { playerIdOf } from "../repositories/baseRepository";
import type { BuildContext } from "../toolkit/context";
import { AboutDialog } from "../view/settings/AboutDialog";
import { LinkService, signedInUser } from "./linkService";

/** The subject of a help mail, before the player id. */
export const TICKET_SUBJECT = "Lootmere User: ";

/**
 * The settings panel's help mail and about box.
 *
 * @example
 * await new SettingsService(context).sendTicket();
 */
export class SettingsService {
  constructor(
    readonly context: BuildContext,
    private readonly links: LinkService = new LinkService(),
  ) {}

  /** Opens a mail to the maker, its subject naming the signed-in player's id. */
  async sendTicket(): Promise<void> {
    const playerId = playerIdOf(signedInUser().uid);
    await this.links.onOpen(mailLink(config.supportEmail, `${TICKET_SUBJECT}${playerId}`));
  }

  /** The about box over the settings panel: name, version, icon and the legal notice. */
  openAbout(): void {
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <AboutDialog
          applicationName="Lootmere"
          version={`Version: ${appState.appVersion}`}
          icon="images/drawable/icon_lm.png"
          legalese={config.legalNotice}
        />
      ),
    }).show();
  }
}
