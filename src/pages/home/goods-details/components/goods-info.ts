// What the goods information blocks show, as plain functions of the goods record.
import type { GoodsItem, StandardGoods } from '@/platform/wire/goods'

type Rec = Partial<GoodsItem>

export const GOODS_NOTICE =
  '*温馨提示：部分商品包装更换频繁，如货品与图片不完全一致，请以收到的商品实物为准。如页面存在有效期信息，为库存商品最近有效期，实际产品有效期以到货产品有效期为准。'

/** Sold within the activity when the record has an activity tag, else sold overall. */
export function soldText(d: Rec, tagged: boolean): string {
  const n = tagged ? (d.activitySalesVolume ?? 0) : (d.salesVolume ?? '')
  return `已售${n}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface InfoRow {
  label: string
  value: string
  /** cut to one line */
  clamp: boolean
}

/** The label and value rows of the goods information block. */
export function infoRows(d: Rec, licences: readonly string[]): InfoRow[] {
  const rows: InfoRow[] = [{ label: '通用名称', value: text(d.goodsName), clamp: true }]
  if (text(d.businessName)) rows.push({ label: '商品名称', value: text(d.businessName), clamp: true })
  rows.push(
    { label: '规格', value: text(d.goodsType), clamp: true },
    { label: '生产企业', value: text(d.factoryName), clamp: true },
    { label: '整件数量', value: `${text(d.wholePackQty)}${text(d.goodsUnit)}`, clamp: true },
    { label: '有效期至', value: text(d.endValidate) || '-', clamp: true },
    { label: '生产日期', value: text(d.prodate), clamp: true },
    { label: '适应症', value: text(d.mainEffect), clamp: false },
  )
  if (licences.length) rows.push({ label: '商品资质', value: '', clamp: false })
  return rows
}

export interface InstructionSection {
  title: string
  rows: [label: string, value: string][]
  note?: string
}

/** The four sections of the instructions; "禁忌" only when there is one. */
export function instructionSections(s: StandardGoods): InstructionSection[] {
  const taboo: [string, string][] = text(s.drugTaboo) ? [['禁忌', text(s.drugTaboo)]] : []
  return [
    {
      title: '规格参数',
      rows: [
        ['通用名称', text(s.goodsName)],
        ['商品名称', text(s.businessName)],
        ['成分', text(s.medicalBasis)],
        ['规格', text(s.goodsType)],
      ],
      note: GOODS_NOTICE,
    },
    { title: '功能和用法', rows: [['适应症', text(s.mainEffect)], ['用法用量', text(s.useDosage)]] },
    { title: '用药禁忌', rows: [['不良反应', text(s.adverseReactions)], ['注意事项', text(s.safeMatters)], ...taboo] },
    { title: '生产信息', rows: [['批准文号', text(s.approvedNo)], ['企业名称', text(s.factoryName)]], note: '*如有问题可与生产企业联系' },
  ]
}
