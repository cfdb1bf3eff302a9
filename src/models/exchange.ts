import { asMap, MalformedRecord, reqText } from "./mapping";

/** One exchange that lists a token: an element of the token's "e" list. Both keys are required. */
export class Exchange {
  private constructor(
    readonly link: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** One element of a token's "e" list. Throws `MalformedRecord` without "l" or "n" as texts. */
  static fromMap(value: unknown): Exchange {
    const m = asMap(value, "Exchange");
    return new Exchange(reqText(m, "l", "Exchange"), reqText(m, "n", "Exchange"));
  }

  /** The "e" value of a token, in list order. */
  static listFromValue(value: unknown): readonly Exchange[] {
    if (!Array.isArray(value)) throw new MalformedRecord("Exchange", "", "exchanges must be a list");
    return Object.freeze(value.map((e) => Exchange.fromMap(e)));
  }
}
