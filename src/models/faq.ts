import { asMap, MalformedRecord, readList, reqText } from "./mapping";

const R = "Faq";

/** One question and its answer, from an element of `f`. Immutable. */
export interface Faq {
  readonly title: string;
  readonly description: string;
  /** The element's position in the list, from 0. */
  readonly index: number;
}

/**
 * Maps the whole list `f`, in its order. A missing node, a value that is not a list, or an element
 * without a text "t" or "d" fails the whole list.
 */
export function faqListFromValue(value: unknown): readonly Faq[] {
  if (value === null || value === undefined) throw new MalformedRecord(R, "", "node is missing");
  const list = readList({ f: value }, "f", R);
  if (list === undefined) throw new MalformedRecord(R, "", "node is missing");
  return Object.freeze(
    list.map((element, index) => {
      const m = asMap(element, R);
      return Object.freeze({ title: reqText(m, "t", R), description: reqText(m, "d", R), index });
    }),
  );
}
