import { ImageFunctionButton } from "../../helpers/ImageFunctionButton";
import type { ProfileStats } from "../../models/profileStats";
import { useBuildContext } from "../../toolkit/context";
import { BuryGoldButton } from "../bury/BuryGoldButton";
import { openInvite, openTransactions } from "../menu/menuPages";
import { useGoldBalanceFollower } from "./goldBalance";
import { XpProgressBar } from "./xp/XpProgressBar";

/** Stands in for the player bar until it is built: the two drawer buttons around the XP bar. */
export function PlayerBarPlaceholder(props: {
  stats: ProfileStats;
  openMenu: () => void;
  openQuests: () => void;
  isFirstTime: boolean;
}) {
  useGoldBalanceFollower();
  return (
    <>
      <PlayerBarRow {...props} />
      {/* The real bar draws this in its second row, beside Quests and Earn. */}
      <div className="home-player-bar-dig">
        <BuryGoldButton />
      </div>
    </>
  );
}

function PlayerBarRow(props: { stats: ProfileStats; openMenu: () => void; openQuests: () => void }) {
  return (
    <div className="home-player-bar-placeholder" data-testid="player-bar-placeholder">
      <ImageFunctionButton
        image="images/drawable/home/quests_completed.png"
        widthFactor={0.13}
        heightFactor={0.06}
        label="Quests"
        onTap={props.openQuests}
      />
      <XpProgressBar level={props.stats.level} />
      <ImageFunctionButton
        image="images/drawable/button_drawer.png"
        widthFactor={0.13}
        heightFactor={0.06}
        label="Menu"
        onTap={props.openMenu}
      />
    </div>
  );
}

/** Stands in for the menu drawer until it is built: plain entries for the pages that stand. */
export function MenuDrawerPlaceholder(props: { onOpen?: () => void }) {
  const context = useBuildContext();
  const open = (page: typeof openTransactions) => {
    props.onOpen?.();
    page(context);
  };
  return (
    <div data-testid="menu-drawer-placeholder" className="home-menu-placeholder">
      Menu
      <button type="button" onClick={() => open(openInvite)}>
        Invite
      </button>
      <button type="button" onClick={() => open(openTransactions)}>
        Transactions
      </button>
    </div>
  );
}

/** Stands in for the intro walk-through shown on the first launch. */
export function IntroPlaceholder() {
  const { navigator } = useBuildContext();
  return (
    <div className="home-intro-placeholder" data-testid="intro-placeholder">
      <h1>Welcome to Lootmere</h1>
      <button type="button" onClick={() => navigator.pop()}>
        DONE
      </button>
    </div>
  );
}
