// The nine global components, registered under their names in this order so that
// any page places them without declaring them.
import type { App } from 'vue'
import customTabbar from './custom-tabbar.vue'
import customNavbar from './custom-navbar.vue'
import bottomFloatLayer from './bottom-float-layer.vue'
import customButton from './custom-button.vue'
import customUImage from './custom-u-image.vue'
import customAuthButton from './custom-auth-button.vue'
import customTouchmove from './custom-touchmove.vue'
import AsyncError from './async-error.vue'
import wxOpen from './wx-open.vue'

export const globalComponents = [
  ['custom-tabbar', customTabbar],
  ['custom-navbar', customNavbar],
  ['bottom-float-layer', bottomFloatLayer],
  ['custom-button', customButton],
  ['custom-u-image', customUImage],
  ['custom-auth-button', customAuthButton],
  ['custom-touchmove', customTouchmove],
  ['AsyncError', AsyncError],
  ['wxOpen', wxOpen],
] as const

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of globalComponents) app.component(name, component)
}
