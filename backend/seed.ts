/*
 * Builds the whole starting data of the embedded backend as one plain object tree, with its
 * time-based values counted from the `now` passed in. The sample players and their referral codes
 * are made first, in one loop, so that the two lists point at each other. The world literal then
 * takes in those lists and the catalogues of the seed modules. The trading market comes last,
 * because it writes into parts of the finished tree.
 */
import { newPlayerRecord } from "./playerRecord";
import { questionsAndAnswers } from "./seed/faq";
import { seedShop } from "./seed/shop";
import { tokenCatalogue } from "./seed/tokens";
import { seedTradingMarket } from "./seed/trades";

const DAY = 86_400_000;

/** A few other players, so that referral codes and trades have somebody behind them. */
const OTHER_PLAYERS = [
  { id: "capnmorgan", name: "Captain Morgan", code: "MORGAN7" },
  { id: "annebonny0", name: "Anne Bonny", code: "BONNY42" },
];

/**
 * The day's name goes into both picture paths and the id: "monday" gives `button_monday.png`,
 * `offer_monday.png` and id "monday". Renaming a day therefore also needs pictures of the new
 * name.
 */
function dailyOffer(day: string): Record<string, string> {
  return {
    b: `images/drawable/daily/button_${day}.png`,
    i: `images/drawable/daily/offer_${day}.png`,
    id: day,
  };
}

/**
 * The world a fresh embedded backend starts with: remote settings (`o`), the catalogues (quests,
 * game-pass stages, shop, tokens, questions) and a few other players with referral codes.
 */
export function seedWorld(now: number): Record<string, unknown> {
  // `db` keeps this order, so index 0 is Monday, unlike `Date.getDay()`, where 0 is Sunday.
  const days = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
  const players: Record<string, unknown> = {};
  const codes: Record<string, string> = {};
  for (const p of OTHER_PLAYERS) {
    // The record is dated 90 days before `now`, and its season 1 is the same as `gp.s` in the
    // settings below.
    const record = newPlayerRecord({ now: now - 90 * DAY, season: 1, email: "" }) as {
      r: Record<string, unknown>;
    };
    // The spread keeps the other fields of `r`. The code must be the same here and as the key in
    // `codes`: "MORGAN7" leads to "capnmorgan", whose record holds "MORGAN7" in turn.
    record.r = { ...record.r, f: false, c: p.code };
    players[p.id] = record;
    codes[p.code] = p.id;
  }
  const world: Record<string, unknown> = {
    o: {
      mmLM: "",
      vLM: "1.0.0",
      vLMn: "1.0.0",
      p: 1,
      d: true,
      t: 0,
      tl: 500,
      gp: { s: 1, t: now + 30 * DAY },
      wc: {
        ct: "Season of the Kraken",
        c: 1,
        l: 1,
        f: "5,000 Gold",
        s: "2,500 Gold",
        t: "1,000 Gold",
        i: "images/drawable/menu/challenge_banner.png",
        d: "Open the most chests this week to win.",
      },
      db: days.map(dailyOffer),
      cr: { g: 5000, mirl: 50, xp: 1000, p: 1 },
      s: { h: 50, s: 50, p: 60, b: 60, t: 80, f: 80, gm: 120, c: 150, g: 200, r: 500 },
    },
    mn: [
      { a: 500, g: 5, i: 0, t: 0 },
      { a: 10, g: 10, i: 1, t: 1 },
      { a: 300, g: 3, i: 2, t: 2 },
      { a: 1, g: 5, i: 3, t: 3 },
      { a: 1, g: 5, i: 5, t: 10 },
      { a: 1000, g: 5, i: 0, t: 11 },
    ],
    gp: [
      { a: 500, t: 1, pa: 1000, pt: 1, g: 5 },
      { a: 1, t: 2, pa: 2, pt: 2, g: 15 },
      { a: 2, t: 3, pa: 10, pt: 8, g: 30 },
      { a: 1, t: 7, pa: 1, pt: 9, g: 50 },
    ],
    sh: seedShop(now),
    c: tokenCatalogue(),
    f: questionsAndAnswers(),
    r: codes,
    p: players,
    t: {},
  };
  // Changes `world` in place: it adds the traders to `p`, fills `t`, and replaces the 0 in `o.t`
  // with the number of trades it posted, 20 with the present traders. It needs `p`, `t` and `o` to
  // exist already.
  seedTradingMarket(world, now);
  return world;
}
