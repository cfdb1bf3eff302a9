// The cloud functions of the island's games: the wheel, dice and rock-paper-scissors rewards,
// membership perks, digging, boosters, quests, daily offers and badges.

import { handlers as badges } from "../functions/badges";
import { handlers as boosters } from "../functions/boosters";
import { handlers as bury } from "../functions/bury";
import { handlers as dailyOffers } from "../functions/dailyOffers";
import { handlers as games } from "../functions/games";
import { handlers as perks } from "../functions/perks";
import { handlers as quests } from "../functions/quests";
import { handlers as rewards } from "../functions/rewards";
import { handlers as wheel } from "../functions/wheel";
import type { HandlerTable } from "../functionsRegistry";

export const tables: readonly HandlerTable[] = [
  wheel,
  rewards,
  games,
  perks,
  bury,
  boosters,
  quests,
  dailyOffers,
  badges,
];
