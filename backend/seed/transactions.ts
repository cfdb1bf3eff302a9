/**
 * Sample token movements for one player's list (p/{id}/t), for debug builds: every kind the
 * transactions page draws, newest last by key, one minute apart.
 */
const SAMPLES: ReadonlyArray<Record<string, unknown>> = [
  { to: "e", f: "Deposit from 7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU", a: 250, s: "MIRL" },
  { to: "Convert", f: "1200 ZAVG", a: 12.5, s: "MIRL" },
  { to: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE", a: 1234.5, s: "TRX", h: "Pending" },
  {
    to: "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU",
    a: 40,
    s: "MIRL",
    h: "5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnb",
  },
  { to: "Market", f: "Badge sale", a: 3, s: "MIRL", h: "COMPLETED" },
];

/** `count` entries under push-like keys that sort by time; `now` is the newest entry's time. */
export function sampleTransactions(now: number, count: number): Record<string, Record<string, unknown>> {
  const entries: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    const time = now - (count - 1 - i) * 60_000;
    const key = `-Tx${String(time).padStart(15, "0")}${String(i).padStart(4, "0")}`;
    entries[key] = { ...SAMPLES[i % SAMPLES.length], t: time, d: time };
  }
  return entries;
}
