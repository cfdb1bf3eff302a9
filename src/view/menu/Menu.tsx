/*
 * Draws the menu drawer and turns a tap on an entry into a panel, a dialog or a platform prompt. A
 * fixed table of entries is filtered by the game master flag and the latest challenge, each
 * survivor becomes a card, and its action name leads through run to a handler. The state listens
 * to the repository's challenge stream from the start, and each event or error goes through
 * setState, so the list is filtered again. Pages open on the state's own context, over the menu.
 */
import { type ReactNode, useMemo } from "react";
import { appState } from "../../constants/appState";
import { GameImage } from "../../helpers/GameImage";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import { type Challenges, isChallengeLive } from "../../models/challenges";
import { crashReporter } from "../../platform/crash/crashReporter";
import { gamesServices } from "../../platform/gamesServices/gamesServices";
import { reviewPrompt } from "../../platform/review/reviewPrompt";
import { MenuRepository } from "../../repositories/menuRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { refusedAfterSignOut } from "../../services/signOutFlow";
import type { BuildContext } from "../../toolkit/context";
import { useBuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { showDepositMirl } from "../deposit/DepositMirl";
import { showIntro } from "../intro/Intro";
import { showSettings } from "../settings/SettingsDialog";
import { showCaptainInfo } from "./CaptainInfo";
import { Challenge } from "./Challenge";
import { FaQ } from "./FaQ";
import { showGameMasterInfo } from "./GameMasterInfo";
import { Invite } from "./Invite";
import { Transactions } from "./Transactions";
import { ZavGamesAndApps } from "./ZavGamesAndApps";
import "./menu.css";

/**
 * The handler table is a Record over this union, so a new name does not compile until it has a
 * handler. It still needs a row in the entry table, or no card will offer it.
 */
export type MenuAction =
  | "leaderboards"
  | "transactions"
  | "invite"
  | "deposit"
  | "captain"
  | "gameMaster"
  | "faq"
  | "moreApps"
  | "challenges"
  | "rate"
  | "intro"
  | "settings";

export interface MenuEntry {
  readonly icon: string;
  readonly label: string;
  /**
   * Serves as the React key of the card too, so no two entries may share an action.
   */
  readonly action: MenuAction;
}

/**
 * The order here is the order on screen. An entry without a condition shows for everyone; a
 * condition names the one thing that must hold for it.
 */
const ENTRIES: readonly (MenuEntry & { when?: "gameMaster" | "challengeLive" })[] = [
  { icon: "images/drawable/menu/button_leaderboard.png", label: "Leaderboards", action: "leaderboards" },
  { icon: "images/drawable/menu/button_hash.png", label: "Transactions", action: "transactions" },
  { icon: "images/drawable/menu/button_referrals.png", label: "Invite", action: "invite" },
  { icon: "images/drawable/common/3dcoinmirl.png", label: "Deposit Mirl", action: "deposit" },
  { icon: "images/drawable/menu/button_captain.png", label: "Captain", action: "captain" },
  {
    icon: "images/drawable/menu/button_gm.png",
    label: "Game Master",
    action: "gameMaster",
    when: "gameMaster",
  },
  { icon: "images/drawable/menu/faq.png", label: "FAQ", action: "faq" },
  { icon: "images/drawable/button_play_games.png", label: "More Mirl Apps", action: "moreApps" },
  {
    icon: "images/drawable/menu/button_challenges.png",
    label: "Challenges",
    action: "challenges",
    when: "challengeLive",
  },
  { icon: "images/drawable/menu/button_rate.png", label: "Rate", action: "rate" },
  { icon: "images/drawable/menu/button_intro.png", label: "Introduction", action: "intro" },
  { icon: "images/drawable/menu/button_settings.png", label: "SETTINGS", action: "settings" },
];

/**
 * The entries the menu shows, in order: "Game Master" only for a game master, "Challenges" only
 * while challenge data is known and live.
 */
export function menuEntries(isGameMaster: boolean, challenge: Challenges | null): readonly MenuEntry[] {
  // Filtering keeps the table's order, and the map copies three fields so the condition stays
  // inside this module. Of the 12 entries, a plain player with no live challenge gets 10, the same
  // player with live 1 gets 11, and a game master with a live challenge gets all 12.
  return ENTRIES.filter(
    (e) =>
      e.when === undefined ||
      (e.when === "gameMaster" && isGameMaster) ||
      (e.when === "challengeLive" && isChallengeLive(challenge)),
  ).map(({ icon, label, action }) => ({ icon, label, action }));
}

/** A menu entry: the icon and the label on a rounded card; a tap plays the tap sound, then acts. */
export function MenuCard(props: { icon: string; label: string; onTap: () => void }) {
  // Sizes are shares of the screen, so the card scales with it: on a screen 400 wide and 800 high
  // the icon box is 40 by 45.6.
  const { width: W, height: H } = useBuildContext().screen;
  return (
    <button
      type="button"
      className="ct-tap mn-card"
      onClick={() => {
        // The sound is started before the action runs, so it doesn't depend on what the action
        // does or whether it throws.
        new AudioGamePlayer().tap();
        props.onTap();
      }}
    >
      <GameImage src={props.icon} alt="" width={W * 0.1} height={H * 0.057} />
      <span style={{ width: W * 0.02, flex: "none" }} />
      <span className="mn-card-label">{props.label}</span>
    </button>
  );
}

/**
 * The home screen's menu drawer: the entries that open the game's secondary pages. It follows the
 * weekly challenge for its "Challenges" entry; whether "Game Master" shows is read when drawn.
 */
export class _MenuState extends State<{ repository: Pick<MenuRepository, "challenges"> }> {
  /** The latest weekly challenge; null while none is known (or the last event was malformed). */
  challenge: Challenges | null = null;

  override initState(): void {
    // Passing the subscription to own ties it to this state instead of a field that someone must
    // remember to cancel.
    this.own(
      this.props.repository.challenges.listen(
        (c) => this.setState(() => (this.challenge = c)),
        (e) => {
          // A listener can still be open when the player signs out, and the backend then refuses
          // its read; that refusal is expected and left out of the crash reports. The same refusal
          // while signed in, or a malformed record, is reported.
          if (!refusedAfterSignOut(e)) crashReporter().recordError(e, "weekly challenge");
          // Runs for reported and unreported errors alike. Keeping the old challenge would leave
          // an entry on screen for data that no longer holds.
          this.setState(() => (this.challenge = null));
        },
      ),
    );
  }

  /**
   * Used by the menu entry and handed to the challenge panel as well, so both buttons take the
   * same path. A rejection ends in the debug log and the player sees no message.
   */
  _showLeaderboard = (): void => {
    gamesServices()
      .showLeaderboards()
      .catch((e: unknown) => console.debug("Leaderboards failed", e));
  };

  /**
   * Opens no page of its own. A rejected request is logged and otherwise ignored, so a missing
   * prompt cannot disturb the menu.
   */
  _rate = (): void => {
    reviewPrompt()
      .requestReview()
      .catch((e: unknown) => console.debug("Review prompt failed", e));
  };

  /**
   * The shared way to open a plain page: the label goes to the slide-up panel along with the
   * child. Entries with a show function of their own bypass it.
   */
  private panel(context: BuildContext, label: string, child: ReactNode): void {
    new SlideUpPanel({ context, child, label }).show();
  }

  /** What each entry does, on the menu's context. */
  private readonly actions: Record<MenuAction, (context: BuildContext) => void> = {
    leaderboards: () => this._showLeaderboard(),
    transactions: (context) => this.panel(context, "Transactions", <Transactions />),
    invite: (context) => this.panel(context, "Invite", <Invite />),
    deposit: (context) => showDepositMirl(context),
    captain: (context) => showCaptainInfo(context),
    gameMaster: (context) => showGameMasterInfo(context),
    faq: (context) => this.panel(context, "FAQ", <FaQ />),
    moreApps: (context) => this.panel(context, "More Mirl Apps", <ZavGamesAndApps />),
    challenges: (context) => {
      // Read once at the tap, so the open panel keeps this record while the menu goes on following
      // the stream. If live is 2 at the tap and turns 1 later, the panel still offers its
      // leaderboard button until it is closed and opened again.
      const snapshot = this.challenge;
      this.panel(
        context,
        "Challenges",
        <Challenge challenge={snapshot} showLeaderboard={this._showLeaderboard} />,
      );
    },
    rate: () => this._rate(),
    intro: (context) => showIntro(context),
    settings: (context) => showSettings(context),
  };

  /**
   * The lookup cannot miss, because the table has a handler for each action name. The context is
   * read at the tap, not stored when the card was drawn.
   */
  run(action: MenuAction): void {
    this.actions[action](this.context);
  }

  /**
   * The challenge redraws the menu through setState, but the game master flag is a plain read:
   * nothing here listens to it, so a change shows at the next build.
   */
  build() {
    const { height: H } = this.context.screen;
    return (
      <nav className="mn-menu" aria-label="Menu">
        <div className="mn-app-bar" style={{ height: H * 0.06 }}>
          Menu
        </div>
        <div className="mn-list">
          {menuEntries(appState.isGameMaster, this.challenge).map((e) => (
            <MenuCard key={e.action} icon={e.icon} label={e.label} onTap={() => this.run(e.action)} />
          ))}
        </div>
      </nav>
    );
  }
}

export const Menu = stateful(() => new _MenuState(), "Menu");

/** The menu as the home screen's end drawer holds it: with its own repository while open. */
export function MenuDrawer() {
  // One repository per mounted drawer. Creating it on each render would pass new objects to a menu
  // that subscribed to the first one in initState and does not subscribe again.
  const repository = useMemo(() => new MenuRepository(), []);
  return <Menu repository={repository} />;
}
