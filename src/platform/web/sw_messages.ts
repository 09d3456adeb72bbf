// Shared by the service worker and its page side, so that neither pulls in the other's code.

/** The message that lets a waiting worker take over. */
export const SKIP_WAITING = 'SKIP_WAITING';
/** Tells the running worker that the waiting one is to take over: it answers page loads with the new version. */
export const HAND_OVER = 'HAND_OVER';
