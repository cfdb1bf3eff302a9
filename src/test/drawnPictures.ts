/**
 * Every picture the page draws: pictures, CSS backgrounds and animation views (test stand-ins
 * marked `data-animation`), as asset names, as written in the code.
 */
export function drawnPictures(root: ParentNode = document): string[] {
  const found = new Set<string>();
  const add = (url: string | null | undefined) => {
    if (url && !url.startsWith("data:")) found.add(url.replace(/^\//, ""));
  };
  for (const el of root.querySelectorAll<HTMLElement>("*")) {
    if (el instanceof HTMLImageElement) add(el.getAttribute("src"));
    add(el.dataset.animation);
    for (const m of (el.style?.backgroundImage ?? "").matchAll(/url\("?([^")]+)"?\)/g)) add(m[1]);
  }
  return [...found].sort();
}
