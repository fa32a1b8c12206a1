// The daily sign-in of the buyer company, shared by the my tab and the points centre: one
// request at a time however often the button is tapped, and a state that is always the
// server's last answer.
import { computed, ref } from 'vue'
import { api, quiet, succeeded } from '@/backend'
import type { SignTemplate } from '@/backend/types/home'
import { showToast } from '@/platform'
import { getMerchantVO } from '@/utils/buyer'

export const ALREADY_SIGNED = '您今日已经签过到了'

/** What a tap on the sign button did. */
export type SignOutcome = 'signed' | 'already' | 'closed' | 'busy' | 'failed'

/**
 * State and actions of one sign button.
 * - `template`: the last `getSignTemplate` reply (an empty record until one arrives);
 * - `isStart`: the campaign runs; `canSign`: today may still be signed; `loading`: a sign-in runs;
 * - `refresh()`: asks for the state again;
 * - `signIn(onSigned)`: the tap; after a sign-in `onSigned` gets the fresh reply (for `signModal.init`).
 */
export function useSignIn() {
  const template = ref<SignTemplate>({ template: [] })
  const loading = ref(false)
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

  async function signIn(onSigned?: (fresh: SignTemplate) => void): Promise<SignOutcome> {
    if (loading.value) return 'busy'
    if (!isStart.value) return 'closed'
    if (!canSign.value) {
      showToast(ALREADY_SIGNED)
      return 'already'
    }
    loading.value = true
    let done: boolean
    let fresh: SignTemplate | undefined
    try {
      done = await succeeded(api.signIn({ companyId: companyId(), sourceType: 0 }))
      // either way the button follows what the server now says; until then taps wait
      fresh = await refresh()
    } finally {
      loading.value = false
    }
    if (!done) return 'failed'
    if (fresh) onSigned?.(fresh)
    return 'signed'
  }

  return { template, loading, isStart, canSign, refresh, signIn }
}

export type SignIn = ReturnType<typeof useSignIn>
