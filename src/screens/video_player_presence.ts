/**
 * Whether the full-screen video page is showing. A module of its own, so that the home screen can read it without
 * loading the player's page with its own code.
 */
export const videoPlayerPresence = { isOnScreen: false };
