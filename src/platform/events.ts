// App-wide publish/subscribe by event name; each listener removes only its own handler.
type Handler = (payload?: any) => void
const listeners = new Map<string, Set<Handler>>()

export function $on(name: string, handler: Handler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

export function $off(name: string, handler: Handler): void {
  listeners.get(name)?.delete(handler)
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (p) => {
    $off(name, once)
    handler(p)
  }
  $on(name, once)
}

export function $emit(name: string, payload?: unknown): void {
  for (const h of [...(listeners.get(name) ?? [])]) h(payload)
}
