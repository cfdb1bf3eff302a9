/** Where a total of XP stands: its level (1 to 60), the XP at which that level began, and its span. */
export class UserExperience {
  constructor(
    /** 1 to 60. */
    readonly level: number,
    /** Total XP at which `level` begins. */
    readonly levelStartXp: number,
    /** XP from the level's start to the next level's; 1 at level 60. */
    readonly levelXpSpan: number,
  ) {
    Object.freeze(this);
  }
}
