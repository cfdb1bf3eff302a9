import { addExact } from "../../src/constants/numberFormat";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { commaList, numberAt, playerPath, videoWatchedArg } from "../input";
import { perkMultiplier } from "./perks";

/** The statistics counter (key under p/{id}/s) each quest type measures; 12 counts the claimed quests. */
const COUNTERS: Readonly<Record<number, string>> = {
  0: "co",
  1: "sp",
  2: "dt",
  3: "r",
  4: "vw",
  5: "b",
  6: "p",
  7: "i",
  8: "tc",
  9: "sc",
  10: "dr",
  11: "l",
};
const QUESTS_COMPLETED_TYPE = 12;

/** Where each reward type is paid: the path under the player's node. 7 (a ZAV chest) is not paid here. */
export const REWARDS: Readonly<Record<number, string>> = {
  0: "w/g/a",
  1: "w/mirl/a",
  2: "s/xp",
  3: "g/s",
  4: "g/rp",
  5: "g/d",
  6: "s/c",
};

/** A quest number exactly as the quest list writes it: "0", "3", "12"; never "03", " 3" or "3.0". */
const QUEST_NUMBER = /^(0|[1-9][0-9]{0,5})$/;

function intField(entry: Record<string, unknown>, key: string): number {
  const v = entry[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw refuse("failed-precondition", "That quest is broken.");
  return v;
}

/** A statistics counter; `fallback` when missing (the level starts at 1). */
function counterAt(ctx: FunctionContext, path: string, fallback: number): number {
  const v = ctx.db.val(path);
  return typeof v === "number" ? v : fallback;
}

/** Claims of the quest catalogue `mn`. */
export const handlers: HandlerTable = {
  /**
   * Pays a completed quest once: its counter must have reached its goal and its number must not be
   * claimed yet; the reward is doubled after a video and tripled for a game master. Answers what
   * was paid as "questReward".
   */
  cqfn(ctx: FunctionContext) {
    const input = ctx.input ?? {};
    const number = input.questNumber;
    if (typeof number !== "string" || !QUEST_NUMBER.test(number))
      throw refuse("invalid-argument", '"questNumber" must be a quest number such as "3".');
    const video = videoWatchedArg(ctx);
    const catalogue = ctx.db.val("mn");
    const entry = Array.isArray(catalogue) ? catalogue[Number(number)] : undefined;
    if (typeof entry !== "object" || entry === null || Array.isArray(entry))
      throw refuse("invalid-argument", "There is no such quest.");
    const quest = entry as Record<string, unknown>;
    const type = intField(quest, "t");
    if (type !== QUESTS_COMPLETED_TYPE && !Object.hasOwn(COUNTERS, type))
      throw refuse("failed-precondition", "That quest cannot be claimed.");
    const rewardType = intField(quest, "i");
    if (!Object.hasOwn(REWARDS, rewardType))
      throw refuse("failed-precondition", "That reward cannot be paid.");

    const path = playerPath(ctx);
    const qcn = ctx.db.val(`${path}/s/qcn`);
    const claimed = commaList(qcn);
    if (claimed.includes(number)) throw refuse("failed-precondition", "That quest is already claimed.");
    const counter =
      type === QUESTS_COMPLETED_TYPE
        ? claimed.length
        : counterAt(ctx, `${path}/s/${COUNTERS[type]}`, type === 11 ? 1 : 0);
    if (counter < intField(quest, "g")) throw refuse("failed-precondition", "That quest is not done yet.");

    const amount = intField(quest, "a") * (video ? 2 : 1) * perkMultiplier(ctx, path, "quests");
    const target = REWARDS[rewardType]!;
    ctx.db.update(path, {
      [target]: addExact(numberAt(ctx, `${path}/${target}`), amount),
      "s/qcn": [...claimed, number].join(","),
    });
    return { questReward: [{ t: rewardType, i: amount }] };
  },
};
