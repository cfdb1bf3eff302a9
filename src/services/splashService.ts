import type { BackendUser } from "../platform/backend/backendPort";
import { Preferences } from "../platform/prefs/preferences";
import { playerIdOf } from "../repositories/baseRepository";

/**
 * The start screen's preference step: music on when never set, and the player id under "uid"
 * when a player is signed in and none is stored yet.
 *
 * @example
 * await new SplashService().storePreferences(backend().auth.currentUser);
 */
export class SplashService {
  async storePreferences(user: BackendUser | null): Promise<void> {
    const prefs = await Preferences.getInstance();
    const music = prefs.getBool("music");
    const uid = prefs.getString("uid");
    if (uid === null && user) await prefs.setString("uid", playerIdOf(user.uid));
    if (music === null) await prefs.setBool("music", true);
  }
}
