import { GlobalVar, resultKey } from "../constants/globalVar";
import { Preferences } from "../platform/prefs/preferences";
import type { BuildContext } from "../toolkit/context";
import { AudioGamePlayer } from "./audioPlayer";

/** The wheel's turn lasts as long; the rating check runs this long after a spin's answer. */
export const SPIN_TURN_MS = 3600;
export const SPIN_TIMEOUT_MS = 30_000;
/** Every this many counted spins the rating prompt shows. */
export const SPINS_PER_RATE_PROMPT = 5;

/**
 * The wheel's server action ("spf") and the rating prompt every fifth spin. One service lives as
 * long as its wheel, so the spin count does too.
 *
 * @example
 * const prize = await service.spin(context); // rejects after the failure reaction ran
 */
export class WheelService {
  /** Spins counted towards the next rating prompt. */
  spinCount = 0;

  constructor(private readonly showRate: (context: BuildContext) => void = showRateDialog) {}

  /**
   * Asks the server for a spin and answers the prize it granted (already multiplied). On failure
   * the reject sound, toast and disabled-account check run, and the promise rejects with the error.
   */
  async spin(context: BuildContext): Promise<number> {
    const outcome = await GlobalVar.call({
      context,
      name: "spf",
      timeoutMs: SPIN_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        setTimeout(() => void this.spinRateDialog(context), SPIN_TURN_MS);
        new AudioGamePlayer().spin();
        const prize = resultKey(result, "g");
        if (typeof prize !== "number" || !Number.isInteger(prize))
          throw new Error('"g" is not a whole number');
        return prize;
      },
    });
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  /** Counts a spin unless the player asked never to rate; every fifth counted spin shows the prompt. */
  async spinRateDialog(context: BuildContext): Promise<void> {
    if ((await Preferences.getInstance()).getBool("neverRate") === true) return;
    this.spinCount += 1;
    if (this.spinCount >= SPINS_PER_RATE_PROMPT) {
      this.spinCount = 0;
      this.showRate(context);
    }
  }
}

/** The rating dialog, loaded when it first shows. */
function showRateDialog(context: BuildContext): void {
  void import("../view/settings/RateDialog").then((m) => m.showRateDialog(context));
}
