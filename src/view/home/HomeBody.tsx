import { lazy, type ReactNode, Suspense, useLayoutEffect, useRef } from "react";
import { pictureBackground } from "../../helpers/assets";
import type { ProfileStats } from "../../models/profileStats";
import { useBuildContext } from "../../toolkit/context";
import { START_ROUTE_TIMING } from "../splash/startPicture";
import { Drawer } from "./Drawer";
import type { _HomeState } from "./Home";
import { HOME_BACKGROUND } from "./homeConstants";
import { PlayerInfo } from "./playerBar/PlayerInfo";
import { Quests } from "./quests/Quests";
import { Entertainments } from "./scene/Entertainments";
import { Interactions } from "./scene/Interactions";

/** The menu and its pages load with the first opening of the drawer, not with the first screen. */
const MenuDrawer = lazy(() => import("../menu/Menu").then((m) => ({ default: m.MenuDrawer })));

/** A mouse drag shorter than this is a click, not a drag of the island. */
const DRAG_SLOP_PX = 6;

/**
 * The island list: one box two screens wide; the reversed list shows its right end. A finger
 * swipes it; on a desktop a mouse wheel or a mouse drag moves it too. Wherever it comes to rest,
 * the screen is told which end it is nearer, so the cave always goes to the other one.
 */
function SceneList(props: { home: _HomeState; inert?: boolean; children: ReactNode }) {
  const { home } = props;
  const { screen } = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  const reversed = home._sceneReversed;
  const moves = home._sceneMoves;
  // Only the cave moves the scene (and the first draw places it): a redraw after a hand scrolled
  // it leaves it where it rests, and reads no layout in the middle of a frame.
  useLayoutEffect(() => {
    void moves;
    const el = ref.current;
    if (el) el.scrollLeft = home._sceneReversed ? el.scrollWidth : 0;
  }, [home, moves]);
  const onScroll = () => {
    const el = ref.current;
    if (el) home.sceneScrolled(el.scrollLeft * 2 > el.scrollWidth - el.clientWidth);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a mouse drag or wheel scrolls the island as a finger does; the focus moving through its controls scrolls it for a keyboard
    <div
      className="home-scene-list"
      ref={ref}
      inert={props.inert}
      data-reversed={reversed}
      data-testid="scene-list"
      onScroll={onScroll}
      onDragStart={(e) => e.preventDefault()}
      onWheel={(e) => {
        const el = ref.current;
        if (el && Math.abs(e.deltaY) > Math.abs(e.deltaX)) el.scrollLeft += e.deltaY;
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== "mouse" || e.button !== 0 || !ref.current) return;
        drag.current = { x: e.clientX, left: ref.current.scrollLeft, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        const el = ref.current;
        if (!d || !el || e.pointerType !== "mouse") return;
        if ((e.buttons & 1) === 0) {
          drag.current = null;
          return;
        }
        const dx = e.clientX - d.x;
        if (Math.abs(dx) > DRAG_SLOP_PX) d.moved = true;
        if (d.moved) el.scrollLeft = d.left - dx;
      }}
      onPointerUp={() => {
        // A drag that moved the island is not also a tap on the button where it ended.
        if (drag.current?.moved) {
          const swallow = (ev: Event) => {
            ev.stopPropagation();
            ev.preventDefault();
          };
          window.addEventListener("click", swallow, { capture: true, once: true });
          setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
        }
        drag.current = null;
      }}
    >
      <div
        className="home-scene-box"
        // Element Timing: the start waits for this picture's paint before it fetches the rest
        {...{ elementtiming: START_ROUTE_TIMING }}
        style={{ width: screen.width * 2, ...pictureBackground(HOME_BACKGROUND, "cover", "#5bb5d8") }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The home frame: the scene under the player bar, the two drawers and the back guard. */
export function HomeBody(props: { home: _HomeState; stats: ProfileStats; isFirstTime: boolean }) {
  const { home, stats } = props;
  const { screen } = useBuildContext();
  // Attached in the commit itself, so a back press right after the body appears is guarded.
  useLayoutEffect(() => home.attachBackGuard(), [home]);
  // Under an open drawer the island and the bar take no focus and are not read out.
  const covered = home.drawer !== null || undefined;
  return (
    <div className="home-body" data-testid="home-body">
      <SceneList home={home} inert={covered}>
        <Entertainments />
        <Interactions goToEnd={home.goToEnd} statistics={stats} />
      </SceneList>
      <div className="home-player-bar" inert={covered}>
        <PlayerInfo
          statistics={stats}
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
        <Suspense fallback={null}>
          <MenuDrawer />
        </Suspense>
      </Drawer>
    </div>
  );
}
