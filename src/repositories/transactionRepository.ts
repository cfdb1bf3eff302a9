import { TransactionModel } from "../models/transactionModel";
import { crashReporter } from "../platform/crash/crashReporter";
import { References } from "./references/references";

/** Entries read per page. */
export const TRANSACTIONS_PAGE = 15;

export interface TransactionPage {
  /** The entries that map, newest first by time. */
  readonly rows: TransactionModel[];
  /** The key of every entry read, in key order, malformed ones included. */
  readonly keys: string[];
}

/** The player's token movements under p/{id}/t, read a page at a time by key. */
export class TransactionRepository {
  readonly references = References.forSignedInPlayer();

  /** The key of the newest entry; "" when there is none. */
  async last(): Promise<string> {
    const snapshot = await this.references.transactions.orderByKey().limitToLast(1).get();
    return snapshot.children()[0]?.[0] ?? "";
  }

  /** The 15 entries up to and including `endKey` by key, newest first by time. */
  async getTransactions(endKey: string): Promise<TransactionModel[]> {
    return (await this.readPage(endKey)).rows;
  }

  /**
   * One page as `getTransactions` reads it, with the keys of every entry read. An entry that does
   * not map is left out of the rows and reported, so one bad entry never costs the whole page,
   * but its key still counts as read.
   */
  async readPage(endKey: string): Promise<TransactionPage> {
    if (endKey === "") return { rows: [], keys: [] };
    const snapshot = await this.references.transactions
      .orderByKey()
      .endAt(endKey)
      .limitToLast(TRANSACTIONS_PAGE)
      .get();
    const rows: TransactionModel[] = [];
    const keys: string[] = [];
    for (const [key, value] of snapshot.children()) {
      keys.push(key);
      try {
        rows.push(TransactionModel.fromMap(key, value));
      } catch (e) {
        crashReporter().recordError(e, `Transaction ${key} left out of the list`);
      }
    }
    return { rows: rows.sort((a, b) => b.time - a.time), keys };
  }
}
