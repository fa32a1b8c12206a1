// Delays of the request layer and the login state; the browser tests bound their waits by them.

/** A second redirect to the login page within this time is dropped. */
export const REDIRECT_GAP_MS = 1000

/** Time between refusing a company's record and logging out. */
export const REFUSED_LOGOUT_DELAY_MS = 1500
