/**
 * One prize of an opened chest, as the chest screen reads it: the amount exactly as the server
 * sent it, the address of the prize picture and its name.
 */
export interface ChestReward {
  readonly amount: number | string;
  readonly image: string;
  readonly name: string;
}
