import { showStandInSheet } from "../standIn/standInSheet";

/** The games service: sign-in and the leaderboards screen. */
export interface GamesServices {
  /** Signs the player in to the games service; resolves to whether it worked. */
  signIn(): Promise<boolean>;
  /** Shows the service's leaderboards screen with every leaderboard (none chosen). */
  showLeaderboards(): Promise<void>;
}

export const LEADERBOARDS_SHEET_TITLE = "Leaderboards";
export const LEADERBOARDS_SHEET_TEXT = "The games service would show every Lootmere leaderboard here.";

/**
 * The local stand-in: there is no games service in the browser, so sign-in just counts and the
 * leaderboards screen is a sheet saying what would open.
 */
export class LocalGamesServices implements GamesServices {
  signIns = 0;
  signedIn = false;
  leaderboardsShown = 0;

  signIn(): Promise<boolean> {
    this.signIns++;
    this.signedIn = true;
    return Promise.resolve(true);
  }

  showLeaderboards(): Promise<void> {
    this.leaderboardsShown++;
    void showStandInSheet(LEADERBOARDS_SHEET_TITLE, LEADERBOARDS_SHEET_TEXT);
    return Promise.resolve();
  }
}

let current: GamesServices | null = null;

/** The app's games service (the local stand-in unless another was set). */
export function gamesServices(): GamesServices {
  current ??= new LocalGamesServices();
  return current;
}

export function setGamesServices(next: GamesServices | null): void {
  current = next;
}
