/*
 * Checks that values survive the trip through a navigation URL, and how parsing treats input that
 * `buildUrl` would not write.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('navigation URLs', () => {
  it.each([
    ['a plain name', '澄衡建材有限公司'],
    ['a name with separators', 'A&B=C#D 有限公司?'],
    ['a percent sign', '100% 控股'],
    ['an address', 'https://example.com/a?b=1&c=2'],
  ])('carries %s through build and parse unchanged', (_label, name) => {
    const url = buildUrl('customer/creditDetail/index', { companyName: name, id: 7 })
    expect(url.startsWith('/customer/creditDetail/index?')).toBe(true)
    // The query holds only strings after parsing, so the number 7 comes back as '7'.
    expect(parseUrl(url)).toEqual({ path: 'customer/creditDetail/index', query: { companyName: name, id: '7' } })
  })

  it('leaves out unset values and the "?" when nothing remains', () => {
    expect(buildUrl('login/login', { a: undefined, b: null })).toBe('/login/login')
  })

  it('decodes only once and keeps malformed escapes as they are', () => {
    // `%2541` becomes `%41`; a second pass would make it `A`. `%E4` alone is incomplete UTF-8, so
    // decoding throws and the raw text stays.
    expect(parseUrl('/x?u=%2541&bad=%E4&flag').query).toEqual({ u: '%41', bad: '%E4', flag: '' })
  })

  it('reads plain values written unencoded', () => {
    expect(parseUrl('/pages/splash/material?url=http://h/docs/yhxy.html&title=').query).toEqual({
      url: 'http://h/docs/yhxy.html',
      title: '',
    })
  })
})
