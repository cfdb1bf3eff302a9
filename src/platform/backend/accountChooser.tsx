/*
 * Asks the player which account to sign in with and answers through a promise: the chosen account,
 * or null when cancelled. `createAccountChooser` lists the remembered accounts, draws
 * `AccountSheet` in its own React root and passes it one `done` callback, which the browser's back
 * button shares. That callback closes the sheet, stores a chosen account at the front of its
 * provider's list and resolves the promise. The list is read when the sheet opens, so a choice
 * affects the order only from the next opening on.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { SignInProvider } from "./backendPort";
import type { AccountChooser, EmbeddedAccount } from "./embeddedAdapter";
import "./accountChooser.css";

const STORE_KEY = "lootmere.chooser.accounts";

/** The accounts this device has signed in with, per provider (newest first). */
export interface AccountMemory {
  list(provider: SignInProvider): EmbeddedAccount[];
  remember(provider: SignInProvider, account: EmbeddedAccount): void;
}

/**
 * Works on the parsed store held in `mem`, which is reloaded before each use. With null storage
 * each reload yields an empty object, so nothing is remembered and every list is empty.
 */
export function accountMemory(storage: Pick<Storage, "getItem" | "setItem"> | null): AccountMemory {
  let mem: Partial<Record<SignInProvider, EmbeddedAccount[]>> = {};
  const load = () => {
    try {
      const raw = storage?.getItem(STORE_KEY);
      mem = raw ? (JSON.parse(raw) as typeof mem) : {};
    } catch {
      mem = {};
    }
  };
  // Entries without a string name and e-mail are dropped, because the sheet and `remember` call
  // string methods on both. A provider entry that is not an array counts as an empty list.
  const listOf = (provider: SignInProvider): EmbeddedAccount[] => {
    load();
    const found = mem[provider];
    return Array.isArray(found)
      ? found.filter((a) => typeof a?.email === "string" && typeof a.name === "string")
      : [];
  };
  return {
    list: listOf,
    remember(provider, account) {
      // E-mails are compared without regard to case, so choosing a known account moves it to the
      // front instead of listing it twice. The call to `listOf` also refreshes `mem`, so the write
      // below keeps the other provider's stored accounts.
      const rest = listOf(provider).filter((a) => a.email.toLowerCase() !== account.email.toLowerCase());
      // Six accounts are kept per provider: adding a new one to a full list drops the last, which
      // was used longest ago.
      mem[provider] = [account, ...rest].slice(0, 6);
      try {
        storage?.setItem(STORE_KEY, JSON.stringify(mem));
      } catch {
        // storage full or blocked: the chooser just forgets
      }
    },
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why "Continue" cannot be used yet: what the new account still needs. */
export function continueHint(name: string, email: string): string {
  // Uses the same two conditions as `valid` in `AccountSheet`; change them together, or the hint
  // will not match the button's state.
  const needsName = name.trim() === "";
  const needsEmail = !EMAIL.test(email.trim());
  if (needsName && needsEmail) return "Enter a name and a valid e-mail address to continue.";
  if (needsName) return "Enter a name to continue.";
  // The name is present here, and the sheet asks for a hint only while the form is invalid, so the
  // e-mail must be at fault: either empty or malformed.
  return email.trim() === ""
    ? "Enter an e-mail address to continue."
    : "Enter a valid e-mail address, such as name@example.com.";
}

/**
 * Keyed by `SignInProvider`, so adding a provider to that type fails to compile until it has a
 * look here.
 */
const PROVIDER_LOOK: Record<SignInProvider, { title: string; accent: string }> = {
  google: { title: "Choose an account", accent: "#1a73e8" },
  facebook: { title: "Log in with Facebook", accent: "#166fe5" },
};

function initial(a: EmbeddedAccount): string {
  return (a.name.trim() || a.email).charAt(0).toUpperCase();
}

/** The chooser sheet: earlier accounts, "Use another account" (name and e-mail), and cancel. */
export function AccountSheet(props: {
  provider: SignInProvider;
  accounts: readonly EmbeddedAccount[];
  onDone: (account: EmbeddedAccount | null) => void;
}) {
  const look = PROVIDER_LOOK[props.provider];
  // With no remembered accounts there is nothing to list, so the sheet opens straight on the form.
  // The value is taken at the first render only.
  const [adding, setAdding] = useState(props.accounts.length === 0);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const valid = name.trim() !== "" && EMAIL.test(email.trim());
  return (
    <div className="ac-backdrop" data-testid="account-chooser">
      {/* A tap beside the sheet cancels, as "Cancel" does for a keyboard. */}
      <button
        type="button"
        className="ac-scrim"
        aria-label="Close the account chooser"
        tabIndex={-1}
        onClick={() => props.onDone(null)}
      />
      <div
        className="ac-sheet"
        role="dialog"
        aria-label={look.title}
        style={{ ["--ac-accent" as string]: look.accent }}
      >
        <div className="ac-handle" />
        <div className="ac-title">{look.title}</div>
        <div className="ac-sub">to continue to Lootmere</div>
        {!adding && (
          <ul className="ac-list">
            {props.accounts.map((a) => (
              <li key={a.email}>
                <button type="button" className="ac-account" onClick={() => props.onDone(a)}>
                  <span className="ac-avatar" aria-hidden="true">
                    {initial(a)}
                  </span>
                  <span className="ac-who">
                    <span className="ac-name">{a.name}</span>
                    <span className="ac-email">{a.email}</span>
                  </span>
                </button>
              </li>
            ))}
            <li>
              <button type="button" className="ac-account" onClick={() => setAdding(true)}>
                <span className="ac-avatar ac-avatar-add" aria-hidden="true">
                  +
                </span>
                <span className="ac-who">
                  <span className="ac-name">Use another account</span>
                </span>
              </button>
            </li>
          </ul>
        )}
        {adding && (
          <form
            className="ac-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the pending sign-in.
              e.preventDefault();
              // The trimmed values are passed on, so stray spaces do not make a second entry for
              // the same e-mail in the memory.
              if (valid) props.onDone({ name: name.trim(), email: email.trim() });
            }}
          >
            <label>
              Name
              <input value={name} autoComplete="name" onChange={(e) => setName(e.currentTarget.value)} />
            </label>
            <label>
              E-mail
              <input
                type="email"
                value={email}
                autoComplete="email"
                onChange={(e) => setEmail(e.currentTarget.value)}
              />
            </label>
            {!valid && (
              <p className="ac-hint" id="ac-hint">
                {continueHint(name, email)}
              </p>
            )}
            <button
              type="submit"
              className="ac-primary"
              disabled={!valid}
              aria-describedby={valid ? undefined : "ac-hint"}
            >
              Continue
            </button>
          </form>
        )}
        <button type="button" className="ac-cancel" onClick={() => props.onDone(null)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * The embedded build's interactive sign-in: a sheet of our own, drawn in a React root of its own
 * appended to the page, above the game. Picked accounts are remembered on this device. The
 * browser's back button closes the sheet (no account), as a provider's sheet does; the sign-in
 * screen below leaves that back press to the sheet.
 */
export function createAccountChooser(memory: AccountMemory, doc: Document = document): AccountChooser {
  // Every call builds its own host element, root and promise. Cancelling resolves to null and does
  // not reject, so callers must check for null.
  return (provider) =>
    new Promise((resolve) => {
      const host = doc.createElement("div");
      host.className = "ac-host";
      doc.body.appendChild(host);
      const root = createRoot(host);
      const win = doc.defaultView;
      let finished = false;
      const done = (account: EmbeddedAccount | null) => {
        // The sheet stays on the page until the microtask below, and a back press can also arrive;
        // the first answer wins and later ones neither remember an account nor remove the host
        // again.
        if (finished) return;
        finished = true;
        // `onBack` is declared further down, which works because `done` runs only after the setup
        // below has completed.
        win?.removeEventListener("popstate", onBack);
        // Unmounted after the tap's own handling has finished.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
        // A cancelled sheet writes nothing, so the remembered order stays as it was.
        if (account) memory.remember(provider, account);
        resolve(account);
      };
      const onBack = () => done(null);
      win?.addEventListener("popstate", onBack);
      root.render(<AccountSheet provider={provider} accounts={memory.list(provider)} onDone={done} />);
    });
}

/** The chooser for the embedded adapter's sign-in, remembering accounts on this device. */
export function deviceAccountChooser(): AccountChooser {
  // The `typeof` test avoids a ReferenceError where `localStorage` does not exist; the null passed
  // on then makes each sheet open on the empty form.
  const storage = typeof localStorage === "undefined" ? null : localStorage;
  return createAccountChooser(accountMemory(storage));
}
