import { useEffect } from "react";
import { appState } from "../../constants/appState";
import { liveValue, plain } from "../../repositories/liveValue";
import { References } from "../../repositories/references/references";

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Keeps `appState.goldBalance` at the player's Gold (p/{id}/w/g/a, 0 when missing) while the
 * calling component is mounted; the last value stays after it is gone. For a bar that does not
 * show the Gold itself.
 *
 * @example
 * function Bar() { useGoldBalanceFollower(); return ...; }
 */
export function useGoldBalanceFollower(): void {
  useEffect(() => {
    let references: References;
    try {
      references = References.forSignedInPlayer();
    } catch (e) {
      // Drawn in the moment of a sign-out: nothing to follow.
      console.warn("Gold not followed", e);
      return;
    }
    const gold = liveValue(references.zav("g"), plain("gold", isNumber, 0));
    const sub = gold.listen(
      (a) => {
        appState.goldBalance = Math.trunc(a);
      },
      (e) => console.warn("Gold unreadable", e),
    );
    return () => sub.cancel();
  }, []);
}
