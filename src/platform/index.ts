// The page runtime: the only place that knows the app runs in a browser.
export * from './storage'
export * from './events'
export * from './timing'
export * from './query'
export * from './ui'
export * from './system'
export * from './http'
export * from './device'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBack,
  getCurrentPages,
  topPage,
  currentUrl,
  parseUrl,
  quitRequests,
  asRouteUrl,
  type PageInstance,
  type BackSource,
  type NavOptions,
} from './page-stack'
export * from './page-hooks'
export { getLaunchArgs, clearLaunchArgs, setLaunchArgs, onNewIntent, deliverLink, startApp, type AppDefinition } from './app'
export { pageTable, findPage, opensFromLink, normalizeRoute, ENTRY_PAGE, TAB_PAGES, APP_SETTINGS, type PageEntry, type Route, type RouteUrl, type TabRoute } from '@/config/page-table'
export { getRouteInfo, previewImage } from './route-info'
export { leaveWebHistory } from './browser-history'
export { pauseSurface, resumeSurface, isSurfacePaused } from './surface'
export { default as WebView } from './WebView.vue'
export { isAllowedWebAddress, webViewOrigins } from './web-view'
export { whenVisible } from './visibility'
export { onNetworkChange, isOnline, restartApp, openSystemSettings } from './network'
export { aesCbcZeroEncrypt } from './cipher'
export { hideKeyboard } from './keyboard'
export { onStackChange } from './page-stack'
export { warmPagesWhenIdle } from './warm-up'
export { setUpWechat, setWechatSdk, isWeChatBrowser, pageAddress, pageAddressForSignature, type WechatSdk, type WechatConfig } from './wechat'
export { hideKeyboardAccessoryBar, keyboardAccessoryHiddenFor } from './keyboard-accessory'
export { callHostBack } from './host-shell'
export { default as PermissionExplainer } from './PermissionExplainer.vue'
export { onPushMessage, deliverPushMessage, type PushListener } from './push'
export { takeOverBootShell, dropBootShell, watchBootShell } from './boot-shell'
export { styleSheetsLoaded } from './styles'
