/*
 * Pins the pure helpers behind the invoice pages: resolving a file address, building the viewer
 * route, labelling rows, joining order ids and shaping the share message. One sample query feeds
 * both message shapes, so a difference between them comes from the shell-age flag alone.
 */
import { describe, expect, it } from 'vitest'
import { invoiceFileUrl, invoiceRowTitle, orderIdsText, reviewerRoute, shareMessage } from './invoice-file'

/**
 * Ends in a slash because invoiceFileUrl strips the path's leading slashes and then plainly
 * concatenates.
 */
const ORIGIN = 'https://files.tessaro.example/'
const q = { url: 'https://files.tessaro.example/invoice/1.pdf', salerCompanyName: 'A', invoiceNo: '123', orderAmount: '10.5' }

describe('invoice files', () => {
  it.each([
    ['invoice/1.pdf', `${ORIGIN}invoice/1.pdf`],
    ['/invoice/1.pdf', `${ORIGIN}invoice/1.pdf`],
    ['https://cdn.example/x.pdf', 'https://cdn.example/x.pdf'],
    ['', ''],
    [undefined, ''],
  ])('file %j → %j', (file, url) => expect(invoiceFileUrl(file, ORIGIN)).toBe(url))

  it('encodes the file address into the viewer route', () => {
    const route = reviewerRoute({ invoiceNo: '1', salerCompanyName: '国药&控股' }, 'https://f.example/a.pdf?x=1&y=2')
    // URLSearchParams decodes once, so a name holding "&" survives only if the route encoded it
    // exactly once.
    const params = new URLSearchParams(route.split('?')[1])
    expect(route.startsWith('/pages/home/invoice/reviewer?url=https%3A%2F%2Ff.example%2Fa.pdf%3Fx%3D1%26y%3D2&')).toBe(true)
    expect(params.get('salerCompanyName')).toBe('国药&控股')
  })

  // The index is zero-based, and the bracket needs both number and code: the second row has no
  // code, so only "发票2" remains.
  it.each([
    [{ invoiceNo: '24180001', invoiceCode: '033026002101' }, 0, '发票1（033026002101-24180001）'],
    [{ invoiceNo: '24180001' }, 1, '发票2'],
  ])('row %j at %s → %s', (inv, i, text) => expect(invoiceRowTitle(inv, i)).toBe(text))

  it('keeps order ids apart', () => {
    expect(orderIdsText([660101001, 660101002])).toBe('660101001、660101002')
    expect(orderIdsText(undefined)).toBe('')
  })

  // Old shells take flat fields; the others take nested content, whose title alone gains ".pdf".
  it('builds the share message of each shell age', () => {
    expect(shareMessage(q, true, 'logo')).toEqual({ type: 'uniShare', href: q.url, title: 'A-电子发票-123', imageUrl: 'logo', poster: '0', summary: '金额：¥10.5' })
    const fresh = shareMessage(q, false, 'logo') as { type: string; data: { content: { title: string; summary: string; type: number }; menus: { text: string }[]; cancelText: string } }
    expect(fresh.type).toBe('uniShareFun')
    expect(fresh.data.content).toMatchObject({ type: 0, title: 'A-电子发票-123.pdf', summary: '金额：¥10.5', href: q.url })
    expect(fresh.data.menus.map((m) => m.text)).toEqual(['文件分享', '微信好友', '复制链接'])
    expect(fresh.data.cancelText).toBe('取消分享')
  })
})
