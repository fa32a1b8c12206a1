// Messages the phone's push client hands to the app (a notification the user tapped).
// A message that arrives before the app listens is kept until it does.
export type PushListener = (message: unknown) => void

let listener: PushListener | null = null
const waiting: unknown[] = []

export function onPushMessage(fn: PushListener): void {
  listener = fn
  for (const message of waiting.splice(0)) fn(message)
}

export function deliverPushMessage(message: unknown): void {
  if (listener) listener(message)
  else waiting.push(message)
}
