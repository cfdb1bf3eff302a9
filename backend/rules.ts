import projectRules from "../database.rules.json";
import { splitPath } from "./tree";

/** A node of the rules file: ".read" / ".write" expressions and child rules (named or "$variable"). */
export type RuleNode = { readonly [key: string]: RuleNode | string | boolean };

/** The signed-in caller as rule expressions see it ("auth"), or null. */
export type RuleAuth = { readonly uid: string } | null;

type Vars = Readonly<Record<string, string>>;

/** One comparison of the small expression language the project's rules use. */
function term(text: string, auth: RuleAuth, vars: Vars): boolean {
  const t = text.trim();
  if (t === "true") return true;
  if (t === "false") return false;
  if (t === "auth != null") return auth !== null;
  if (t === "auth == null") return auth === null;
  const variable = (name: string) => {
    const v = vars[name];
    if (v === undefined) throw new Error(`Rule uses unknown variable ${name}`);
    return v;
  };
  let m = /^(\$\w+)\.length\s*(==|!=|<=|>=|<|>)\s*(\d+)$/.exec(t);
  if (m) {
    const [a, b] = [variable(m[1]!).length, Number(m[3])];
    return { "==": a === b, "!=": a !== b, "<=": a <= b, ">=": a >= b, "<": a < b, ">": a > b }[m[2]!]!;
  }
  m = /^auth\.uid\.beginsWith\((\$\w+)\)$/.exec(t);
  if (m) return auth?.uid.startsWith(variable(m[1]!)) === true;
  m = /^auth\.uid\s*(==|!=)\s*(\$\w+)$/.exec(t);
  if (m) return auth !== null && (auth.uid === variable(m[2]!)) === (m[1] === "==");
  throw new Error(`Unsupported rule expression "${t}"`);
}

/** Evaluates a rule: terms joined by "&&" within alternatives joined by "||" (no parentheses). */
export function evaluateRule(rule: string | boolean, auth: RuleAuth, vars: Vars = {}): boolean {
  if (typeof rule === "boolean") return rule;
  return rule.split("||").some((alt) => alt.split("&&").every((t) => term(t, auth, vars)));
}

/**
 * Whether `auth` may read `path` under `rules`, as the realtime database decides it: a ".read" that
 * holds at the path or at any node above it grants the read; nothing below a path grants reading it.
 */
export function canRead(path: string, auth: RuleAuth, rules: RuleNode = projectRules.rules): boolean {
  let node: RuleNode | undefined = rules;
  const vars: Record<string, string> = {};
  const parts = splitPath(path);
  for (let depth = 0; node; depth++) {
    const read = node[".read"];
    if (read !== undefined && typeof read !== "object" && evaluateRule(read, auth, vars)) return true;
    if (depth === parts.length) return false;
    const part = parts[depth]!;
    const named: RuleNode | string | boolean | undefined = node[part];
    if (named !== undefined && typeof named === "object") {
      node = named;
      continue;
    }
    const wildcard = Object.keys(node).find((k) => k.startsWith("$"));
    if (!wildcard) return false;
    vars[wildcard] = part;
    node = node[wildcard] as RuleNode;
  }
  return false;
}

/** The text of a refused read, worded as the database client words it. */
export function permissionDeniedText(path: string): string {
  return `permission_denied at /${splitPath(path).join("/")}: Client doesn't have permission to access the desired data.`;
}
