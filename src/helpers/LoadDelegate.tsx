import "./controls.css";

/** Where a paged list's loading of more rows stands. */
export type LoadStatus = "idle" | "loading" | "failed" | "noMore" | "canLoading";

/** The footer text for a load status. */
export function buildEnglishText(status: LoadStatus | string): string {
  switch (status) {
    case "failed":
      return "Loading Failed, Pull to Refresh";
    case "idle":
    case "loading":
      return "Loading...";
    case "noMore":
      return "End of List";
    default:
      return "";
  }
}

/**
 * The footer of a list that loads more rows on demand.
 *
 * @example
 * <LoadDelegate status={hasMore ? "idle" : "noMore"} />
 */
export function LoadDelegate(props: { status: LoadStatus | string }) {
  const text = buildEnglishText(props.status);
  if (props.status === "loading") {
    return (
      <div className="ct-load-footer" data-testid="load-footer">
        <span className="ct-progress" role="progressbar" />
        <span style={{ margin: 8 }}>{text}</span>
      </div>
    );
  }
  return (
    <div className="ct-load-footer" data-testid="load-footer">
      {text}
    </div>
  );
}
