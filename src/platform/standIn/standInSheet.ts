/**
 * The sheet that the embedded build's stand-ins for native facilities show: a small card at the
 * bottom of the game frame saying what the real facility would open, with one "CLOSE" button.
 * Plain DOM, so the platform layer needs nothing of the game.
 *
 * @example
 * showStandInSheet("Leaderboards", "The games service would show every leaderboard here.");
 */
export function showStandInSheet(title: string, text: string, doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const host = doc.querySelector(".tk-frame") ?? doc.body;
    const sheet = doc.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-label", title);
    sheet.className = "standin-sheet";
    sheet.style.cssText = [
      "position:absolute",
      "left:0",
      "right:0",
      "bottom:0",
      "z-index:90",
      "padding:18px 16px 22px",
      "background:#fdf6e3",
      "color:#3a1f0b",
      "border-radius:16px 16px 0 0",
      "box-shadow:0 -4px 16px rgba(0,0,0,0.35)",
      "font-family:inherit",
      "text-align:center",
    ].join(";");
    const heading = doc.createElement("div");
    heading.textContent = title;
    heading.style.cssText = "font-size:20px;font-weight:700;margin-bottom:6px";
    const body = doc.createElement("div");
    body.textContent = text;
    body.style.cssText = "font-size:16px;margin-bottom:14px";
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "CLOSE";
    close.style.cssText =
      "font:inherit;font-weight:700;padding:6px 22px;border-radius:10px;border:2px solid #7a4a1f;background:#f4c542;color:#5b3415";
    close.addEventListener("click", () => {
      sheet.remove();
      resolve();
    });
    sheet.append(heading, body, close);
    host.appendChild(sheet);
  });
}
