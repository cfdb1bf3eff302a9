import type { ReactNode } from "react";

export interface ToastState {
  readonly id: number;
  readonly text: string;
}

export interface NotificationSpec {
  readonly title?: string;
  readonly message: string;
  /** CSS colour of the notification's background. */
  readonly background?: string;
  readonly durationMs?: number;
  readonly icon?: ReactNode;
}

export interface NotificationState extends NotificationSpec {
  readonly id: number;
}

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

export interface OverlaySnapshot {
  readonly loading: boolean;
  readonly toast: ToastState | null;
  readonly notification: NotificationState | null;
  readonly entries: readonly OverlayEntry[];
}

export const FAILED_TOAST = "Failed - try again";
export const TOAST_MS = 2000;

let nextId = 1;

/**
 * The app's toast and loading-overlay host: the blocking loading overlay, the text toast, the top
 * notification and free overlay entries (anchored bubbles). Loading overlays do not nest:
 * `hideLoading` closes every one that is open, whichever call opened it.
 *
 * @example
 * overlay.showLoading();
 * try { await call(); } finally { overlay.hideLoading(); }
 * overlay.toast(FAILED_TOAST);
 */
export class OverlayHost {
  private state: OverlaySnapshot = { loading: false, toast: null, notification: null, entries: [] };
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private notificationTimer: ReturnType<typeof setTimeout> | undefined;

  get snapshot(): OverlaySnapshot {
    return this.state;
  }

  get isLoading(): boolean {
    return this.state.loading;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Shows the blocking loading overlay (taps below it are swallowed). */
  showLoading(): void {
    this.set({ loading: true });
  }

  /** Closes every open loading overlay. */
  hideLoading(): void {
    if (this.state.loading) this.set({ loading: false });
  }

  /** Shows a text toast at the bottom for `durationMs` (2 s by default); a new toast replaces it. */
  toast(text: string, durationMs = TOAST_MS): void {
    clearTimeout(this.toastTimer);
    const toast = { id: nextId++, text };
    this.set({ toast });
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === toast.id) this.set({ toast: null });
    }, durationMs);
  }

  /** Shows a notification sliding in at the top; a new one replaces it. */
  notify(spec: NotificationSpec): void {
    clearTimeout(this.notificationTimer);
    const notification = { ...spec, id: nextId++ };
    this.set({ notification });
    this.notificationTimer = setTimeout(() => {
      if (this.state.notification?.id === notification.id) this.set({ notification: null });
    }, spec.durationMs ?? 3000);
  }

  dismissNotification(): void {
    clearTimeout(this.notificationTimer);
    this.set({ notification: null });
  }

  /** Adds a free overlay entry drawn above the routes; returns its removal. */
  insert(build: () => ReactNode): () => void {
    const entry = { id: nextId++, build };
    this.set({ entries: [...this.state.entries, entry] });
    return () => {
      if (this.state.entries.includes(entry))
        this.set({ entries: this.state.entries.filter((e) => e !== entry) });
    };
  }

  private set(patch: Partial<OverlaySnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
}
