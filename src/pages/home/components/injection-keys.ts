// Typed keys of provide/inject: a key names its value's type, so provider and reader agree.
import type { InjectionKey } from 'vue'
import type { DialogQueue } from '@/pages/home/components/dialog-queue'

/** The home tab's show count (1 on its first show): its blocks start hints on the first. */
export const HOME_PAGE_SHOW: InjectionKey<{ readonly count: number }> = Symbol('pageShow')

/** The home tab's dialog queue: its dialogs open one at a time. */
export const HOME_DIALOG_QUEUE: InjectionKey<DialogQueue> = Symbol('homeDialogs')
