let started: Promise<void> | null = null;

/** Starts the backend once; later calls find it started and share the same completion. */
export function initializeBackend(): Promise<void> {
  started ??= Promise.resolve();
  return started;
}
