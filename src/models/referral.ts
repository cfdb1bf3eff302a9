import { asMap, MalformedRecord, optBool, optInt, optText, type RecordMap, readInt } from "./mapping";

/** One referral milestone's progress: invited players who reached it, and rewards to claim now. */
export class Reward {
  constructor(
    /** Invited players who reached the milestone ("c"). */
    readonly qualified: number,
    /** Milestone rewards that can be claimed now ("r"). */
    readonly claimable: number,
  ) {
    Object.freeze(this);
  }

  /** Both keys default to 0; the milestone's map itself must be there. */
  static fromMap(value: unknown): Reward {
    const m = asMap(value, "Reward");
    return new Reward(optInt(m, "c", 0, "Reward"), optInt(m, "r", 0, "Reward"));
  }
}

/** The player's referral node p/{id}/r: players invited, milestone progress and the own code. */
export class Referral {
  constructor(
    readonly invited: number,
    readonly chestsReward: Reward,
    readonly level3Reward: Reward,
    readonly level10Reward: Reward,
    /** The player's own referral code; "" until the server has made one. */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  /** "i", "a" and its three milestone maps are required; the code defaults to "". */
  static fromMap(value: unknown): Referral {
    const m = asMap(value, "Referral");
    const invited = readInt(m, "i", "Referral");
    if (invited === undefined) throw new MalformedRecord("Referral", "i", "is required but missing");
    const a = asMap(m.a, "Referral.a");
    // read and type-checked, not kept
    optBool(m, "f", false, "Referral");
    optText(m, "r", "", "Referral");
    return new Referral(
      invited,
      milestone(a, "c"),
      milestone(a, "l3"),
      milestone(a, "lx"),
      optText(m, "c", "", "Referral"),
    );
  }

  /** The progress of one milestone. */
  reward(milestone: ReferralMilestone): Reward {
    return this[milestone.field];
  }
}

function milestone(a: RecordMap, key: string): Reward {
  if (!Object.hasOwn(a, key)) throw new MalformedRecord("Referral", `a/${key}`, "is required but missing");
  return Reward.fromMap(a[key]);
}

/** One of the three things an invited player can reach that earns the inviter a reward. */
export interface ReferralMilestone {
  /** The milestone's code, as "crr" takes it. */
  readonly code: "l3" | "lx" | "c";
  /** The counter text; %d takes `number`. */
  readonly text: string;
  readonly number: number;
  /** Gold and XP shown on the reward line (the server decides what a claim grants). */
  readonly gold: number;
  readonly xp: number;
  /** The reward box's width, a fraction of the screen width. */
  readonly boxWidth: number;
  readonly field: "level3Reward" | "level10Reward" | "chestsReward";
}

/** The milestones in the order the invitations page shows them. */
export const REFERRAL_MILESTONES: readonly ReferralMilestone[] = [
  {
    code: "l3",
    text: "Players Reached Level %d:",
    number: 3,
    gold: 200,
    xp: 200,
    boxWidth: 0.3,
    field: "level3Reward",
  },
  {
    code: "lx",
    text: "Players Reached Level %d:",
    number: 10,
    gold: 1500,
    xp: 1500,
    boxWidth: 0.34,
    field: "level10Reward",
  },
  {
    code: "c",
    text: "Players Opened %d Chests:",
    number: 10,
    gold: 1000,
    xp: 1000,
    boxWidth: 0.34,
    field: "chestsReward",
  },
];
