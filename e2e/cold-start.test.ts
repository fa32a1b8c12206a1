// A cold start on a slow phone: the buyer types as soon as the login form is drawn.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, sharedStack, topFrame, waitForTop } from './harness'
import { axeFindings } from './axe'
import { decipher } from '../server/core/cipher'
import { settings } from '../src/config/env'
import { DEMO_LOGIN } from '../server/fixtures/accounts'

const shared = sharedStack()

describe('cold start', () => {
  it('keeps what is typed as soon as the form is drawn and logs in with exactly that', async () => {
    const { page } = await shared.phone('', { cpuThrottle: 4 })
    const sent: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/vorel-auth/login/v1') sent.push(r.url())
    })
    const form = topFrame(page)
    const account = form.getByRole('textbox', { name: '账号' })
    const password = form.getByLabel('密码', { exact: true })
    // key by key from the first moment the field is there, while the app is still starting
    await account.pressSequentially(DEMO_LOGIN.account)
    await password.pressSequentially(DEMO_LOGIN.password)
    assert.equal(await account.inputValue(), DEMO_LOGIN.account)
    assert.equal(await password.inputValue(), DEMO_LOGIN.password)
    assert.deepEqual(await axeFindings(page), [])

    await form.getByText('阅读并同意', { exact: true }).tap()
    await form.getByRole('button', { name: '登录' }).tap()
    await waitForTop(page, 'pages/home/index')
    assert.equal(sent.length, 1)
    const field = (name: string) => {
      const raw = new URL(sent[0]!).searchParams.get(name) ?? ''
      return decipher(raw, settings.loginAesKey, settings.loginAesIv)
    }
    assert.equal(field('account'), DEMO_LOGIN.account)
    assert.equal(field('password'), DEMO_LOGIN.password)
    assert.equal(await readStorage(page, 'loginAccount'), DEMO_LOGIN.account)
  })
})
