// The pages a buyer is likely to open next, loaded once the first page has drawn, so that a
// tap on a tab or along the buying road draws the next page without waiting for its files.
import { idleAfter } from './idle'
import { firstPageReady, warmPages } from './page-stack'

/** Once the first page has been drawn and a while has passed, loads `routes`, one per idle moment. */
export function warmPagesWhenIdle(routes: readonly string[], after = 1500): void {
  void firstPageReady.then(() => idleAfter(after)).then(() => warmPages(routes, () => idleAfter(0)))
}
