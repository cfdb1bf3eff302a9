/*
 * Shows a fixed about box from its props alone, sized to 0.84 of the screen width. It keeps no
 * state, and its one action plays the tap sound and then pops the navigator.
 */
import { GameImage } from "../../helpers/GameImage";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import "./settings.css";

export interface AboutDialogProps {
  /**
   * Also forms the section's accessible name, as "About" followed by this text.
   */
  readonly applicationName: string;
  /**
   * Shown exactly as given, so a prefix such as "v" has to be part of the text.
   */
  readonly version: string;
  /** The app's icon, 120 by 120; tapping it does nothing. */
  readonly icon: string;
  readonly legalese: string;
}

/** The about box: the app's icon, name and version, a legal line and "CLOSE". */
export function AboutDialog(props: AboutDialogProps) {
  const { navigator, screen } = useBuildContext();
  return (
    <section
      className="st-about"
      aria-label={`About ${props.applicationName}`}
      style={{ width: screen.width * 0.84 }}
    >
      <div className="st-about-head">
        <GameImage src={props.icon} alt="" width={120} height={120} />
        <div>
          <div className="st-about-name">{props.applicationName}</div>
          <div className="st-about-version">{props.version}</div>
        </div>
      </div>
      <div className="st-about-legal">{props.legalese}</div>
      <div className="st-about-actions">
        <button
          type="button"
          className="ct-tap st-about-close"
          onClick={() => {
            new AudioGamePlayer().tap();
            // Pops whatever is on top of the navigator, which is this box while the player can
            // reach its button.
            navigator.pop();
          }}
        >
          CLOSE
        </button>
      </div>
    </section>
  );
}
