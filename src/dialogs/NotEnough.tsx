import { appState } from "../constants/appState";
import { DialogScreen } from "../helpers/DialogScreen";
import { AudioGamePlayer } from "../services/audioPlayer";
import type { BuildContext } from "../toolkit/context";
import { State, stateful } from "../toolkit/state";
import { CloseCustomButton } from "./CloseCustomButton";
import { BrownCard, DialogFrame, OkButton } from "./DialogFrame";

export const NOT_ENOUGH_GOLD = "You do not have enough Gold.";

export interface NotEnoughProps {
  /** "Not Enough Gold" or "Warning". */
  readonly title: string;
  readonly message: string;
}

/** The refusal of a purchase the player cannot pay: "OK" and "X" both close it. */
export class _NotEnoughState extends State<NotEnoughProps> {
  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <DialogFrame width={W} height={H * 0.295} label={this.props.title}>
        <div className="sd-top-row">
          <span style={{ width: 34 }} />
          <div className="sd-title">{this.props.title}</div>
          <CloseCustomButton />
        </div>
        <BrownCard width={W * 0.74} height={H * 0.12}>
          {this.props.message}
        </BrownCard>
        <OkButton then={() => this.context.navigator.pop()} />
      </DialogFrame>
    );
  }
}

/** @example new DialogScreen({ context, child: <NotEnough title="Not Enough Gold" message={NOT_ENOUGH_GOLD} /> }).show(); */
export const NotEnough = stateful(() => new _NotEnoughState(), "NotEnough");

/**
 * The refusal of a Gold purchase the phone already sees the player cannot pay: when the Gold last
 * shown is below `price`, plays the reject sound, shows "Not Enough Gold" and answers true.
 */
export function refuseShortGold(context: BuildContext, price: number): boolean {
  if (appState.goldBalance >= price) return false;
  new AudioGamePlayer().reject();
  new DialogScreen({
    context,
    dismissable: true,
    child: <NotEnough title="Not Enough Gold" message={NOT_ENOUGH_GOLD} />,
  }).show();
  return true;
}
