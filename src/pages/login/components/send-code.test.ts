/*
 * Runs sendCode against mocked services and checks its outcome together with the order of what the
 * user sees. The harness writes toasts and loading calls into one shared log, so a table row can
 * state the exact sequence, while the two requests and the count-down's start are separate mocks.
 * The harness options decide at which step the flow ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { sendCode, type SendCodeServices } from './send-code'

function harness(o: { registered?: unknown; checkFails?: boolean; msg?: unknown; sendFails?: boolean; counting?: boolean } = {}) {
  const log: string[] = []
  const canGetCode = ref(!o.counting)
  const countdown = { canGetCode, start: vi.fn() }
  const services: SendCodeServices = {
    toast: (t) => log.push(`toast:${t}`),
    showLoading: (t) => log.push(`loading:${t}`),
    hideLoading: () => log.push('hide'),
    checkUserMobile: vi.fn(async () => {
      if (o.checkFails) throw { data: { code: 500 } }
      return o.registered
    }),
    sendVerifyCode: vi.fn(async () => {
      if (o.sendFails) throw { data: { code: 500 } }
      // The "in" test keeps an explicit empty msg apart from an absent one: { msg: '' } must reach
      // sendCode as an empty reply, which it treats as a failed send.
      return 'msg' in o ? o.msg : '验证码发送成功'
    }),
  }
  return { log, countdown, services }
}

describe('sendCode', () => {
  // The last column says whether the SMS request was made, not whether it succeeded: an empty
  // reply and a rejected request both have true there with outcome "failed".
  it.each([
    ['', false, {}, 'refused', ['toast:手机号不能为空'], false],
    ['  ', false, {}, 'refused', ['toast:手机号不能为空'], false],
    ['1380013800', false, {}, 'refused', ['toast:手机号格式有误'], false],
    ['13800138000', true, { registered: true }, 'refused', ['toast:手机号已存在'], false],
    ['13800138000', true, { checkFails: true }, 'failed', [], false],
    ['13800138000', false, { counting: true }, 'refused', ['toast:倒计时结束后再发送'], false],
    ['13800138000', false, { msg: '' }, 'failed', ['loading:正在获取验证码', 'hide', 'toast:发送失败'], true],
    ['13800138000', false, { sendFails: true }, 'failed', ['loading:正在获取验证码', 'hide'], true],
    ['13800138000', false, {}, 'sent', ['loading:正在获取验证码', 'hide', 'toast:验证码发送成功'], true],
    ['13800138000', true, { registered: 0 }, 'sent', ['loading:正在获取验证码', 'hide', 'toast:验证码发送成功'], true],
  ] as const)('phone %j (check registered: %s, %j) -> %s', async (phone, isVerifyExit, opts, outcome, log, sent) => {
    const h = harness(opts)
    const result = await sendCode({ phone, verifyType: '1', isVerifyExit, countdown: h.countdown }, h.services)
    expect(result).toBe(outcome)
    expect(h.log).toEqual(log)
    expect(vi.mocked(h.services.sendVerifyCode).mock.calls.length > 0).toBe(sent)
    expect(h.countdown.start).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0)
  })

  it('sends the number with the purpose and asks for the message', async () => {
    const h = harness()
    await sendCode({ phone: '13800138000', verifyType: '3', countdown: h.countdown }, h.services)
    // Without isVerifyExit the registration check is skipped altogether.
    expect(h.services.checkUserMobile).not.toHaveBeenCalled()
    expect(h.services.sendVerifyCode).toHaveBeenCalledWith({ phone: '13800138000', verifyType: '3', returnMsg: true })
  })
})
