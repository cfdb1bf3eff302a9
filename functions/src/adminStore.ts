import type { Database } from "firebase-admin/database";
import type { RemoteStore } from "../../backend/serverDatabase";
import type { Json } from "../../backend/tree";

/**
 * The admin SDK's Realtime Database as the handlers' remote store. A transaction keeps its node
 * listened to while it runs, so that its first try sees the server's value instead of an empty
 * cache (the SDK would otherwise let an abort on that empty first try end the transaction).
 */
export function adminStore(db: Database): RemoteStore {
  return {
    async get(path) {
      return ((await db.ref(path).get()).val() ?? null) as Json;
    },
    async transaction(path, update) {
      const ref = db.ref(path);
      let listener: (() => void) | undefined;
      await new Promise<void>((resolve, reject) => {
        listener = () => resolve();
        ref.on("value", listener, reject);
      });
      try {
        const result = await ref.transaction((current: Json) => update(current ?? null), undefined, false);
        return result.committed;
      } finally {
        ref.off("value", listener);
      }
    },
    pushKey() {
      const key = db.ref().push().key;
      if (!key) throw new Error("The database gave no push key");
      return key;
    },
  };
}
