// In-memory state: each domain keeps named slices seeded from its fixtures;
// reset() puts every slice back to its seed.
export interface Slice<T> {
  readonly name: string
  value: T
}

export class State {
  private slices = new Map<string, { slice: Slice<unknown>; seed: () => unknown }>()
  private resetHooks: (() => void)[] = []

  /** Declares a slice (or returns the existing one of that name). The seed runs now and on every reset. */
  slice<T>(name: string, seed: () => T): Slice<T> {
    const known = this.slices.get(name)
    if (known) return known.slice as Slice<T>
    const slice: Slice<T> = { name, value: seed() }
    this.slices.set(name, { slice: slice as Slice<unknown>, seed })
    return slice
  }

  /** Runs after every reset (for state that is not a slice). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
  }

  reset(): void {
    for (const { slice, seed } of this.slices.values()) slice.value = seed()
    for (const hook of this.resetHooks) hook()
  }

  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [name, { slice }] of this.slices) out[name] = slice.value
    return out
  }
}
