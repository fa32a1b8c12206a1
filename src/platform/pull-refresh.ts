// The pull-down refresh with its style, loaded with the pages that ask for it, so that the
// entry page does not carry it.
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant'
