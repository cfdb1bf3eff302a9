import { InfoDialog } from "../../../dialogs/InfoDialog";
import { DialogScreen } from "../../../helpers/DialogScreen";
import type { BuildContext } from "../../../toolkit/context";

/** Stands in for a screen still to come: a dismissable notice titled with the screen's name. */
export function showComingSoon(context: BuildContext, title: string): void {
  new DialogScreen({
    context,
    dismissable: true,
    child: <InfoDialog title={title} message="Coming soon." />,
  }).show();
}
