/*
 * Draws a weekly challenge as a picture, a description and three prize rows, or a spinner while
 * there is no challenge. It keeps no state and listens to nothing: the caller passes the challenge
 * and the action behind the leaderboard button. Sizes are fractions of the screen.
 */
import { GameImage } from "../../helpers/GameImage";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import type { Challenges } from "../../models/challenges";
import { useBuildContext } from "../../toolkit/context";
import { HourGlass } from "../../toolkit/HourGlass";
import "./menu.css";

/**
 * The keys double as the medal names that reward accepts and as the start of each picture's alt
 * text.
 */
export const MEDALS = {
  gold: "images/drawable/challenges/medal_gold.png",
  silver: "images/drawable/challenges/medal_silver.png",
  bronze: "images/drawable/challenges/medal_bronze.png",
} as const;

/** One prize row: the medal and the prize text. */
function reward(width: number, height: number, medal: keyof typeof MEDALS, prize: string) {
  // On a 400-wide screen the row has a 40 px margin, a 56 px medal and a 24 px gap, so the prize
  // text starts at 120 px.
  return (
    <div className="mn-prize" key={medal}>
      <div style={{ width: width * 0.1 }} />
      <GameImage src={MEDALS[medal]} alt={`${medal} medal`} width={width * 0.14} height={height * 0.07} />
      <div style={{ width: width * 0.06 }} />
      <span className="mn-prize-text">{prize}</span>
    </div>
  );
}

/**
 * The weekly-challenge panel, drawn from the challenge as the menu held it when its entry was
 * tapped (later changes show only when it is opened again).
 */
export function Challenge(props: { challenge: Challenges | null; showLeaderboard: () => void }) {
  // This hook has to stay above the early return: React needs the same hooks on every draw, also
  // when the challenge goes from null to set.
  const { width: W, height: H } = useBuildContext().screen;
  const c = props.challenge;
  if (c === null) {
    return (
      <div className="mn-spinner" style={{ height: H * 0.5 }}>
        <HourGlass size={50} cycleMs={2400} color="#fff" />
      </div>
    );
  }
  // A live value of 1 leaves the leaderboard button out; any other value shows it.
  return (
    <div className="mn-challenge mn-scroll" style={{ height: H * 0.6 }} data-testid="challenge">
      <GameImage src={c.imageUrl} alt="Weekly challenge" width={W * 0.8} height={H * 0.12} fit="contain" />
      <div style={{ height: H * 0.01 }} />
      <div className="mn-challenge-description" style={{ width: W * 0.9, minHeight: H * 0.2 }}>
        {c.description}
      </div>
      <div style={{ height: H * 0.01 }} />
      {reward(W, H, "gold", c.firstPrize)}
      {reward(W, H, "silver", c.secondPrize)}
      {reward(W, H, "bronze", c.thirdPrize)}
      {c.live !== 1 && (
        <TextFunctionButton
          text="Leaderboards"
          widthFactor={0.5}
          heightFactor={0.05}
          onPressed={props.showLeaderboard}
        />
      )}
    </div>
  );
}
