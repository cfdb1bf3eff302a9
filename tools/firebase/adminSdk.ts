import { createRequire } from "node:module";

/**
 * The database namespace of a project's default database, as the functions' admin SDK and
 * Google's database emulator name it: a local stack's data lives there.
 */
export function defaultNamespace(projectId: string): string {
  return `${projectId}-default-rtdb`;
}

/** What the tools use of the admin SDK's database. */
export interface AdminDatabase {
  ref(path?: string): {
    get(): Promise<{ val(): unknown }>;
    update(values: Record<string, unknown>): Promise<void>;
  };
}

// The admin SDK is the functions package's own (installed with it).
const fromFunctions = createRequire(new URL("../../functions/package.json", import.meta.url));

/**
 * An admin app's database: the local stack's (`emulatorHost`, host:port, no credentials) or a
 * project's (`databaseURL`, with the credentials the environment gives: a service account file in
 * GOOGLE_APPLICATION_CREDENTIALS, or gcloud's application default login).
 */
export function adminDatabase(
  target: { emulatorHost: string; projectId: string } | { databaseURL: string; projectId?: string },
): { db: AdminDatabase; close(): Promise<void> } {
  const { initializeApp, applicationDefault } = fromFunctions("firebase-admin/app");
  const { getDatabase } = fromFunctions("firebase-admin/database");
  const name = `lootmere-tools-${Math.random().toString(36).slice(2)}`;
  let app: { delete(): Promise<void> };
  if ("emulatorHost" in target) {
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = target.emulatorHost;
    app = initializeApp(
      {
        projectId: target.projectId,
        databaseURL: `http://${target.emulatorHost}?ns=${defaultNamespace(target.projectId)}`,
      },
      name,
    );
  } else {
    delete process.env.FIREBASE_DATABASE_EMULATOR_HOST;
    app = initializeApp(
      { credential: applicationDefault(), databaseURL: target.databaseURL, projectId: target.projectId },
      name,
    );
  }
  return { db: getDatabase(app), close: () => app.delete() };
}
