/**
 * The game's sound service. Every call site builds a new one and calls one method; the looping
 * music lives on one shared player. (Playback is wired to the audio facility separately.)
 */
export class AudioGamePlayer {
  playBG(): void {}
  playChestBG(): void {}
  mute(): void {}
  unMute(): void {}
  tap(): void {}
  reject(): void {}
  success(): void {}
  bigWin(): void {}
  smallWin(): void {}
  lose(): void {}
  purchase(): void {}
  questComplete(): void {}
  pressChest(): void {}
  activated(): void {}
  openChest(): void {}
  chestItem(): void {}
  chestLastItem(): void {}
  closeChest(): void {}
  redeem(): void {}
  startGame(): void {}
  roll(): void {}
  win(): void {}
  fail(): void {}
  draw(): void {}
  spin(): void {}
  levelUo(): void {}
  send(): void {}
  postTrade(): void {}
}
