import type { Stream } from "../toolkit/stream";
import { isBool, isText, liveValue, plain } from "./liveValue";
import { References } from "./references/references";

/** The deposit switch and the player's MIRL deposit address. Build one only while a player is signed in. */
export class DepositRepository {
  readonly references = References.forSignedInPlayer();

  /** Whether deposits are open (o/d); open when missing, an error event when not a bool. */
  get mirlDepositAvailable(): Stream<boolean> {
    return liveValue(this.references.mirlDepositAvailable, plain("mirlDepositAvailable", isBool, true));
  }

  /** The player's deposit address (p/{id}/d/sol); "" while the server has made none. */
  get playerAddressMirl(): Stream<string> {
    return liveValue(this.references.playerAddressMirl, plain("playerAddressMirl", isText, ""));
  }
}
