import { asMap, isMap, optBool, optInt, readText } from "./mapping";

/** One stage of the game-pass catalogue (the list at gp); every field reads 0 when missing. */
export class PassStage {
  private constructor(
    /** The free reward's amount. */
    readonly amount: number,
    /** The free reward's kind (1 Gold ... 10 ZAV chest). */
    readonly type: number,
    readonly premiumAmount: number,
    readonly premiumType: number,
    /** Barrels collected in the season that reach this stage (cumulative). */
    readonly goal: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): PassStage {
    const m = isMap(value) ? value : asMap(value, "PassStage");
    return new PassStage(
      optInt(m, "a", 0, "PassStage"),
      optInt(m, "t", 0, "PassStage"),
      optInt(m, "pa", 0, "PassStage"),
      optInt(m, "pt", 0, "PassStage"),
      optInt(m, "g", 0, "PassStage"),
    );
  }
}

/** The current season (o/gp); both fields read 0 when missing. */
export class Season {
  constructor(
    readonly season: number,
    /** Server time in ms at which the season ends. */
    readonly endsAt: number,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: unknown): Season {
    if (value === null || value === undefined) return new Season(0, 0);
    const m = asMap(value, "Season");
    return new Season(optInt(m, "s", 0, "Season"), optInt(m, "t", 0, "Season"));
  }
}

/** A claimed-stages text split at every ",", empty pieces kept ("" gives [""]). */
function splitClaimed(text: string | undefined): readonly string[] {
  return text === undefined ? [] : Object.freeze(text.split(","));
}

/** The player's pass (p/{id}/gp); a missing node is a fresh pass of season 0. */
export class Pass {
  constructor(
    /** Barrels collected in the pass's season. */
    readonly points: number,
    readonly season: number,
    /** Stage indexes (as texts) whose free reward was claimed. */
    readonly claimedStages: readonly string[],
    /** Stage indexes (as texts) whose premium reward was claimed. */
    readonly claimedPremiumStages: readonly string[],
    readonly premium: boolean,
  ) {
    Object.freeze(this);
  }

  static fromValue(value: unknown): Pass {
    if (value === null || value === undefined) return new Pass(0, 0, [], [], false);
    const m = asMap(value, "Pass");
    return new Pass(
      optInt(m, "c", 0, "Pass"),
      optInt(m, "s", 0, "Pass"),
      splitClaimed(readText(m, "rc", "Pass")),
      splitClaimed(readText(m, "pc", "Pass")),
      optBool(m, "p", false, "Pass"),
    );
  }
}

/** One stage as the pass panel draws it: each track's amount text and picture. */
export class Stage {
  constructor(
    readonly amount: string,
    readonly image: string,
    readonly premiumAmount: string,
    readonly premiumImage: string,
  ) {
    Object.freeze(this);
  }
}
