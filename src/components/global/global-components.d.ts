// Types of the globally registered components, so that templates are checked.
export {}

/**
 * The empty export makes this file a module, so the block extends Vue's own types instead of
 * replacing them. The typeof imports exist only for type checking and load no component, including
 * those registered as async.
 */
declare module 'vue' {
  export interface GlobalComponents {
    CustomTabbar: typeof import('./custom-tabbar.vue')['default']
    CustomNavbar: typeof import('./custom-navbar.vue')['default']
    BottomFloatLayer: typeof import('./bottom-float-layer.vue')['default']
    CustomButton: typeof import('./custom-button.vue')['default']
    CustomUImage: typeof import('./custom-u-image.vue')['default']
    CustomAuthButton: typeof import('./custom-auth-button.vue')['default']
    CustomTouchmove: typeof import('./custom-touchmove.vue')['default']
    AsyncError: typeof import('./async-error.vue')['default']
    WxOpen: typeof import('./wx-open.vue')['default']
  }
}
