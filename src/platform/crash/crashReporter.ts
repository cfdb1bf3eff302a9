/** One error the app reported: non-fatal records keep the app running. */
export interface CrashRecord {
  readonly error: unknown;
  readonly reason: string;
  readonly fatal: boolean;
  readonly at: number;
}

/** Where the app's errors go: a reporting service in a release build, memory and the console here. */
export interface CrashReporter {
  recordError(error: unknown, reason: string, fatal?: boolean): void;
}

/** Keeps the last records in memory (readable by tests and the debug handle) and prints them. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  constructor(private readonly limit = 200) {}

  recordError(error: unknown, reason: string, fatal = false): void {
    this.records.push({ error, reason, fatal, at: Date.now() });
    if (this.records.length > this.limit) this.records.shift();
    console.error(`[crash] ${reason}`, error);
  }
}

let reporter: CrashReporter = new MemoryCrashReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/** Sends the page's uncaught errors and unhandled rejections to the reporter as non-fatal records. */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    crashReporter().recordError(e.error ?? e.message, "uncaught error");
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    crashReporter().recordError(e.reason, "unhandled rejection");
    e.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
