// @vitest-environment-options { "settings": { "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import source from '../../build/login-shell-boot.js?raw'
import { dropBootShell, takeOverBootShell } from './boot-shell'

/**
 * The same form goes into the boot copy and the page, so each control in one has a counterpart in
 * the other. `data-shell-ios` marks a part meant for iPhones only.
 */
const FORM = `
  <form>
    <input name="account" type="text">
    <input name="password" type="password">
    <label><input type="checkbox"><span class="mark"></span>阅读并同意</label>
    <button type="submit">登录</button>
    <a role="link" class="forgot">忘记密码？</a>
    <a role="link" class="visitor" data-shell-ios>随便逛逛</a>
  </form>`

/**
 * Adds the boot copy to the document. It starts hidden, as the boot script expects to find it;
 * passing false stands for a copy already on screen. The tick sits in a template, so it is not
 * drawn until something copies it out.
 */
function drawShell(hidden = true): HTMLElement {
  const shell = document.createElement('div')
  shell.id = 'app-shell'
  shell.hidden = hidden
  shell.innerHTML = `${FORM}<template data-shell-checked><svg class="tick"></svg></template>`
  document.body.append(shell)
  return shell
}

function drawPage(): HTMLElement {
  const root = document.createElement('main')
  root.innerHTML = FORM
  document.body.append(root)
  return root
}

// The boot script reads the address hash and localStorage, so both are reset with the body, or one
// test's login or route would decide the next test's start.
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
  location.hash = ''
})

