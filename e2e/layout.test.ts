// The pages as a buyer sees them on the phone: nothing covered, cut or jumping.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { demoSession, sharedStack, topFrame } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()

/** Whether `target` is what a finger touches at its top and at its bottom edge (nothing lies over it). */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return [r.top + 2, r.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, y)
      return !!hit && (hit === el || el.contains(hit))
    })
  })
}

async function scrollToEnd(scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
}

async function noSeriousFindings(page: Page, where: string, skipRules: string[] = []) {
  const found = await axeFindings(page, { skipRules })
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 1)}`)
}

describe('category tab', () => {
  it('brings the last first-level and second-level classes into view above the tab bar; a class without groups shows the empty tip', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await shared.phone('pages/category/index', { storage })
    const tab = topFrame(page)
    const menu = tab.locator('.menu-scroll-view')
    const pane = tab.locator('.classify__pane')
    await tab.locator('.classify__tile').first().waitFor()

    // the first class's last tile, at the end of its pane
    await scrollToEnd(pane)
    const lastTile = tab.locator('.classify__tile').last()
    assert.ok(await reachable(lastTile), 'the last third-level class lies under the tab bar')

    await scrollToEnd(menu)
    const lastEntry = tab.locator('.u-tab-item').last()
    assert.ok(await reachable(lastEntry), 'the last first-level class lies under the tab bar')
    await lastEntry.tap()
    await tab.getByRole('heading', { name: '营养补充' }).waitFor()

    await tab.getByRole('button', { name: '计生用品' }).tap()
    await pane.locator('.empty-tip img').waitFor()
    await noSeriousFindings(page, 'category', ['color-contrast'])
  })
})

describe('pages under the runtime bar', () => {
  it('the forgotten-password page fits the screen', async () => {
    const { page } = await shared.phone('pages/login/forget-password/index')
    const frame = topFrame(page)
    await frame.getByRole('heading', { name: '忘记密码' }).waitFor()
    const [scroll, client] = await frame.evaluate((el) => [el.scrollHeight, el.clientHeight])
    assert.ok(scroll! <= client!, `the page is ${scroll! - client!} px taller than the screen`)
  })
})

describe('zoom', () => {
  it('lets the buyer pinch-zoom', async () => {
    const { page } = await shared.phone('pages/login/index')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    assert.ok(viewport && !/user-scalable\s*=\s*(no|0)/.test(viewport) && !/maximum-scale\s*=\s*1(\.0*)?\b/.test(viewport), viewport ?? '')
  })
})
