/** Delay of the maintenance notice and of the update dialog. */
export const NOTICE_DELAY_MS = 1000;
/** Delay of the first-time, policy and e-mail dialogs. */
export const QUESTION_DELAY_MS = 250;
/** How long the "press back again" snack bar shows. */
export const BACK_SNACK_MS = 2000;
export const BACK_SNACK_TEXT = "Press back again to exit";
/** The home screen's background, also its loading background. */
export const HOME_BACKGROUND = "images/drawable/home/background_game1.png";