describe('takeOverBootShell', () => {
  it('carries values, the tick, focus and caret over and removes the copy', () => {
    const shell = drawShell(false)
    shell.querySelector<HTMLInputElement>('[name=account]')!.value = 'renhe_hz'
    const pw = shell.querySelector<HTMLInputElement>('[name=password]')!
    pw.value = 'Renhe@2024'
    shell.querySelector<HTMLInputElement>('[type=checkbox]')!.checked = true
    pw.focus()
    // A collapsed selection at 3 puts the caret inside the text, so a take-over that merely
    // focused the field and left the caret at either end would fail.
    pw.setSelectionRange(3, 3)
    const root = drawPage()
    const events: string[] = []
    // Listening on the root relies on the events bubbling, and records their order as well as
    // their number.
    root.addEventListener('input', (e) => events.push(`input ${(e.target as HTMLInputElement).name}`))
    root.addEventListener('change', () => events.push('change'))

    takeOverBootShell(root)

    expect(document.getElementById('app-shell')).toBeNull()
    const real = root.querySelector<HTMLInputElement>('[name=password]')!
    expect(root.querySelector<HTMLInputElement>('[name=account]')!.value).toBe('renhe_hz')
    expect(real.value).toBe('Renhe@2024')
    expect(root.querySelector<HTMLInputElement>('[type=checkbox]')!.checked).toBe(true)
    // the page's bindings hear of every carried value
    expect(events).toEqual(['input account', 'input password', 'change'])
    expect(document.activeElement).toBe(real)
    expect([real.selectionStart, real.selectionEnd]).toEqual([3, 3])
  })

  it('answers a tap made on the copy once, on the page', () => {
    const shell = drawShell(false)
    // Sets by hand the mark that the boot script leaves on a tapped control; the take-over has to
    // turn it into exactly one click on the page's counterpart.
    shell.querySelector('.forgot')!.setAttribute('data-shell-tapped', '')
    const root = drawPage()
    const tapped = vi.fn()
    root.querySelector('.forgot')!.addEventListener('click', tapped)
    takeOverBootShell(root)
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  describe('while an input method composes in the copy', () => {
    // Runs the boot script before composition starts, so that its listeners hear the event and
    // mark the copy as composing. The value "renhe_h" stands for text the input method has not
    // committed yet.
    function composing() {
      const shell = drawShell()
      new Function(source)()
      const account = shell.querySelector<HTMLInputElement>('[name=account]')!
      account.focus()
      account.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
      account.value = 'renhe_h'
      return { shell, account }
    }
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('waits with the form of the page hidden until the text is committed, then carries it and the focus over', () => {
      const { shell, account } = composing()
      expect(shell.hasAttribute('data-shell-composing')).toBe(true)
      const root = drawPage()
      takeOverBootShell(root)
      // A repeated call during the wait must neither end it early nor disturb the field being
      // typed in.
      takeOverBootShell(root)
      expect(root.hidden).toBe(true)
      expect(document.getElementById('app-shell')).toBe(shell)
      expect(document.activeElement).toBe(account)
      // The text changes after both calls, so the page can only end up with "renhe_hz" if the
      // value is read at the commit and not when the take-over was asked for.
      account.value = 'renhe_hz'
      account.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
      // Runs whatever timers the end of composition leaves pending before the hand-over is
      // checked.
      vi.runAllTimers()
      expect(root.hidden).toBe(false)
      expect(document.getElementById('app-shell')).toBeNull()
      const real = root.querySelector<HTMLInputElement>('[name=account]')!
      expect(real.value).toBe('renhe_hz')
      expect(document.activeElement).toBe(real)
    })

    // Dropping the copy must also end the wait; otherwise the page's form would stay hidden with
    // nothing left to show it.
    it('shows the form of the page again when the copy is dropped meanwhile', () => {
      composing()
      const root = drawPage()
      takeOverBootShell(root)
      dropBootShell()
      expect(root.hidden).toBe(false)
      expect(document.getElementById('app-shell')).toBeNull()
    })
  })

  // Nobody can have typed into a copy that stayed hidden, so its value is discarded and the copy
  // just removed.
  it('leaves the page as it is when the copy was never shown', () => {
    const shell = drawShell(true)
    shell.querySelector<HTMLInputElement>('[name=account]')!.value = 'stale'
    const root = drawPage()
    takeOverBootShell(root)
    expect(document.getElementById('app-shell')).toBeNull()
    expect(root.querySelector<HTMLInputElement>('[name=account]')!.value).toBe('')
  })
})

describe('the boot script', () => {
  // it sets timers of its own: none may outlive a test
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  // Evaluates the script text anew on each call, so every test gets a fresh start against the
  // document it has just drawn.
  const boot = () => new Function(source)() as void
  // Stored values are wrapped as `{"v": ...}`, the form the boot script reads them in.
  const store = (key: string, v: unknown) => localStorage.setItem(key, JSON.stringify({ v }))

  // The copy shows only for a start on the login page without a login. An empty hash and "#/"
  // count as that page, and a query after the path does not matter; an unknown page does not show
  // it.
  it.each([
    { hash: '', auth: undefined, shown: true },
    { hash: '#/', auth: undefined, shown: true },
    { hash: '#/pages/login/index', auth: undefined, shown: true },
    { hash: '#/pages/login/index?from=logout', auth: undefined, shown: true },
    { hash: '', auth: 'bearer t0k3n', shown: false },
    { hash: '', auth: '', shown: true },
    { hash: '#/pages/home/order/pay-other?groupOrderNo=1', auth: undefined, shown: false },
    { hash: '#/pages/my/index', auth: 'bearer t0k3n', shown: false },
    { hash: '#/pages/unknown', auth: undefined, shown: false },
  ])('start at "$hash" with login "$auth": shown $shown', ({ hash, auth, shown }) => {
    location.hash = hash
    // An undefined login leaves the key unwritten, as on a first start.
    if (auth !== undefined) store('vorel-auth', auth)
    drawShell()
    boot()
    const shell = document.getElementById('app-shell')
    // A copy that is not wanted is taken out of the document, not just left hidden.
    if (shown) expect(shell?.hidden).toBe(false)
    else expect(shell).toBeNull()
  })

  it('fills in the remembered account, keeps the iPhone-only parts off other phones and draws the tick', () => {
    store('loginAccount', 'renhe_hz')
    const shell = drawShell()
    boot()
    expect(shell.querySelector<HTMLInputElement>('[name=account]')!.value).toBe('renhe_hz')
    // The test browser does not report an iPhone, so the part marked `data-shell-ios` is removed.
    expect(shell.querySelector('.visitor')).toBeNull()
    const box = shell.querySelector<HTMLInputElement>('[type=checkbox]')!
    box.click()
    expect(shell.querySelector('.mark')!.classList.contains('is-checked')).toBe(true)
    expect(shell.querySelector('.mark .tick')).not.toBeNull()
  })

  describe('the app held in the head', () => {
    // Elements inside a template are inert: no script runs and no file loads until they are moved
    // or copied into the head itself.
    const HELD = [
      '<template data-app-head>',
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/login.js">',
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
      '</template>',
    ].join('')
    // Template content is not among the head's children, so a held app lists as "TEMPLATE null"
    // and a placed one as its separate elements.
    const placed = () => [...document.head.children].map((e) => `${e.tagName} ${e.getAttribute('src') ?? e.getAttribute('href')}`)
    const PLACED = ['STYLE null', 'SCRIPT ./assets/index.js', 'LINK ./assets/login.js', 'LINK ./assets/index.css']
    let frames: FrameRequestCallback[] = []

    beforeEach(() => {
      frames = []
      // Collects the frame callbacks so that a test decides when, or whether, a frame is drawn.
      // `push` returns the new length, which serves as the request id.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
      document.head.innerHTML = `<style></style>${HELD}`
    })
    afterEach(() => {
      vi.restoreAllMocks()
      document.head.innerHTML = ''
    })

    // With no copy to draw there is nothing to wait for, so the app is in place without any frame
    // or timer having run.
    it.each([
      ['a stored login', 'bearer t0k3n', ''],
      ['a deep link', undefined, '#/pages/my/index'],
    ])('is placed at once when the copy does not show (%s)', (_name, auth, hash) => {
      location.hash = hash
      if (auth) store('vorel-auth', auth)
      drawShell()
      boot()
      expect(placed()).toEqual(PLACED)
    })

    it('is placed once the copy has drawn its first frame, once only, as scripts that run', () => {
      drawShell()
      boot()
      expect(placed()).toEqual(['STYLE null', 'TEMPLATE null'])
      frames.forEach((f) => f(0))
      // Frame callbacks run before the browser paints, so placing the app inside one would still
      // delay the copy. The script waits for a timer set after the frame, which the zero advance
      // below lets run.
      expect(placed()).toEqual(['STYLE null', 'TEMPLATE null'])
      vi.advanceTimersByTime(0)
      expect(placed()).toEqual(PLACED)
      const script = document.head.querySelector('script')!
      expect([script.type, script.crossOrigin]).toEqual(['module', ''])
      // Passes the one-second fallback as well, to show that it does not place the app a second
      // time.
      vi.advanceTimersByTime(1000)
      expect(placed()).toEqual(PLACED)
    })

    describe('with the entry page\'s own files marked and the pages\' loads named', () => {
      // Pages refer to files by index: 0, 1 and 2 lead to the loader script, the page's script and
      // its stylesheet.
      const LOADS = { files: ['assets/page-loaders.js', 'assets/my.js', 'assets/my.css'], pages: { 'pages/my/index': [0, 1, 2] } }
      beforeEach(() => {
        // Marks the login chunk as the entry page's own file and names the address of the loads
        // list in a meta tag.
        document.head.innerHTML = `<style></style><meta name="tessaro-route-loads" content="./assets/route-loads.json">${HELD.replace('href="./assets/login.js"', 'href="./assets/login.js" data-entry-page')}`
        vi.stubGlobal('fetch', vi.fn(async () => ({ json: async () => LOADS })))
      })
      afterEach(() => vi.unstubAllGlobals())
      const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? ` ${l.as}` : ''} ${l.getAttribute('href')}`)

      it('a start on another page asks for that page\'s files beside the app and leaves the entry page\'s out', async () => {
        location.hash = '#/pages/my/index?from=push'
        drawShell()
        boot()
        // The list arrives asynchronously, so the links are polled: one stylesheet held for the
        // app plus three files of the page. The login chunk is missing because this start does not
        // need it.
        await vi.waitFor(() => expect(links()).toHaveLength(4))
        expect(fetch).toHaveBeenCalledWith('./assets/route-loads.json')
        // Scripts are asked for as `modulepreload`, the stylesheet as a `preload` of kind style,
        // so it is fetched without being applied.
        expect(links()).toEqual(['stylesheet ./assets/index.css', 'modulepreload ./assets/page-loaders.js', 'modulepreload ./assets/my.js', 'preload style ./assets/my.css'])
      })

      // The stored login keeps the copy from showing, so the app is placed at once, while the
      // empty hash still means the entry page.
      it('a start on the entry page keeps its files and asks for no page\'s loads', () => {
        store('vorel-auth', 'bearer t0k3n')
        drawShell()
        boot()
        expect(links()).toEqual(['modulepreload ./assets/login.js', 'stylesheet ./assets/index.css'])
        expect(fetch).not.toHaveBeenCalled()
      })
    })

    it('is placed after a second in a tab that draws no frames', () => {
      drawShell()
      boot()
      // No collected frame is ever run here, so only the fallback timer can place the app: still
      // held at 999 ms, placed at 1000.
      vi.advanceTimersByTime(999)
      expect(placed()).toEqual(['STYLE null', 'TEMPLATE null'])
      vi.advanceTimersByTime(1)
      expect(placed()).toEqual(PLACED)
    })
  })

  it('sends no form and marks the last tap for the page', () => {
    const shell = drawShell()
    boot()
    const sent = vi.fn()
    // Listening on the document sees the submit event after it has bubbled, when handlers nearer
    // the form have had their chance to prevent it.
    document.addEventListener('submit', (e) => sent(e.defaultPrevented))
    shell.querySelector<HTMLButtonElement>('button')!.click()
    shell.querySelector<HTMLElement>('.forgot')!.click()
    // The button was tapped first, so a single remaining mark on the link shows that a new tap
    // moves it; the page would otherwise answer both.
    expect(shell.querySelectorAll('[data-shell-tapped]')).toHaveLength(1)
    expect(shell.querySelector('.forgot')!.hasAttribute('data-shell-tapped')).toBe(true)
    for (const call of sent.mock.calls) expect(call[0]).toBe(true)
  })
})
