import type { CSSProperties } from "react";
import { config } from "../../config";
import { appState } from "../../constants/appState";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { pictureBackground } from "../../helpers/assets";
import { BUTTON_FACE } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { ImageFunctionButton } from "../../helpers/ImageFunctionButton";
import { Preferences } from "../../platform/prefs/preferences";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { SettingsService } from "../../services/settingsService";
import { UrlService } from "../../services/urlService";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { SettingsLogoutDialog } from "./SettingsLogoutDialog";
import "./settings.css";

/**
 * Doubles as the marker of the sound row: any `SettingsItem` given this icon becomes the switch
 * and ignores its `action`.
 */
export const VOLUME_ON = "images/drawable/settings/button_volume_on.png";
export const VOLUME_OFF = "images/drawable/settings/button_volume_off.png";

const rowText: CSSProperties = { color: "#fff", fontSize: 22, fontFamily: "var(--tk-font)" };

/** Turns the game's sound on or off and remembers it under "music". */
export async function setSound(on: boolean): Promise<void> {
  // The preference is written before the audio changes, so the mute or unmute waits until the
  // write has finished.
  await (await Preferences.getInstance()).setBool("music", on);
  const audio = new AudioGamePlayer();
  if (on) audio.unMute();
  else audio.mute();
}

/**
 * `width` is the full screen width, not the row's; the row takes its margins and gap as fractions
 * of it.
 */
export interface SettingsItemProps {
  readonly textStyle: CSSProperties;
  readonly width: number;
  readonly icon: string;
  readonly text: string;
  /**
   * At a screen width of 400, 0.35 gives a gap of 140 and 0.25 one of 100; the longer label "SHARE
   * GAME" uses the smaller gap.
   */
  readonly gapFactor: number;
  /**
   * Optional because the sound row handles its own tap; in another row without it, a tap calls
   * nothing.
   */
  readonly action?: () => void;
}

/**
 * The row icons' box height, as a fraction of the screen height: the pictures are as wide as 0.1 of
 * the width whatever the box, and three rows of this height fit on the panel's board.
 */
const ROW_ICON_HEIGHT = 0.075;

/**
 * A row of the settings panel: the label, a gap, the icon button. The row with the volume-on icon
 * is the sound switch: its icon follows its own flag, read from `soundVolume` when the row is made.
 */
export class _SettingsItemState extends State<SettingsItemProps> {
  /**
   * Only a volume of exactly 1.0 counts as on. The value is copied once, so a volume changed
   * elsewhere does not move the icon while this row exists.
   */
  soundOn = appState.soundVolume === 1.0;

  /**
   * Compares with the icon from the props, which stays `VOLUME_ON` even while the row draws the
   * volume-off picture. Comparing with the drawn picture would lose the switch after the first
   * tap.
   */
  get isVolume(): boolean {
    return this.props.icon === VOLUME_ON;
  }

  /** The sound switch: flips the flag, redraws, stores "music" and mutes or unmutes the game. */
  toggleSound(): void {
    // The flip has to come first, since the next line passes the new flag on: from on, the first
    // tap stores false and mutes.
    this.setState(() => (this.soundOn = !this.soundOn));
    // Not awaited, so the icon changes without waiting for the preference to be stored.
    void setSound(this.soundOn);
  }

  build() {
    const { width, icon, gapFactor } = this.props;
    const picture = this.isVolume ? (this.soundOn ? VOLUME_ON : VOLUME_OFF) : icon;
    return (
      <div className="st-item">
        <div style={{ width: width * 0.03 }} />
        <span style={this.props.textStyle}>{this.props.text}</span>
        <div style={{ width: width * gapFactor }} />
        <ImageFunctionButton
          image={picture}
          label={this.isVolume ? (this.soundOn ? "Sound on" : "Sound off") : this.props.text}
          widthFactor={0.1}
          heightFactor={ROW_ICON_HEIGHT}
          onTap={() => (this.isVolume ? this.toggleSound() : this.props.action?.())}
        />
        <div style={{ width: width * 0.005 }} />
      </div>
    );
  }
}

export const SettingsItem = stateful(() => new _SettingsItemState(), "SettingsItem");

