import { asMap, optInt, readInt } from "./mapping";

/** The dig state from p/{id}/i/sh. The node must exist; `digEndsAt` defaults to 0 (no dig). */
export class Bury {
  private constructor(
    /** Server time in milliseconds at which the running dig ends; 0 when no dig runs. */
    readonly digEndsAt: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): Bury {
    const m = asMap(value, "Bury");
    const bury = new Bury(optInt(m, "x", 0, "Bury"));
    readInt(m, "g", "Bury");
    return bury;
  }
}
