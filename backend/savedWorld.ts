import type { AuthState } from "./auth";
import type { SavedAnswer } from "./requestMemory";
import { playerRecordsProblem } from "./savedRecords";

/** The world as it is kept between page loads. */
export interface SavedWorld {
  tree: unknown;
  auth: AuthState;
  clockOffsetMs?: number;
  /** The remembered answers of requests (see `RequestMemory`). */
  requests?: SavedAnswer[];
}

/** The realtime database's limit on how deep a tree may go. */
export const MAX_TREE_DEPTH = 32;
const MAX_KEY_LENGTH = 768;
const INVALID_KEY = /[.#$[\]/]/;

/** Why a saved tree cannot be loaded, or null when it can. */
export function treeProblem(tree: unknown): string | null {
  if (typeof tree !== "object" || tree === null || Array.isArray(tree)) return "the tree is not a map";
  // Walked with an explicit stack: a save nested thousands deep must not overflow the call stack.
  const stack: Array<[unknown, number, string]> = [[tree, 0, ""]];
  while (stack.length) {
    const [node, depth, path] = stack.pop()!;
    if (node === null || typeof node === "boolean" || typeof node === "string") continue;
    if (typeof node === "number") {
      if (!Number.isFinite(node)) return `a number that is not finite at /${path}`;
      continue;
    }
    if (typeof node !== "object") return `a value of type ${typeof node} at /${path}`;
    if (depth >= MAX_TREE_DEPTH) return `the tree is nested deeper than ${MAX_TREE_DEPTH} levels`;
    const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
    for (const [k, v] of entries) {
      if (k === "" || k.length > MAX_KEY_LENGTH || INVALID_KEY.test(k))
        return `the key "${k.slice(0, 40)}" at /${path} is not allowed`;
      stack.push([v, depth + 1, path ? `${path}/${k}` : k]);
    }
  }
  return null;
}

/** Why the saved accounts cannot be loaded, or null when they can. */
export function authProblem(auth: unknown): string | null {
  if (typeof auth !== "object" || auth === null || Array.isArray(auth)) return "the accounts are not a map";
  const { accounts, currentUid } = auth as Partial<AuthState>;
  if (!Array.isArray(accounts)) return "the account list is missing";
  const uids = new Set<string>();
  for (const a of accounts as unknown[]) {
    if (typeof a !== "object" || a === null || Array.isArray(a)) return "an account is not a record";
    const { uid, provider, name, email, disabled } = a as Record<string, unknown>;
    if (typeof uid !== "string" || !/^[A-Za-z0-9]{10,128}$/.test(uid))
      return "an account has no valid user id";
    if (provider !== "google" && provider !== "facebook") return "an account has an unknown provider";
    if (typeof name !== "string" || typeof email !== "string" || typeof disabled !== "boolean")
      return "an account has a field of the wrong type";
    uids.add(uid);
  }
  if (currentUid !== null && (typeof currentUid !== "string" || !uids.has(currentUid)))
    return "the signed-in user is not among the accounts";
  return null;
}

/** The saved world read from its text, or why it cannot be. */
export function parseSavedWorld(text: string): { world: SavedWorld } | { problem: string } {
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return { problem: "the save is not JSON" };
  }
  if (typeof saved !== "object" || saved === null || Array.isArray(saved))
    return { problem: "the save is not a map" };
  const world = saved as Partial<SavedWorld>;
  const problem = treeProblem(world.tree) ?? playerRecordsProblem(world.tree) ?? authProblem(world.auth);
  if (problem) return { problem };
  if (world.clockOffsetMs !== undefined && !Number.isFinite(world.clockOffsetMs))
    return { problem: "the clock offset is not a number" };
  return { world: world as SavedWorld };
}
