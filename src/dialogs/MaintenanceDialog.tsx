import { DialogScreen } from "../helpers/DialogScreen";
import type { BuildContext } from "../toolkit/context";
import { useBuildContext } from "../toolkit/context";
import { BrownCard, DialogFrame, OkButton } from "./DialogFrame";
import "./gateDialogs.css";

function MaintenanceNotice(props: { message: string }) {
  const { screen, navigator } = useBuildContext();
  const W = screen.width;
  const H = screen.height;
  return (
    <DialogFrame width={W} height={H * 0.28} label="Maintenance">
      <div className="gd-title" style={{ fontSize: 18 }}>
        Maintenance
      </div>
      <BrownCard width={W * 0.6} height={H * 0.12} style={{ overflowY: "auto" }}>
        {props.message}
      </BrownCard>
      <OkButton then={() => navigator.closeApp()} />
    </DialogFrame>
  );
}

/** The maintenance notice of the remote settings; its only button closes the app. */
export class MaintenanceDialog {
  constructor(readonly message: string) {}

  /** Shows the notice over the screen of `context`; nothing but "OK" ends it. */
  dialogMaintenance(context: BuildContext): void {
    new DialogScreen({
      context,
      child: <MaintenanceNotice message={this.message} />,
      dismissable: false,
    }).show();
  }
}
