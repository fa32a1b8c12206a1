// Toasts, the loading indicator and modal dialogs. Message toasts and the loading
// indicator are separate instances, so hiding one never closes the other.
import type { ToastWrapperInstance } from 'vant'
import { idleAfter } from './idle'

type Kit = typeof import('./ui-kit')
let kit: Kit | undefined
let kitLoading: Promise<Kit> | undefined
const waiting: ((k: Kit) => void)[] = []

function loadKit(): Promise<Kit> {
  kitLoading ??= import('./ui-kit').then((k) => {
    kit = k
    // in the order they were asked for: a hide after a show still hides it
    for (const fn of waiting.splice(0)) fn(k)
    return k
  })
  return kitLoading
}

/** Loads the kit ahead of the first toast or dialog. */
export async function preloadUiKit(): Promise<void> {
  await loadKit()
}

/** Resolves once a load of the kit that has begun is over (a test file ends only then). */
export function uiKitSettled(): Promise<unknown> {
  return kitLoading?.catch(() => undefined) ?? Promise.resolve()
}

/** Loads the kit when the browser is idle after start-up, so the first toast does not wait. */
export function preloadUiKitWhenIdle(): void {
  void idleAfter(2000).then(loadKit)
}

/** Runs at once when the kit is there, else right after it has loaded, in call order. */
function withKit(fn: (k: Kit) => void): void {
  if (kit) fn(kit)
  else {
    waiting.push(fn)
    void loadKit()
  }
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

// Vant draws a toast as an unnamed, focusable dialog; screen readers should hear it as
// a polite status message instead, and it stays out of the tab order.
function liveRegion(name: string, busy = false): Record<string, string | number> {
  return { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', 'aria-label': name, tabindex: -1, ...(busy ? { 'aria-busy': 'true' } : {}) }
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withKit((k) => {
    messageToast?.close()
    messageToast = k.showToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      className: 'tessaro-toast',
      ...liveRegion(o.title),
    } as Parameters<Kit['showToast']>[0])
  })
}

export function hideToast(): void {
  withKit(() => {
    messageToast?.close()
    messageToast = null
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  withKit((k) => {
    loadingToast?.close()
    loadingToast = k.showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask ?? true,
      duration: 0,
      className: 'tessaro-loading',
      ...liveRegion(options.title || '加载中', true),
    } as Parameters<Kit['showLoadingToast']>[0])
  })
}

export function hideLoading(): void {
  withKit(() => {
    loadingToast?.close()
    loadingToast = null
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** once the dialog has gone from the screen (after its closing animation) */
  onClosed?: () => void
  /**
   * Runs on "confirm" while the dialog stays open with a busy confirm button; the dialog closes
   * when it answers true and stays for another try or a cancel when it answers false.
   */
  onConfirm?: () => Promise<boolean>
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The dialog's close guard: confirm waits for the task; cancel is held back while it runs. */
function confirmingWith(task: () => Promise<boolean>) {
  let running = false
  return async (action: string): Promise<boolean> => {
    if (action !== 'confirm') return !running
    running = true
    try {
      return await task()
    } catch {
      return false
    } finally {
      running = false
    }
  }
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'tessaro-modal',
    // Vant puts the title text itself into aria-labelledby, which names nothing
    'aria-labelledby': undefined,
    'aria-label': options.title || options.content || '提示',
    // handed on to the dialog's popup as its listener
    onClosed: options.onClosed,
    beforeClose: options.onConfirm && confirmingWith(options.onConfirm),
  } as Parameters<Kit['showDialog']>[0] & Record<string, unknown>
  const k = await loadKit()
  try {
    if (options.showCancel === false) await k.showDialog(base)
    else
      await k.showConfirmDialog({
        ...base,
        cancelButtonText: options.cancelText ?? '取消',
        cancelButtonColor: options.cancelColor,
      })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
