/*
 * Drives the page stack through its exported functions, with no host component, and checks which
 * routes remain and in what order hooks run. The stack, the live tab pages and the quit counter
 * are module state shared by the tests, so each test starts from a relaunch onto the login page.
 * Since nothing is rendered here, a helper adds logging hooks to a page and reports it as mounted.
 * Navigation changes the stack before its promise settles, so results can be read straight after a
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageMounted,
  pressBack,
  quitRequests,
  reLaunch,
  redirectTo,
  switchTab,
  tabPages,
  topPage,
  type PageInstance,
} from './page-stack'

const routes = () => getCurrentPages().map((p) => p.route)

/** Records the hooks of a page as they run; marks it rendered like the page host does. */
function watch(p: PageInstance, log: string[]) {
  // Keeps the last two parts of the route: "pages/my/about/index" is logged as "about/index".
  const name = p.route.split('/').slice(-2).join('/')
  p.hooks.show.add(() => log.push(`show ${name}`))
  p.hooks.hide.add(() => log.push(`hide ${name}`))
  p.hooks.unload.add(() => log.push(`unload ${name}`))
  // Must come after the hooks are added: for the top page it runs the show hooks at once. It also
  // sets ready in a microtask, and without ready a later return to the page would run no show
  // hook.
  pageMounted(p)
}

beforeEach(async () => {
  // Unloads whatever the previous test left open and clears the tab pages. The quit counter is not
  // touched by a relaunch, hence its own reset.
  await reLaunch('/pages/login/index')
  quitRequests.value = 0
})

describe('page stack', () => {
  it('opens pages on top with the query as raw texts, routes with or without "/"', async () => {
    await navigateTo({ url: '/pages/home/order/pay-methods?groupOrderNo=1001&name=%E4%BB%A3%E4%BB%98&flag&x=a=b' })
    await navigateTo('pages/home/goods-details/index?goodsId=7')
    expect(routes()).toEqual(['pages/login/index', 'pages/home/order/pay-methods', 'pages/home/goods-details/index'])
    const pay = getCurrentPages()[1]!
    // Only the first "=" splits a pair, so "x=a=b" gives "a=b"; a name without "=" gets an empty
    // text, and percent codes stay as they came.
    expect(pay.options).toEqual({ groupOrderNo: '1001', name: '%E4%BB%A3%E4%BB%98', flag: '', x: 'a=b' })
    expect(pay.$page.queryText).toBe('groupOrderNo=1001&name=%E4%BB%A3%E4%BB%98&flag&x=a=b')
  })

  it('refuses routes outside the page table and leaves the stack alone', async () => {
    // @ts-expect-error a route outside the page table
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow(/not found/)
    // This page is in the table but is no tab page, which switchTab refuses as well.
    await expect(switchTab('/pages/my/about/index')).rejects.toThrow()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('replaces the top page on redirect and unloads the old one', async () => {
    const log: string[] = []
    await navigateTo('/pages/my/about/index')
    watch(topPage()!, log)
    await redirectTo('/pages/my/about/intro')
    expect(routes()).toEqual(['pages/login/index', 'pages/my/about/intro'])
    // No "hide" in between: redirectTo unloads a page that is no tab page and does not hand it on
    // as the previous top.
    expect(log).toEqual(['show about/index', 'unload about/index'])
  })

  it('closes every page on relaunch, tab pages included, and opens one', async () => {
    const log: string[] = []
    await switchTab('/pages/home/index')
    watch(topPage()!, log)
    await navigateTo('/pages/my/about/index')
    watch(topPage()!, log)
    await reLaunch({ url: '/pages/my/setting/index', animationDuration: 300 })
    expect(routes()).toEqual(['pages/my/setting/index'])
    // The duration is taken from the object form; a plain route text would give 0.
    expect(topPage()!.animation).toBe(300)
    expect(tabPages.size).toBe(0)
    expect(log).toContain('unload home/index')
    expect(log).toContain('unload about/index')
  })

  it('switching tab closes every non-tab page and keeps one live instance per tab page', async () => {
    const log: string[] = []
    await switchTab('pages/home/index')
    const home = topPage()!
    watch(home, log)
    await navigateTo('/pages/my/about/index')
    watch(topPage()!, log)
    await navigateTo('/pages/my/about/intro')
    watch(topPage()!, log)
    await switchTab({ url: '/pages/category/index?ignored=1' })
    expect(routes()).toEqual(['pages/category/index'])
    expect(topPage()!.options).toEqual({})
    // Home is hidden once, when the first page covers it; the tab switch finds it already not
    // shown and logs nothing more. The other pages close from the top down, and the intro page, on
    // top until then, gets unload without hide.
    expect(log).toEqual([
      'show home/index',
      'hide home/index',
      'show about/index',
      'hide about/index',
      'show about/intro',
      'unload about/intro',
      'unload about/index',
    ])
    await switchTab('/pages/home/index')
    // The very same instance, not an equal one: it stayed in tabPages while off the stack. It
    // shows at once because it was already marked ready.
    expect(topPage()).toBe(home)
    expect(log.at(-1)).toBe('show home/index')
    // a tab page reached by navigateTo is a tab switch
    await navigateTo('/pages/my/index')
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('goes back by a count, never below the bottom page, and shows the page it returns to', async () => {
    const log: string[] = []
    for (const r of ['pages/my/about/index', 'pages/my/about/intro', 'pages/my/about/certificates', 'pages/my/about/recommend'] as const) {
      await navigateTo(`/${r}`)
      watch(topPage()!, log)
    }
    // Drops the show and hide entries made while opening, so the check below sees the back alone.
    log.length = 0
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/login/index', 'pages/my/about/index', 'pages/my/about/intro'])
    expect(log).toEqual(['unload about/recommend', 'unload about/certificates', 'show about/intro'])
    // Three pages are left, so the count of 10 is cut to 2 and the login page stays.
    await navigateBack({ delta: 10 })
    expect(routes()).toEqual(['pages/login/index'])
    await navigateBack()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('lets the top page cancel a back, telling it where the back came from', async () => {
    await navigateTo('/pages/my/about/index')
    const seen: string[] = []
    let cancel = true
    topPage()!.hooks.backPress.add(({ from }) => {
      seen.push(from)
      return cancel
    })
    // Two refused backs, one from each source, then one allowed: three entries in seen, but only
    // the last closes the page.
    await navigateBack()
    pressBack()
    expect(routes()).toHaveLength(2)
    cancel = false
    pressBack()
    // No wait is needed, since pressBack pops the page before it returns.
    expect(routes()).toEqual(['pages/login/index'])
    expect(seen).toEqual(['navigateBack', 'backbutton', 'backbutton'])
  })

  it('the back key on a quit page (entry and tab pages) asks to leave the app and closes nothing', async () => {
    pressBack()
    await switchTab('/pages/home/shop-cart/index')
    pressBack()
    // One request from the login page and one from the cart tab, each alone on the stack.
    expect(quitRequests.value).toBe(2)
    expect(routes()).toEqual(['pages/home/shop-cart/index'])
    // Opened above the cart tab, this page is closed by the back key as usual, so the counter
    // stays at 2.
    await navigateTo('/pages/home/goods-details/shop-cart-not-tabbar')
    pressBack()
    expect(routes()).toEqual(['pages/home/shop-cart/index'])
    expect(quitRequests.value).toBe(2)
  })
})
