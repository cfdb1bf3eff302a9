import { appState } from "../../constants/appState";

/** The start screen. */
export function Splash() {
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-title">Lootmere</div>
      <div className="splash-version">{appState.appVersion}</div>
    </div>
  );
}
