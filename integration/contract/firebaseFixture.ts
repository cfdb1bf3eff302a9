/*
 * Starts a fresh set of local servers on each call and points a new adapter at their ports. Tests
 * act through `backend` as a client would, while the other controls reach the servers directly.
 * The chosen account is shared state: `useAccount` replaces it and the credential source reads it
 * whenever it is asked, so it must be set before signing in.
 */
import {
  createFirebaseAdapter,
  type ProviderCredential,
} from "../../src/platform/backend/firebaseAdapter.ts";
import { CallableError, type CallableStatus } from "../servers/functionsServer.ts";
import { startServers } from "../servers/startServers.ts";
import { type BackendFactory, CodedError, SIGNED_OUT_TEXT, type TestAccount } from "./backendPort.ts";

/**
 * The app's Firebase adapter on the local servers: the same settings a developer gives it in the
 * build (project, emulator addresses), and sign-in fed with provider credentials the Auth emulator
 * accepts (unsigned claims) in place of the popup.
 */
export const firebaseOnLocalServers: BackendFactory = async () => {
  const servers = await startServers();
  let account: TestAccount | null = null;
  const credential = (provider: "google" | "facebook"): ProviderCredential | null => {
    if (!account) return null;
    const claims = JSON.stringify({
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
    });
    // Both providers carry the same claims string; only the field that holds it differs.
    return provider === "google" ? { idToken: claims } : { accessToken: claims };
  };
  const adapter = createFirebaseAdapter(
    {
      apiKey: "demo-api-key",
      authDomain: "",
      projectId: servers.projectId,
      appId: "",
      databaseURL: "",
      emulators: {
        auth: `127.0.0.1:${servers.ports.auth}`,
        database: `127.0.0.1:${servers.ports.database}`,
        functions: `${servers.functions.host}:${servers.ports.functions}`,
      },
    },
    {
      appName: `contract-${Math.random().toString(36).slice(2)}`,
      credentialSource: async (provider) => credential(provider),
    },
  );

  return {
    backend: adapter,
    useAccount: (a) => {
      account = a;
    },
    seed: (path, value) => servers.database.seed(path, value),
    handle: (name, handler) =>
      servers.functions.handle(name, async (data, context) => {
        // Refusing here, before the handler runs, is what makes `context.auth.sub` readable below,
        // so a handler in this fixture never sees a null uid.
        if (!context.auth) throw new CallableError("UNAUTHENTICATED", SIGNED_OUT_TEXT);
        try {
          return await handler(data, { uid: context.auth.sub });
        } catch (error) {
          if (error instanceof CodedError) {
            // Turns the code into the status spelling, so "failed-precondition" becomes
            // "FAILED_PRECONDITION". The cast is unchecked: a new code must still map to an
            // existing `CallableStatus`.
            throw new CallableError(
              error.code.toUpperCase().replace(/-/g, "_") as CallableStatus,
              error.message,
            );
          }
          throw error;
        }
      }),
    hang: (name) => servers.functions.hang(name),
    setOffline: (offline) => {
      // Sets the flag on the functions server only; the auth and database servers are not touched.
      servers.functions.offline = offline;
    },
    disable: (uid) => servers.auth.setDisabled(uid, true),
    close: async () => {
      await adapter.dispose();
      await servers.stop();
    },
  };
};
