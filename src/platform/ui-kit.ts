// The UI kit's toasts and dialogs with their styles: loaded when the first one is shown,
// so that the entry page does not carry them.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
export type { ToastWrapperInstance } from 'vant'

allowMultipleToast(true)
