import { homeScreen, loginScreen } from "../../app/routeTable";
import { assetUrl } from "../../helpers/assets";
import { SIGN_IN_PICTURES } from "../authenticate/signInPictures";
import { HOME_PICTURES } from "../home/homePictures";

/**
 * Fetches the screen the start screen will route to (home for a signed-in player, else sign-in):
 * its code and the pictures it draws as it opens, so that they arrive during the start screen's
 * wait and ahead of anything else. Resolves once each has arrived or failed (a failed code fetch
 * is tried again when the route opens).
 */
export function prefetchNextScreen(signedIn: boolean, doc: Document = document): Promise<void> {
  const [screen, pictures] = signedIn ? [homeScreen, HOME_PICTURES] : [loginScreen, SIGN_IN_PICTURES];
  const code = screen.load().then(
    () => {},
    () => {},
  );
  return Promise.all([code, ...pictures.map((path) => preload(doc, path))]).then(() => {});
}

/** Asks for one picture (or animation file) as the screen will, so its own request finds it fetched. */
function preload(doc: Document, path: string): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement("link");
    link.rel = "preload";
    if (path.endsWith(".json")) {
      // Animation files are read with fetch(), in its default mode.
      link.as = "fetch";
      link.crossOrigin = "anonymous";
    } else link.as = "image";
    link.href = assetUrl(path);
    link.onload = link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
}
