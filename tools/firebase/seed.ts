/*
 * Fills a Firebase database, local or remote, with the game's starting data, or writes that data
 * to a file. The world is built once from the current time; an export saves it whole, while a
 * database first has its state read so that `seedUpdate` can leave existing players and trades
 * alone.
 */
import { writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import type { Json } from "../../backend/tree";
import { adminDatabase } from "./adminSdk";
import { seedExport, seedTarget, seedUpdate } from "./seedData";

const USAGE = `npm run seed:firebase -- [options]

Writes the game's remote settings and catalogues (and, the first time, the stand-in players with
their referral codes and trades) from the seed the embedded world starts from.

  (no option)                the local stack (npm run firebase:local) at 127.0.0.1:9000
  --local HOST:PORT          the local database server at that address
  --database-url URL         a project's database, e.g. https://<project>-default-rtdb.firebaseio.com,
                             with the credentials of GOOGLE_APPLICATION_CREDENTIALS (a service
                             account key file) or of "gcloud auth application-default login"
  --export FILE              writes the same data as JSON for "firebase database:import" instead
`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      local: { type: "string" },
      "database-url": { type: "string" },
      project: { type: "string" },
      export: { type: "string" },
      help: { type: "boolean" },
    },
  });
  if (values.help) return void process.stdout.write(USAGE);
  const world = seedExport(Date.now());
  // Exporting returns before any connection is made, so it needs neither a running database nor
  // credentials.
  if (values.export) {
    writeFileSync(values.export, `${JSON.stringify(world, null, 2)}\n`);
    process.stdout.write(
      `Wrote ${values.export}: import it with "firebase database:import / ${values.export}"\n`,
    );
    return;
  }
  const url = values["database-url"];
  // `--database-url` wins over `--local`, which wins over the environment variable and then the
  // default address. For a local stack the project id also picks the namespace, here
  // `demo-lootmere-default-rtdb`, so a different id seeds data that a game built for this one
  // won't see.
  const target = url
    ? { databaseURL: url, projectId: values.project }
    : {
        emulatorHost: values.local ?? process.env.FIREBASE_DATABASE_EMULATOR_HOST ?? "127.0.0.1:9000",
        projectId: values.project ?? "demo-lootmere",
      };
  const { db, close } = adminDatabase(target);
  try {
    const read = async (path: string) => ((await db.ref(path).get()).val() ?? null) as Json;
    const update = seedUpdate(world, await seedTarget(world, read));
    await db.ref().update(update);
    process.stdout.write(`Seeded ${"databaseURL" in target ? target.databaseURL : target.emulatorHost}\n`);
  } finally {
    // Runs after a failed read or write too, so the admin app is released either way.
    await close();
  }
}

// Unknown options make `parseArgs` throw inside `main`, so they also end here, with the usage text
// after the message.
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n${USAGE}`);
  process.exit(1);
});
