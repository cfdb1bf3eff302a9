import { Badges } from "../src/models/badges";
import { Bury } from "../src/models/bury";
import { GameInfo } from "../src/models/gameInfo";
import { isMap } from "../src/models/mapping";
import { Pass } from "../src/models/pass";
import { profileStatsFromValue } from "../src/models/profileStats";
import { Referral } from "../src/models/referral";
import { Wallet } from "../src/models/wallet";
import { WheelInfo } from "../src/models/wheelInfo";

type Check = (value: unknown) => unknown;

const plain =
  (kind: "integer" | "boolean" | "text"): Check =>
  (v) => {
    const fits =
      kind === "integer"
        ? typeof v === "number" && Number.isInteger(v)
        : typeof v === (kind === "text" ? "string" : kind);
    if (!fits) throw new TypeError(`is not a ${kind}`);
  };

/**
 * Every record the game reads from a player's node, by its path in the node ("" for the node
 * itself), with the reader the game maps it with: a value that reader refuses is one the game
 * cannot show.
 */
const PLAYER_RECORDS: ReadonlyArray<readonly [string, Check]> = [
  ["", (v) => WheelInfo.fromPlayerNode(v)],
  ["s", profileStatsFromValue],
  ["g", (v) => GameInfo.fromMap(v)],
  ["w", (v) => Wallet.fromMap(v)],
  ["gp", (v) => Pass.fromValue(v)],
  ["i/sh", (v) => Bury.fromMap(v)],
  ["c", (v) => Badges.fromMap(v)],
  ["r", (v) => Referral.fromMap(v)],
  ["r/f", plain("boolean")],
  ["s/c", plain("integer")],
  ["s/ve", plain("integer")],
  ["s/xgm", plain("integer")],
  ["s/s", plain("boolean")],
  ["s/t", plain("integer")],
  ["g/a", plain("integer")],
  ["g/ac", plain("boolean")],
  ["d/e", plain("text")],
  ["d/pic", plain("text")],
  ["d/sol", plain("text")],
];

function at(node: unknown, path: string): unknown {
  let v = node;
  for (const key of path ? path.split("/") : []) {
    if (!isMap(v) || !Object.hasOwn(v, key)) return undefined;
    v = v[key];
  }
  return v;
}

/**
 * Why the players' records of a saved tree cannot be read by the game, or null when they can.
 * Only records that are there are looked at: a record a player does not have yet is not damage.
 */
export function playerRecordsProblem(tree: unknown): string | null {
  const players = at(tree, "p");
  if (players === undefined) return null;
  if (!isMap(players)) return "the players are not a map";
  for (const [id, node] of Object.entries(players)) {
    for (const [path, check] of PLAYER_RECORDS) {
      const value = at(node, path);
      if (value === undefined) continue;
      try {
        check(value);
      } catch (e) {
        return `the record /p/${id}${path ? `/${path}` : ""} cannot be read (${e instanceof Error ? e.message : String(e)})`;
      }
    }
  }
  return null;
}
