// A tap on the kit's overlay closes its popup, so assistive tools hear it as a close button.
import type { OverlayProps } from 'vant'

export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
