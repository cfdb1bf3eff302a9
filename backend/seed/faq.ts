/**
 * The questions page `f` of the embedded world: what players of Lootmere ask most, answered by the
 * rules the game and its server actually apply.
 */
export function questionsAndAnswers(): { t: string; d: string }[] {
  // The figures are typed into the texts, not computed, so a changed rule needs a changed answer
  // here. The seed's text tests compare several of them with the game's constants and match the
  // exact wording, such as "Posting costs 100 Gold", "5,000 Gold, 1,000 XP and 50 MIRL", "(100
  // MIRL, for one)" and "350-400 Gold and 2 crypto coins after 8 hours". Those tests pick an
  // answer by the first question that fits a pattern, so rewording a title, or putting a similar
  // one before it, can make them read another entry. Each call builds a new array, so a caller may
  // change its own copy.
  return [
    {
      t: "What is MIRL?",
      d: "MIRL is the treasure token of Lootmere. You win it in chests, on the wheel, in quests and at every level-up, and you can convert other tokens into it. Your MIRL balance shows at the top of the island; tap Wallets to see all your tokens.",
    },
    {
      t: "What are badges?",
      d: "Collectible patches found in chests. There are ten kinds: Hook, Sword, Potion, Bottle of Rum, Telescope, Flag, Map, Chest, Gold Coin and the rare Ruby. Collect all 10 in the Badge Collection to redeem the set for 5,000 Gold, 1,000 XP and 50 MIRL, or sell spare badges for Gold.",
    },
    {
      t: "How do I trade badges with other players?",
      d: "On the trading market, post a trade: pick the badge you offer and the one you want. Posting costs 100 Gold, and you can have up to 3 open trades at a time. The Ruby can be offered but not requested. Any player who holds the badge you want can complete your trade.",
    },
    {
      t: "How do I get Gold?",
      d: "Play dice and rock-paper-scissors, spin the wheel, complete quests, open chests, dig up buried treasure and watch the videos behind the Earn button. Gold packs and daily offers are also in the shop.",
    },
    {
      t: "How do I withdraw my tokens?",
      d: "Tap Wallets, choose the token and tap WITHDRAW. Enter your wallet address and an amount of at least the token's minimum, which the amount field shows (100 MIRL, for one). MIRL goes only to a Solana wallet address. We process withdrawals by hand: your payment arrives within 36 hours.",
    },
    {
      t: "How do I deposit MIRL?",
      d: "Open the menu and tap Deposit Mirl. Send only MIRL to the deposit address shown there (copy it or scan its QR code): any other currency sent to it is lost. Once it has arrived, tap COMPLETE DEPOSIT and the MIRL is added to your balance.",
    },
    {
      t: "Can I convert other tokens into MIRL?",
      d: "Some tokens can be. Tap a convertible token in Wallets: its panel shows what your whole balance is worth at the token's rate (for example 1 ZAV = 0.5 MIRL), and Convert turns all of it into MIRL.",
    },
    {
      t: "What do the Captain and Game Master memberships give?",
      d: "Both last one year. Captain gives 10,000 Gold and 1 Ruby and doubles the rewards of chests, dice, rock-paper-scissors, the wheel, digging and level-ups. Game Master gives 20,000 Gold and 2 Rubies, triples the rewards of chests, quests, mini-games, videos, digging and level-ups, and removes all ads. Either one halves every token's minimum withdrawal.",
    },
    {
      t: "How does the game pass work?",
      d: "Each season has a ladder of stages. Open chests to collect Game Pass barrels; every stage you reach unlocks a free reward to claim. The premium pass, bought on the game pass screen, adds a second reward at every stage. When the season ends a new one begins and your barrels start again.",
    },
    {
      t: "How does burying and digging work?",
      d: "Tap the shovel and choose how long your Gold stays buried: 8, 16 or 24 hours. Burying costs 100 Gold. When the timer at the top of the island shows Ready, tap it to dig up your treasure: 350-400 Gold and 2 crypto coins after 8 hours, 650-700 Gold and 3 coins after 16 hours, or 1,000-1,050 Gold and 4 coins after 24 hours, and twice as much after a video. Only one dig runs at a time.",
    },
    {
      t: "How do referrals work?",
      d: "Share your referral code from the Invite page. A new player enters it on their first start. You earn rewards when your invited players reach level 3 (200 Gold and 200 XP), reach level 10 (1,500 Gold and 1,500 XP) and open 10 chests (1,000 Gold and 1,000 XP); claim them on the Invite page.",
    },
    {
      t: "Why can't I watch another video?",
      d: "Rewarded videos are limited each day. The red number on the Earn button shows how many are left today; they come back after the daily reset.",
    },
  ];
}
