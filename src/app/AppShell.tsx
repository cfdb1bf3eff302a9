import { useEffect, useState } from "react";
import { HourGlass } from "../toolkit/HourGlass";
import type { Navigator } from "../toolkit/navigator";
import type { OverlayHost } from "../toolkit/overlay";
import { ScreenFrame } from "../toolkit/ScreenFrame";
import { ToolkitApp } from "../toolkit/ToolkitApp";

export const LOAD_FAILED_TEXT = "Could not load properly.\nPlease restart the App.";

type StartState = "running" | "failed" | "completed";

/**
 * The outermost component: waits for the backend start it is given, then hosts the app. While the
 * start runs it shows the hour-glass; if it fails, the failure page stays until the app restarts.
 * Neither page reacts to taps.
 */
export function AppShell(props: { start: Promise<unknown>; navigator: Navigator; overlay: OverlayHost }) {
  const [state, setState] = useState<StartState>("running");
  useEffect(() => {
    let live = true;
    props.start.then(
      () => live && setState("completed"),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [props.start]);

  if (state === "completed")
    return <ToolkitApp navigator={props.navigator} overlay={props.overlay} failedPage={<FailedPage />} />;
  return (
    <ScreenFrame>
      {state === "running" ? (
        <div className="shell-waiting" data-testid="shell-waiting">
          <HourGlass size={55} cycleMs={2400} />
        </div>
      ) : (
        <FailedPage />
      )}
    </ScreenFrame>
  );
}

/** The failure text on the game background; also drawn in place of a page that cannot be drawn. */
function FailedPage() {
  return (
    <div className="shell-failed" data-testid="shell-failed">
      <p>{LOAD_FAILED_TEXT}</p>
    </div>
  );
}
