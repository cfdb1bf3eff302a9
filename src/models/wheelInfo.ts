import { asMap, optInt } from "./mapping";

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
   * From the whole player node: g/s, g/t and i/sb/b, each 0 when absent. The node, g, i and i/sb
   * must be there: an event without them is malformed.
   */
  static fromPlayerNode(value: unknown): WheelInfo {
    const player = asMap(value, "WheelInfo");
    const games = asMap(player.g, "WheelInfo.g");
    const items = asMap(player.i, "WheelInfo.i");
    const boosts = asMap(items.sb, "WheelInfo.i.sb");
    return new WheelInfo(
      optInt(games, "s", 0, "WheelInfo"),
      optInt(games, "t", 0, "WheelInfo"),
      optInt(boosts, "b", 0, "WheelInfo"),
    );
  }
}
