/**
 * The token catalogue `c` of the embedded world: MIRL (the game's own token, paid out to Solana
 * wallets), a token written without decimals, one the player can convert into MIRL, and one
 * listed on two exchanges. Every token lists at least one exchange: the database cannot hold an
 * empty list, and a token without its list "e" cannot be shown.
 */
export function tokenCatalogue(): unknown[] {
  return [
    {
      d: 2,
      e: [{ l: "https://example.com/exchange/mirl", n: "Example Exchange" }],
      ei: "mirl",
      id: "mirl",
      n: "Mirl Token",
      s: "MIRL",
      de: "The treasure token of Lootmere, earned on the island and paid out to Solana wallets.",
      w: "https://www.lootmere.com",
      wl: 100,
      i: "images/drawable/common/3dcoinmirl.png",
      ba: "com.example.solwallet",
      bt: "Get a Solana wallet",
      r: false,
    },
    {
      d: 0,
      e: [{ l: "https://example.com/exchange/btt", n: "Example Exchange" }],
      ei: "bittorrent",
      id: "btt",
      n: "BitTorrent",
      s: "BTT",
      de: "A token counted in whole coins.",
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
      de: "Found in chests; convert it into MIRL.",
      wl: 50,
      i: "images/drawable/beatzcoin.png",
      r: true,
      rr: "1 ZAV = 0.5 MIRL",
      ra: 0.5,
    },
    {
      d: 6,
      e: [
        { l: "https://example.com/exchange/trx", n: "Example Exchange" },
        { l: "https://example.org/market/trx", n: "Harbour Market" },
      ],
      ei: "tron",
      id: "trx",
      n: "TRON",
      s: "TRX",
      de: "The coin of the TRON network, listed on two exchanges.",
      w: "https://example.com/tron",
      wl: 20,
      i: "images/drawable/tron.png",
      ba: "com.example.tronwallet",
      bt: "Get a TRON wallet",
      r: false,
    },
  ];
}
