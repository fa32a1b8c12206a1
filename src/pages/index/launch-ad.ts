import { ref } from 'vue'

export interface LaunchAd {
  showImageUrl: string
  title: string
  clickUrl: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The stored ad record (a record or its JSON text); anything else gives an empty ad. */
export function readLaunchAd(stored: unknown): LaunchAd {
  let v = stored
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      v = null
    }
  }
  const r = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  return { showImageUrl: text(r.showImageUrl), title: text(r.title), clickUrl: text(r.clickUrl) }
}

/** The count-down: this many steps of this many ms, then the home tab. */
export const LAUNCH_STEPS = 3
export const LAUNCH_STEP_MS = 1000
/** After a tap on the ad, its page opens this much later, over the home tab. */
export const AD_LINK_DELAY_MS = 500

export interface CountdownDeps {
  toHome: () => void
  /** opens a link from the ad record, only when it names a page of the app */
  openLink: (url: string) => void
}

/**
 * Three steps of 1000 ms, then the home tab. Skipping or the ad stop the count at once;
 * a step already waiting still lowers the count, then stops.
 */
export function createLaunchCountdown(deps: CountdownDeps, start = LAUNCH_STEPS) {
  const countdown = ref(start)
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function step() {
    if (stopped) return
    if (countdown.value > 0) {
      timer = setTimeout(() => {
        timer = undefined
        countdown.value--
        step()
      }, LAUNCH_STEP_MS)
    } else deps.toHome()
  }

  function skip() {
    stopped = true
    deps.toHome()
  }

  function openAd(clickUrl: string) {
    stopped = true
    deps.toHome()
    // the ad's page goes on top of the home tab; this timer outlives the page
    setTimeout(() => deps.openLink(clickUrl), AD_LINK_DELAY_MS)
  }

  /** the page went away: no step may move on from it */
  function dispose() {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
  }

  return { countdown, step, skip, openAd, dispose }
}
