import { EmbeddedBackend } from "../../backend/embeddedBackend.ts";
import { refuse } from "../../backend/errors.ts";
import { createEmbeddedAdapter } from "../../src/platform/backend/embeddedAdapter.ts";
import { type BackendFactory, type CallHandler, CodedError, type TestAccount } from "./backendPort.ts";

/**
 * The app's embedded adapter over an in-memory embedded backend, driven through its own controls:
 * the account chooser stands for the provider's popup, the test hooks for the server's tools.
 */
export const embeddedInMemory: BackendFactory = async () => {
  const core = new EmbeddedBackend();
  const adapter = createEmbeddedAdapter({}, core);
  // A handler registered once per name looks its current behaviour up here.
  const behaviours = new Map<string, CallHandler>();
  let account: TestAccount | null = null;
  adapter.auth.setAccountChooser(async () => (account ? { name: account.name, email: account.email } : null));

  return {
    backend: adapter,
    useAccount: (a) => {
      account = a;
    },
    seed: async (path, value) => adapter.hooks.write(path, value),
    handle: (name, handler) => {
      adapter.hooks.clearFunctionOverrides(name);
      if (!behaviours.has(name)) {
        core.functions.register({
          [name]: async (ctx) => {
            try {
              return await behaviours.get(name)!(ctx.input ?? null, { uid: ctx.uid });
            } catch (error) {
              if (error instanceof CodedError) throw refuse(error.code, error.message);
              throw error;
            }
          },
        });
      }
      behaviours.set(name, handler);
    },
    hang: (name) => adapter.hooks.hangFunction(name),
    setOffline: (offline) => adapter.hooks.setOffline(offline),
    disable: async (uid) => {
      if (!adapter.hooks.disableAccount(uid)) throw new Error(`no account ${uid}`);
    },
    close: async () => {
      adapter.hooks.clearFunctionOverrides();
    },
  };
};
