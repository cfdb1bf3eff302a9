// The cloud functions a player needs first: sign-in's player record, the home screen's start and
// gates (refills, daily reset, weekly challenge, memberships, chests and video rewards), the server
// clock, levels, referrals and the game pass.

import { handlers as experience } from "../functions/experience";
import { handlers as gamepass } from "../functions/gamepass";
import { handlers as home } from "../functions/home";
import { handlers as player } from "../functions/player";
import { handlers as referral } from "../functions/referral";
import { handlers as serverClock } from "../functions/serverClock";
import type { HandlerTable } from "../functionsRegistry";

export const tables: readonly HandlerTable[] = [player, home, serverClock, experience, referral, gamepass];
