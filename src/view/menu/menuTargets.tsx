import type { BuildContext } from "../../toolkit/context";
import { showDepositMirl } from "../deposit/DepositMirl";
import { showCaptainInfo } from "./CaptainInfo";
import { showGameMasterInfo } from "./GameMasterInfo";
import { openInvite, openTransactions } from "./menuPages";

/**
 * The menu entries whose pages belong to other screens: each line opens its page in a slide-up
 * panel on the menu's context.
 */
export const menuTargets = {
  transactions: (context: BuildContext) => openTransactions(context),
  invite: (context: BuildContext) => openInvite(context),
  deposit: (context: BuildContext) => showDepositMirl(context),
  captain: (context: BuildContext) => showCaptainInfo(context),
  gameMaster: (context: BuildContext) => showGameMasterInfo(context),
};
