/*
 * Lays the home scene out in a sideways scrolling box with the XP bar fixed above it. The player's
 * stats stream feeds both the interactions and the bar, and until it has data the first gets null
 * and the second is not drawn. The interactions can flip the reversed flag, and an effect turns
 * that flag into a scroll position.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { pictureBackground } from "../../../helpers/assets";
import { PlayerRepository } from "../../../repositories/playerRepository";
import { useStream } from "../../../toolkit/StreamBuilder";
import { useScreen } from "../../../toolkit/screen";
import { XpProgressBar } from "../xp/XpProgressBar";
import { Entertainments } from "./Entertainments";
import { Interactions } from "./Interactions";

export const SCENE_BACKGROUND = "images/drawable/home/background_game1.png";

/**
 * The home scene on its own page, as the home body will hold it: the background, the island over
 * the bottom strip in a list two screens wide, and the XP bar on top. Debug builds open it.
 */
export function SceneTestPage() {
  // The screen width sizes the content: at 400 px the inner box is 800 px wide, which is what
  // gives the list something to scroll.
  const screen = useScreen();
  // The memo keeps one stream for the life of the page; building the repository on every render
  // would hand useStream a new source each time.
  const stats = useStream(useMemo(() => new PlayerRepository().playerStats, []));
  const [reversed, setReversed] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // Also runs on mount, where it puts the list at its left end. scrollWidth is more than the
  // largest possible offset, and the browser clamps it: 800 px of content in a 400 px box ends at
  // 400.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollLeft = reversed ? el.scrollWidth : 0;
  }, [reversed]);
  return (
    <div
      data-testid="scene-page"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div
        ref={list}
        className="scene-scroll"
        style={{ position: "absolute", inset: 0, overflowX: "auto", overflowY: "hidden" }}
      >
        <div
          style={{
            width: 2 * screen.width,
            height: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            ...pictureBackground(
              SCENE_BACKGROUND,
              "fill",
              "linear-gradient(#7fd3f7, #bfeeff 45%, #2a9fd6 46%, #1f7fb8)",
            ),
          }}
        >
          <Entertainments />
          <Interactions
            goToEnd={() => setReversed((r) => !r)}
            statistics={stats.hasData ? (stats.data ?? null) : null}
          />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          top: 12,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        {stats.hasData && stats.data ? <XpProgressBar level={stats.data.level} /> : null}
      </div>
    </div>
  );
}
