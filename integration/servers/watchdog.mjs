// Runs one command as a child and ends it when the process that started us goes away: our stdin is a
// pipe from that process, and it closes when that process exits for any reason, even a hard kill.
// A lifetime cap ends everything in the worst case.
import { spawn } from "node:child_process";

const [lifetimeMs, command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"], env: process.env });

let ending = false;
function end(signal) {
  if (ending) return;
  ending = true;
  child.kill(signal);
  setTimeout(() => child.kill("SIGKILL"), 5000).unref();
}

process.stdin.on("end", () => end("SIGTERM"));
process.stdin.on("error", () => end("SIGTERM"));
process.stdin.resume();
process.on("SIGTERM", () => end("SIGTERM"));
process.on("SIGINT", () => end("SIGINT"));
setTimeout(() => end("SIGTERM"), Number(lifetimeMs)).unref();
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
