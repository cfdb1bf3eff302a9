import { createServer } from "node:net";

export const HOST = "127.0.0.1";

export interface PortRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The ports the local servers may take, from INTEGRATION_PORTS ("first-last", e.g. 4500-4599), as
 * E2E_PORT places the browser tests; unset: any port the system gives.
 */
export function portRange(setting = process.env.INTEGRATION_PORTS): PortRange | null {
  if (!setting?.trim()) return null;
  const match = /^\s*(\d{1,5})\s*-\s*(\d{1,5})\s*$/.exec(setting);
  const [first, last] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || first < 1024 || last > 65535 || first > last)
    throw new Error(
      `INTEGRATION_PORTS must read first-last within 1024-65535 (e.g. 4500-4599), not "${setting}"`,
    );
  return { first, last };
}

/** Ports this process has handed out: a server may bind its port only after the next is asked for. */
const handedOut = new Set<number>();
/** How far apart in the range the test workers (one process each) start looking. */
const WORKER_STRIDE = 16;

/**
 * A port that is free on 127.0.0.1 right now: in the range when one is set (never one this process
 * handed out before), else the system's choice.
 */
export async function freePort(range = portRange()): Promise<number> {
  if (!range) return listenOnce(0);
  const size = range.last - range.first + 1;
  // each worker starts at its own place, so that files started at once rarely probe the same port
  const worker = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
  for (let i = 0; i < size; i++) {
    const port = range.first + ((worker * WORKER_STRIDE + i) % size);
    if (handedOut.has(port)) continue;
    const free = await listenOnce(port).then(
      () => true,
      () => false,
    );
    if (!free) continue;
    handedOut.add(port);
    return port;
  }
  throw new Error(`No free port left in INTEGRATION_PORTS ${range.first}-${range.last}: give a wider range`);
}

/** Listens on `port` (0: any) and closes again; resolves with the port it got. */
function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once("error", reject);
    probe.listen(port, HOST, () => {
      const address = probe.address();
      const got = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (got ? resolve(got) : reject(new Error("no free port"))));
    });
  });
}

/** Resolves with `promise`, or fails with `what` once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
