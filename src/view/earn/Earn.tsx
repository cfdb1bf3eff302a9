/*
 * Shows the dialog in which a player earns gold, either through the offer wall or by watching a
 * rewarded video. A stream supplies the number of videos left; until its first value arrives the
 * dialog draws a loading view. A tap on the video buttons leads to a refusal at 0 or to a
 * confirmation, and a finished video leads to a reward request to the server. The new count comes
 * back through the same stream, so the badge changes without the dialog counting anything itself.
 */
import { appState } from "../../constants/appState";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { DIALOG_BACKGROUND } from "../../dialogs/DialogFrame";
import { InfoDialog } from "../../dialogs/InfoDialog";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { ImageFunctionButton } from "../../helpers/ImageFunctionButton";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import { offerVideo, playRewardedVideo } from "../../helpers/videoOffer";
import { GamesRepository } from "../../repositories/gamesRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { HomeService } from "../../services/homeService";
import { LinkService } from "../../services/linkService";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import "./earn.css";

export const OFFERS_PICTURE = "images/drawable/menu/button_offers.png";
export const VIDEO_PICTURE = "images/drawable/quests/video_button.png";
export const NO_ADS = "No more rewarded videos, come back tomorrow.";

/**
 * "Earn More Gold": the outside offer wall for the player's id, and a rewarded video that the
 * server pays for ("cvrn"), while videos are left today.
 */
export class _EarnState extends State {
  /**
   * Null means not yet known, which differs from 0: null shows the loading view, 0 shows the
   * buttons and refuses a video.
   */
  adsRemaining: number | null = null;

  override initState(): void {
    // Creating the repository can throw. The error is logged and adsRemaining stays null, so the
    // dialog remains on its loading view and can still be dismissed.
    try {
      this.own(
        new GamesRepository().adsRemaining.listen(
          (n) => this.setState(() => (this.adsRemaining = n)),
          (e) => console.warn("Videos left unreadable", e),
        ),
      );
    } catch (e) {
      console.warn("The Earn dialog could not read its values", e);
    }
  }

  /** The video offer: refused at 0 left, else a confirmation whose CONFIRM plays it. */
  showVideoDialog(context: BuildContext, adsRemaining: number): void {
    // With 1 left a video is still offered; at 0 the player hears the reject sound, sees the
    // warning, and nothing is asked of the server.
    if (adsRemaining < 1) {
      new AudioGamePlayer().reject();
      new DialogScreen({
        context,
        dismissable: true,
        child: <InfoDialog title="Warning" message={NO_ADS} />,
      }).show();
      return;
    }
    // The reward is passed on as a callback, because it may be requested only after a video was
    // watched to its end. Cancelling or skipping leaves it uncalled.
    offerVideo(context, () => this.reward(context));
  }

  /** Closes the confirmation and plays a video; the server is then asked for the reward. */
  watchVideo(context: BuildContext): void {
    playRewardedVideo(context, () => this.reward(context));
  }

  private reward(context: BuildContext): void {
    // Not awaited: nothing here depends on the result.
    void new HomeService().rewardForAd(context);
  }

  /**
   * An arrow field keeps `this` when it is handed to a button as a bare function. The picture and
   * the text button share it, so both act the same.
   */
  private readonly offers = (): void => {
    new LinkService().openOffers().catch((e) => console.warn("The offer wall could not be opened", e));
  };

  /**
   * The buttons are drawn only once the count is known, so the 0 is merely a fallback; it would
   * refuse rather than offer a video.
   */
  private readonly video = (): void => this.showVideoDialog(this.context, this.adsRemaining ?? 0);

  build() {
    const { width: W, height: H } = this.context.screen;
    // Has to come before the panel, whose badge needs a number.
    if (this.adsRemaining === null) return Containers.loading(this.context, 0.3, 0.3);
    const large = appState.isLargeScreen;
    // Sizes are shares of the screen width. At 400 wide on a small screen the panel is 360 and the
    // badge 24; at 1000 on a large screen they are 600 and 40.
    const badge = W * (large ? 0.04 : 0.06);
    return (
      <section
        className="er-panel"
        aria-label="Earn More Gold"
        style={{
          width: W * (large ? 0.6 : 0.9),
          height: H * 0.3,
          ...pictureBackground(DIALOG_BACKGROUND, "fill", "linear-gradient(#b57a3e, #8a5a2b 60%, #6e4420)"),
        }}
      >
        <div style={{ height: H * 0.01 }} />
        <div className="er-head">
          <span style={{ width: W * 0.06 }} />
          <span className="er-title">Earn More Gold</span>
          <CloseCustomButton />
        </div>
        <div style={{ height: H * 0.02 }} />
        <div className="er-columns" style={{ gap: W * 0.05 }}>
          <div className="er-column">
            <ImageFunctionButton
              image={OFFERS_PICTURE}
              widthFactor={0.2}
              heightFactor={0.1}
              label="Offers"
              onTap={this.offers}
            />
            <TextFunctionButton text="OFFERS" widthFactor={0.2} heightFactor={0.05} onPressed={this.offers} />
          </div>
          <div className="er-column">
            <span className="er-video">
              <ImageFunctionButton
                image={VIDEO_PICTURE}
                widthFactor={0.16}
                heightFactor={0.1}
                label="Video"
                onTap={this.video}
              />
              <span className="er-badge" data-testid="earn-videos-left">
                {Containers.redCircle(this.adsRemaining, badge, badge)}
              </span>
            </span>
            <TextFunctionButton text="VIDEO" widthFactor={0.2} heightFactor={0.05} onPressed={this.video} />
          </div>
        </div>
      </section>
    );
  }
}

/** @example new DialogScreen({ context, dismissable: true, child: <Earn /> }).show(); */
export const Earn = stateful(() => new _EarnState(), "Earn");

/** Opens "Earn More Gold" over `context`'s screen, dismissable. */
export function showEarn(context: BuildContext): void {
  new DialogScreen({ context, dismissable: true, child: <Earn /> }).show();
}
