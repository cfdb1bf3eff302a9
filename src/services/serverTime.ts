import { appState } from "../constants/appState";
import { GlobalVar, resultKey } from "../constants/globalVar";
import type { BuildContext } from "../toolkit/context";

/** The server clock ("gt"). Nothing is cached: every `get` asks the server. */
export class ServerTime {
  /**
   * The server time in ms since the epoch. On failure the toast shows (no overlay was shown) and
   * the returned promise rejects, so the caller gets no time. The toast goes to `context`, by
   * default the home screen's.
   */
  async get(context: BuildContext | null = appState.homeContext): Promise<number> {
    if (!context) throw new Error("No screen to report the server time to");
    const outcome = await GlobalVar.call({
      context,
      name: "gt",
      args: {},
      quiet: true,
      failure: "toastOnly",
      onSuccess: (result) => {
        const t = resultKey(result, "timestamp");
        if (typeof t !== "number" || !Number.isFinite(t)) throw new Error('"timestamp" is not a number');
        return Math.trunc(t);
      },
    });
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }
}
