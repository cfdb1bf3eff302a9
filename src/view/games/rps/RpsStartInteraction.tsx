import { StartButton } from "../StartButton";

export const RPS_PRODUCT = "rock";

export interface RpsStartInteractionProps {
  /** Starts a game. */
  readonly onStart: () => void;
  /** Games left; 0 offers three more games (the product "rock") instead. */
  readonly games: number;
}

/** START above the game's title. */
export function RpsStartInteraction(props: RpsStartInteractionProps) {
  return (
    <div className="rps-start">
      <StartButton onStart={props.onStart} games={props.games} productId={RPS_PRODUCT} />
      <span className="rps-title" style={{ fontSize: 20 }}>
        Rock-Paper-Scissors
      </span>
    </div>
  );
}
