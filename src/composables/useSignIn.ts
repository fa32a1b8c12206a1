// The daily sign-in of the buyer company, shared by the home tab's automatic sign-in and the
// buttons of the my tab and the points centre: one request at a time however often it is
// triggered, and a state that is always the server's last answer.
import { computed, ref } from 'vue'
import { api, quiet, succeeded } from '@/backend'
import type { SignTemplate } from '@/platform/wire/home'
import { showToast } from '@/platform'
import { getMerchantVO } from '@/utils/buyer'

export const ALREADY_SIGNED = '您今日已经签过到了'

/** What a tap on the sign button did. */
export type SignOutcome = 'signed' | 'already' | 'closed' | 'busy' | 'failed'

/** Whether the home tab signs in by itself with this state: the campaign runs, it is set to, and today is not signed. */
export function signsItself(t: SignTemplate | undefined): boolean {
  // loose on purpose: the wire also sends 1 and 0 for these flags
  return Boolean(t?.isStart) && String(t?.autoSignIn) === '1' && !t?.sign
}

interface Run {
  done: boolean
  /** the state after the sign-in; none when it was not asked for or could not be read */
  fresh?: SignTemplate
}

// App-wide, not per button: the home tab's run and a tap on another tab must not both sign in.
const loading = ref(false)
let running: Promise<Run> | undefined

function share(start: () => Promise<Run>): Promise<Run> {
  if (running) return running
  loading.value = true
  running = start().finally(() => {
    running = undefined
    loading.value = false
  })
  return running
}

/**
 * State and actions of one sign-in place.
 * - `template`: the last `getSignTemplate` reply (an empty record until one arrives);
 * - `isStart`: the campaign runs; `canSign`: today may still be signed; `loading`: a sign-in runs anywhere in the app;
 * - `refresh()`: asks for the state again;
 * - `signIn(onSigned)`: the tap; after a sign-in `onSigned` gets the fresh reply (for `signModal.init`);
 * - `autoSignIn()`: the home tab's sign-in by itself; the fresh state when it signed in, else undefined.
 */
export function useSignIn() {
  const template = ref<SignTemplate>({ template: [] })
  const isStart = computed(() => Boolean(template.value.isStart))
  const canSign = computed(() => !template.value.sign)

  const companyId = () => getMerchantVO()?.merchantId

  /** Asks for the sign-in state; the reply or undefined when the request failed (the state stays). */
  async function refresh(): Promise<SignTemplate | undefined> {
    const reply = await quiet(api.getSignTemplate({ companyId: companyId() }))
    if (reply === undefined) return undefined
    template.value = reply ?? { template: [] }
    return template.value
  }

  /** Sends the sign-in; after a failure the state is asked for again only with `recheck`. */
  async function send(recheck: boolean): Promise<Run> {
    const done = await succeeded(api.signIn({ companyId: companyId(), sourceType: 0 }))
    // the button follows what the server now says; until then taps wait
    const fresh = done || recheck ? await refresh() : undefined
    return { done, fresh }
  }

  async function signIn(onSigned?: (fresh: SignTemplate) => void): Promise<SignOutcome> {
    if (loading.value) return 'busy'
    if (!isStart.value) return 'closed'
    if (!canSign.value) {
      showToast(ALREADY_SIGNED)
      return 'already'
    }
    const { done, fresh } = await share(() => send(true))
    if (!done) return 'failed'
    if (fresh) onSigned?.(fresh)
    return 'signed'
  }

  async function autoSignIn(): Promise<SignTemplate | undefined> {
    const { done, fresh } = await share(async () => (signsItself(await refresh()) ? send(false) : { done: false }))
    // a trigger that joined another place's run follows its answer too
    if (fresh) template.value = fresh
    return done ? fresh : undefined
  }

  return { template, loading, isStart, canSign, refresh, signIn, autoSignIn }
}

export type SignIn = ReturnType<typeof useSignIn>
