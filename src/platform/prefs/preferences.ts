/**
 * The game's key-value preferences, kept in the browser's local storage under a prefix. Reads
 * and writes are asynchronous like the phone's preference store, so callers never depend on them
 * finishing at once; a value of the wrong type reads as missing.
 *
 * @example
 * const prefs = await Preferences.getInstance();
 * if (prefs.getBool("music") === null) await prefs.setBool("music", true);
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = "lootmere.pref.";

type Stored = { t: "b"; v: boolean } | { t: "i"; v: number } | { t: "d"; v: number } | { t: "s"; v: string };

export class Preferences {
  private static instance: Promise<Preferences> | null = null;
  private static store: KeyValueStore | null = null;

  private constructor(private readonly store: KeyValueStore) {}

  /** The one preference store of the app (loaded once). */
  static getInstance(): Promise<Preferences> {
    Preferences.instance ??= Promise.resolve(new Preferences(Preferences.store ?? defaultStore()));
    return Preferences.instance;
  }

  /** Tests: puts another store behind the preferences (null: the browser's again). */
  static setStore(store: KeyValueStore | null): void {
    Preferences.store = store;
    Preferences.instance = null;
  }

  getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === "b" ? s.v : null;
  }

  getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === "i" ? s.v : null;
  }

  getDouble(key: string): number | null {
    const s = this.read(key);
    return s?.t === "d" || s?.t === "i" ? s.v : null;
  }

  getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === "s" ? s.v : null;
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: "b", v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" must be an integer`));
    return this.write(key, { t: "i", v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: "d", v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: "s", v: value });
  }

  remove(key: string): Promise<boolean> {
    this.store.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }

  private read(key: string): Stored | null {
    const raw = this.store.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const s = JSON.parse(raw) as Stored;
      return s && typeof s === "object" && "t" in s ? s : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.store.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // Storage full or blocked (private mode): the preference is not kept.
      return Promise.resolve(false);
    }
  }
}

/** A store in memory, for tests and for browsers that block local storage. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // local storage blocked
  }
  return new MemoryStore();
}
