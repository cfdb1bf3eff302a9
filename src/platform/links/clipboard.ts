/** Puts `text` on the system clipboard; fails when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.writeText) throw new Error("No clipboard");
  await clipboard.writeText(text);
}
