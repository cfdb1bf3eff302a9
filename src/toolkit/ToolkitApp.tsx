import type { ReactNode } from "react";
import { NavigatorView } from "./NavigatorView";
import type { Navigator } from "./navigator";
import { OverlayView } from "./OverlayView";
import type { OverlayHost } from "./overlay";
import { ScreenFrame } from "./ScreenFrame";

/** The app proper: the portrait frame, the routes of the navigator, and the overlay host above them. */
export function ToolkitApp(props: {
  navigator: Navigator;
  overlay: OverlayHost;
  closed?: ReactNode;
  /** Drawn in place of a page whose drawing failed. */
  failedPage?: ReactNode;
}) {
  return (
    <ScreenFrame>
      <NavigatorView
        navigator={props.navigator}
        overlay={props.overlay}
        closed={props.closed}
        failedPage={props.failedPage}
      />
      <OverlayView host={props.overlay} />
    </ScreenFrame>
  );
}
