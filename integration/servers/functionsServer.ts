import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { type IdTokenClaims, InvalidIdToken, verifyIdToken } from "./idToken.ts";
import { freePort, HOST, withTimeout } from "./ports.ts";

/** Canonical error statuses of callable functions, with the HTTP status a deployed function answers. */
export const CALLABLE_STATUS = {
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
} as const;
export type CallableStatus = keyof typeof CALLABLE_STATUS;

/** Thrown by a handler to answer with a coded error, as HttpsError does in a deployed function. */
export class CallableError extends Error {
  constructor(
    readonly status: CallableStatus,
    message: string,
  ) {
    super(message);
  }
}

export interface CallContext {
  /** The verified claims of the caller's ID token, or null for a call without one. */
  auth: IdTokenClaims | null;
}
export type CallableHandler = (data: unknown, context: CallContext) => unknown;

export interface CallRecord {
  name: string;
  data: unknown;
  uid: string | null;
}

export interface FunctionsServerOptions {
  /**
   * Checks the account behind a well-formed ID token (the Auth emulator's lookup): null when it may
   * call, else the reason it may not ("USER_DISABLED"...). Omitted: the token's claims are enough.
   */
  checkAccount?: (idToken: string) => Promise<string | null>;
}

/** The text a callable refuses a disabled account's call with. */
export const DISABLED_TEXT = "The user account has been disabled.";

export interface FunctionsServer {
  port: number;
  /** Origin for connectFunctionsEmulator: host and port. */
  host: string;
  handle(name: string, handler: CallableHandler): void;
  /** Calls of `name` from now on never answer (until `stop`), for time-out tests. */
  hang(name: string): void;
  /** While true, every call's connection is cut without an answer (a network failure). */
  offline: boolean;
  /** Every call received, in order. */
  calls: CallRecord[];
  stop(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = "";
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => {
      body += chunk;
      if (body.length > 1_000_000) request.destroy(new Error("body too large"));
    });
    request.on("end", () => resolve(body));
    request.on("error", reject);
  });
}

/**
 * A stand-in for deployed callable functions: POST /{project}/us-central1/{name} with {"data": ...},
 * answered with {"result": ...} or {"error": {"status", "message"}}. A bearer token must be an ID token
 * of the Auth emulator for this project whose account `checkAccount` lets call (a disabled one is
 * refused as unauthenticated); a handler sees its claims.
 */
export async function startFunctionsServer(
  projectId: string,
  options: FunctionsServerOptions = {},
): Promise<FunctionsServer> {
  const port = await freePort();
  const handlers = new Map<string, CallableHandler>();
  const hanging = new Set<string>();
  const calls: CallRecord[] = [];
  const sockets = new Set<Socket>();

  const answer = (response: ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { "content-type": "application/json; charset=utf-8" });
    response.end(JSON.stringify(body));
  };
  const fail = (response: ServerResponse, status: CallableStatus, message: string) =>
    answer(response, CALLABLE_STATUS[status], { error: { status, message } });

  const state = { offline: false };
  const server = createServer(async (request, response) => {
    if (state.offline) return void request.socket.destroy();
    response.setHeader("access-control-allow-origin", "*");
    response.setHeader(
      "access-control-allow-headers",
      "authorization, content-type, x-firebase-appcheck, firebase-instance-id-token",
    );
    if (request.method === "OPTIONS") return void response.writeHead(204).end();
    const match = /^\/([^/]+)\/us-central1\/([^/?]+)$/.exec(request.url ?? "");
    if (request.method !== "POST" || !match || match[1] !== projectId)
      return fail(response, "NOT_FOUND", "Not found");
    const name = decodeURIComponent(match[2]!);

    let data: unknown;
    try {
      const body = JSON.parse(await readBody(request)) as { data?: unknown };
      if (!body || typeof body !== "object" || !("data" in body)) throw new Error("no data");
      data = body.data;
    } catch {
      return fail(response, "INVALID_ARGUMENT", "Bad Request");
    }

    let auth: IdTokenClaims | null = null;
    const header = request.headers.authorization;
    if (header) {
      const token = /^Bearer (.+)$/.exec(header)?.[1];
      try {
        if (!token) throw new InvalidIdToken("not a bearer token");
        auth = verifyIdToken(token, projectId);
      } catch (error) {
        return fail(response, "UNAUTHENTICATED", `Unauthenticated: ${(error as Error).message}`);
      }
      // a token stays well-formed until it expires, so whether its account may still call is asked
      // of the Auth service, as the game's functions do
      let refused: string | null;
      try {
        refused = options.checkAccount ? await options.checkAccount(token) : null;
      } catch {
        return fail(response, "INTERNAL", "INTERNAL");
      }
      if (refused === "USER_DISABLED") return fail(response, "UNAUTHENTICATED", DISABLED_TEXT);
      if (refused) return fail(response, "UNAUTHENTICATED", `Unauthenticated: ${refused}`);
    }
    calls.push({ name, data, uid: auth?.sub ?? null });

    if (hanging.has(name)) return; // answered never; the socket is destroyed on stop
    const handler = handlers.get(name);
    if (!handler) return fail(response, "NOT_FOUND", `No function ${name}`);
    try {
      const result = await handler(data, { auth });
      answer(response, 200, { result: result === undefined ? null : result });
    } catch (error) {
      if (error instanceof CallableError) return fail(response, error.status, error.message);
      fail(response, "INTERNAL", "INTERNAL");
    }
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await withTimeout(
    new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, HOST, () => resolve());
    }),
    10_000,
    "functions server start",
  );

  return {
    port,
    host: HOST,
    handle: (name, handler) => {
      hanging.delete(name);
      handlers.set(name, handler);
    },
    hang: (name) => void hanging.add(name),
    get offline() {
      return state.offline;
    },
    set offline(on: boolean) {
      state.offline = on;
    },
    calls,
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await withTimeout(
        new Promise<void>((resolve) => server.close(() => resolve())),
        10_000,
        "functions server stop",
      );
    },
  };
}
