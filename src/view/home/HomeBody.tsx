import { type ReactNode, useLayoutEffect, useRef } from "react";
import { pictureBackground } from "../../helpers/assets";
import type { ProfileStats } from "../../models/profileStats";
import { useBuildContext } from "../../toolkit/context";
import { MenuDrawer } from "../menu/Menu";
import type { _HomeState } from "./Home";
import { HOME_BACKGROUND } from "./homeConstants";
import { PlayerBarPlaceholder } from "./placeholders";
import { Quests } from "./quests/Quests";
import { Entertainments } from "./scene/Entertainments";
import { Interactions } from "./scene/Interactions";

/** The island list: one box two screens wide; the reversed list shows its right end. */
function SceneList(props: { reversed: boolean; children: ReactNode }) {
  const { screen } = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = props.reversed ? el.scrollWidth : 0;
  }, [props.reversed]);
  return (
    <div className="home-scene-list" ref={ref} data-reversed={props.reversed}>
      <div
        className="home-scene-box"
        style={{ width: screen.width * 2, ...pictureBackground(HOME_BACKGROUND, "fill", "#5bb5d8") }}
      >
        {props.children}
      </div>
    </div>
  );
}

function Drawer(props: {
  side: "start" | "end";
  open: boolean;
  width: number;
  onClose: () => void;
  children: ReactNode;
}) {
  if (!props.open) return null;
  return (
    <div className="home-drawer-layer">
      <button type="button" className="home-drawer-scrim" aria-label="Close drawer" onClick={props.onClose} />
      <aside className={`home-drawer home-drawer-${props.side}`} style={{ width: props.width }}>
        {props.children}
      </aside>
    </div>
  );
}

/** The home frame: the scene under the player bar, the two drawers and the back guard. */
export function HomeBody(props: { home: _HomeState; stats: ProfileStats; isFirstTime: boolean }) {
  const { home, stats } = props;
  const { screen } = useBuildContext();
  // Attached in the commit itself, so a back press right after the body appears is guarded.
  useLayoutEffect(() => home.attachBackGuard(), [home]);
  return (
    <div className="home-body" data-testid="home-body">
      <SceneList reversed={home._sceneReversed}>
        <Entertainments />
        <Interactions goToEnd={home.goToEnd} statistics={stats} />
      </SceneList>
      <div className="home-player-bar">
        <PlayerBarPlaceholder
          stats={stats}
          openMenu={home.openMenu}
          openQuests={home.openQuests}
          isFirstTime={props.isFirstTime}
        />
      </div>
      <Drawer
        side="start"
        open={home.drawer === "quests"}
        width={screen.width * 0.72}
        onClose={home.closeDrawer}
      >
        <Quests stats={stats} close={home.closeDrawer} />
      </Drawer>
      <Drawer side="end" open={home.drawer === "menu"} width={screen.width * 0.6} onClose={home.closeDrawer}>
        <MenuDrawer />
      </Drawer>
    </div>
  );
}
