import { appState } from "../constants/appState";
import type { AudioEngine } from "../platform/audio/audioEngine";
import { audioEngine, type SharedAudioPlayer, sharedAudioPlayer } from "../platform/audio/sharedPlayer";

/** The id of the one shared loop player. */
export const SHARED_PLAYER_ID = "0";

/** The address of a sound under "audio/", from the app's base. */
export function audioAsset(file: string): string {
  return `${import.meta.env.BASE_URL ?? "/"}audio/${file}`;
}

/**
 * The game's sound service. Every call site builds a new one and calls one method; the looping
 * music lives on the shared player "0", effects are fire-and-forget at volume `soundVolume`.
 *
 * @example
 * new AudioGamePlayer().tap();
 * new AudioGamePlayer().mute();
 */
export class AudioGamePlayer {
  constructor(
    readonly player: SharedAudioPlayer = sharedAudioPlayer(SHARED_PLAYER_ID),
    private readonly engine: AudioEngine = audioEngine(),
  ) {}

  /** The main music, looping at `soundVolume`; replaces whatever the shared player plays. */
  playBG(): void {
    this.player.open(audioAsset("main.mp3"), appState.soundVolume);
  }

  /** The chest music, looping at full volume whatever `soundVolume` holds. */
  playChestBG(): void {
    this.player.open(audioAsset("bg_open_chest.mp3"), 1.0);
  }

  mute(): void {
    appState.soundVolume = 0.0;
    this.player.setVolume(0);
  }

  unMute(): void {
    appState.soundVolume = 1.0;
    this.player.setVolume(1);
  }

  private effect(file: string): void {
    this.engine.playOnce(audioAsset(file), appState.soundVolume);
  }

  tap(): void {
    this.effect("tap.mp3");
  }
  reject(): void {
    this.effect("reject.mp3");
  }
  success(): void {
    this.effect("success.mp3");
  }
  bigWin(): void {
    this.effect("big_win.mp3");
  }
  smallWin(): void {
    this.effect("small_win.mp3");
  }
  lose(): void {
    this.effect("lose.mp3");
  }
  purchase(): void {
    this.effect("purchase.mp3");
  }
  questComplete(): void {
    this.effect("questcomplete.mp3");
  }
  pressChest(): void {
    this.effect("press_chest.mp3");
  }
  activated(): void {
    this.effect("activated.mp3");
  }
  openChest(): void {
    this.effect("open_chest.mp3");
  }
  chestItem(): void {
    this.effect("item_flip.mp3");
  }
  chestLastItem(): void {
    this.effect("slide.mp3");
  }
  closeChest(): void {
    this.effect("close_chest.mp3");
  }
  redeem(): void {
    this.effect("redeem.mp3");
  }
  startGame(): void {
    this.effect("selectcolor.mp3");
  }
  roll(): void {
    this.effect("roll.mp3");
  }
  win(): void {
    this.effect("win.mp3");
  }
  fail(): void {
    this.effect("fail.mp3");
  }
  draw(): void {
    this.effect("draw.mp3");
  }
  spin(): void {
    this.effect("spin.mp3");
  }
  levelUo(): void {
    this.effect("levelup.mp3");
  }
  send(): void {
    this.effect("send.mp3");
  }
  postTrade(): void {
    this.effect("refresh.mp3");
  }
}
