// The title bars of the promotion pages.
export const RED_BAR = { background: '#ff2457', color: '#ffffff', border: true }
/**
 * Shares both colours with `RED_BAR` and differs only in `border`, so a change of the red has to
 * be made in both.
 */
export const RED_BAR_PLAIN = { background: '#ff2457', color: '#ffffff', border: false }
export const GREY_BAR = { background: '#F8F9FA', color: '#000000', border: true }
export const WHITE_BAR = { background: '#ffffff', color: '#000000', border: true }
export const ORANGE_BAR = { background: 'rgb(255, 114, 1)', color: '#ffffff', border: false }
