/*
 * Runs the toasts, the loading indicator and the modal dialogs against the real kit and looks at
 * the elements they leave in the document. The first case must run before anything has loaded the
 * kit, because it tests the queue of waiting calls; the later groups preload it. Toast state lives
 * in the `ui` module and is shared by the cases, so the toast groups hide both kinds after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, preloadUiKit, showLoading, showToast } from './ui'

/**
 * Lets Vue carry out pending renders, including one that the first render sets off.
 */
const settle = async () => {
  await nextTick()
  await nextTick()
}
/**
 * A closed toast can remain in the document with `display: none`, so being present does not count
 * as being shown.
 */
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')

describe('toasts and the loading indicator', () => {
  afterEach(() => {
    hideToast()
    hideLoading()
  })

  // first in this file: the kit is not loaded yet
  it('keeps the order of calls made while the kit loads: a hide after a show hides it', async () => {
    // All three calls wait in the queue and run in this order once the kit is there. The hide
    // therefore finds the toast already created and closes it, while the loading indicator, a
    // separate instance, stays.
    showToast('已复制')
    showLoading()
    hideToast()
    // loading the kit the first time may take a while on a busy machine
    await vi.waitFor(() => expect(document.querySelector('.tessaro-loading')).not.toBeNull(), { timeout: 25000 })
    await settle()
    expect(shown('.tessaro-toast')).toHaveLength(0)
    expect(shown('.tessaro-loading')).toHaveLength(1)
  }, 30000)
})

describe('named toasts and the loading indicator', () => {
  // the rest does not depend on how long the first load took
  beforeAll(() => preloadUiKit(), 30000)
  afterEach(() => {
    hideToast()
    hideLoading()
  })

  it('a message toast is a named polite status, not an unnamed dialog', async () => {
    showToast('此店铺入口暂未开放')
    await settle()
    const el = document.querySelector('.tessaro-toast')
    expect(el?.getAttribute('role')).toBe('status')
    expect(el?.getAttribute('aria-live')).toBe('polite')
    expect(el?.getAttribute('aria-label')).toBe('此店铺入口暂未开放')
    expect(el?.getAttribute('tabindex')).toBe('-1')
    expect(el?.textContent).toContain('此店铺入口暂未开放')
  })

  it('the loading indicator is a busy status, named by its text or "加载中"', async () => {
    showLoading()
    await settle()
    let el = document.querySelector('.tessaro-loading')
    expect(el?.getAttribute('role')).toBe('status')
    expect(el?.getAttribute('aria-busy')).toBe('true')
    expect(el?.getAttribute('aria-label')).toBe('加载中')
    hideLoading()
    showLoading({ title: '提交中' })
    await settle()
    // The indicator hidden just before may still be in the document; the newest one comes last.
    el = [...document.querySelectorAll('.tessaro-loading')].at(-1) ?? null
    expect(el?.getAttribute('aria-label')).toBe('提交中')
  })
})

describe('modal dialogs', () => {
  beforeAll(() => preloadUiKit(), 30000)
  it('are named by their title, else by their text, never by a dangling reference', async () => {
    const { showModal } = await import('./ui')
    // The two rows also take the two ways through `showModal`: the first opens the confirm dialog,
    // the second, with `showCancel: false`, the plain one.
    for (const [options, name] of [
      [{ title: '温馨提示', content: '确定删除吗？' }, '温馨提示'],
      [{ content: '确定删除吗？', showCancel: false }, '确定删除吗？'],
    ] as const) {
      // Not awaited: the promise settles only when the confirm button is clicked further down.
      void showModal(options)
      await settle()
      const el = [...document.querySelectorAll('.tessaro-modal')].at(-1)
      expect(el?.getAttribute('role')).toBe('dialog')
      expect(el?.getAttribute('aria-label')).toBe(name)
      expect(el?.hasAttribute('aria-labelledby')).toBe(false)
      ;(el?.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
      await settle()
    }
  })
})

describe('a dialog that waits for its confirm', () => {
  beforeAll(() => preloadUiKit(), 30000)
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.tessaro-modal')].filter((e) => e.style.display !== 'none').at(-1)
  const press = async (sel: string) => {
    ;(dialog()?.querySelector(sel) as HTMLElement | null)?.click()
    await settle()
  }

  it('stays open and busy until the task answers, stays after a failure, closes after success', async () => {
    const { showModal } = await import('./ui')
    // Each run of the task leaves its resolver here, so `answers[0]` ends the first attempt and
    // `answers[1]` the second.
    const answers: ((ok: boolean) => void)[] = []
    const task = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)))
    const result = showModal({ content: '确认删除该订单？此操作不可恢复。', showCancel: true, onConfirm: task })
    await settle()
    await press('.van-dialog__confirm')
    expect(task).toHaveBeenCalledOnce()
    expect(dialog()?.querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    // cancel is held back while the request runs
    await press('.van-dialog__cancel')
    expect(dialog()).toBeDefined()
    // Answering false refuses the close and ends the running state, so the next confirm starts the
    // task again.
    answers[0]!(false)
    await settle()
    expect(dialog()?.querySelector('.van-dialog__confirm .van-loading')).toBeNull()
    await press('.van-dialog__confirm')
    answers[1]!(true)
    // The result was requested before the first attempt but settles only now, so a failed attempt
    // does not reach the caller.
    expect(await result).toEqual({ confirm: true, cancel: false })
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('closes on cancel after a failure without running the task again', async () => {
    const { showModal } = await import('./ui')
    const task = vi.fn(async () => false)
    const result = showModal({ content: '确认收货后，平台会将资金打给店铺，您确定已经收到货了吗？', showCancel: true, onConfirm: task })
    await settle()
    await press('.van-dialog__confirm')
    await settle()
    // The failed task is no longer running, so the close guard lets cancel through; the dialog's
    // rejection becomes the cancel result.
    await press('.van-dialog__cancel')
    expect(await result).toEqual({ confirm: false, cancel: true })
    expect(task).toHaveBeenCalledOnce()
  })
})
