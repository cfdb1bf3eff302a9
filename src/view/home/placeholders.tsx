import { useEffect, useState } from "react";
import { Stat } from "../../helpers/Stat";
import { Bury } from "../../models/bury";
import type { ProfileStats } from "../../models/profileStats";
import { liveValue } from "../../repositories/liveValue";
import { References } from "../../repositories/references/references";
import { useBuildContext } from "../../toolkit/context";
import { openInvite, openTransactions } from "../menu/menuPages";
import { showComingSoon } from "./scene/comingSoon";

const DIG_CHEST = "images/drawable/buryGold/crypto_chest.png";

/**
 * Stands in for the player bar's dig button until burying Gold is built: nothing while no dig
 * exists, else a plate whose tap shows the "Coming soon." notice.
 */
export function BuryGoldButtonPlaceholder() {
  const context = useBuildContext();
  const [bury, setBury] = useState<Bury | null>(null);
  useEffect(() => {
    const sub = liveValue(new References().bury, (s) => Bury.fromMap(s.value)).listen(setBury, () => {});
    return () => sub.cancel();
  }, []);
  if (!bury || bury.digEndsAt === 0) return null;
  return <Stat label="Dig" icon={DIG_CHEST} onTap={() => showComingSoon(context, "Dig Rewards")} />;
}

/** Stands in for the quests drawer until it is built. */
export function QuestsDrawerPlaceholder(_props: { stats: ProfileStats }) {
  return <div data-testid="quests-drawer-placeholder">Quests</div>;
}

/** Stands in for the menu drawer until it is built: plain entries for the pages that stand. */
export function MenuDrawerPlaceholder(props: { onOpen?: () => void }) {
  const context = useBuildContext();
  const open = (page: typeof openTransactions) => {
    props.onOpen?.();
    page(context);
  };
  return (
    <div data-testid="menu-drawer-placeholder" className="home-menu-placeholder">
      Menu
      <button type="button" onClick={() => open(openInvite)}>
        Invite
      </button>
      <button type="button" onClick={() => open(openTransactions)}>
        Transactions
      </button>
    </div>
  );
}

/** Stands in for the intro walk-through shown on the first launch. */
export function IntroPlaceholder() {
  const { navigator } = useBuildContext();
  return (
    <div className="home-intro-placeholder" data-testid="intro-placeholder">
      <h1>Welcome to Lootmere</h1>
      <button type="button" onClick={() => navigator.pop()}>
        DONE
      </button>
    </div>
  );
}
