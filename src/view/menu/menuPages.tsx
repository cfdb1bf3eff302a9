import type { RefObject } from "react";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import type { BuildContext } from "../../toolkit/context";
import { Invite } from "./Invite";
import { Transactions } from "./Transactions";

/** Opens the invitations page in a slide-up panel; the copy bubble points at `anchorKey`. */
export function openInvite(context: BuildContext, anchorKey?: RefObject<HTMLElement | null>): void {
  new SlideUpPanel({ context, child: <Invite anchorKey={anchorKey} /> }).show();
}

/** Opens the transactions page in a slide-up panel. */
export function openTransactions(context: BuildContext): void {
  new SlideUpPanel({ context, child: <Transactions /> }).show();
}
