// The page utilities; start-up installs each export on every component as "$" + its name.
import { platformContact } from '@/config/env'

export { drugType, getActivityStyle, isActivity, type ActivityStyle, type ActivityCode } from './activity'
export { getInvoiceName, payMethodTrans, numberTypeTransTextType } from '@/domain/codes'
export { getAfterSaleTypeCode } from '@/domain/after-sales/service-status'
export { getGoodsName, getThumbnail, getLastShopNum, toGoodsDetails, isMerchantForbidden } from './goods'
export { getCompanyType, getUserVO, getMerchantVO, getLicenseVO } from './buyer'
export { isIos, safeAreaInsetsBottom, safeAreaInsetsTop, setAppShellStatusBarBackgroundColor } from './phone'
export { tabbarContains, onBackPressInterceptList } from './routes'
export { setRule, getCheckedKeys, strSplitToArray } from './forms'
export { getRouteInfo, previewImage } from '@/platform'

/** The platform's contact for call dialogs. */
export const platformContactInfo: { name: string; mobile: string } = platformContact
// the entry page logs in, so the login state is part of the entry anyway
export { getMerchantUserInfo, login, logout } from '@/backend/login-state'
export { mathSub } from '@/domain/money/decimal'
