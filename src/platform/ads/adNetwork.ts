import { LocalAdNetwork } from "./localAdNetwork";
import type { RewardedVideoNetwork } from "./rewardedVideo";

let network: RewardedVideoNetwork | null = null;

/** The app's rewarded-video network: the local one unless another was set. */
export function rewardedVideo(): RewardedVideoNetwork {
  network ??= new LocalAdNetwork();
  return network;
}

/** Sets the network (a test's, or a real SDK adapter). */
export function setRewardedVideo(next: RewardedVideoNetwork | null): void {
  network = next;
}
