// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoBuyer } from './test/helpers'
import { imSiteApp } from './im-site'
import * as goods from './routes/goods'

const s = demoBuyer([goods])
let site: Server
let origin = ''

beforeAll(async () => {
  site = await new Promise<Server>((resolve) => {
    // The backend's address is passed as a function, which the site calls on each API or picture
    // request, so it is not needed while the site is being built.
    const server = imSiteApp(() => s.r.base).listen(0, '127.0.0.1', () => resolve(server))
  })
  origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => site.close(() => r())))

/**
 * Uses the demo buyer's login unless the caller gives another; an empty string stands for a
 * visitor without one.
 */
const read = (path: string, auth = s.auth) => fetch(origin + path, { headers: { 'vorel-auth': auth } })

describe('customer-service site', () => {
  it('reads the buyer and the goods with the login it was handed, pictures through itself', async () => {
    const buyer = await (await read('/api/buyer')).json()
    expect(buyer.data.merchantVO.companyName).toBe('杭州仁和大药房连锁有限公司')
    // Only goodsId reaches the backend; the site copies the one query key listed for a read and
    // drops merchantId.
    const item = await (await read('/api/goods?goodsId=10013&merchantId=1')).json()
    expect(item.data).toMatchObject({ goodsName: '葡萄糖酸钙口服溶液', companyName: '国药控股浙江有限公司' })
    // The site cuts the backend's origin from picture addresses, which leaves a path that the next
    // fetch can ask of the site itself.
    expect(item.data.mainImgPath).toMatch(/^\/files\/goods\/\w+\.svg$/)
    const picture = await fetch(origin + item.data.mainImgPath)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // The site does not copy the backend's HTTP status, so the refusal is read from the code in
    // the JSON body.
    expect((await (await read('/api/buyer', '')).json()).code).toBe(401)
  })

  it('passes on only its own reads, and only pictures of the file host', async () => {
    expect((await read('/api/getCartGoodsNum')).status).toBe(404)
    // The encoded slashes keep this one path segment; once decoded it is still no listed name, so
    // it cannot reach another backend method.
    expect((await read('/api/..%2Fvorel-btb-scm%2Fmerchant%2Fcart%2FgetCartGoodsNum')).status).toBe(404)
    expect((await fetch(`${origin}/files/nothing.txt`)).status).toBe(404)
    const page = await fetch(`${origin}/`)
    expect(page.headers.get('content-security-policy')).toContain("connect-src 'self'")
    expect(await page.text()).toContain('<script src="/im.js"></script>')
  })
})
