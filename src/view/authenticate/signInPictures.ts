/** The sign-in screen's background. */
export const SIGNUP_BACKGROUND = "images/drawable/home/signup_bg.png";

/** What the sign-in screen draws as it opens, fetched while the start screen waits. */
export const SIGN_IN_PICTURES: readonly string[] = [SIGNUP_BACKGROUND];
