/*
 * Pins the page table and the addresses built from it. The expected paths are written out as
 * literals, so a change to the table has to be repeated here by hand. The address tests work as
 * round trips: a builder makes the address, `parseUrl` takes it apart, and for customer screens
 * `customerDetailOf` reads the query back, so a key or an encoding changed on one side only fails.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/utils/url'
import { asPageUrl, customerDetailOf, customerDetailUrl, ENTRY_PAGE, pageTable, PAGES, pageUrl, TAB_PAGES } from './pages'

describe('page table', () => {
  it('holds the 34 addresses the app has always had, the entry screen first and five tab pages in tab order', () => {
    // Push taps, the message center and every browser test name screens through this table: this is where a
    // changed address would show.
    const paths = pageTable.map((page) => page.path)
    // `toEqual` compares length and order too, so a page added, removed or moved fails until this
    // list matches.
    expect(paths).toEqual([
      'pages/splash/index', 'pages/home/index', 'pages/driver/index', 'pages/assessment/index', 'pages/customer/main/index',
      'pages/subscribe/index', 'pages/material/index', 'pages/splash/material', 'login/login', 'login/forget-psd',
      'login/bindPhone', 'register/register', 'assessment/project/index', 'assessment/resultDetail/index',
      'assessment/pc/index', 'assessment/riskSearch/index', 'assessment/result/index', 'assessment/credit/index',
      'customer/searchName/index', 'customer/projectDetail/index', 'customer/creditDetail/index',
      'customer/newsDetail/index', 'subscribe/subDetail/index', 'account/main/index', 'account/company/index',
      'account/help/index', 'account/video/index', 'account/opinion/index', 'account/about/index',
      'message/main/index', 'message/pingGuBaoGao/main', 'message/xinXiShouQuan/main', 'message/pingGuKeHu/main',
      'message/hangYeYuJing/main',
    ])
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(TAB_PAGES).toEqual(['pages/home/index', 'pages/driver/index', 'pages/assessment/index', 'pages/customer/main/index', 'pages/subscribe/index'])
  })

  it('builds addresses whose query reaches the screen whole', () => {
    const companyName = '上海 A&B=C #1'
    // The number 2 comes back as the string '2'. An `id` written out as the text "undefined" would
    // fail below.
    const url = pageUrl(PAGES.creditDetail, { companyName, socialCode: '9132', tab: 2, id: undefined })
    expect(parseUrl(url)).toEqual({ path: 'customer/creditDetail/index', query: { companyName, socialCode: '9132', tab: '2' } })
    expect(pageUrl(PAGES.login)).toBe('/login/login')
  })

  // The leading slash is optional and a query is ignored, but the path must match whole:
  // '/login/login/extra' fails although it begins with a known page.
  it.each([
    ['/assessment/credit/index', true],
    ['/customer/creditDetail/index?companyName=x', true],
    ['assessment/credit/index', true],
    ['/nowhere/index', false],
    ['/login/login/extra', false],
    ['', false],
  ])('takes %j as an address of the table: %s', (url, known) => {
    expect(asPageUrl(url) !== undefined).toBe(known)
  })

  it('names a customer for its detail screen under the keys that screen reads back', () => {
    const customer = { corporationName: '杭州 A&B 置业', uniformCreditCode: '91330108', assessedAt: '2024-05-01' }
    const url = customerDetailUrl(PAGES.creditDetail, customer, { evaluationSn: 'SX3', id: 7, tab: 2 })
    // The literal fixes key order and escaping: a space becomes %20, and & becomes %26 so that it
    // can't split the name.
    expect(url).toBe('/customer/creditDetail/index?companyName=%E6%9D%AD%E5%B7%9E%20A%26B%20%E7%BD%AE%E4%B8%9A&socialCode=91330108&evaluationSn=SX3&id=7&tab=2')
    expect(customerDetailOf(parseUrl(url).query)).toEqual({ corporationName: customer.corporationName, uniformCreditCode: '91330108', evaluationSn: 'SX3', entryId: '7' })
    // Without the extra keys, the missing fields read back as empty strings, not undefined.
    expect(customerDetailOf(parseUrl(customerDetailUrl(PAGES.projectDetail, customer)).query)).toEqual({
      corporationName: customer.corporationName,
      uniformCreditCode: '91330108',
      evaluationSn: '',
      entryId: '',
    })
  })
})
