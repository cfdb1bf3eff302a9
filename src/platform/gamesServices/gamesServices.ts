/** The games service: sign-in and the leaderboards screen. */
export interface GamesServices {
  /** Signs the player in to the games service; resolves to whether it worked. */
  signIn(): Promise<boolean>;
  /** Shows the service's leaderboards. */
  showLeaderboards(): Promise<void>;
}

/** The local stand-in: there is no games service in the browser, so sign-in just counts. */
export class LocalGamesServices implements GamesServices {
  signIns = 0;
  signedIn = false;

  signIn(): Promise<boolean> {
    this.signIns++;
    this.signedIn = true;
    return Promise.resolve(true);
  }

  showLeaderboards(): Promise<void> {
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
