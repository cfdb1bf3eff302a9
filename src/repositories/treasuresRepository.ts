import { appState } from "../constants/appState";
import { isMap } from "../models/mapping";
import { Token } from "../models/token";
import type { Stream } from "../toolkit/stream";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

/** A token of the catalogue with its position there, the index the server knows it by. */
export interface CatalogueToken {
  readonly index: number;
  readonly token: Token;
}

/**
 * The catalogue's elements with their indices. The database delivers a list with gaps as a map of
 * index keys; anything else is not a catalogue.
 */
function catalogueEntries(value: unknown): [number, unknown][] {
  if (Array.isArray(value)) return value.map((v, i) => [i, v]);
  if (isMap(value) && Object.keys(value).every((k) => /^\d+$/.test(k)))
    return Object.keys(value)
      .map((k) => [Number(k), value[k]] as [number, unknown])
      .sort((a, b) => a[0] - b[0]);
  throw new TypeError(
    value === null ? "The token catalogue is missing" : "The token catalogue is not a list",
  );
}

/**
 * The token catalogue (root `c`) as `Token` records in catalogue order. An entry that cannot be
 * mapped is left out of that event's list; the others keep their order and their catalogue index.
 *
 * @example
 * new TreasuresRepository().tokens.listen((list) => list.map((t) => t.token.symbol));
 */
export class TreasuresRepository {
  readonly references: References;

  constructor(references = new References()) {
    this.references = references;
  }

  /** The live catalogue; a missing node or a value that is not a list is an error event. */
  get tokens(): Stream<readonly CatalogueToken[]> {
    return liveValue(this.references.cryptos, (s) => {
      const flags = { isCaptain: appState.isCaptain, isGameMaster: appState.isGameMaster };
      const list: CatalogueToken[] = [];
      for (const [index, entry] of catalogueEntries(s.value)) {
        try {
          list.push({ index, token: Token.fromMap(entry, flags) });
        } catch {
          // An entry that does not map is left out; the rest of the catalogue stands.
        }
      }
      return list;
    });
  }
}
