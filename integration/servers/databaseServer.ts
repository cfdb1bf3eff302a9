import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { WebSocket } from "ws";
import { applyQuery, type WireQuery } from "./databaseQuery.ts";
import { freePort, HOST, withTimeout } from "./ports.ts";

export interface DatabaseServer {
  port: number;
  /** What connectDatabaseEmulator takes as host:port, and the databaseURL of a test app. */
  url: string;
  /** Writes as the game's server would: past the rules, seen by every live listener. */
  seed(path: string, value: unknown): Promise<void>;
  /** The stored value at `path`. */
  value(path: string): Promise<unknown>;
  stop(): Promise<void>;
}

// firebase-server keeps its data in an offline app of the firebase 7 client (installed for it through
// npm overrides) and checks rules with targaryen.
interface Snapshot {
  exportVal(): unknown;
  val(): unknown;
  /** The stored node: its hash is the one the database client compares a transaction's put with. */
  node_: { hash(): string };
}
interface Ref {
  child(path: string): Ref;
  set(value: unknown): Promise<void>;
  update(value: unknown): Promise<void>;
  once(event: "value"): Promise<Snapshot>;
  on(event: "value", cb: (snap: Snapshot) => void): unknown;
  off(event: "value", cb: (snap: Snapshot) => void): void;
}
interface RuleResult {
  allowed: boolean;
  info: string;
  newDatabase: Targaryen;
}
interface Targaryen {
  as(auth: unknown): Targaryen;
  read(path: string): RuleResult;
  write(path: string, value: unknown, priority: undefined, now: number): RuleResult;
  update(path: string, patch: unknown, now: number): RuleResult;
  with(updates: { data?: unknown; rules?: unknown }): Targaryen;
  root: { $set(path: string, value: unknown, priority: undefined, now: number): unknown };
}
interface FirebaseServerInstance {
  baseRef: Ref;
  targaryen: Targaryen;
  tokenValidator: { decode(token: string): Record<string, unknown> };
  wss: { on(event: "connection", cb: (ws: WebSocket) => void): void; clients: Set<WebSocket> };
  setRules(rules: unknown): void;
  close(): Promise<void>;
  getPort(): number;
}
type FirebaseServerClass = new (
  options: { port: number; address: string },
  name: string,
) => FirebaseServerInstance;

const require = createRequire(import.meta.url);
const FirebaseServer = require("firebase-server") as FirebaseServerClass;
const rulesFile = new URL("../../database.rules.json", import.meta.url);
const MAX_FRAME = 16384;

interface Message {
  t: string;
  d: {
    r?: number;
    a?: string;
    b?: { p?: string; q?: WireQuery; t?: number; d?: unknown; cred?: string; h?: string };
  };
}

function cleanPath(path: string | undefined): string {
  return (path ?? "").replace(/^\/+|\/+$/g, "");
}

/** What the admin SDK signs in with when it talks to an emulator: full access, past the rules. */
const ADMIN_TOKEN = "owner";

/** Writes of all connections, one at a time: a put's hash compare and its write are one step. */
const writeQueues = new WeakMap<FirebaseServerInstance, Promise<unknown>>();
function oneAtATime<T>(server: FirebaseServerInstance, work: () => Promise<T>): Promise<T> {
  const run = (writeQueues.get(server) ?? Promise.resolve()).then(work);
  writeQueues.set(
    server,
    run.catch(() => {}),
  );
  return run;
}

/**
 * Serves one connection of the database client. firebase-server's own handler answers listens, sets
 * and updates but not the one-shot `get` ('g'), sign-out ('unauth') nor stopping a listen ('n'), and
 * never cancels a listen whose read a change of sign-in takes away, so this replaces it with one that
 * does all of that; rules are checked by the server's targaryen copy.
 */
