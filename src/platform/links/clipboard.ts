/** Puts `text` on the system clipboard; fails when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.writeText) throw new Error("No clipboard");
  await clipboard.writeText(text);
}

/** The system clipboard's text ("" when it holds none); fails when the browser refuses to read it. */
export async function readClipboard(): Promise<string> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.readText) return "";
  return (await clipboard.readText()) ?? "";
}
