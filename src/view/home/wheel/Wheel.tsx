/*
 * Shows the prize wheel with its spin button and counters, and carries a spin from the tap to the
 * prize notice. Counter events fill `info` and start a server time read; taps count only once both
 * have arrived. A tap with spins left asks the server for a prize, maps it to a slot index and
 * pushes that into `slots`. WheelView then turns and calls back `finishSpin`, which leads to the
 * timed claim and the notice. `busy` and `spinBoostsAtTap` span that whole run and are set and
 * cleared together.
 */
import { createRef } from "react";
import { appState } from "../../../constants/appState";
import { CollectDialog } from "../../../dialogs/CollectDialog";
import { InfoDialog } from "../../../dialogs/InfoDialog";
import { Containers } from "../../../helpers/Containers";
import { ClaimAnimation, type ClaimAnimator } from "../../../helpers/claimAnimation";
import { DialogScreen } from "../../../helpers/DialogScreen";
import { GameImage } from "../../../helpers/GameImage";
import type { WheelInfo } from "../../../models/wheelInfo";
import { HomeRepository } from "../../../repositories/homeRepository";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { CountdownService } from "../../../services/countdownService";
import { ServerTime } from "../../../services/serverTime";
import { WheelService } from "../../../services/wheelService";
import { State, stateful } from "../../../toolkit/state";
import { BuyBoosterPopUp } from "../../popUps/BuyBoosterPopUp";
import { WheelImageText } from "../../shared/WheelImageText";
import { RefillTimer } from "./RefillTimer";
import { SlotController } from "./slotStream";
import {
  GOLD_ICON,
  isGoldPrize,
  MIRL_ICON,
  noMoreSpinsMessage,
  SLOT_BASES,
  SpinMultiplier,
  slotForPrize,
} from "./spinMultiplier";
import { type WheelSlot, WheelView } from "./WheelView";
import "./wheel.css";

export const SPINS_BACKGROUND = "images/drawable/home/background_spins_new.png";
export const BOOSTS_BACKGROUND = "images/drawable/home/background_boosted_spins.png";

/** The wheel of fortune: the server draws the prize, the wheel turns to a slot that carries it. */
export class _WheelState extends State<object> {
  width = 0;
  height = 0;
  readonly animatorKey = createRef<ClaimAnimator>();
  readonly slots = new SlotController();
  readonly wheelService = new WheelService();
  readonly countdown = new CountdownService();
  lastPrize = 0;
  labelVisible = true;
  tokenPrize = false;
  /** The latest counters and the server time read for them (null until each arrives). */
  info: WheelInfo | null = null;
  serverTime: number | null = null;
  /** From the tap that asked for a spin until its notice shows (or the spin failed). */
  busy = false;
  /**
   * The boost count of the tap while its spin runs: the server uses the boost up as it answers,
   * and the slots keep the values of the tap until the notice, so the wheel stops on the amount paid.
   */
  spinBoostsAtTap: number | null = null;
  /** The claim's loading overlay is up (closed again if the wheel goes away meanwhile). */
  private claimOverlay = false;
  /**
   * Numbers the time reads in the order they start; `timeSeq` holds the number of the newest read
   * whose answer was accepted.
   */
  private infoSeq = 0;
  private timeSeq = 0;

  override initState(): void {
    this.own(
      new HomeRepository().wheelInfo.listen(
        (info) => {
          const seq = ++this.infoSeq;
          this.setState(() => (this.info = info));
          new ServerTime().get(this.context).then(
            (t) => {
              // An answer to a later read wins, but one that comes while a later read is still
              // pending is kept: a burst of counter events must not leave the wheel without a time.
              if (seq <= this.timeSeq) return;
              // With reads 1 to 3 pending, answer 2 sets this to 2: answer 1 is then dropped,
              // while answer 3 still replaces it.
              this.timeSeq = seq;
              this.setState(() => (this.serverTime = t));
            },
            () => {},
          );
        },
        (e) => console.warn("Wheel counters unreadable", e),
      ),
    );
  }

