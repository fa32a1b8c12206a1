// What the certification status page shows for each state, and the query it passes on.
import type { RouteUrl } from '@/config/page-table'
import { decodeQueryValue } from '@/platform'
import { withQuery, type QueryOptions } from '@/platform'

export interface StatusView {
  picture: string
  line: string
  /** the sentence before `confirmTime` */
  tip: string
  withTime: boolean
  withReason: boolean
  certifyButton: boolean
}

const VIEWS: Record<string, StatusView> = {
  '1': {
    picture: 'static/unauth.png',
    line: '您的账号尚未认证',
    tip: '该账号尚未进行资质认证，为了不影响正常采购，请先进行资质认证吧~!',
    withTime: true,
    withReason: false,
    certifyButton: true,
  },
  '2': {
    picture: 'static/authing.png',
    line: '您的账号认证审核中，请耐心等候!',
    tip: '资料提交时间：',
    withTime: true,
    withReason: false,
    certifyButton: false,
  },
  '3': {
    picture: 'static/autherror.png',
    line: '您的账号认证审核未通过，请修改信息再次提交。',
    tip: '资料提交时间：',
    withTime: true,
    withReason: true,
    certifyButton: true,
  },
}

const OTHER: StatusView = { picture: '', line: '', tip: '', withTime: false, withReason: false, certifyButton: true }

export function statusView(verifyStatus: string): StatusView {
  return VIEWS[verifyStatus] ?? OTHER
}

export function decodeQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) out[k] = decodeQueryValue(v)
  return out
}

/** A route with every value encoded, so a value never breaks into the query. */
export const REGISTER_QUERY: QueryOptions = { encoding: 'uri', omit: 'missing' }

/** The certification page's query: the chosen type, then this page's own (whose `companyType` wins). */
export function certificationRoute(chosenType: string, query: Record<string, string>): RouteUrl {
  return withQuery('/pages/login/register/qualification-certification', { companyType: chosenType, ...query }, REGISTER_QUERY)
}
