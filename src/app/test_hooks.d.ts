/**
 * True only in a build made with `TEST_HOOKS=1` (the journeys' test build): the URL parameters that tests use
 * to steer the app exist only there. Replaced by a literal at build time, so production carries none of them.
 */
declare const __TEST_HOOKS__: boolean;