/** A small button of the settings panel: its label (brown, 16) on the button face. */
export function HelpFunctionButton(props: {
  /**
   * Screen width and height, not the button's size: a screen of 400 by 800 gives a button of 88 by
   * 32.
   */
  width: number;
  height: number;
  textStyle: CSSProperties;
  text: string;
  action: () => void;
}) {
  return (
    <button
      type="button"
      className="ct-tap st-help"
      style={{
        width: props.width * 0.22,
        height: props.height * 0.04,
        ...pictureBackground(BUTTON_FACE, "fill", "linear-gradient(#ffe17a, #d98d1e)"),
      }}
      onClick={() => {
        // The sound is played here, so callers pass an `action` without one of their own.
        new AudioGamePlayer().tap();
        props.action();
      }}
    >
      <span style={props.textStyle}>{props.text}</span>
    </button>
  );
}

/** Runs a link action; a link that cannot be opened shows nothing. */
function quietly(action: () => Promise<unknown>): void {
  // The click handlers do not wait for the promise, so this is where a rejection is handled; it
  // goes to the debug log and the player sees no message.
  action().catch((e: unknown) => console.debug(e));
}

/** The settings panel: sound, share, logout, help mail, about, web site and the policy links. */
export class _SettingsDialogState extends State {
  /**
   * The only link action here that hands the overlay to `UrlService`; the policy and website
   * actions create it without one.
   */
  share(): void {
    quietly(() => new UrlService({ overlay: this.context.overlay }).shareGame());
  }

  /**
   * Opens a second dialog above the panel and does not close the panel itself, so dismissing that
   * dialog leads back to the settings.
   */
  logout(): void {
    new DialogScreen({ context: this.context, dismissable: true, child: <SettingsLogoutDialog /> }).show();
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    const service = new SettingsService(this.context);
    const helpText: CSSProperties = { color: "#5b3415", fontSize: 16, fontFamily: "var(--tk-font)" };
    const openPolicy = () => quietly(() => new UrlService().openLink(config.policyUrl));
    return (
      <section
        className="st-panel"
        aria-label="Settings"
        style={{
          width: W * 0.9,
          height: H * 0.49,
          // Everything stays on the picture's inner board, clear of its wooden frame.
          padding: `${H * 0.49 * 0.06}px ${W * 0.9 * 0.075}px`,
          ...pictureBackground("images/drawable/background_settings_new.png", "fill", "#8a5a2b"),
        }}
      >
        <div style={{ height: H * 0.01 }} />
        <div className="st-title-row">
          <div style={{ width: W * 0.15 }} />
          <span className="st-title">SETTINGS</span>
          <div style={{ width: W * 0.05 }} />
          <CloseCustomButton />
        </div>
        <div style={{ height: H * 0.03 }} />
        <SettingsItem textStyle={rowText} width={W} icon={VOLUME_ON} text="VOLUME" gapFactor={0.35} />
        <SettingsItem
          textStyle={rowText}
          width={W}
          icon="images/drawable/settings/button_share.png"
          text="SHARE GAME"
          gapFactor={0.25}
          action={() => this.share()}
        />
        <SettingsItem
          textStyle={rowText}
          width={W}
          icon="images/drawable/settings/button_logout.png"
          text="LOGOUT"
          gapFactor={0.35}
          action={() => this.logout()}
        />
        {/* The panel's own padding keeps the row's ends clear of the frame. */}
        <div className="st-help-row">
          <HelpFunctionButton
            width={W}
            height={H}
            textStyle={helpText}
            text="HELP"
            action={() => quietly(() => service.sendTicket())}
          />
          <HelpFunctionButton
            width={W}
            height={H}
            textStyle={helpText}
            text="ABOUT"
            action={() => service.openAbout()}
          />
          <HelpFunctionButton
            width={W}
            height={H}
            textStyle={helpText}
            text="WEBSITE"
            action={() => quietly(() => new UrlService().mirlWebsite())}
          />
        </div>
        <div style={{ height: 6 }} />
        <div className="st-links">
          <button type="button" className="st-link" onClick={openPolicy}>
            Terms of Service
          </button>
          <span>{" and  "}</span>
          <button type="button" className="st-link" onClick={openPolicy}>
            Privacy Policy
          </button>
        </div>
      </section>
    );
  }
}

/**
 * The factory runs for each mounted panel, so no state carries over between two openings; the
 * sound flag is read from `appState` again.
 */
export const SettingsDialog = stateful(() => new _SettingsDialogState(), "SettingsDialog");

/** Opens the settings panel, closed by a tap outside or the back action. */
export function showSettings(context: BuildContext): void {
  new DialogScreen({ context, dismissable: true, child: <SettingsDialog /> }).show();
}
