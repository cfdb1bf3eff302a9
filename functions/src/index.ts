import tables from "lootmere:handlers";
import { initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getDatabase } from "firebase-admin/database";
import { logger } from "firebase-functions";
import { type CallableRequest, HttpsError, onCall } from "firebase-functions/v2/https";
import { APP_PACKAGE_NAME } from "../../backend/store/storeLedger";
import { adminStore } from "./adminStore";
import { type CallablePlatform, callable, namedHandlers, type Refusal, ServerClock } from "./callables";
import { googlePlay, playVerifierFor } from "./playStore";

/** The region the client calls. */
const REGION = "us-central1";

initializeApp();
const store = adminStore(getDatabase());
const clock = new ServerClock();
/**
 * The emulator verifies with the local test store's ledger in the database; a deployment asks Play
 * for the package of PLAY_PACKAGE_NAME (functions/.env), the game's own by default.
 */
const inEmulator = process.env.FUNCTIONS_EMULATOR === "true";
let play: ReturnType<typeof googlePlay> | undefined;

const platform: CallablePlatform = {
  store,
  clock,
  async accountEnabled(uid) {
    try {
      return !(await getAuth().getUser(uid)).disabled;
    } catch {
      return false;
    }
  },
  async purchases(input) {
    // the handler's own default: the ledger in the database, read in the call's step
    if (inEmulator) return undefined;
    play ??= googlePlay();
    return playVerifierFor(await play, input, process.env.PLAY_PACKAGE_NAME || APP_PACKAGE_NAME);
  },
};

function isRefusal(e: unknown): e is Refusal {
  return typeof e === "object" && e !== null && "code" in e && "message" in e && !(e instanceof Error);
}

for (const [name, handler] of namedHandlers(tables)) {
  const run = callable(name, handler, platform);
  exports[name] = onCall({ region: REGION }, async (request: CallableRequest) => {
    try {
      return await run({
        auth: request.auth
          ? { uid: request.auth.uid, email: (request.auth.token.email as string | undefined) ?? null }
          : null,
        data: request.data,
      });
    } catch (e) {
      if (isRefusal(e)) throw new HttpsError(e.code as never, e.message);
      logger.error(`Cloud function "${name}" crashed`, e);
      throw new HttpsError("internal", "INTERNAL");
    }
  });
}
