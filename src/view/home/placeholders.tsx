import { useBuildContext } from "../../toolkit/context";
import { showCaptainInfo } from "../menu/CaptainInfo";
import { showGameMasterInfo } from "../menu/GameMasterInfo";
import { openInvite, openTransactions } from "../menu/menuPages";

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
      <button type="button" onClick={() => open(showCaptainInfo)}>
        Captain
      </button>
      <button type="button" onClick={() => open(showGameMasterInfo)}>
        Game Master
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