function serveConnection(server: FirebaseServerInstance, ws: WebSocket): void {
  let authToken: string | null = null;
  let admin = false;
  let buffer = "";
  const listens = new Map<
    string,
    { path: string; query?: WireQuery; ref: Ref; cb: (snap: Snapshot) => void }
  >();

  const send = (message: unknown) => {
    const payload = JSON.stringify(message);
    if (ws.readyState !== ws.OPEN) return;
    ws.send(String(Math.ceil(payload.length / MAX_FRAME)));
    for (let at = 0; at < payload.length; at += MAX_FRAME) ws.send(payload.slice(at, at + MAX_FRAME));
  };
  const reply = (r: number | undefined, s: string, d: unknown = {}) =>
    send({ t: "d", d: { r, b: { s, d } } });
  const auth = () => {
    if (!authToken || admin) return null;
    try {
      const token = server.tokenValidator.decode(authToken);
      return { provider: token.provider_id, token, uid: token.user_id ?? token.sub };
    } catch {
      authToken = null;
      return null;
    }
  };
  const refAt = (path: string) => (path ? server.baseRef.child(path) : server.baseRef);
  const canRead = (path: string) => admin || server.targaryen.as(auth()).read(path).allowed;
  // After the connection's sign-in changes, every live read the new user (or nobody) may not make is
  // cancelled, as the hosted database does: 'c' names the listen as the client sent it (its query
  // object in a list, none for a plain listen), and the client fails it with permission_denied.
  const revokeDenied = () => {
    for (const [id, listen] of listens) {
      if (canRead(listen.path)) continue;
      listen.ref.off("value", listen.cb);
      listens.delete(id);
      send({
        t: "d",
        d: { a: "c", b: listen.query ? { p: listen.path, q: [listen.query] } : { p: listen.path } },
      });
    }
  };

  const handle = async (message: Message) => {
    const { r, a, b = {} } = message.d;
    const path = cleanPath(b.p);
    switch (a) {
      case "auth":
      case "gauth": {
        if (b.cred === ADMIN_TOKEN) {
          admin = true;
          authToken = null;
          reply(r, "ok", { auth: { admin: true } });
          return;
        }
        try {
          server.tokenValidator.decode(b.cred ?? "");
          authToken = b.cred ?? null;
          admin = false;
          reply(r, "ok", { auth: auth() });
          revokeDenied();
        } catch {
          reply(r, "invalid_token", "Could not parse auth token.");
        }
        return;
      }
      case "unauth":
        authToken = null;
        admin = false;
        reply(r, "ok");
        revokeDenied();
        return;
      case "q":
      case "l": {
        if (!canRead(path)) return reply(r, "permission_denied", "Permission denied");
        const id = `${path}|${JSON.stringify(b.q ?? {})}`;
        if (listens.has(id)) return reply(r, "ok");
        let first = true;
        const cb = (snap: Snapshot) => {
          send({ t: "d", d: { a: "d", b: { p: path, d: snap.exportVal() } } });
          if (first) {
            first = false;
            reply(r, "ok");
          }
        };
        listens.set(id, { path, query: b.q, ref: refAt(path), cb });
        refAt(path).on("value", cb);
        return;
      }
      case "n": {
        const id = `${path}|${JSON.stringify(b.q ?? {})}`;
        const listen = listens.get(id);
        if (listen) listen.ref.off("value", listen.cb);
        listens.delete(id);
        return;
      }
      case "g": {
        if (!canRead(path)) return reply(r, "permission_denied", "Permission denied");
        const snap = await refAt(path).once("value");
        return reply(r, "ok", applyQuery(snap.exportVal() as never, b.q));
      }
      case "p":
      case "m":
        return oneAtATime(server, async () => {
          const now = Date.now();
          if (admin) {
            // a transaction's put carries the hash of the value it was computed from: another value
            // there now makes it "datastale", and the client runs it again on the newer value
            if (a === "p" && b.h !== undefined && (await refAt(path).once("value")).node_.hash() !== b.h)
              return reply(r, "datastale", "Transaction hash does not match");
            const patch: Record<string, unknown> = a === "p" ? { "": b.d } : (b.d as Record<string, unknown>);
            for (const [k, v] of Object.entries(patch)) {
              const at = cleanPath(`${path}/${k}`) || "/";
              server.targaryen = server.targaryen.with({
                data: server.targaryen.root.$set(at, v, undefined, now),
              });
            }
          } else {
            const user = server.targaryen.as(auth());
            const result = a === "p" ? user.write(path, b.d, undefined, now) : user.update(path, b.d, now);
            if (!result.allowed) return reply(r, "permission_denied", "Permission denied");
            server.targaryen = result.newDatabase;
          }
          // the store is an offline client: a write applies at once, and its promise would wait forever
          void (a === "p" ? refAt(path).set(b.d) : refAt(path).update(b.d));
          return reply(r, "ok");
        });
      default:
        // statistics ('s') and anything else need no answer
        return;
    }
  };

  ws.on("message", (data: Buffer) => {
    const text = data.toString();
    // a frame count precedes long messages; the frames themselves are joined until they parse
    if (buffer === "" && /^\d+$/.test(text)) return;
    let message: Message;
    try {
      message = JSON.parse(buffer + text) as Message;
      buffer = "";
    } catch {
      buffer += text;
      return;
    }
    if (message.t === "d") void handle(message).catch(() => reply(message.d.r, "error", "server error"));
  });
  ws.on("close", () => {
    for (const { ref, cb } of listens.values()) ref.off("value", cb);
    listens.clear();
  });
  // handshake: h is the host the client keeps for reconnecting, so it must be this server
  send({ t: "c", d: { t: "h", d: { ts: Date.now(), v: "5", h: `${HOST}:${server.getPort()}`, s: "" } } });
}

/** Starts firebase-server on 127.0.0.1 (on `port`, else a free one) with the project's rules and `data`. */
export async function startDatabaseServer(
  data: unknown = null,
  options: { port?: number } = {},
): Promise<DatabaseServer> {
  const port = options.port ?? (await freePort());
  const Patched = class extends (FirebaseServer as unknown as new (
    ...args: unknown[]
  ) => FirebaseServerInstance) {
    handleConnection(ws: WebSocket) {
      serveConnection(this, ws);
    }
  };
  const server = new Patched({ port, address: HOST }, `${HOST}:${port}`) as FirebaseServerInstance;
  server.setRules(JSON.parse(readFileSync(rulesFile, "utf8")));
  await withTimeout(
    new Promise<void>((resolve, reject) => {
      const wss = server.wss as unknown as { once(e: string, cb: (err?: Error) => void): void };
      wss.once("listening", () => resolve());
      wss.once("error", reject);
    }),
    10_000,
    "database server start",
  );

  const seed = async (path: string, value: unknown) => {
    const clean = cleanPath(path);
    server.targaryen = server.targaryen.with({
      data: server.targaryen.root.$set(clean || "/", value, undefined, Date.now()),
    });
    void (clean ? server.baseRef.child(clean) : server.baseRef).set(value);
  };
  if (data !== null) await seed("", data);

  return {
    port,
    url: `${HOST}:${port}`,
    seed,
    value: async (path) => {
      const clean = cleanPath(path);
      return (await (clean ? server.baseRef.child(clean) : server.baseRef).once("value")).val();
    },
    stop: async () => {
      for (const client of server.wss.clients) client.terminate();
      await withTimeout(server.close(), 10_000, "database server stop");
    },
  };
}
