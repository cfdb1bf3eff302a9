/*
 * Shows one token's details and fills them in as separate answers arrive. Opening the panel asks
 * once for the price and once for the chart, and starts listening to the player's amount; each new
 * amount asks for a price of its own. The price line, balance line and chart therefore load
 * independently, and one that is late does not hold up the others. All requests share one abort
 * signal, which fires when the panel goes away, and a counter lets only the latest balance price
 * through.
 */
import { fixedDecimals, multiplyExact, reg, toExact } from "../../constants/numberFormat";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { Containers } from "../../helpers/Containers";
import { GameImage } from "../../helpers/GameImage";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import type { Token } from "../../models/token";
import { TokenRepository } from "../../repositories/tokenRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { BalanceService, type PricePoint } from "../../services/balanceService";
import { UrlService } from "../../services/urlService";
import { State, stateful } from "../../toolkit/state";
import { showWithdrawal } from "../withdraw/WithdrawPanel";
import { ChartZAV, ChartZAVG } from "./Charts";
import "./balance.css";

/** The price of `token`: LATOKEN's for ZAVG and MIRL, else ProBit's (or CoinGecko's). */
export function tokenPrice(service: BalanceService, token: Token, signal?: AbortSignal): Promise<number> {
  // The choice goes by symbol; only the second source also needs the token's external id.
  return token.symbol === "ZAVG" || token.symbol === "MIRL"
    ? service.getZAVGTokenPrice(token.symbol, signal)
    : service.getTokenPrice(token.symbol, token.externalId, signal);
}

/** "My Balance: $..." for an amount at a price: the product in decimal, rounded to 2 decimals. */
export function usdBalance(amount: number, price: number): string {
  // The product is rounded once, at the end, and then grouped: 1234.567 at 2 is 2469.134, which
  // becomes 2469.13 and shows as "2,469.13".
  return reg(fixedDecimals(multiplyExact(amount, price), 2, "round"));
}

/**
 * The kind tells the two shapes apart: plain values for the week, price points for the month. It
 * also picks the chart component that can draw them.
 */
type Series = { kind: "week"; values: number[] } | { kind: "month"; pairs: PricePoint[] };

/**
 * The details panel of a token the catalogue does not mark convertible: its USD price, the
 * player's balance in USD or in tokens, a price chart and the exchanges that list it. Prices are
 * asked for when the panel opens (the balance's also on each new amount); a closed panel gives its
 * requests up, and an answer older than the latest is dropped.
 */
export class _BalanceState extends State<{ token: Token }> {
  readonly service = new BalanceService();
  showUsd = true;
  /**
   * Null means no answer yet and shows as "Loading..."; zero is a real price.
   */
  price: number | null = null;
  /**
   * Null until the first amount arrives, which keeps an unknown balance apart from an empty one.
   */
  amount: number | null = null;
  /** The balance line's own price. */
  balancePrice: number | null = null;
  /**
   * Stays null when the chart request fails, so the loading indicator remains.
   */
  series: Series | null = null;
  private readonly requests = new AbortController();
  /**
   * Number of the latest balance price request; an answer that carries a lower number is out of
   * date.
   */
  private balanceAsk = 0;

  override initState(): void {
    const { token } = this.props;
    const signal = this.requests.signal;
    // Registered before the first request goes out, so closing the panel at any later moment
    // cancels whatever is still open.
    this.own(() => this.requests.abort());
    // Asked once per panel, so unlike the balance price it needs no check for a newer request.
    void tokenPrice(this.service, token, signal).then((p) => this.setState(() => (this.price = p)));
    const chart: Promise<Series> =
      token.id === "mirl"
        ? this.service.getPricesWeeklyList(signal).then((values) => ({ kind: "week", values }))
        : this.service.getPricesList(token.externalId, signal).then((pairs) => ({ kind: "month", pairs }));
    // The failure handler belongs to this request alone: a missing chart leaves the price and
    // balance lines untouched.
    chart.then(
      (s) => this.setState(() => (this.series = s)),
      () => undefined, // the loading indicator stays
    );
    // Handing the subscription to own ends it together with the panel.
    this.own(
      new TokenRepository().token(token.id).listen(
        (a) => {
          // The amount is shown at once, without waiting for its price. Until the new answer
          // comes, the USD balance uses the previous balance price, if there is one.
          this.setState(() => (this.amount = a));
          const ask = ++this.balanceAsk;
          void tokenPrice(this.service, token, signal).then((p) => {
            // If the amount goes from 100 to 200 while the first price is pending, the requests
            // are numbered 1 and 2. Should answer 1 come last, balanceAsk is already 2 and the
            // answer is ignored.
            if (ask === this.balanceAsk) this.setState(() => (this.balancePrice = p));
          });
        },
        (e) => console.warn("Token amount unreadable", e),
      ),
    );
  }

