// Kept apart from the stub client so that the build's page policy can read it without the feature's code.

/** The page the stub's banner opens. */
export const stubOfferUrl = 'https://offers.localhost/gamification/';

/**
 * The origins whose pages the web view may show and first asks for itself (to tell an unreachable page from
 * one that loaded): the page policy lets the app connect to them, and to no other framed origin.
 */
export const webViewProbedOrigins: readonly string[] = [new URL(stubOfferUrl).origin];
