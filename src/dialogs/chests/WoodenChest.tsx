import { appState } from "../../constants/appState";
import { AdManager } from "../../helpers/adManager";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { isLargeLayout } from "../../helpers/screenSize";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { HomeService } from "../../services/homeService";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { CLOSE_BUTTON_IMAGE, CloseCustomButton } from "../CloseCustomButton";
import { BrownCard, DialogFrame } from "../DialogFrame";
import { InfoDialog } from "../InfoDialog";
import { WOODEN_CHEST } from "./chestOdds";
import { OddsChestDialog } from "./OddsChestDialog";
import "./chests.css";

export const VIDEO_BUTTON = "images/drawable/quests/video_button.png";
export const NOT_ENOUGH_GOLD = "You do not have enough Gold.";

export interface WoodenChestProps {
  readonly title: string;
  readonly image: string;
  readonly text: string;
  /** Opens (or buys and opens) the chest; given this dialog's build context. */
  readonly onOpen: (context: BuildContext) => void;
  readonly priceImage: string;
  /** Gold. */
  readonly price: number;
  /** A chest for a video is available. */
  readonly adChest: boolean;
}

/**
 * The wooden chest's dialog: the price button opens (or buys) a chest when the Gold last shown
 * covers the price, "Get" earns one with a rewarded video, "i" shows the chest's odds. The server
 * actions close this dialog when they succeed; after a failure it stays open.
 */
export class _WoodenChestState extends State<WoodenChestProps> {
  showOdds = (): void => {
    new AudioGamePlayer().tap();
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: <OddsChestDialog chestType={WOODEN_CHEST} />,
    }).show();
  };

  pay = (): void => {
    new AudioGamePlayer().tap();
    if (appState.goldBalance >= this.props.price) {
      this.props.onOpen(this.context);
      return;
    }
    new AudioGamePlayer().reject();
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: <InfoDialog title="Warning" message={NOT_ENOUGH_GOLD} />,
    }).show();
  };

  watchVideo = (): void => {
    new AudioGamePlayer().tap();
    const context = this.context;
    context.overlay.showLoading();
    const ads = new AdManager();
    ads.failures = 0;
    ads.maxAttempts = 3;
    // A video that could not be shown still earns the chest: the server decides.
    ads.watchVideo(
      () => void new HomeService().adChest(context),
      () => context.overlay.hideLoading(),
    );
  };

  build() {
    const { width: W } = this.context.screen;
    const p = this.props;
    const info = W * (isLargeLayout(this.context.screen) ? 0.04 : 0.06);
    const button = { width: 0.2 * W, height: 0.09 * W };
    return (
      <DialogFrame width={0.8 * W} height={0} label={p.title}>
        <div className="wc-head">
          <button
            type="button"
            className="ct-tap wc-info"
            aria-label="Chest odds"
            style={{ width: info, height: info }}
            onClick={this.showOdds}
          >
            <GameImage src={CLOSE_BUTTON_IMAGE} alt="" fallback={<span className="sd-close-fallback" />} />
            <span className="wc-info-i">i</span>
          </button>
          <BrownCard style={{ padding: "0.15em 1.2em" }}>
            <span className="wc-title">{p.title}</span>
          </BrownCard>
          <CloseCustomButton />
        </div>
        <GameImage src={p.image} alt={p.title} width={0.22 * W} height={0.18 * W} fit="contain" />
        <BrownCard width={0.7 * W} height={0.12 * W}>
          <span className="wc-text">{p.text}</span>
        </BrownCard>
        <div className="wc-buttons" data-testid="wooden-chest-buttons">
          {p.adChest && (
            <button type="button" className="ct-tap" aria-label="Get" onClick={this.watchVideo}>
              {Containers.iconButton(button.height, VIDEO_BUTTON, "Get", button.width)}
            </button>
          )}
          <button type="button" className="ct-tap" aria-label={`Pay ${p.price}`} onClick={this.pay}>
            {Containers.iconButton(button.height, p.priceImage, String(p.price), button.width)}
          </button>
        </div>
      </DialogFrame>
    );
  }
}

/**
 * @example
 * new DialogScreen({ context, dismissable: true, child: (
 *   <WoodenChest title="Wooden Chest" image={CHEST} text="Open Wooden Chest" priceImage={GOLD}
 *     price={300} adChest onOpen={(c) => void new HomeService().buyWoodenChest(c)} />
 * ) }).show();
 */
export const WoodenChest = stateful(() => new _WoodenChestState(), "WoodenChest");
