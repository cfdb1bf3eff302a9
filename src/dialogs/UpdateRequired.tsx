import { useBuildContext } from "../toolkit/context";
import "./gateDialogs.css";

/** The update-required notice; its button opens the store page and leaves the dialog open. */
export function UpdateRequired(props: { onCheck: () => void }) {
  const { screen } = useBuildContext();
  return (
    <section
      className="gd-update"
      aria-label="Update Required"
      style={{ width: screen.width * 0.8, height: screen.height * 0.3 }}
    >
      <div className="gd-title" style={{ fontSize: 20 }}>
        Update Required
      </div>
      <div>{"A new update is released.\nIt could take a few hours for it to become available."}</div>
      <button type="button" className="gd-raised" onClick={props.onCheck}>
        Check Now
      </button>
    </section>
  );
}
