import type { SignInProvider } from "./backendPort";
import type { AccountChooser } from "./embeddedAdapter";
import type { ProviderCredential } from "./firebaseAdapter";

/**
 * Sign-in on the local stack: the Auth emulator takes a provider credential made of plain claims,
 * so the device's account chooser stands for Google's and Facebook's popups, which load Google's
 * scripts from the network. The provider's user id is the e-mail address, so choosing the same
 * account again signs the same user in. Null: the player closed the chooser.
 *
 * @example
 * createFirebaseAdapter(settings, { credentialSource: emulatorCredentials(chooser) });
 */
export function emulatorCredentials(
  chooser: AccountChooser,
): (provider: SignInProvider) => Promise<ProviderCredential | null> {
  return async (provider) => {
    const account = await chooser(provider);
    if (!account) return null;
    const claims = JSON.stringify({
      sub: `${provider}-${account.email.trim().toLowerCase()}`,
      email: account.email.trim(),
      email_verified: true,
      name: account.name,
    });
    return provider === "google" ? { idToken: claims } : { accessToken: claims };
  };
}
