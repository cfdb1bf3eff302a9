/*
 * Draws the quests drawer and opens the reward dialog of a finished quest. The drawer maps
 * `homeGlobals.items` to rows in the order they are stored, and each row gets its bar fraction
 * from `QuestService` and its label from the quest's own status text. That status also decides
 * whether a row can be claimed. A claim goes through `CollectVideoDialog`, which receives the
 * amount, the picture and the quest number.
 */
import { DialogScreen } from "../../../helpers/DialogScreen";
import { GameImage } from "../../../helpers/GameImage";
import type { ProfileStats } from "../../../models/profileStats";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { type ItemsQuest, QuestService, READY } from "../../../services/questService";
import { useBuildContext } from "../../../toolkit/context";
import { State, stateful } from "../../../toolkit/state";
import { CollectVideoDialog } from "../../games/CollectVideoDialog";
import { homeGlobals } from "../homeGlobals";
import "./quests.css";

export const QUEST_REWARD_TITLE = "Quest Reward";

/** A bordered bar filled to `fraction` (0 to 1) with `text` over it at the right. */
export function QuestProgressBar(props: { fraction: number; text: string }) {
  const { width: W, height: H } = useBuildContext().screen;
  // Progress beyond the goal must not overflow the bar: 12 of 10 gives 1.2, drawn as 100%, and a
  // negative fraction gives an empty bar. The text is not clamped and shows as passed.
  const fill = Math.max(0, Math.min(1, props.fraction));
  return (
    <div
      className="qp-box"
      role="progressbar"
      aria-valuenow={Math.round(fill * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={props.text}
      style={{ width: 0.45 * W, height: 0.028 * H }}
    >
      <div className="qp-fill" style={{ width: `${fill * 100}%` }} />
      <span className="qp-text" style={{ right: 0.02 * W }}>
        {props.text}
      </span>
    </div>
  );
}

/** One quest: its picture and title (and "Claim" when ready) over its progress and reward. */
export class _QuestListItemState extends State<{ item: ItemsQuest }> {
  readonly questService = new QuestService();

  /**
   * The amount is display text, so its commas are removed before parsing: "2,500" becomes 2500,
   * where `parseInt` on the raw text would stop at the comma and give 2. The dialog is not
   * dismissable, so it has to be left through its own controls. An arrow function keeps `this`
   * bound when it is passed as `onClick`.
   */
  claim = (): void => {
    new AudioGamePlayer().tap();
    const item = this.props.item;
    new DialogScreen({
      context: this.context,
      dismissable: false,
      child: (
        <CollectVideoDialog
          price={Number.parseInt(item.rewardAmount.replaceAll(",", ""), 10)}
          image={item.rewardIcon}
          title={QUEST_REWARD_TITLE}
          questNumber={item.questNumber}
        />
      ),
    }).show();
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    // `status` is either `READY` or a progress text such as "4/10". It is used as the bar's label
    // and exposed as `data-status`, and the Claim button exists only while it equals `READY`, so
    // other rows have no way to call `claim`.
    const item = this.props.item;
    return (
      <li className="ql-card" data-testid="quest-row" data-quest={item.questNumber} data-status={item.status}>
        <div className="ql-line" style={{ gap: 0.01 * W }}>
          <GameImage src={item.icon} alt="" width={0.08 * W} height={0.04 * H} fit="contain" />
          <span className="ql-title">{item.title}</span>
          {item.status === READY && (
            <button
              type="button"
              className="ct-tap ql-claim"
              style={{ width: 0.14 * W, height: 0.03 * H }}
              onClick={this.claim}
            >
              Claim
            </button>
          )}
        </div>
        <div className="ql-line" style={{ gap: 0.01 * W, marginTop: 0.01 * H }}>
          <QuestProgressBar fraction={this.questService.getProgressPercent(item)} text={item.status} />
          <GameImage src={item.rewardIcon} alt="" width={0.08 * W} height={0.04 * H} fit="contain" />
          <span className="ql-amount">{item.rewardAmount}</span>
        </div>
      </li>
    );
  }
}

export const QuestListItem = stateful(() => new _QuestListItemState(), "QuestListItem");

/**
 * The quests drawer: the rows the home screen last built, ready ones first. It keeps the
 * statistics it was built with but draws from `homeGlobals.items`.
 */
export function Quests(props: { stats: ProfileStats; close: () => void }) {
  // The rows are read from `homeGlobals.items` at each draw, and nothing here subscribes to that
  // list. With no items the header stands above an empty list. Rows are keyed by `questNumber`,
  // which must be unique so that a row keeps its state when the order changes.
  const { height: H } = useBuildContext().screen;
  return (
    <section className="quests" aria-label="Quests" data-testid="quests-drawer">
      <header className="quests-bar" style={{ height: 0.06 * H }}>
        <span className="quests-title">Quests</span>
        <button
          type="button"
          className="ct-tap quests-close"
          aria-label="Close quests"
          onClick={() => {
            new AudioGamePlayer().tap();
            props.close();
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
          </svg>
        </button>
      </header>
      <ul className="quests-list">
        {homeGlobals.items.map((item) => (
          <QuestListItem key={item.questNumber} item={item} />
        ))}
      </ul>
    </section>
  );
}
