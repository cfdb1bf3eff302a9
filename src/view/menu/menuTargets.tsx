import type { BuildContext } from "../../toolkit/context";
import { showComingSoon } from "../home/scene/comingSoon";
import { openInvite, openTransactions } from "./menuPages";

/**
 * The menu entries whose pages come with other screens: each line opens its page (in a slide-up
 * panel on the menu's context) or, until the page exists, the "Coming soon." notice.
 */
export const menuTargets = {
  transactions: (context: BuildContext) => openTransactions(context),
  invite: (context: BuildContext) => openInvite(context),
  deposit: (context: BuildContext) => showComingSoon(context, "Deposit Mirl"),
  captain: (context: BuildContext) => showComingSoon(context, "Captain"),
  gameMaster: (context: BuildContext) => showComingSoon(context, "Game Master"),
};
