/** One of the maker's other games and apps, as the other-apps page lists it. */
export interface MakerApp {
  readonly name: string;
  readonly icon: string;
  /** The open entry's question. */
  readonly question: string;
  /** The package id on the store. */
  readonly storeId: string;
}

/** The maker's other games and apps, in the page's order. */
export const MAKER_APPS: readonly MakerApp[] = [
  {
    name: "Lootmere Islands",
    icon: "images/drawable/gameIcons/game_1.png",
    question: "Do you want to open or download Lootmere Islands?",
    storeId: "com.lootmere.islands",
  },
  {
    name: "Dice Harbour",
    icon: "images/drawable/gameIcons/game_2.png",
    question: "Do you want to open or download Dice Harbour?",
    storeId: "com.lootmere.diceharbour",
  },
  {
    name: "Chest Hunter",
    icon: "images/drawable/gameIcons/game_3.png",
    question: "Do you want to open or download Chest Hunter?",
    storeId: "com.lootmere.chesthunter",
  },
  {
    name: "Mirl Compass",
    icon: "images/drawable/gameIcons/game_4.png",
    question: "Do you want to open or download the Mirl Compass wallet?",
    storeId: "com.lootmere.compass",
  },
  {
    name: "Fortune Wheel",
    icon: "images/drawable/gameIcons/game_5.png",
    question: "Do you want to open or download Fortune Wheel?",
    storeId: "com.lootmere.fortunewheel",
  },
];
