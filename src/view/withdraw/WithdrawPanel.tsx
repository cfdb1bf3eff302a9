import { fixedDecimals, reg } from "../../constants/numberFormat";
import { Containers } from "../../helpers/Containers";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import type { Token } from "../../models/token";
import { TokenRepository } from "../../repositories/tokenRepository";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { Withdrawal } from "./Withdrawal";

/** A balance as the withdrawal form shows it: cut (never rounded up) to 2 decimals, with commas. */
export function balanceText(amount: number): string {
  return reg(fixedDecimals(amount, 2, "cut"));
}

/**
 * The withdrawal form drawn on the live amount of its token: the loading indicator until the amount
 * arrives, then the form, redrawn with each new balance while what was typed stays.
 */
export class _WithdrawPanelState extends State<{ token: Token }> {
  amount: number | null = null;

  override initState(): void {
    this.own(
      new TokenRepository().token(this.props.token.id).listen(
        (a) => this.setState(() => (this.amount = a)),
        (e) => console.warn("Token amount unreadable", e),
      ),
    );
  }

  build() {
    if (this.amount === null) return Containers.loading(this.context, 0.2, 0.2);
    return <Withdrawal balance={balanceText(this.amount)} token={this.props.token} />;
  }
}

export const WithdrawPanel = stateful(() => new _WithdrawPanelState(), "WithdrawPanel");

/** Opens the withdrawal form of `token` in a slide-up panel over `context`'s screen. */
export function showWithdrawal(context: BuildContext, token: Token): void {
  new SlideUpPanel({
    context,
    label: `Withdraw ${token.name}`,
    child: <WithdrawPanel token={token} />,
  }).show();
}
