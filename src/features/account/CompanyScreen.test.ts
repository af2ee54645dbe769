/*
 * Checks how the company screen turns the stored user and the service's reply into a card and five
 * labelled rows. The stored `corporationId` goes into the request, while the stored
 * `realNameStatus` decides the last row, but only once a reply has succeeded. Each test therefore
 * writes `userInfo` before mounting, then holds, answers or fails the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { failure, serviceDouble, success, type ServiceDouble } from '@/test-support/service'
import CompanyPage from './CompanyScreen.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))

const COMPANY = 'POST /user/corp/getCorpAndPersonAndCorpInfo'

/**
 * The phone is empty on purpose, so the reply also exercises the '--' placeholder.
 */
const corpIdentityVo = {
  corpName: '杭州远拓幕墙工程有限公司',
  socialCode: '91330106MA2H3RW58L',
  name: '周国栋',
  address: '浙江省杭州市西湖区文三路478号',
  contactPerson: '周明远',
  contactPhone: '',
}

/**
 * Gives label and value pairs in display order, so `at(-1)` is the verification row.
 */
function rows(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.company__row').map((row) => [row.get('dt').text(), row.get('dd').text()])
}

let service: ServiceDouble
beforeEach(() => {
  vi.clearAllMocks()
  service = serviceDouble()
})
afterEach(() => vi.unstubAllGlobals())

describe('company profile screen', () => {
  it('asks for the stored company and reads "未认证" until the reply arrives', async () => {
    setStorage('userInfo', { corporationId: 'C20002', realNameStatus: 2 })
    // Holding the reply keeps the screen in its waiting state, where the status reads '未认证'
    // although 2 is already stored.
    const held = service.hold(COMPANY)
    const wrapper = mount(CompanyPage)
    expect(service.fieldsSent(COMPANY)).toEqual([{ corporationId: 'C20002', type: 1 }])
    expect(rows(wrapper).at(-1)).toEqual(['实名认证状态', '未认证'])

    held[0]({ code: '0', message: 'success', data: { corpIdentityVo } })
    await flushPromises()
    expect(wrapper.get('.company-card__name').text()).toBe('杭州远拓幕墙工程有限公司')
    expect(wrapper.get('.company-card__code').text()).toBe('统一社会信用代码：91330106MA2H3RW58L')
    expect(rows(wrapper)).toEqual([
      ['公司地址', '浙江省杭州市西湖区文三路478号'],
      ['法人', '周国栋'],
      ['联系人', '周明远'],
      ['联系方式', '--'],
      ['实名认证状态', '已认证'],
    ])
    expect(wrapper.get('.company__value--verified').text()).toBe('已认证')
  })

  // The reply is identical in both cases, so the stored status alone accounts for the difference.
  it.each([
    [1, '未认证'],
    [2, '已认证'],
  ])('realNameStatus %i shows "%s"', async (realNameStatus, status) => {
    setStorage('userInfo', { corporationId: 'C20002', realNameStatus })
    service.answer(COMPANY, success({ corpIdentityVo }))
    const wrapper = mount(CompanyPage)
    await flushPromises()
    expect(rows(wrapper).at(-1)).toEqual(['实名认证状态', status])
  })

  // After a failure the rows are blank, not '--': the placeholder belongs to a received company
  // with missing values.
  it('a failed request leaves the values empty and the status "未认证" whatever is stored', async () => {
    setStorage('userInfo', { corporationId: 'C20002', realNameStatus: 2 })
    service.answer(COMPANY, failure('未查询到公司信息'))
    const wrapper = mount(CompanyPage)
    await flushPromises()
    expect(wrapper.get('.company-card__name').text()).toBe('')
    expect(rows(wrapper)).toEqual([
      ['公司地址', ''],
      ['法人', ''],
      ['联系人', ''],
      ['联系方式', ''],
      ['实名认证状态', '未认证'],
    ])
  })
})
