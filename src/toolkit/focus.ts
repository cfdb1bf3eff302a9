/** What a Tab press can land on, in document order. */
const FOCUSABLE =
  "a[href], button, input, select, textarea, summary, [tabindex], [contenteditable]:not([contenteditable='false']), audio[controls], video[controls]";

/** The controls inside `root` that Tab reaches: enabled, not inert, not hidden, tab index not negative. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest("[inert], [hidden]") &&
      (typeof el.checkVisibility !== "function" || el.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * Keeps a Tab press inside `root`: past its last control focus wraps to the first, and back from
 * its first (or from anywhere outside it) to the last. Returns whether it moved the focus itself.
 */
export function keepTabInside(root: HTMLElement, backwards: boolean): boolean {
  const items = tabbables(root);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && root.contains(active);
  if (items.length === 0) {
    if (!inside) root.focus();
    return true;
  }
  const at = inside ? items.indexOf(active) : -1;
  if (backwards && at <= 0) {
    items[items.length - 1]!.focus();
    return true;
  }
  if (!backwards && (!inside || at === items.length - 1)) {
    items[0]!.focus();
    return true;
  }
  return false;
}

/** Focus can be put back on `el`: it is still in the document and nothing around it is inert or hidden. */
export function canRefocus(el: Element | null | undefined, within: Element): el is HTMLElement {
  return (
    el instanceof HTMLElement && el.isConnected && within.contains(el) && !el.closest("[inert], [hidden]")
  );
}

/** Where a dialog's or panel's content names itself: its titled frame, or its first heading. */
const TITLE = "section[aria-label], [role='region'][aria-label], [role='heading'], h1, h2, h3";

/** The name a dialog or panel takes from its content; null while the content names nothing. */
export function nameFromContent(box: Element): string | null {
  const title = box.querySelector(TITLE);
  const name = title?.getAttribute("aria-label") ?? title?.textContent;
  return name?.trim() || null;
}
