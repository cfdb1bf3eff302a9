/**
 * The ports of the local Firebase stack the browser tests of the Firebase build run on, derived
 * from E2E_PORT (the game's own address), so that runs on one machine with their own E2E_PORT
 * never share a port.
 */
export function stackPorts(): { app: number; auth: number; database: number; functions: number } {
  const app = Number(process.env.E2E_PORT ?? 4317);
  // below the range the system hands out for outgoing connections (32768 and up)
  if (!Number.isInteger(app) || app < 1024 || app > 20_000)
    throw new Error("E2E_PORT must be a port from 1024 to 20000 for the Firebase browser tests");
  return { app, auth: 10_000 + app, database: 11_000 + app, functions: 12_000 + app };
}
