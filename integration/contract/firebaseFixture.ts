import { deleteApp, initializeApp } from "firebase/app";
import {
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  reload,
  signInWithCredential,
  signOut,
} from "firebase/auth";
import {
  connectDatabaseEmulator,
  endAt,
  get,
  getDatabase,
  limitToLast,
  onValue,
  orderByKey,
  type Query,
  type QueryConstraint,
  query,
  ref,
} from "firebase/database";
import { connectFunctionsEmulator, getFunctions, httpsCallable } from "firebase/functions";
import { CallableError, type CallableStatus } from "../servers/functionsServer.ts";
import { startServers } from "../servers/startServers.ts";
import type { BackendFactory, BackendFailure, BackendPort, ReadQuery } from "./backendPort.ts";

/**
 * STAND-IN for the Firebase adapter: the port written directly on the SDK, so the contract runs before
 * the adapter is merged. Phase 2 replaces `makePort` with the adapter's factory, given the same app
 * settings (project id, database address, emulator hosts).
 */
function failure(error: unknown): BackendFailure {
  const { code = "", message = String(error) } = (error ?? {}) as { code?: string; message?: string };
  if (/permission.denied/i.test(`${code} ${message}`)) return { code: "permission-denied", message };
  return { code: code.replace(/^(auth|functions)\//, ""), message };
}

export const firebaseOnLocalServers: BackendFactory = async () => {
  const servers = await startServers();
  const app = initializeApp(
    {
      apiKey: "demo-api-key",
      projectId: servers.projectId,
      databaseURL: `http://${servers.database.url}?ns=${servers.projectId}`,
    },
    `contract-${Math.random().toString(36).slice(2)}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, servers.auth.url, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, "127.0.0.1", servers.database.port);
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, servers.functions.host, servers.functions.port);

  const toQuery = (path: string, q?: ReadQuery): Query => {
    const constraints: QueryConstraint[] = [];
    if (q?.orderByKey) constraints.push(orderByKey());
    if (q?.endAt !== undefined) constraints.push(endAt(q.endAt));
    if (q?.limitToLast !== undefined) constraints.push(limitToLast(q.limitToLast));
    return query(ref(db, path), ...constraints);
  };
  const signIn = async (credential: ReturnType<typeof GoogleAuthProvider.credential>) => {
    try {
      const result = await signInWithCredential(auth, credential);
      return { uid: result.user.uid, isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false };
    } catch (error) {
      throw failure(error);
    }
  };

  const port: BackendPort = {
    signInWithGoogle: (idToken) => signIn(GoogleAuthProvider.credential(idToken)),
    signInWithFacebook: (accessToken) => signIn(FacebookAuthProvider.credential(accessToken)),
    signOut: () => signOut(auth),
    currentUid: () => auth.currentUser?.uid ?? null,
    reloadUser: async () => {
      if (!auth.currentUser) throw { code: "no-user", message: "nobody is signed in" };
      await reload(auth.currentUser).catch((error) => Promise.reject(failure(error)));
    },
    listen: (path, q, onData, onError) =>
      onValue(
        toQuery(path, q),
        (snap) => onData(snap.val()),
        (error) => onError(failure(error)),
      ),
    read: async (path, q) => {
      try {
        return (await get(toQuery(path, q))).val();
      } catch (error) {
        throw failure(error);
      }
    },
    call: async (name, data, { timeoutMs }) => {
      try {
        return (await httpsCallable(functions, name, { timeout: timeoutMs })(data)).data;
      } catch (error) {
        throw failure(error);
      }
    },
  };

  const claims = (sub: string, email: string) => JSON.stringify({ sub, email, email_verified: true });
  return {
    port,
    googleToken: claims,
    facebookToken: claims,
    seed: (path, value) => servers.database.seed(path, value),
    handle: (name, handler) =>
      servers.functions.handle(name, async (data, context) => {
        try {
          return await handler(data, { uid: context.auth?.sub ?? null });
        } catch (error) {
          const coded = error as { code?: string; message?: string };
          if (coded?.code) {
            throw new CallableError(
              coded.code.toUpperCase().replace(/-/g, "_") as CallableStatus,
              coded.message ?? "",
            );
          }
          throw error;
        }
      }),
    hang: (name) => servers.functions.hang(name),
    disable: (uid) => servers.auth.setDisabled(uid, true),
    close: async () => {
      await deleteApp(app);
      await servers.stop();
    },
  };
};
