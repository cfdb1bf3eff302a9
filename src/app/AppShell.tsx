import { useEffect, useState } from "react";
import { HourGlass } from "../toolkit/HourGlass";
import type { Navigator } from "../toolkit/navigator";
import type { OverlayHost } from "../toolkit/overlay";
import { ScreenFrame } from "../toolkit/ScreenFrame";
import { ToolkitApp } from "../toolkit/ToolkitApp";
import { hasPageStart } from "../view/splash/pageStart";
import { isCodeUnavailable, showPageNoInternet } from "./pageNotice";

export const LOAD_FAILED_TEXT = "Could not load properly.\nPlease restart the App.";

type StartState = "running" | "failed" | "offline" | "completed";

/**
 * The outermost component: waits for the backend start it is given, then hosts the app. While the
 * start runs it shows the hour-glass, or nothing over the start screen the page drew itself; if it fails, the failure page stays until the app restarts,
 * or, when the start's code could not be fetched (the network went away on a first visit), the
 * page's no-internet notice. Neither page reacts to taps.
 */
export function AppShell(props: { start: Promise<unknown>; navigator: Navigator; overlay: OverlayHost }) {
  const [state, setState] = useState<StartState>("running");
  useEffect(() => {
    let live = true;
    props.start.then(
      () => live && setState("completed"),
      (e: unknown) => {
        if (live) setState(isCodeUnavailable(e) && showPageNoInternet() ? "offline" : "failed");
      },
    );
    return () => {
      live = false;
    };
  }, [props.start]);

  if (state === "completed")
    return <ToolkitApp navigator={props.navigator} overlay={props.overlay} failedPage={<FailedPage />} />;
  if (state === "running" && hasPageStart()) return null;
  return (
    <ScreenFrame>
      {state === "offline" ? null : state === "running" ? (
        <div className="shell-waiting" data-testid="shell-waiting">
          <HourGlass size={55} cycleMs={2400} />
        </div>
      ) : (
        <FailedPage />
      )}
    </ScreenFrame>
  );
}

/**
 * In place of a start route whose code could not be fetched: the page's no-internet notice, or
 * the failure page where the page has none.
 */
export function CodeUnavailablePage() {
  const [noticeShown, setNoticeShown] = useState(true);
  useEffect(() => setNoticeShown(showPageNoInternet()), []);
  return noticeShown ? null : <FailedPage />;
}

/** The failure text on the game background; also drawn in place of a page that cannot be drawn. */
function FailedPage() {
  return (
    <div className="shell-failed" data-testid="shell-failed">
      <p>{LOAD_FAILED_TEXT}</p>
    </div>
  );
}