  /**
   * An arrow function in a field, so it keeps its this when the button calls it as a click
   * handler.
   */
  private flip = () => {
    new AudioGamePlayer().tap();
    this.setState(() => (this.showUsd = !this.showUsd));
  };

  /**
   * Opening a link is not awaited by the buttons, so a failure is caught and logged here.
   */
  private open(url: string): void {
    new UrlService().openLink(url).catch((e) => console.warn(e));
  }

  /**
   * Without an amount neither form can be shown. The token form needs no price, so 1234.567 TRX
   * reads "1,234.57 TRX" even while the price is pending; the USD form shows "Loading..." in place
   * of the figure until its price arrives.
   */
  balanceLine(): string {
    const { amount } = this;
    if (amount === null) return "Loading...";
    if (!this.showUsd)
      return `My Balance: ${reg(fixedDecimals(amount, 2, "round"))} ${this.props.token.symbol}`;
    return `My Balance: $${this.balancePrice === null ? "Loading..." : usdBalance(amount, this.balancePrice)}`;
  }

  /**
   * The check on kind also narrows the type, so each chart gets the series shape it expects.
   */
  private chart() {
    const s = this.series;
    if (!s) return Containers.loading(this.context, 0.2, 0.174);
    return s.kind === "week" ? <ChartZAVG series={s.values} /> : <ChartZAV series={s.pairs} />;
  }

  /**
   * Sizes follow the screen, so a height of 800 gives a panel of 496. The current price is printed
   * in full, unlike the balance, because two decimals would turn a price such as 0.00000085 into
   * zero. Exchange keys join name and link, so two entries with the same name but different links
   * stay distinct.
   */
  build() {
    const { width: W, height: H } = this.context.screen;
    const { token } = this.props;
    return (
      <div className="bl-panel" data-testid="token-details" style={{ height: H * 0.62 }}>
        <div className="bl-header">
          <div className="bl-left">
            <GameImage src={token.iconUrl} alt={token.symbol} width={W * 0.2} height={H * 0.1} />
            <div className="bl-id">{token.id.toUpperCase()}</div>
            <TextFunctionButton
              text="WEBSITE"
              widthFactor={0.26}
              heightFactor={0.06}
              onPressed={() => this.open(token.website)}
            />
            <TextFunctionButton
              text={"Withdraw".toUpperCase()}
              widthFactor={0.26}
              heightFactor={0.06}
              onPressed={() => showWithdrawal(this.context, token)}
            />
          </div>
          <div className="bl-right" style={{ width: W * 0.65 }}>
            <div className="bl-name-row">
              <span className="bl-name">{token.name}</span>
              <CloseCustomButton />
            </div>
            <div className="bl-description" style={{ width: W * 0.6, height: H * 0.22 }}>
              {token.description}
            </div>
          </div>
        </div>
        <div className="bl-line" data-testid="price-line">
          {this.price === null ? "Loading..." : `Current Price: $${toExact(this.price)}`}
        </div>
        <button type="button" className="ct-tap bl-line" data-testid="balance-line" onClick={this.flip}>
          {this.balanceLine()}
        </button>
        {this.chart()}
        <div className="bl-line">Exchanges</div>
        <div className="bl-exchanges" data-testid="exchanges">
          {token.exchanges.map((e) => (
            <TextFunctionButton
              key={`${e.name}|${e.link}`}
              text={e.name.toUpperCase()}
              widthFactor={0.26}
              heightFactor={0.06}
              twoLines
              onPressed={() => this.open(e.link)}
            />
          ))}
        </div>
      </div>
    );
  }
}

/** @example new SlideUpPanel({ context, child: <Balance token={token} /> }).show(); */
export const Balance = stateful(() => new _BalanceState(), "Balance");
