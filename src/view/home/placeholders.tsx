import { useEffect } from "react";
import { appState } from "../../constants/appState";
import { ImageFunctionButton } from "../../helpers/ImageFunctionButton";
import type { ProfileStats } from "../../models/profileStats";
import { HomeRepository } from "../../repositories/homeRepository";
import { useBuildContext } from "../../toolkit/context";
import { showCaptainInfo } from "../menu/CaptainInfo";
import { showGameMasterInfo } from "../menu/GameMasterInfo";
import { XpProgressBar } from "./xp/XpProgressBar";

/** Keeps `goldBalance` at the wallet's Gold, as the player bar does, while mounted. */
function useGoldBalance(): void {
  useEffect(() => {
    const sub = new HomeRepository().wallet.listen(
      (w) => {
        appState.goldBalance = w.gold;
      },
      () => {},
    );
    return () => sub.cancel();
  }, []);
}

/** Stands in for the player bar until it is built: the two drawer buttons around the XP bar. */
export function PlayerBarPlaceholder(props: {
  stats: ProfileStats;
  openMenu: () => void;
  openQuests: () => void;
  isFirstTime: boolean;
}) {
  useGoldBalance();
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

/** Stands in for the quests drawer until it is built. */
export function QuestsDrawerPlaceholder(_props: { stats: ProfileStats }) {
  return <div data-testid="quests-drawer-placeholder">Quests</div>;
}

/** Stands in for the menu drawer until it is built: the two membership pages are reachable. */
export function MenuDrawerPlaceholder() {
  const context = useBuildContext();
  return (
    <div className="home-menu-placeholder" data-testid="menu-drawer-placeholder">
      Menu
      <button type="button" onClick={() => showCaptainInfo(context)}>
        Captain
      </button>
      <button type="button" onClick={() => showGameMasterInfo(context)}>
        Game Master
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
