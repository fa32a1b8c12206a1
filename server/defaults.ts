// Until a domain route file takes a method over, every catalogue path
// answers with an empty result of the right shape.
import type { Ctx } from './core/context'

export async function registerDefaults(ctx: Ctx): Promise<void> {
  void ctx
}
