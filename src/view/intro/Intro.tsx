/*
 * Shows a row of slides one at a time and lets the player move by buttons, dots or sideways drags.
 * The page index is the one value that decides the drawing: it shifts the track, marks the current
 * slide and dot, and picks the controls. Page changes go through goTo, which clamps the index and
 * redraws only on a real change. Opening pushes a route and DONE removes that same route, so state
 * lasts for one showing.
 */
import type { PointerEvent } from "react";
import { GameImage } from "../../helpers/GameImage";
import { AudioGamePlayer } from "../../services/audioPlayer";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import "./intro.css";

export interface IntroPage {
  /**
   * Doubles as the React key of the slide and the dot and as the slide's label, so titles must
   * differ from one another.
   */
  readonly title: string;
  readonly text: string;
  readonly picture: string;
}

/** The walk-through's pages, in order. */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: "Welcome",
    text: "To Lootmere: Torvane digital crypto collectibles game",
    picture: "images/drawable/intro/intro1.png",
  },
  { title: "Play", text: "Complete quests and play minigames", picture: "images/drawable/intro/intro2.png" },
  {
    title: "Treasure Chests",
    text: "Open chests filled with great rewards",
    picture: "images/drawable/intro/intro3.png",
  },
  { title: "Earn", text: "Earn Gold, collectibles, and crypto", picture: "images/drawable/intro/intro4.png" },
];

/** A change of page slides for this long, easing in. */
export const INTRO_PAGE_MS = 350;
/** A sideways drag longer than this turns the page. */
const SWIPE_PX = 40;

/** The four-page walk-through; it starts at the first page every time it opens. */
export class _IntroState extends State {
  page = 0;
  /**
   * Where the current press began and which pointer made it; null when no drag is being followed.
   */
  private dragFrom: { x: number; id: number } | null = null;

  /**
   * On the last page SKIP gives way to an empty spacer and the arrow to DONE.
   */
  get isLast(): boolean {
    return this.page === INTRO_PAGES.length - 1;
  }

  /**
   * Takes any index and clamps it to the list. With four pages, goTo(4) from page 3 becomes 3 and
   * goTo(-1) from page 0 becomes 0; both equal the current page, so nothing is redrawn and callers
   * need no bounds check of their own.
   */
  goTo(page: number): void {
    const next = Math.max(0, Math.min(INTRO_PAGES.length - 1, page));
    if (next !== this.page) this.setState(() => (this.page = next));
  }

  /**
   * An arrow field keeps `this` bound, since build hands it straight to onClick and onUp calls it
   * as well.
   */
  next = (): void => this.goTo(this.page + 1);
  skip = (): void => this.goTo(INTRO_PAGES.length - 1);

  /** "DONE": the only control with a sound; closes the intro. */
  done = (): void => {
    new AudioGamePlayer().tap();
    // Removes this intro's own route rather than whichever is on top; with no route there is
    // nothing to close.
    const route = this.context.route;
    if (route) this.context.navigator.remove(route);
  };

  onDown = (e: PointerEvent): void => {
    // A second finger overwrites the first here, so the later press owns the drag.
    this.dragFrom = { x: e.clientX, id: e.pointerId };
  };

  onUp = (e: PointerEvent): void => {
    const from = this.dragFrom;
    // Cleared before the checks, so a release from another pointer also ends the drag and no old
    // start point can pair with a later release.
    this.dragFrom = null;
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    // A move to the left is negative and goes forward: from x 300 to 120 gives -180, so next()
    // runs. A drag of exactly 40 px counts; anything between -40 and 40 leaves the page alone.
    if (dx <= -SWIPE_PX) this.next();
    else if (dx >= SWIPE_PX) this.goTo(this.page - 1);
  };

  /**
   * The slides sit in one track that is shifted by whole widths: page 2 gives translateX(-200%),
   * which brings the third slide into the viewport. A cancelled pointer drops the drag, so it
   * cannot turn a page.
   */
  build() {
    return (
      <div className="in-page" data-testid="intro">
        <div
          className="in-viewport"
          onPointerDown={this.onDown}
          onPointerUp={this.onUp}
          onPointerCancel={() => (this.dragFrom = null)}
        >
          <div
            className="in-track"
            style={{
              transform: `translateX(${-100 * this.page}%)`,
              transition: `transform ${INTRO_PAGE_MS}ms ease-in`,
            }}
          >
            {INTRO_PAGES.map((p, i) => (
              <section
                key={p.title}
                className="in-slide"
                aria-label={p.title}
                aria-hidden={i !== this.page}
                data-current={i === this.page}
              >
                <h2 className="in-title">{p.title.toUpperCase()}</h2>
                <p className="in-text">{p.text}</p>
                <GameImage src={p.picture} alt="" width={250} />
              </section>
            ))}
          </div>
        </div>
        <div className="in-controls">
          {this.isLast ? (
            <span className="in-control-space" />
          ) : (
            <button type="button" className="in-control" onClick={this.skip}>
              SKIP
            </button>
          )}
          <div className="in-dots">
            {INTRO_PAGES.map((p, i) => (
              <button
                type="button"
                key={p.title}
                className={`in-dot${i === this.page ? " in-dot-current" : ""}`}
                aria-label={`Page ${i + 1}`}
                aria-current={i === this.page ? "step" : undefined}
                onClick={() => this.goTo(i)}
              />
            ))}
          </div>
          {this.isLast ? (
            <button type="button" className="in-control" onClick={this.done}>
              DONE
            </button>
          ) : (
            <button type="button" className="in-control" aria-label="Next" onClick={this.next}>
              <span aria-hidden="true">➔</span>
            </button>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Each opening gets a new _IntroState through this factory, which is why the page is 0 again after
 * an earlier run ended on the last one.
 */
export const Intro = stateful(() => new _IntroState(), "Intro");

/** Pushes the walk-through as a full page over the current screen. */
export function showIntro(context: BuildContext): void {
  void context.navigator.push({ kind: "page", builder: () => <Intro /> });
}
