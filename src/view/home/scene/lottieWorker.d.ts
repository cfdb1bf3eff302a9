// lottie-web's worker player ships no types of its own: it offers the canvas player's loadAnimation,
// drawing in a worker into the canvas it adds to the container.
declare module "lottie-web/build/player/lottie_canvas_worker" {
  import type { LottiePlayer } from "lottie-web";

  const lottie: Pick<LottiePlayer, "loadAnimation">;
  export default lottie;
}
