// Delays of the app-wide hooks; the browser tests bound their waits by them.

/** From launch to the refresh of the buyer record. */
export const LAUNCH_REFRESH_DELAY_MS = 500

/** From an app link's arrival to opening its page. */
export const LINK_OPEN_DELAY_MS = 100
