// A push message as the push client hands it over.
export type PushDetailType = 'MERCHANT_ORDER' | 'GROUP_ORDER' | 'SERVICE_ORDER' | 'DISTRIBUTION_APPLY_E'

export interface PushParams {
  /** the order or service order number */
  linkKey?: string | number
  messageTitle?: string
  messageContent?: string
  createTimeStr?: string
}

export interface PushMessage {
  detailType?: PushDetailType | string
  params?: PushParams
}
