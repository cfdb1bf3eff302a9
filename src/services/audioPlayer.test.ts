/*
 * Drives AudioGamePlayer against a fake engine and a fake page, and checks which sounds start, at
 * what volume and in what state. Effects are read from `engine.effects`, while the looping music
 * is read from `engine.current` and `engine.tracks`. Each step builds a new player through
 * `sound()`, so whatever carries over from one call to the next lives in `appState.soundVolume` or
 * on the shared player. The fakes must be installed before the first `sound()`, because the
 * constructor looks up player and engine at that moment.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { appState } from "../constants/appState";
import { FakeAudioEngine, FakePage } from "../platform/audio/fakeAudio";
import { setAudioPlatform } from "../platform/audio/sharedPlayer";
import { AudioGamePlayer } from "./audioPlayer";

let engine: FakeAudioEngine;
let page: FakePage;
const sound = () => new AudioGamePlayer();

/**
 * A test that needs other engine options calls this again, which replaces both fakes. The volume
 * is reset too, because `appState` is shared by the tests and a muted one would leave it at 0.
 */
function setUp(opts: { unlocked?: boolean } = {}) {
  engine = new FakeAudioEngine(opts);
  page = new FakePage();
  setAudioPlatform(engine, page);
  appState.soundVolume = 1.0;
}

beforeEach(() => setUp());

describe("effects", () => {
  test.each<[keyof AudioGamePlayer, string]>([
    ["tap", "tap.mp3"],
    ["reject", "reject.mp3"],
    ["success", "success.mp3"],
    ["bigWin", "big_win.mp3"],
    ["smallWin", "small_win.mp3"],
    ["lose", "lose.mp3"],
    ["purchase", "purchase.mp3"],
    ["questComplete", "questcomplete.mp3"],
    ["pressChest", "press_chest.mp3"],
    ["activated", "activated.mp3"],
    ["openChest", "open_chest.mp3"],
    ["chestItem", "item_flip.mp3"],
    ["chestLastItem", "slide.mp3"],
    ["closeChest", "close_chest.mp3"],
    ["redeem", "redeem.mp3"],
    ["startGame", "selectcolor.mp3"],
    ["roll", "roll.mp3"],
    ["win", "win.mp3"],
    ["fail", "fail.mp3"],
    ["draw", "draw.mp3"],
    ["spin", "spin.mp3"],
    ["levelUo", "levelup.mp3"],
    ["send", "send.mp3"],
    ["postTrade", "refresh.mp3"],
  ])("%s plays audio/%s once, beside the music", (method, file) => {
    // The music is started first so that the last check can tell whether the effect interrupted
    // it.
    sound().playBG();
    // The key type also covers `player`, which is no method, hence the cast. It is still a method
    // call on the new object, so `this` is kept.
    (sound()[method] as () => void)();
    // Comparing the whole list proves that exactly one effect started and that the music is not
    // counted among them.
    expect(engine.effects).toEqual([{ src: `/audio/${file}`, volume: 1 }]);
    expect(engine.current?.state).toBe("playing");
  });

  test("effects overlap: each call is its own playback", () => {
    sound().tap();
    sound().tap();
    sound().win();
    expect(engine.effects.map((e) => e.src)).toEqual(["/audio/tap.mp3", "/audio/tap.mp3", "/audio/win.mp3"]);
  });
});

describe("music and volume", () => {
  // `mute()` comes before any music here, so `playBG()` has to pick the 0 up from `appState`.
  // Effects are not skipped while muted; they are played with volume 0.
  test("while muted, effects still start at 0.0 and the main music runs at 0", () => {
    sound().mute();
    sound().playBG();
    sound().reject();
    expect(appState.soundVolume).toBe(0);
    expect(engine.effects).toEqual([{ src: "/audio/reject.mp3", volume: 0 }]);
    expect(engine.current).toMatchObject({ src: "/audio/main.mp3", volume: 0, state: "playing" });
  });

  // The running music needs `setVolume(1)`, since it read `soundVolume` only when it was opened.
  // An effect reads it at its own start.
  test("unMute after mute raises the running music at once and later effects play at 1.0", () => {
    sound().mute();
    sound().playBG();
    sound().unMute();
    sound().tap();
    expect(appState.soundVolume).toBe(1);
    expect(engine.current).toMatchObject({ src: "/audio/main.mp3", volume: 1, state: "playing" });
    expect(engine.effects).toEqual([{ src: "/audio/tap.mp3", volume: 1 }]);
  });

  test("every call site shares the one player: the chest music replaces the main music, and back", () => {
    sound().playBG();
    sound().playChestBG();
    expect(engine.tracks.map((t) => [t.src, t.state])).toEqual([
      ["/audio/main.mp3", "unloaded"],
      ["/audio/bg_open_chest.mp3", "playing"],
    ]);
    sound().playBG();
    // Replaced tracks stay in `engine.tracks` as "unloaded", so the list is filtered down to what
    // is heard.
    expect(engine.tracks.filter((t) => t.state === "playing").map((t) => t.src)).toEqual(["/audio/main.mp3"]);
    expect(sound().player).toBe(sound().player);
  });

  test("the chest music plays at full volume whatever soundVolume holds", () => {
    appState.soundVolume = 0;
    sound().playChestBG();
    expect(engine.current?.volume).toBe(1);
  });

  // `mute()` sets the volume on the shared player itself, so it also reaches a track opened with a
  // fixed 1.0.
  test("mute turns the playing chest music down too", () => {
    sound().playChestBG();
    sound().mute();
    expect(engine.current?.volume).toBe(0);
  });
});

describe("page visibility and the first gesture", () => {
  test("the music pauses while the page is hidden and resumes when it returns", () => {
    sound().playBG();
    page.setHidden(true);
    expect(engine.current?.state).toBe("paused");
    page.setHidden(false);
    expect(engine.current?.state).toBe("playing");
  });

  test("music opened while hidden waits for the page to return", () => {
    page.setHidden(true);
    sound().playBG();
    // "stopped" means the track has not started yet; music that was already running when the page
    // hid is "paused".
    expect(engine.current?.state).toBe("stopped");
    page.setHidden(false);
    expect(engine.current?.state).toBe("playing");
  });

  test("where sound is locked, the music starts on the first gesture, and only the latest track", () => {
    // This must come before the first `sound()`, or the players would use the unlocked engine from
    // `beforeEach`.
    setUp({ unlocked: false });
    sound().playBG();
    sound().playChestBG();
    expect(engine.tracks.map((t) => t.state)).toEqual(["unloaded", "stopped"]);
    engine.unlock();
    expect(engine.tracks.map((t) => t.state)).toEqual(["unloaded", "playing"]);
  });

  // Two conditions hold the music back here, the lock and the hidden page, and it starts only once
  // both are gone.
  test("a hidden page is not woken by the first gesture", () => {
    setUp({ unlocked: false });
    sound().playBG();
    page.setHidden(true);
    engine.unlock();
    expect(engine.current?.state).toBe("stopped");
    page.setHidden(false);
    expect(engine.current?.state).toBe("playing");
  });
});
