import { Accordion } from "../../helpers/Accordion";
import { GameImage } from "../../helpers/GameImage";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { GameTextFunctionButton } from "./GameTextFunctionButton";
import { MAKER_APPS } from "./makerApps";
import "./menu.css";

/** The header of an entry: the app's icon and name. */
export function ZavGameAndAppsItem(props: { name: string; icon: string }) {
  const { width: W, height: H } = useBuildContext().screen;
  return (
    <span className="mn-app-header" style={{ height: H * 0.08 }}>
      <GameImage src={props.icon} alt="" width={W * 0.15} height={H * 0.07} />
      <span className="mn-app-name">{props.name}</span>
    </span>
  );
}

/** The body of an open entry: the question, "DISMISS" (closes the entry) and "YES" (the store page). */
export function GameExpanded(props: { question: string; storeId: string; close: () => void }) {
  const { width: W, height: H } = useBuildContext().screen;
  return (
    <div className="mn-app-body">
      <div className="mn-app-question" style={{ width: W * 0.8, height: H * 0.15 }}>
        {props.question}
      </div>
      <div className="mn-app-buttons">
        <GameTextFunctionButton
          widthFactor={0.2}
          heightFactor={0.04}
          text="DISMISS"
          isCallback
          callback={props.close}
        />
        <GameTextFunctionButton
          widthFactor={0.2}
          heightFactor={0.04}
          text="YES"
          storeId={props.storeId}
          isCallback={false}
        />
      </div>
    </div>
  );
}

/** The maker's other games and apps: a fixed accordion of five entries, all closed at first. */
export class _ZavGamesAndAppsState extends State {
  readonly count = MAKER_APPS.length;
  open: boolean[] = MAKER_APPS.map(() => false);

  /** The entry's flag becomes the opposite of its state at the tap (with the tap sound). */
  toggle(index: number, wasOpen: boolean): void {
    new AudioGamePlayer().tap();
    this.setState(() => (this.open[index] = !wasOpen));
  }

  build() {
    return (
      <div className="mn-menu-page mn-apps">
        <Accordion
          panels={MAKER_APPS.map((app, i) => {
            const isOpen = this.open[i]!;
            const toggle = () => this.toggle(i, isOpen);
            return {
              key: app.storeId,
              header: <ZavGameAndAppsItem name={app.name} icon={app.icon} />,
              body: <GameExpanded question={app.question} storeId={app.storeId} close={toggle} />,
              open: isOpen,
              onToggle: toggle,
            };
          })}
        />
      </div>
    );
  }
}

export const ZavGamesAndApps = stateful(() => new _ZavGamesAndAppsState(), "ZavGamesAndApps");