  /**
   * The overlay is shared with the rest of the app, so it is taken down here only if this wheel
   * put it up. Closing `slots` turns any later `add` into a no-op.
   */
  override dispose(): void {
    this.slots.close();
    if (this.claimOverlay) this.context.overlay.hideLoading();
  }

  getValue(base: number, spinBoosts: number): string {
    return String(base * SpinMultiplier.of(spinBoosts));
  }

  getColor(base: number, icon: string, spinBoosts: number): string {
    return SpinMultiplier.color(SpinMultiplier.of(spinBoosts), base, icon);
  }

  fortuneItem(icon: string, base: number, spinBoosts: number): WheelSlot {
    return {
      icon,
      color: this.getColor(base, icon, spinBoosts),
      iconFallback: icon === MIRL_ICON ? "#8e5bd8" : "#f4c542",
      value: this.getValue(base, spinBoosts),
    };
  }

  /**
   * `spinBoosts` has to be the count the spin was tapped with: 240 paid under multiplier 2 is slot
   * 1, but looked up under multiplier 1 it would match no Gold slot and fall through to slot 2,
   * the MIRL one. Results are 0 to 2, so the wheel stops within the first of its four repeats.
   */
  getSpinPositionFromReward(prize: number, spinBoosts: number): number {
    return slotForPrize(prize, SpinMultiplier.of(spinBoosts));
  }

