import { asMap, isMap, MalformedRecord, reqText } from "./mapping";

/** One prize of an opened chest. Picture and name are required; the amount is kept as delivered. */
export class ChestReward {
  private constructor(
    /** A number or a text, as the server sent it (empty text when absent); shown as text. */
    readonly amount: number | string,
    /** The prize picture's address. */
    readonly image: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Text form of the amount for display. */
  get amountText(): string {
    return String(this.amount);
  }

  static fromMap(value: unknown): ChestReward {
    const m = asMap(value, "ChestReward");
    const a = m.a ?? "";
    if (typeof a !== "string" && !(typeof a === "number" && Number.isFinite(a)))
      throw new MalformedRecord("ChestReward", "a", "must be a number or a text");
    return new ChestReward(a, reqText(m, "i", "ChestReward"), reqText(m, "n", "ChestReward"));
  }

  /** The prizes under "treasureReward" of a chest-granting function's result, in result order. */
  static listFromResult(result: unknown): readonly ChestReward[] {
    if (!isMap(result)) throw new MalformedRecord("ChestReward", "", "result is not a map");
    const list = result.treasureReward;
    if (!Array.isArray(list)) throw new MalformedRecord("ChestReward", "treasureReward", "must be a list");
    return Object.freeze(list.map((e) => ChestReward.fromMap(e)));
  }
}
