/** The three choices of rock-paper-scissors, in their fixed order. */
export const GameChoice = { rock: "rock", paper: "paper", scissor: "scissor" } as const;
export type GameChoice = (typeof GameChoice)[keyof typeof GameChoice];

export const GAME_CHOICES: readonly GameChoice[] = [GameChoice.rock, GameChoice.paper, GameChoice.scissor];

/** The choice's text form, "GameChoice." followed by its name. */
export function gameChoiceText(choice: GameChoice): string {
  return `GameChoice.${choice}`;
}

/** The picture of a choice, as the picks and the choice buttons show it. */
export function gameChoiceImage(choice: GameChoice): string {
  return `images/drawable/rps/${choice}_new.png`;
}
