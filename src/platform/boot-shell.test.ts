import { afterEach, describe, expect, it, vi } from 'vitest'
import source from '../../build/login-shell-boot.js?raw'
import { takeOverBootShell } from './boot-shell'

const FORM = `
  <form>
    <input name="account" type="text">
    <input name="password" type="password">
    <label><input type="checkbox"><span class="mark"></span>阅读并同意</label>
    <button type="submit">登录</button>
    <a role="link" class="forgot">忘记密码？</a>
    <a role="link" class="visitor" data-shell-ios>随便逛逛</a>
  </form>`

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
    pw.setSelectionRange(3, 3)
    const root = drawPage()
    const events: string[] = []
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
    shell.querySelector('.forgot')!.setAttribute('data-shell-tapped', '')
    const root = drawPage()
    const tapped = vi.fn()
    root.querySelector('.forgot')!.addEventListener('click', tapped)
    takeOverBootShell(root)
    expect(tapped).toHaveBeenCalledTimes(1)
  })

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
  const boot = () => new Function(source)() as void
  const store = (key: string, v: unknown) => localStorage.setItem(key, JSON.stringify({ v }))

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
    if (auth !== undefined) store('vorel-auth', auth)
    drawShell()
    boot()
    const shell = document.getElementById('app-shell')
    if (shown) expect(shell?.hidden).toBe(false)
    else expect(shell).toBeNull()
  })

  it('fills in the remembered account, keeps the iPhone-only parts off other phones and draws the tick', () => {
    store('loginAccount', 'renhe_hz')
    const shell = drawShell()
    boot()
    expect(shell.querySelector<HTMLInputElement>('[name=account]')!.value).toBe('renhe_hz')
    expect(shell.querySelector('.visitor')).toBeNull()
    const box = shell.querySelector<HTMLInputElement>('[type=checkbox]')!
    box.click()
    expect(shell.querySelector('.mark')!.classList.contains('is-checked')).toBe(true)
    expect(shell.querySelector('.mark .tick')).not.toBeNull()
  })

  it('links the style sheets of the document for the screen, whether the copy shows or not', () => {
    for (const auth of ['', 'bearer t0k3n']) {
      store('vorel-auth', auth)
      document.head.innerHTML = '<link rel="stylesheet" href="a.css" media="print" data-app-style>'
      drawShell()
      boot()
      expect(document.head.querySelector('link')!.media).toBe('all')
    }
  })

  it('sends no form and marks the last tap for the page', () => {
    const shell = drawShell()
    boot()
    const sent = vi.fn()
    document.addEventListener('submit', (e) => sent(e.defaultPrevented))
    shell.querySelector<HTMLButtonElement>('button')!.click()
    shell.querySelector<HTMLElement>('.forgot')!.click()
    expect(shell.querySelectorAll('[data-shell-tapped]')).toHaveLength(1)
    expect(shell.querySelector('.forgot')!.hasAttribute('data-shell-tapped')).toBe(true)
    for (const call of sent.mock.calls) expect(call[0]).toBe(true)
  })
})
