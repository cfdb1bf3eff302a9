/**
 * What the home screen draws as it opens for a player who has been here before (the island, the
 * bottom strip, the player bar and the wheel), fetched while the start screen waits. Pictures that
 * come with the player's data (the daily deal's button) are not here; nor are the island's
 * animations, which start once these pictures have arrived.
 */
export const HOME_PICTURES: readonly string[] = [
  "images/drawable/home/background_game1.png",
  "images/drawable/button_background.png",
  "images/drawable/button_drawer.png",
  "images/drawable/background_profile_image.png",
  "images/drawable/profile/ic_boy.png",
  "images/drawable/home/background_booster_time.png",
  "images/drawable/home/coin_front.png",
  "images/drawable/home/button_add.png",
  "images/drawable/common/3dcoinmirl.png",
  "images/drawable/common/gold_coin.png",
  "images/drawable/home/quests_completed.png",
  "images/drawable/home/button_shop.png",
  "images/drawable/home/ic_wooden_chest_dark.png",
  "images/drawable/common/gamepass.png",
  "images/drawable/home/spin.png",
  "images/drawable/home/background_spins_new.png",
  "images/drawable/home/background_boosted_spins.png",
  "images/drawable/home/button_rps.png",
  "images/drawable/home/button_cave.png",
  "images/drawable/home/button_kvr.png",
  "images/drawable/home/dice.png",
  "images/drawable/home/button_shovel.png",
  "images/drawable/home/button_wallets.png",
];
