import { InfoDialog } from "../../../dialogs/InfoDialog";
import { DialogScreen } from "../../../helpers/DialogScreen";
import type { BuildContext } from "../../../toolkit/context";

/** Stands in for the rating dialog until it is built: a dismissable notice inviting a rating. */
export function showRatePrompt(context: BuildContext): void {
  new DialogScreen({
    context,
    dismissable: true,
    child: <InfoDialog title="Enjoying Lootmere?" message="Rating the game is coming soon." />,
  }).show();
}
