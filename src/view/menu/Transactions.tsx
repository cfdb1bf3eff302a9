import { type ReactNode, useLayoutEffect, useRef } from "react";
import { config } from "../../config";
import { GlobalVar } from "../../constants/globalVar";
import { LoadDelegate, type LoadStatus } from "../../helpers/LoadDelegate";
import { RefreshIndicator } from "../../helpers/RefreshIndicator";
import type { TransactionModel } from "../../models/transactionModel";
import { TRANSACTIONS_PAGE, TransactionRepository } from "../../repositories/transactionRepository";
import { LinkService } from "../../services/linkService";
import { State, stateful } from "../../toolkit/state";
import "./menu.css";

/** How long a further page waits before it is read. */
export const LOAD_MORE_DELAY_MS = 500;
/** Rows a further page adds at most: a page repeats the oldest row already shown. */
const NEW_PER_PAGE = TRANSACTIONS_PAGE - 1;

/** State texts of a withdrawal that has no explorer page (yet). */
const NO_EXPLORER_STATUS = new Set([
  "Pending",
  "COMPLETED",
  "COMPLETE",
  "FAILED - WRONG ADDRESS",
  "FAILED - TRY AGAIN",
]);
/** Kinds of entries that never left the game. */
const IN_GAME_KINDS = ["Market", "Private Offer", "Convert", "Private Room"];

export type TransactionKind = "incoming" | "conversion" | "withdrawal";

export function kindOf(row: TransactionModel): TransactionKind {
  if (row.to === "e") return "incoming";
  if (row.to.includes("Convert")) return "conversion";
  return "withdrawal";
}

/** The block-explorer page of a sent transaction, or null when the row has none. */
export function explorerLink(row: TransactionModel): string | null {
  const status = row.status;
  if (status === null || status === "" || NO_EXPLORER_STATUS.has(status)) return null;
  if (row.to === "e" || IN_GAME_KINDS.some((k) => row.to.includes(k))) return null;
  const hash = encodeURIComponent(status);
  return row.symbol === "MIRL"
    ? `${config.solanaExplorerUrl}/tx/${hash}`
    : `${config.tronExplorerUrl}/#/transaction/${hash}`;
}

/** The amount with two decimals and grouped thousands. */
export function amountText(amount: number): string {
  return GlobalVar.reg(amount.toFixed(2));
}

/** The local date and time as year-month-day hours:minutes:seconds. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  const year = String(d.getFullYear()).padStart(4, "0");
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The player's token movements, newest first, a page at a time. */
export class _TransactionsState extends State {
  rows: TransactionModel[] = [];
  expectedCount = TRANSACTIONS_PAGE;
  loading = false;
  _last = "";
  /** The smallest key read so far: the next page ends there. */
  cursor = "";
  /** A further read failed: the list waits for a pull. */
  failed = false;
  readonly linkService = new LinkService();
  private repository: TransactionRepository | null = null;
  /** Every key read since the last first load, malformed entries included. */
  private readKeys = new Set<string>();
  /** Bumped by each first load, so a further page of an older list is dropped. */
  private generation = 0;

  get transactionRepository(): TransactionRepository {
    this.repository ??= new TransactionRepository();
    return this.repository;
  }

  override initState(): void {
    void this._loadInitial();
  }

  /** The list has every entry once fewer were read than full pages would have brought. */
  get finished(): boolean {
    return this.readKeys.size < this.expectedCount;
  }

  get status(): LoadStatus {
    if (this.finished) return "noMore";
    if (this.failed) return "failed";
    return this.loading ? "loading" : "idle";
  }

  /** The 15 newest entries, replacing the rows only once they are read. */
  async _loadInitial(): Promise<void> {
    const generation = ++this.generation;
    try {
      const repo = this.transactionRepository;
      const last = await repo.last();
      const page = await repo.readPage(last);
      if (generation !== this.generation) return;
      this.setState(() => {
        this._last = last;
        this.rows = page.rows;
        this.readKeys = new Set(page.keys);
        this.cursor = page.keys[0] ?? "";
        this.expectedCount = TRANSACTIONS_PAGE;
        this.loading = false;
        this.failed = false;
      });
    } catch (e) {
      console.warn("Transactions could not be read", e);
    }
  }

  /** The next older page; false when it brought nothing new. */
  async _loadMore(): Promise<boolean> {
    if (this.loading) return true;
    const generation = this.generation;
    await new Promise<void>((resolve) => this.setTimeout(resolve, LOAD_MORE_DELAY_MS));
    if (generation !== this.generation || this.loading) return true;
    this.setState(() => (this.loading = true));
    try {
      const page = await this.transactionRepository.readPage(this.cursor);
      if (generation !== this.generation) return true;
      const before = this.readKeys.size;
      const fresh = page.rows.filter((r) => !this.readKeys.has(r.key));
      this.setState(() => {
        this.rows = [...this.rows, ...fresh];
        for (const k of page.keys) this.readKeys.add(k);
        this.cursor = page.keys[0] ?? this.cursor;
        this.expectedCount += NEW_PER_PAGE;
        this.loading = false;
      });
      return this.readKeys.size !== before;
    } catch (e) {
      console.warn("More transactions could not be read", e);
      this.setState(() => {
        this.loading = false;
        this.failed = true;
      });
      return true;
    }
  }

