// The qualification documents that travel with a seller order (wire names kept).

/** One document that may be asked for; further fields travel back unchanged on save. */
export interface ShOption {
  /** shown; a company option without a name is not drawn */
  name?: string
  /** the code an after-sales application sends */
  value?: string
  checked?: boolean
  [key: string]: unknown
}

/** One goods item of the seller order with its documents. */
export interface OrderShGoods {
  goodsId: number | string
  /** the goods line of the order, as the documents application sends it */
  goodsOrderNo?: string
  mainImgPath?: string
  businessName?: string
  goodsType?: string
  goodsShOptionList: ShOption[]
  [key: string]: unknown
}

/** The documents choice of one seller order. */
export interface OrderShSettingVO {
  merchantOrderNo: string
  companyShOptionList: ShOption[]
  orderShGoodsVOList: OrderShGoods[]
}

export interface OrderShSettingQuery {
  merchantOrderNo: string
  /** the name filter; left out when none */
  queryGoodsName?: string
}

export interface SaveOrderShSettingArgs {
  merchantOrderNo: string
  companyShOptionList: ShOption[]
  orderShGoodsVOList: OrderShGoods[]
}
