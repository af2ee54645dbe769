import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/utils/url'
import { asPageUrl, ENTRY_PAGE, pageTable, PAGES, pageUrl, TAB_PAGES } from './pages'

describe('page table', () => {
  it('holds 34 screens under distinct paths, the entry screen first and five tab pages in tab order', () => {
    const paths = pageTable.map((page) => page.path)
    expect(new Set(paths).size).toBe(34)
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(TAB_PAGES).toEqual(['pages/home/index', 'pages/driver/index', 'pages/assessment/index', 'pages/customer/main/index', 'pages/subscribe/index'])
  })

  it('builds addresses whose query reaches the screen whole', () => {
    const companyName = '上海 A&B=C #1'
    const url = pageUrl(PAGES.creditDetail, { companyName, socialCode: '9132', tab: 2, id: undefined })
    expect(parseUrl(url)).toEqual({ path: 'customer/creditDetail/index', query: { companyName, socialCode: '9132', tab: '2' } })
    expect(pageUrl(PAGES.login)).toBe('/login/login')
  })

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
})