  open(row: TransactionModel): void {
    const url = explorerLink(row);
    if (url) void this.linkService.onOpen(url).catch((e) => console.warn("No browser for the explorer", e));
  }

  build() {
    if (this.rows.length === 0) {
      return (
        <div className="mn-empty" data-testid="transactions-page">
          There are no transactions yet
        </div>
      );
    }
    return (
      <div className="mn-transactions" data-testid="transactions-page">
        <RefreshIndicator onRefresh={() => this._loadInitial()} color="#000" strokeWidth={2.5}>
          <PagedList
            wantsMore={!this.finished && !this.failed}
            onMore={() => this._loadMore()}
            footer={<LoadDelegate status={this.status} />}
          >
            {this.rows.map((row) => (
              <TransactionRow key={row.key} row={row} onTap={() => this.open(row)} />
            ))}
          </PagedList>
        </RefreshIndicator>
      </div>
    );
  }
}

/**
 * Rows and a footer; when the footer comes into view and more is wanted, asks once and waits for
 * the answer before asking again.
 */
function PagedList(props: {
  wantsMore: boolean;
  onMore: () => Promise<boolean>;
  footer: ReactNode;
  children: ReactNode;
}) {
  const footer = useRef<HTMLDivElement>(null);
  const asking = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const el = footer.current;
    const scroller = el?.closest(".ct-refresh-scroll");
    if (!el || !scroller) return;
    const check = () => {
      if (asking.current || !latest.current.wantsMore) return;
      const box = scroller.getBoundingClientRect();
      const end = el.getBoundingClientRect();
      if (end.top > box.bottom) return;
      asking.current = true;
      void latest.current.onMore().finally(() => {
        asking.current = false;
        // The footer may still be in view: the list asks again if it still wants more.
        requestAnimationFrame(check);
      });
    };
    scroller.addEventListener("scroll", check, { passive: true });
    check();
    return () => scroller.removeEventListener("scroll", check);
  });

  return (
    <div className="mn-paged-list">
      {props.children}
      <div ref={footer}>{props.footer}</div>
    </div>
  );
}

function Arrow(props: { color: string; down: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={props.color} strokeWidth="2" />
      <path
        d={props.down ? "M12 6v10M7.5 11.5L12 16l4.5-4.5" : "M12 18V8M7.5 12.5L12 8l4.5 4.5"}
        fill="none"
        stroke={props.color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The first line of a conversion or withdrawal: the arrow up, the kind and the amount, in `color`. */
function OutgoingLine(props: { color: string; label: string; amount: string }) {
  return (
    <div className="mn-line">
      <Arrow color={props.color} down={false} />
      <span className="mn-tx-grey" style={{ fontSize: 12 }}>
        {props.label}
      </span>
      <span style={{ fontSize: 12, color: props.color, marginLeft: "auto" }}>{props.amount}</span>
    </div>
  );
}

function TransactionRow(props: { row: TransactionModel; onTap: () => void }) {
  const { row } = props;
  const kind = kindOf(row);
  const amount = amountText(row.amount);
  const date = <div className="mn-tx-date">{dateText(row.time)}</div>;
  let body: ReactNode;
  if (kind === "incoming") {
    body = (
      <>
        <div className="mn-line">
          <Arrow color="#1e88e5" down />
          <span className="mn-tx-from" style={{ fontSize: 14 }}>
            {row.from ?? ""}
          </span>
          <span style={{ fontSize: 14, marginLeft: "auto" }}>{`+${amount} ${row.symbol}`}</span>
        </div>
        <div style={{ paddingLeft: 30 }}>{date}</div>
      </>
    );
  } else if (kind === "conversion") {
    body = (
      <>
        <OutgoingLine color="#43a047" label="Convert" amount={`+${amount} ${row.symbol}`} />
        <div>
          <span className="mn-tx-grey">Converted: </span>
          <span style={{ fontSize: 14 }}>{GlobalVar.reg(row.from ?? "")}</span>
        </div>
        {date}
      </>
    );
  } else {
    body = (
      <>
        <OutgoingLine color="#e53935" label="Withdrawal" amount={`-${amount} ${row.symbol}`} />
        <div>
          <span className="mn-tx-grey">To: </span>
          <span style={{ fontSize: 14, overflowWrap: "anywhere" }}>{row.to}</span>
        </div>
        <div style={{ fontSize: 13 }}>
          <span className="mn-tx-grey">Transaction: </span>
          <span style={{ overflowWrap: "anywhere" }}>{row.status ?? "Pending"}</span>
        </div>
        {date}
      </>
    );
  }
  return (
    <button
      type="button"
      className="mn-tx-row"
      data-kind={kind}
      data-testid="transaction-row"
      onClick={props.onTap}
    >
      {body}
    </button>
  );
}

export const Transactions = stateful(() => new _TransactionsState(), "Transactions");
