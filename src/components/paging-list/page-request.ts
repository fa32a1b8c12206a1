/** One page asked of a list's loader. */
export interface PageRequest {
  /** page number, from 1 */
  num: number
  size: number
  /** true once a newer refresh has overtaken this request: drop its reply */
  readonly stale: boolean
}
