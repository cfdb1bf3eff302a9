import { Component, type ErrorInfo, type ReactNode } from "react";

let handler: (error: unknown, reason: string) => void = (error, reason) => console.error(reason, error);

/** Sets where the toolkit sends errors of drawing, tap handlers and streams nobody listens to. */
export function setToolkitErrorHandler(fn: (error: unknown, reason: string) => void): void {
  handler = fn;
}

export function reportToolkitError(error: unknown, reason: string): void {
  try {
    handler(error, reason);
  } catch (e) {
    console.error("error handler failed", e);
  }
}

/**
 * Catches a drawing error below it, reports it, and draws nothing in its place (or `fallback`),
 * so the rest of the app keeps running. A new `resetKey` tries drawing again.
 */
export class ErrorBoundary extends Component<
  {
    children: ReactNode;
    fallback?: ReactNode;
    resetKey?: unknown;
    /** Runs after the error has been reported (close the route that failed, for one). */
    onError?: (error: unknown) => void;
  },
  { failed: boolean; key: unknown }
> {
  override state = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { resetKey?: unknown },
    state: { failed: boolean; key: unknown },
  ): Partial<{ failed: boolean; key: unknown }> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportToolkitError(error, `render error${info.componentStack ? `\n${info.componentStack}` : ""}`);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
