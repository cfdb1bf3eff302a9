/**
 * The token catalogue `c` of the embedded world: MIRL (the game's own token, paid out to Solana
 * wallets), a token written without decimals, one the player can convert into MIRL, and TRX; the
 * exchanges are the island's own markets. Every token lists at least one exchange: the database cannot hold an
 * empty list, and a token without its list "e" cannot be shown.
 */
export function tokenCatalogue(): unknown[] {
  return [
    {
      d: 2,
      e: [
        { l: "https://example.com/exchange/mirl", n: "Coral Cove Exchange" },
        { l: "https://example.org/market/mirl", n: "Harbour Market" },
      ],
      ei: "mirl",
      id: "mirl",
      n: "Mirl Token",
      s: "MIRL",
      de: "MIRL is the treasure token of Lootmere. Win it in chests, on the wheel and in dug-up treasure, convert other tokens into it, and withdraw it to your Solana wallet from 100 MIRL (50 with a membership).",
      w: "https://www.lootmere.com",
      wl: 100,
      i: "images/drawable/common/3dcoinmirl.png",
      ba: "com.example.solwallet",
      bt: "Get a Solana wallet",
      r: false,
    },
    {
      d: 0,
      e: [{ l: "https://example.com/exchange/btt", n: "Tidewater Exchange" }],
      ei: "bittorrent",
      id: "btt",
      n: "BitTorrent",
      s: "BTT",
      de: "A token of the TRON network, counted in whole coins. It turns up in chests and dug-up treasure; withdraw it to a TRON wallet from 5,000 BTT (2,500 with a membership).",
      w: "https://example.com/btt",
      wl: "5000",
      i: "images/drawable/bittorrent.png",
      ba: "com.example.tronwallet",
      bt: "Get a TRON wallet",
      r: false,
    },
    {
      d: 4,
      e: [{ l: "https://example.org/market/zav", n: "Harbour Market" }],
      ei: "zav",
      id: "zav",
      n: "Zav Coin",
      s: "ZAV",
      de: "Zav Coin is found in chests and dug-up treasure. Tap it in your wallets to convert your whole balance into MIRL at 1 ZAV = 0.5 MIRL.",
      wl: 50,
      i: "images/drawable/beatzcoin.png",
      r: true,
      rr: "1 ZAV = 0.5 MIRL",
      ra: 0.5,
    },
    {
      d: 6,
      e: [
        { l: "https://example.com/exchange/trx", n: "Coral Cove Exchange" },
        { l: "https://example.org/market/trx", n: "Harbour Market" },
      ],
      ei: "tron",
      id: "trx",
      n: "TRON",
      s: "TRX",
      de: "TRX is the coin of the TRON network. It turns up in chests and dug-up treasure; withdraw it to any TRON wallet address from 20 TRX (10 with a membership).",
      w: "https://example.com/tron",
      wl: 20,
      i: "images/drawable/tron.png",
      ba: "com.example.tronwallet",
      bt: "Get a TRON wallet",
      r: false,
    },
  ];
}