  /** A tap on the wheel or the spin button. */
  shouldSpin(spinBoosts: number, serverTime: number, spinsLeft: number, refillAt: number): void {
    // The wheel surface and the button both lead here; while a spin runs, a second tap neither
    // starts another nor opens the notice.
    if (this.busy) return;
    if (spinsLeft >= 1) {
      void this.spin(spinBoosts);
      return;
    }
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: <InfoDialog title="No More Spins" message={noMoreSpinsMessage(serverTime, refillAt)} />,
    }).show();
  }

  /**
   * Asks for the prize and hands the matching slot to the wheel. It returns before the turn ends,
   * so on success `busy` stays set until the claim clears it.
   */
  async spin(spinBoosts: number): Promise<void> {
    this.busy = true;
    // Stored before the request, because the counter event for the used boost can arrive before
    // the prize does.
    this.spinBoostsAtTap = spinBoosts;
    let prize: number;
    try {
      prize = await this.wheelService.spin(this.context);
    } catch {
      // A failed spin has no turn or notice to release the lock, so both fields are reset here and
      // the slots follow the current counters again.
      this.setState(() => {
        this.busy = false;
        this.spinBoostsAtTap = null;
      });
      return;
    }
    if (!this.mounted) return;
    this.lastPrize = prize;
    this.slots.add(this.getSpinPositionFromReward(prize, spinBoosts));
  }

  /**
   * Runs when WheelView reports the turn at rest. The redraw passes the new `lastPrize` to
   * ClaimAnimation before the claim starts 100 ms later. The amount alone tells the currency: the
   * smallest Gold prize is 120, the largest MIRL prize 10 × 6 = 60, and Gold begins at 61.
   */
  readonly finishSpin = (): void => {
    this.setState();
    this.setTimeout(() => this.claimingAnimation(isGoldPrize(this.lastPrize)), 100);
  };

  /**
   * Timed from its call: the label shows at once, sound, animation and overlay start at 100 ms,
   * and at 1200 ms the overlay gives way to the notice and `busy` is released.
   */
  claimingAnimation(isGold: boolean): void {
    const { overlay } = this.context;
    overlay.hideLoading();
    this.setState(() => {
      this.labelVisible = true;
      this.tokenPrize = !isGold;
    });
    this.setTimeout(() => {
      if (!this.labelVisible) return;
      if (isGold) new AudioGamePlayer().smallWin();
      else new AudioGamePlayer().bigWin();
      this.animatorKey.current?.start();
      this.context.overlay.showLoading();
      this.claimOverlay = true;
    }, 100);
    this.setTimeout(() => {
      this.context.overlay.hideLoading();
      this.claimOverlay = false;
      new DialogScreen({
        context: this.context,
        dismissable: false,
        child: (
          <CollectDialog
            amount={`${this.lastPrize} ${isGold ? "Gold" : "MIRL"}`}
            image={isGold ? GOLD_ICON : MIRL_ICON}
          />
        ),
      }).show();
      // Dropping the tap's boost count lets the slots follow the live counters again: once a
      // single boost is used up, 320 goes back to 160.
      this.setState(() => {
        this.labelVisible = false;
        this.busy = false;
        this.spinBoostsAtTap = null;
      });
    }, 1200);
  }

  private readonly tap = (): void => {
    const info = this.info;
    // Spins wait for the server time too, though only the notice uses it. The check is for null,
    // so a time of 0 still passes and gets its own message.
    if (!info || this.serverTime === null) return;
    this.shouldSpin(info.spinBoosts, this.serverTime, info.spinsLeft, info.refillAt);
  };

  spinsWidget(spinsLeft: number) {
    return (
      <WheelImageText
        background={SPINS_BACKGROUND}
        widthFactor={appState.isLargeScreen ? 0.1 : 0.18}
        value={String(spinsLeft)}
        label={`Spins left: ${spinsLeft}`}
      />
    );
  }

  boosts(spinBoosts: number) {
    return (
      <button
        type="button"
        className="ct-tap"
        aria-label={`Spin boosts: ${spinBoosts}`}
        onClick={() => {
          new AudioGamePlayer().tap();
          new DialogScreen({ context: this.context, dismissable: true, child: <BuyBoosterPopUp /> }).show();
        }}
      >
        <WheelImageText
          background={BOOSTS_BACKGROUND}
          widthFactor={appState.isLargeScreen ? 0.1 : 0.2}
          value={String(spinBoosts)}
        />
      </button>
    );
  }

  timer(refillAt: number) {
    return <RefillTimer refillAt={refillAt} countdown={this.countdown} />;
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    this.width = W;
    this.height = H;
    const info = this.info;
    if (!info) return Containers.textLoading(W * 0.74, H * 0.4);
    // `??` matters because 0 is a real count: a boost that arrives during an unboosted spin must
    // not change the values on the turning wheel.
    const boosts = this.spinBoostsAtTap ?? info.spinBoosts;
    const m = SpinMultiplier.of(boosts);
    const side = W * (appState.isLargeScreen ? 0.56 : 0.7);
    const slots = SLOT_BASES.map((s) => this.fortuneItem(s.icon, s.base, boosts));
    return (
      <div className="wheel" data-testid="wheel" data-multiplier={m}>
        <div className="wheel-square" style={{ width: side, height: side }}>
          <div className="wheel-claim">
            <ClaimAnimation
              visible={this.labelVisible}
              animatorKey={this.animatorKey}
              amount={this.lastPrize}
              isGold={!this.tokenPrize}
            />
          </div>
          <WheelView
            slots={slots}
            size={side}
            layout={{ gap: W * 0.1, iconW: W * 0.065, iconH: H * 0.03, gap2: W * 0.02 }}
            turns={this.slots.stream}
            onTurnEnd={this.finishSpin}
            onTap={this.tap}
            label={`Spin the wheel: ${slots
              .slice(0, 3)
              .map((s) => `${s.value} ${s.icon === MIRL_ICON ? "MIRL" : "Gold"}`)
              .join(", ")}`}
          />
          <button type="button" className="ct-tap wheel-spin-button" aria-label="Spin" onClick={this.tap}>
            <GameImage
              src={SpinMultiplier.button(m)}
              alt="SPIN"
              width={W * 0.2}
              height={H * 0.1}
              fallback={<span className="wheel-spin-fallback">SPIN{m > 1 ? ` x${m}` : ""}</span>}
            />
          </button>
        </div>
        <div className="wheel-row">
          {this.spinsWidget(info.spinsLeft)}
          {this.boosts(info.spinBoosts)}
          {this.timer(info.refillAt)}
        </div>
        <div style={{ height: H * 0.01 }} />
      </div>
    );
  }
}

/** @example <Wheel /> (the island places it; it reads the signed-in player's counters) */
export const Wheel = stateful(() => new _WheelState(), "Wheel");
