// Loaders of every page, in a chunk of their own: with each page's preload list they weigh
// several KiB that the entry page does not need. Test-only pages are left out of other builds;
// page-private parts (components/) are no pages, except the one page of the table among them.
import type { Component } from 'vue'

export type PageModule = { default: Component }

export const pageModules: Record<string, () => Promise<PageModule>> = {
  ...(import.meta.env.MODE === 'test'
    ? import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**'])
    : import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/__test__/**'])),
  ...import.meta.glob<PageModule>('../pages/home/order/components/qualification-view.vue'),
}
