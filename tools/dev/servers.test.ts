// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";

const root = join(__dirname, "..", "..");
const running: ChildProcess[] = [];
/** The cache folders the servers on other ports made (see vite.config.ts). */
const caches: string[] = [];
const built = mkdtempSync(join(tmpdir(), "lootmere-preview-"));
writeFileSync(join(built, "index.html"), "<!doctype html><title>built</title>");

afterAll(async () => {
  // each runs in a process group of its own: npm, its shell and the server end together
  for (const child of running) if (child.pid) signalGroup(child.pid, "SIGTERM");
  for (const child of running) while (child.pid && signalGroup(child.pid, 0)) await sleep(50);
  for (const dir of [built, ...caches]) rmSync(dir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `signal` to a process group; false once none of it is left. */
function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** Starts `npm run <script> -- <args>` as a developer types it; resolves once `port` answers. */
async function start(script: string, args: string[], port: number): Promise<string> {
  const env = { ...process.env };
  // the config leaves its build plugins out under the test runner; a developer's shell has no such flag
  for (const name of Object.keys(env)) if (name.startsWith("VITEST")) delete env[name];
  caches.push(join(root, "node_modules", ".vite", `${script === "start" ? "dev" : script}-${port}`));
  const child = spawn("npm", ["run", "--silent", script, "--", ...args], { cwd: root, env, detached: true });
  running.push(child);
  let output = "";
  child.stdout?.on("data", (d) => (output += d));
  child.stderr?.on("data", (d) => (output += d));
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${script} ${args.join(" ")} stopped:\n${output}`);
    const answer = await fetch(`http://127.0.0.1:${port}/`).then(
      (r) => r.text(),
      () => null,
    );
    if (answer !== null) return answer;
    await sleep(200);
  }
  throw new Error(`${script} ${args.join(" ")} did not answer on ${port}:\n${output}`);
}

describe("servers a developer starts from one checkout", () => {
  test("two previews of one build on two ports, and a dev server on the port given after --", async () => {
    const [a, b, dev] = [await freePort(), await freePort(), await freePort()];
    expect(await start("preview", ["--outDir", built, "--port", String(a)], a)).toContain("built");
    expect(await start("preview", ["--outDir", built, "--port", String(b)], b)).toContain("built");
    expect(await start("start", ["--port", String(dev)], dev)).toContain("<div");
  }, 60_000);
});
