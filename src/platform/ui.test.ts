import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showToast } from './ui'

const settle = async () => {
  await nextTick()
  await nextTick()
}

describe('toasts and the loading indicator', () => {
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
    el = [...document.querySelectorAll('.tessaro-loading')].at(-1) ?? null
    expect(el?.getAttribute('aria-label')).toBe('提交中')
  })
})
