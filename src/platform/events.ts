// App-wide publish/subscribe by event name; each listener removes only its own handler.
// Names and payloads are typed by BusEvents.
import type { BusEvent, BusEvents } from './bus-events'

export type { BusEvent, BusEvents }

type Handler<E extends BusEvent> = (payload: BusEvents[E]) => void
type AnyHandler = (payload: unknown) => void

const listeners = new Map<string, Set<AnyHandler>>()

export function $on<E extends BusEvent>(name: E, handler: Handler<E>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler as AnyHandler)
}

export function $off<E extends BusEvent>(name: E, handler: Handler<E>): void {
  listeners.get(name)?.delete(handler as AnyHandler)
}

export function $once<E extends BusEvent>(name: E, handler: Handler<E>): void {
  const once: Handler<E> = (p) => {
    $off(name, once)
    handler(p)
  }
  $on(name, once)
}

/** An event without a payload may leave it out. */
export function $emit<E extends BusEvent>(
  name: E,
  ...payload: undefined extends BusEvents[E] ? [payload?: BusEvents[E]] : [payload: BusEvents[E]]
): void {
  for (const h of [...(listeners.get(name) ?? [])]) h(payload[0])
}
