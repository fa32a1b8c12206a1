// The nine global components, registered under their names in this order so that
// any page places them without declaring them.
import { defineAsyncComponent, type App } from 'vue'
import customTabbar from './custom-tabbar.vue'
import customNavbar from './custom-navbar.vue'
import bottomFloatLayer from './bottom-float-layer.vue'
import customButton from './custom-button.vue'
import customUImage from './custom-u-image.vue'

// Placed by few pages (goods lists, browser pages): loaded when first drawn, so the
// entry page does not carry them.
const customAuthButton = defineAsyncComponent(() => import('./custom-auth-button.vue'))
const customTouchmove = defineAsyncComponent(() => import('./custom-touchmove.vue'))
const AsyncError = defineAsyncComponent(() => import('./async-error.vue'))
const wxOpen = defineAsyncComponent(() => import('./wx-open.vue'))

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
