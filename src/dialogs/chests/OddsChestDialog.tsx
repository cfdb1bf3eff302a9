import { pictureBackground } from "../../helpers/assets";
import { GameImage } from "../../helpers/GameImage";
import { isLargeLayout, ScreenSize } from "../../helpers/screenSize";
import { State, stateful } from "../../toolkit/state";
import { CloseCustomButton } from "../CloseCustomButton";
import { DIALOG_BACKGROUND } from "../DialogFrame";
import { type ChestType, chestOdds } from "./chestOdds";
import "./chests.css";

export interface OddsChestDialogProps {
  /** 0 silver, 1 gold, 2 special, 3 wooden; any other value reads as silver. */
  readonly chestType: ChestType;
}

/**
 * What one chest type holds: the guaranteed prizes, the kinds with amounts and chances, and the
 * grid of badges and tokens it can drop. Display only; its one control closes it.
 */
export class _OddsChestDialogState extends State<OddsChestDialogProps> {
  readonly size = new ScreenSize(() => this.context);
  /** The grid pictures, badges first, then tokens. */
  images: readonly string[] = [];
  /** Their drop chances, as shown. */
  percents: readonly string[] = [];

  override initState(): void {
    const { grid } = chestOdds(this.props.chestType);
    this.images = grid.map((c) => c.image);
    this.percents = grid.map((c) => c.percent);
  }

  build() {
    const W = this.size.width;
    const H = this.size.height;
    const large = isLargeLayout(this.context.screen);
    const odds = chestOdds(this.props.chestType);
    return (
      <div className="odds-area" style={{ width: W, height: 0.7 * H, paddingTop: 0.14 * H }}>
        <section
          className="odds-panel"
          aria-label="Chest odds"
          data-testid="odds-chest"
          style={{
            width: large ? 0.8 * W : W,
            height: 0.56 * H,
            // Clear of the picture's wooden frame, which is stretched with the panel.
            padding: `${0.075 * 0.56 * H}px ${0.07 * (large ? 0.8 : 1) * W}px ${0.08 * 0.56 * H}px`,
            ...pictureBackground(DIALOG_BACKGROUND, "fill", "linear-gradient(#b57a3e, #8a5a2b 60%, #6e4420)"),
          }}
        >
          <div className="odds-close">
            <CloseCustomButton />
          </div>
          <p className="odds-description" data-testid="odds-description">
            {odds.description}
          </p>
          <div className="odds-kinds" data-testid="odds-kinds">
            {odds.kinds.map((k) => (
              <div className="odds-kind" key={k.name} data-kind={k.name}>
                <GameImage
                  src={k.icon}
                  alt={k.name}
                  width={(large ? 0.07 : 0.1) * W}
                  height={0.04 * H}
                  fit="contain"
                />
                <span className="odds-kind-text">{k.text}</span>
              </div>
            ))}
          </div>
          <hr className="odds-divider" />
          <div className="odds-grid" data-testid="odds-grid" style={{ height: (large ? 0.26 : 0.3) * H }}>
            {this.images.map((image, i) => (
              <div className="odds-cell" key={image} data-image={image}>
                <GameImage
                  src={image}
                  alt=""
                  width={0.1 * W}
                  height={(large ? 0.1 : 0.04) * H}
                  fit="contain"
                />
                <span className="odds-percent">{this.percents[i]}</span>
              </div>
            ))}
          </div>
        </section>
      </div>
    );
  }
}

/**
 * @example
 * new DialogScreen({ context, dismissable: true, child: <OddsChestDialog chestType={3} /> }).show();
 */
export const OddsChestDialog = stateful(() => new _OddsChestDialogState(), "OddsChestDialog");
