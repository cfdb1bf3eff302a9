// The cloud functions behind the menus and panels: the shop and store purchases, the wallets,
// deposits and the badge market.

import { handlers as deposits } from "../functions/deposits";
import { handlers as iap } from "../functions/iap";
import { handlers as shop } from "../functions/shop";
import { handlers as trades } from "../functions/trades";
import { handlers as wallet } from "../functions/wallet";
import type { HandlerTable } from "../functionsRegistry";

export const tables: readonly HandlerTable[] = [shop, iap, wallet, deposits, trades];
