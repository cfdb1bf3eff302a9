import { GameImage } from "../../helpers/GameImage";
import { useScreen } from "../../toolkit/screen";

export interface ListItemProps {
  /** The perk's icon, an asset name. */
  readonly icon: string;
  readonly text: string;
}

/** One perk row: the icon, a small gap and the text in white, wrapped within 0.7 of the width. */
export function ListItem(props: ListItemProps) {
  const { width: W, height: H } = useScreen();
  return (
    <li className="mb-perk">
      <GameImage src={props.icon} alt="" width={W * 0.1} height={H * 0.046} fit="contain" />
      <span style={{ marginLeft: W * 0.02, maxWidth: W * 0.7 }}>{props.text}</span>
    </li>
  );
}
