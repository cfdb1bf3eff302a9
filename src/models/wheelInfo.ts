import { asMap, isMap, MalformedRecord, optInt, type RecordMap } from "./mapping";

/** A map under the player node, or an empty one when it is missing; anything else is malformed. */
function optMap(m: RecordMap, key: string, record: string): RecordMap {
  const v = m[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new MalformedRecord(record, key, "must be a map");
  return v;
}

/** The wheel's counters: spins left, when spins refill (ms since the epoch), spin boosts owned. */
export class WheelInfo {
  constructor(
    readonly spinsLeft: number,
    readonly refillAt: number,
    readonly spinBoosts: number,
  ) {
    Object.freeze(this);
  }

  /**
   * From the whole player node: g/s, g/t and i/sb/b, each 0 when absent (also when g, i or i/sb
   * is). Only the player node itself must be there; a value of the wrong kind is malformed.
   */
  static fromPlayerNode(value: unknown): WheelInfo {
    const player = asMap(value, "WheelInfo");
    const games = optMap(player, "g", "WheelInfo");
    const boosts = optMap(optMap(player, "i", "WheelInfo"), "sb", "WheelInfo.i");
    return new WheelInfo(
      optInt(games, "s", 0, "WheelInfo.g"),
      optInt(games, "t", 0, "WheelInfo.g"),
      optInt(boosts, "b", 0, "WheelInfo.i.sb"),
    );
  }
}
