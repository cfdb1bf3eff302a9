/**
 * Registers the service worker that keeps the game's files for offline starts (production
 * builds only; the build writes "/sw.js"). A new version installs in the background and takes
 * over on the next start of the game. A browser without service workers plays online only.
 */
export function registerServiceWorker(nav: Navigator = navigator): void {
  if (!import.meta.env.PROD || !("serviceWorker" in nav)) return;
  nav.serviceWorker.register("/sw.js", { scope: "/" }).catch((e: unknown) => {
    console.warn("The game cannot be kept for offline play", e);
  });
}
