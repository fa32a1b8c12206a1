// Start-up: runs once, before the entry page is shown.
import { createApp, type ComponentPublicInstance } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { pinia, store } from '@/state'
import { installApi, installCompileEnv, installShared, installStore, installTools } from '@/globals'
import { registerGlobalComponents } from '@/components/global'
import { appDefinition } from '@/utils/app-hooks'
import { installBrowserHistory } from '@/platform/browser-history'
import { startApp, setLaunchArgs, preloadUiKitWhenIdle, watchBootShell, styleSheetsLoaded, warmPagesWhenIdle, TAB_PAGES } from '@/platform'

// what the tab bar and the buying road open next
const NEXT_PAGES = [
  ...TAB_PAGES,
  'pages/home/search-page/list',
  'pages/home/goods-details/index',
  'pages/home/goods-details/shop-cart-not-tabbar',
  'pages/home/order/index',
  'pages/home/order/order-details',
]

// 7. the root instance from the app definition, with the shared state
const app = createApp(App)
// 1. the build environment key
installCompileEnv(app)
// 2. the shared state as $store
installStore(app)
// 3. the UI kit (Vant, imported where used) and the state plug-in
app.use(pinia)
// 4. every page utility as "$" + its name
installTools(app)
// 5.–6. $imWebsite, formatting, route reads, login state, $limitSize
installShared(app)
// 8.–9. the request layer needs no root instance of its own; the method table is reachable as $api
installApi(app)
// 10. the nine global components
registerGlobalComponents(app)
// 11. mount, once the style sheets are there (a function, not an await: the entry stays one chunk)
void styleSheetsLoaded().then(mount)

async function mount() {
  const root: ComponentPublicInstance = app.mount('#app')
  // 12. from here on every backend method can be called
  store.commit('setThis/SET_this', root)

  if (import.meta.env.MODE === 'test') {
    const { installTestHooks, presetLaunchArgs } = await import('@/platform/test-hooks')
    installTestHooks()
    setLaunchArgs(presetLaunchArgs())
  }

  watchBootShell()
  installBrowserHistory()
  startApp(appDefinition)
  preloadUiKitWhenIdle()
  warmPagesWhenIdle(NEXT_PAGES)
}
