/*
 * Runs the install steps and `registerGlobalComponents` on a bare application, mounts a probe
 * component, and reads the installed names back through the probe's own instance. The steps come
 * before `mount`, as at start-up, so the names exist when the first component is set up. Values
 * with a known source are compared by identity or text, the rest by type.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, getCurrentInstance } from 'vue'
import * as tools from '@/utils/tools'
import { installApi, installCompileEnv, installShared, installStore, installTools } from './globals'
import { globalComponents, registerGlobalComponents } from '@/components/global'
import { formatMoney } from '@/domain/money/format-money'
import { bigNumberTransform, dateFormatTrans, timeTranslateHMS } from '@/utils/format'
import { store } from '@/state'

describe('names on every component', () => {
  it('installs the "$" names, every page utility among them, and the nine global components in order', () => {
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        // The instance proxy falls back to `globalProperties` for names the component lacks, so
        // `seen.$store` takes the same path as in a template. It is filled by `setup`, hence after
        // `mount`.
        seen = getCurrentInstance()!.proxy as unknown as Record<string, unknown>
        return () => h('i')
      },
    })
    const app = createApp({ render: () => h(Probe) })
    installCompileEnv(app)
    installStore(app)
    installTools(app)
    installShared(app)
    installApi(app)
    registerGlobalComponents(app)
    app.mount(document.createElement('div'))
    expect(seen.$compileEnv).toBe('uat')
    expect(seen.$limitSize).toBe('20')
    expect(seen.$store).toBe(store)
    // the four formatting functions, each the module's own
    expect([seen.$formatMoney, seen.$bigNumberTransform, seen.$timeTranslateHMS, seen.$dateFormatTrans]).toEqual([formatMoney, bigNumberTransform, timeTranslateHMS, dateFormatTrans])
    expect(typeof seen.$imWebsite).toBe('string')
    for (const name of ['$login', '$logout', '$getMerchantUserInfo', '$previewImage', '$getRouteInfo', '$timeTranslateHMS', '$dateFormatTrans']) {
      expect(typeof seen[name], name).toBe('function')
    }
    // The names come from the module itself, so a new export there is covered without editing this
    // test.
    for (const name of Object.keys(tools)) expect(seen[`$${name}`], name).toBeDefined()
    expect(typeof (seen.$api as Record<string, unknown>).getCartGoodsNum).toBe('function')
    expect(globalComponents.map(([n]) => n)).toEqual([
      'custom-tabbar',
      'custom-navbar',
      'bottom-float-layer',
      'custom-button',
      'custom-u-image',
      'custom-auth-button',
      'custom-touchmove',
      'AsyncError',
      'wxOpen',
    ])
    for (const [name] of globalComponents) expect(app.component(name), name).toBeDefined()
    app.unmount()
  })
})
