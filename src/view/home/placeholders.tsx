import { ImageFunctionButton } from "../../helpers/ImageFunctionButton";
import type { ProfileStats } from "../../models/profileStats";
import { BuryGoldButton } from "../bury/BuryGoldButton";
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
