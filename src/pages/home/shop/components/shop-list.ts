// Rows of the shop list: the activity letters and the category tags in a new order each drawing.

export interface ShopFlags {
  seckillFlag?: unknown
  groupFlag?: unknown
  buyGiveFlag?: unknown
  couponFlag?: unknown
}

/** "秒", "团", "赠", "券" for the activities the shop runs, in this order. */
export function activityLetters(shop: ShopFlags | null | undefined): string[] {
  const s = shop ?? {}
  const pairs: [unknown, string][] = [
    [s.seckillFlag, '秒'],
    [s.groupFlag, '团'],
    [s.buyGiveFlag, '赠'],
    [s.couponFlag, '券'],
  ]
  return pairs.filter(([flag]) => Boolean(flag)).map(([, letter]) => letter)
}

/** The names of a ","-joined text, shuffled: position p swaps with q = ⌊random × p⌋, from the last down. */
export function shuffledNames(text: string | null | undefined, random: () => number = Math.random): string[] {
  const names = text ? String(text).split(',') : []
  for (let p = names.length - 1; p >= 0; p--) {
    const q = Math.floor(random() * p)
    const t = names[p]!
    names[p] = names[q]!
    names[q] = t
  }
  return names
}
