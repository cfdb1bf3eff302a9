import { addExact } from "../../src/constants/numberFormat";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath, takeGold, videoWatchedArg } from "../input";
import { between, pick, TOKEN_DROPS } from "./home";
import { perkMultiplier } from "./perks";

const HOUR = 3_600_000;

/** Gold a dig costs to start, whatever is buried. */
export const DIG_PRICE = 100;

/** The three dig options, by the amount the client names them with ("goldToBury"). */
export const DIG_OPTIONS: ReadonlyMap<
  number,
  { hours: number; gold: readonly [number, number]; coins: number }
> = new Map([
  [1000, { hours: 8, gold: [350, 400], coins: 2 }],
  [3000, { hours: 16, gold: [650, 700], coins: 3 }],
  [5000, { hours: 24, gold: [1000, 1050], coins: 4 }],
]);
const FIRST_OPTION = 1000;

const GOLD_PICTURE = "images/drawable/common/gold_coin.png";

/** The player's dig, p/{id}/i/sh: its end in server time (0 when none) and the option buried. */
function digOf(ctx: FunctionContext, path: string): { x: number; g: number } {
  return { x: numberAt(ctx, `${path}/i/sh/x`), g: numberAt(ctx, `${path}/i/sh/g`) };
}

/** Burying Gold and digging it up. */
export const handlers: HandlerTable = {
  /** Starts a dig of one option for 100 Gold; one dig at a time. */
  dign(ctx: FunctionContext) {
    const amount = ctx.input?.goldToBury;
    const option = typeof amount === "number" ? DIG_OPTIONS.get(amount) : undefined;
    if (option === undefined) throw refuse("invalid-argument", '"goldToBury" must be 1000, 3000 or 5000.');
    const path = playerPath(ctx);
    if (digOf(ctx, path).x !== 0) throw refuse("failed-precondition", "A dig is already running.");
    ctx.db.update(path, {
      "w/g/a": takeGold(ctx, path, DIG_PRICE),
      "i/sh": { x: ctx.clock.now() + option.hours * HOUR, g: amount },
    });
    return null;
  },

  /**
   * Digs up a finished dig: Gold in the option's range and its crypto coins, all doubled after a
   * video and multiplied by the membership's digging perk. The dig node is reset (not removed), so the shovel comes back.
   */
  dtnd(ctx: FunctionContext) {
    const video = videoWatchedArg(ctx);
    const path = playerPath(ctx);
    const dig = digOf(ctx, path);
    if (dig.x === 0) throw refuse("failed-precondition", "Nothing is buried.");
    if (ctx.clock.now() < dig.x) throw refuse("failed-precondition", "The dig is not finished yet.");
    const option = DIG_OPTIONS.get(dig.g) ?? DIG_OPTIONS.get(FIRST_OPTION)!;
    const times = (video ? 2 : 1) * perkMultiplier(ctx, path, "digging");
    const gold = between(...option.gold) * times;
    const patch: Record<string, unknown> = {
      "w/g/a": numberAt(ctx, `${path}/w/g/a`) + gold,
      "s/dt": numberAt(ctx, `${path}/s/dt`) + 1,
      "i/sh": { x: 0, g: 0 },
    };
    const prizes = [{ a: gold, i: GOLD_PICTURE, n: "Gold" }];
    for (let i = 0; i < option.coins; i++) {
      const [key, name, picture] = pick(TOKEN_DROPS);
      const at = `w/${key}/a`;
      patch[at] = addExact(
        typeof patch[at] === "number" ? (patch[at] as number) : numberAt(ctx, `${path}/${at}`),
        times,
      );
      prizes.push({ a: times, i: picture, n: name });
    }
    ctx.db.update(path, patch);
    return { treasureReward: prizes };
  },
};
