/** A page that stands in for a screen still to come. */
export function Placeholder(props: { title: string }) {
  return (
    <div className="placeholder-page" data-testid="placeholder">
      <h1>{props.title}</h1>
    </div>
  );
}
