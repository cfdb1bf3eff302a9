import { fixedDecimals } from "../../constants/numberFormat";
import { Containers } from "../../helpers/Containers";
import { GameImage } from "../../helpers/GameImage";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import type { Token } from "../../models/token";
import type { Wallet } from "../../models/wallet";
import { HomeRepository } from "../../repositories/homeRepository";
import { type CatalogueToken, TreasuresRepository } from "../../repositories/treasuresRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { TreasuresServices } from "../../services/treasuresServices";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import type { Stream } from "../../toolkit/stream";
import { Balance } from "../balance/Balance";
import { Convert } from "../convert/Convert";
import "./treasures.css";

export const CELL_BACKGROUND = "images/drawable/button_background.png";
/** A cell's height in logical pixels. */
export const CELL_HEIGHT = 54;

/** A balance as the wallets panel writes it: exactly the token's decimals, rounded, no commas. */
export function tokenBalanceText(amount: number, decimals: number): string {
  return fixedDecimals(amount, decimals, "round");
}

/** Opens the panel a tapped token leads to: conversion for a convertible token, else its details. */
export function openToken(context: BuildContext, entry: CatalogueToken): void {
  const { token, index } = entry;
  new SlideUpPanel({
    context,
    label: token.name,
    child: token.convertible ? <Convert token={token} coinId={index} /> : <Balance token={token} />,
  }).show();
}

/**
 * The wallets panel: every token of the catalogue with the player's balance, two to a row. A tap
 * opens the token's conversion or details panel.
 */
export class _TreasuresState extends State {
  private size: { width: number; height: number } | null = null;
  readonly services = new TreasuresServices();
  catalogue: readonly CatalogueToken[] | null = null;
  wallet: Wallet | null = null;

  override initState(): void {
    // A failed event leaves nothing shown: "Loading..." for the catalogue, zeros for the wallet.
    this.follow(new TreasuresRepository().tokens, "Token catalogue", (list) => (this.catalogue = list));
    this.follow(new HomeRepository().wallet, "Wallet", (w) => (this.wallet = w));
  }

  private follow<T>(stream: Stream<T>, what: string, set: (value: T | null) => void): void {
    this.own(
      stream.listen(
        (v) => this.setState(() => set(v)),
        (e) => {
          console.warn(`${what} unreadable`, e);
          this.setState(() => set(null));
        },
      ),
    );
  }

  /** The screen size, taken the first time it is read. */
  get screenSize(): { width: number; height: number } {
    this.size ??= { width: this.context.screen.width, height: this.context.screen.height };
    return this.size;
  }

  private cell(entry: CatalogueToken, W: number, H: number) {
    const { token } = entry;
    return (
      <button
        key={entry.index}
        type="button"
        className="ct-tap tr-cell"
        style={{ height: CELL_HEIGHT, ...Containers.background(CELL_BACKGROUND, "fill") }}
        onClick={() => {
          new AudioGamePlayer().tap();
          openToken(this.context, entry);
        }}
      >
        <GameImage src={token.iconUrl} alt={token.symbol || token.id} width={W * 0.08} height={H * 0.04} />
        <BalanceText text={this.balance(token)} width={W * 0.25} />
      </button>
    );
  }

  balance(token: Token): string {
    return tokenBalanceText(this.services.getCurrency(token.id, this.wallet), token.decimals);
  }

  build() {
    const { width: W, height: H } = this.screenSize;
    if (this.catalogue === null) return Containers.textLoading(W, H);
    return (
      <div className="tr-grid" data-testid="treasures" style={{ height: H * 0.585 }}>
        {this.catalogue.map((entry) => this.cell(entry, W, H))}
      </div>
    );
  }
}

/** The balance font's size, and how wide a digit of it is against that size. */
const BALANCE_FONT = 15;
const DIGIT_WIDTH = 0.62;

/** A balance in its box: a long one is drawn smaller so that it is shown whole on one line. */
function BalanceText(props: { text: string; width: number }) {
  const fit = props.width / (props.text.length * DIGIT_WIDTH);
  return (
    <span className="tr-balance" style={{ width: props.width, fontSize: Math.min(BALANCE_FONT, fit) }}>
      {props.text}
    </span>
  );
}

export const Treasures = stateful(() => new _TreasuresState(), "Treasures");

/** Opens the wallets panel in a slide-up panel over `context`'s screen. */
export function showTreasures(context: BuildContext): void {
  new SlideUpPanel({ context, label: "Wallets", child: <Treasures /> }).show();
}
