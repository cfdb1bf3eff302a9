/**
 * Build settings, read once from Vite's `VITE_*` variables (see .env.example). The embedded
 * backend is the default, so a checkout runs with no account or network.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

const backend = setting("VITE_BACKEND", "embedded") as "embedded" | "firebase";

/** The embedded build's own offer wall: a local page that shows the player id it was opened for. */
function localOfferWall(): string {
  const origin = globalThis.location?.origin ?? "http://127.0.0.1";
  return `${origin}${env.BASE_URL ?? "/"}offer-wall.html#/`;
}

export const config = {
  /** "embedded" (in-page backend) or "firebase". */
  backend,
  appVersion: setting("VITE_APP_VERSION", "1.0.0"),
  /**
   * The store purchases go through: "local" (a test store in the page, whose purchases the
   * embedded backend's "iap" checks) or "play" (Google Play Billing, for the game installed from
   * Google Play). Defaults to "local" on the embedded backend, else "play".
   */
  store: setting("VITE_STORE", backend === "embedded" ? "local" : "play") as "local" | "play",
  packageName: setting("VITE_PACKAGE_NAME", "com.lootmere.game"),
  /** The app store's address; store pages are it followed by "/store/apps/details?id=". */
  storeUrl: setting("VITE_STORE_URL", "https://play.google.com").replace(/\/+$/, ""),
  /** The offer wall's address, ending in "/"; the player id is appended (embedded: a local page). */
  offerWallUrl: setting(
    "VITE_OFFER_WALL_URL",
    backend === "embedded" ? localOfferWall() : "https://wall.adgaterewards.com/lootmere/",
  ).replace(/\/*$/, "/"),
  /** The maker's web site. */
  websiteUrl: setting("VITE_WEBSITE_URL", "https://www.lootmere.com"),
  /** The maker's support and contact mail address (ban notice, "Email us"). */
  supportEmail: setting("VITE_SUPPORT_EMAIL", "support@lootmere.com"),
  /** The privacy-policy and terms page. */
  policyUrl: setting("VITE_POLICY_URL", "https://www.lootmere.com/privacy"),
  /** The line of legal text in the settings' about box. */
  legalNotice: setting("VITE_LEGAL_NOTICE", "© 2026 Lootmere. All rights reserved."),
  /** The store's review prompt: "local" (a stand-in sheet) or "store" (the game's store page in a new tab). */
  reviewPrompt: setting("VITE_REVIEW_PROMPT", backend === "firebase" ? "store" : "local") as
    | "local"
    | "store",
  /** The one wallet address no withdrawal may go to directly (the server refuses it too). */
  refusedWithdrawAddress: setting("VITE_REFUSED_WITHDRAW_ADDRESS", "TLootmereTreasuryHotWa11etNoDirect"),
  /**
   * The price services: "network" asks the real ones at these base addresses, "local" a stand-in
   * in the page with fixed prices (the default of the embedded build).
   */
  prices: {
    source: setting("VITE_PRICES", backend === "firebase" ? "network" : "local") as "network" | "local",
    probit: setting("VITE_PROBIT_URL", "https://api.probit.com").replace(/\/+$/, ""),
    coingecko: setting("VITE_COINGECKO_URL", "https://api.coingecko.com").replace(/\/+$/, ""),
    latoken: setting("VITE_LATOKEN_URL", "https://api.latoken.com").replace(/\/+$/, ""),
  },
  /** The Solana block explorer (MIRL transactions are its address + "/tx/" + hash). */
  solanaExplorerUrl: setting("VITE_SOLANA_EXPLORER_URL", "https://solscan.io").replace(/\/+$/, ""),
  /** The TRON block explorer (other tokens' transactions: its address + "/#/transaction/" + hash). */
  tronExplorerUrl: setting("VITE_TRON_EXPLORER_URL", "https://tronscan.org").replace(/\/+$/, ""),
  /** The rewarded-video network's game id. */
  adGameId: setting("VITE_AD_GAME_ID", "lootmere-local"),
  firebase: {
    apiKey: setting("VITE_FIREBASE_API_KEY", ""),
    authDomain: setting("VITE_FIREBASE_AUTH_DOMAIN", ""),
    projectId: setting("VITE_FIREBASE_PROJECT_ID", ""),
    appId: setting("VITE_FIREBASE_APP_ID", ""),
    databaseURL: setting("VITE_FIREBASE_DATABASE_URL", ""),
    /** Local emulators ("host:port"), each used when set. */
    emulators: {
      auth: setting("VITE_FIREBASE_EMULATOR_AUTH", "") || undefined,
      database: setting("VITE_FIREBASE_EMULATOR_DATABASE", "") || undefined,
      functions: setting("VITE_FIREBASE_EMULATOR_FUNCTIONS", "") || undefined,
    },
  },
  /** Exposes the embedded backend's test hooks on `window.__lootmere` (embedded builds only). */
  debugHandle: setting("VITE_DEBUG_HANDLE", env.MODE === "production" ? "false" : "true") === "true",
} as const;
