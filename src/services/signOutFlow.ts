import { type BackendAuth, isBackendError } from "../platform/backend/backendPort";
import { backend } from "../platform/backend/startBackend";
import type { BuildContext } from "../toolkit/context";

/**
 * Takes every screen down to the sign-in screen, then signs out. The screens' live reads end with
 * the screens, before the sign-in they were made under does; read after it, they would be refused.
 * The loading overlay goes once the sign-in screen is the only route.
 *
 * @example
 * await signOutToSignIn(context, backend().auth);
 */
export async function signOutToSignIn(context: BuildContext, auth: BackendAuth): Promise<void> {
  const nav = context.navigator;
  nav.popUntilFirst();
  const routed = nav.routes.length === 1;
  if (routed) nav.pushReplacementNamed("/login");
  // The view draws the new stack, and the screens taken down end their reads, before the next task.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await auth.signOut();
  if (routed) context.overlay.hideLoading();
}

/**
 * Whether `e` is the database refusing a read because nobody is signed in any more: the end of a
 * read that outlived its sign-in, not a fault.
 */
export function refusedAfterSignOut(e: unknown): boolean {
  return (
    isBackendError(e, "database") && e.code === "permission-denied" && backend().auth.currentUser === null
  );
}
