import { GlobalVar } from "../constants/globalVar";
import { type PassStage, Stage } from "../models/pass";
import type { BuildContext } from "../toolkit/context";

/** Reward pictures by reward kind. */
const PASS_REWARD_PICTURES: ReadonlyMap<number, string> = new Map([
  [1, "images/drawable/home/coin_front.png"],
  [2, "images/drawable/home/ic_wooden_chest_home.png"],
  [3, "images/drawable/quests/button_wheel.png"],
  [4, "images/drawable/rps/rock_new.png"],
  [5, "images/drawable/home/dice.png"],
  [6, "images/drawable/menu/button_secret_code.png"],
  [7, "images/drawable/badges/chest_kvr.png"],
  [8, "images/drawable/common/3dcoinmirl.png"],
  [9, "images/drawable/badges/patch_ruby.png"],
  [10, "images/drawable/home/ic_zav_chest_home.png"],
]);

/** Drawn for a reward of a kind this version does not know, so the rest of the pass still stands. */
export const UNKNOWN_REWARD_PICTURE = "images/drawable/common/gamepass.png";

const GPS_TIMEOUT_MS = 15_000;

/**
 * The game pass's arithmetic and its season check. No state: build one where it is used.
 *
 * @example
 * new GamePassService().calculateProgress(150, [100, 300, 600]); // [50, 200, 1]
 */
export class GamePassService {
  /** "gps": asks the server to move the player's pass to the current season. */
  async checkSeason(context: BuildContext): Promise<void> {
    await GlobalVar.call({
      context,
      name: "gps",
      timeoutMs: GPS_TIMEOUT_MS,
      failure: "toast",
      onSuccess: () => undefined,
    });
  }

  /**
   * [barrels within the current stage, span of that stage, stages reached]; [1, 1, n] once all n
   * stages are reached; empty for no goals. A goal of 0 counts as reached.
   */
  calculateProgress(points: number, goals: readonly number[]): number[] {
    if (goals.length === 0) return [];
    for (let i = 0; i < goals.length; i++) {
      const goal = goals[i]!;
      if (goal > points && goal !== 0) {
        if (i === 0) return [points, goal, 0];
        const before = goals[i - 1]!;
        return [points - before, goal - before, i];
      }
    }
    return [1, 1, goals.length];
  }

  /** The stages as the panel draws them, one per catalogue entry in order. */
  setUpStage(stages: readonly PassStage[]): Stage[] {
    return stages.map((s) => {
      const [amount, image] = this.rewardOrUnknown(s.type, s.amount);
      const [premiumAmount, premiumImage] = this.rewardOrUnknown(s.premiumType, s.premiumAmount);
      return new Stage(amount, image, premiumAmount, premiumImage);
    });
  }

  /** [amount text, picture] of a known reward kind; empty for any other kind. */
  _reward(kind: number, amount: number): string[] {
    const picture = PASS_REWARD_PICTURES.get(kind);
    return picture === undefined ? [] : [String(amount), picture];
  }

  private rewardOrUnknown(kind: number, amount: number): [string, string] {
    const r = this._reward(kind, amount);
    return r.length === 2 ? [r[0]!, r[1]!] : [String(amount), UNKNOWN_REWARD_PICTURE];
  }
}
