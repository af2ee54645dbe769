import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { ajaxCompanyInfo } from './api'
import CompanyPage from './CompanyScreen.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
vi.mock('./api', () => ({ ajaxCompanyInfo: vi.fn() }))

const corpIdentityVo = {
  corpName: '杭州远拓幕墙工程有限公司',
  socialCode: '91330106MA2H3RW58L',
  name: '周国栋',
  address: '浙江省杭州市西湖区文三路478号',
  contactPerson: '周明远',
  contactPhone: '',
}

function rows(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.company__row').map((row) => [row.get('dt').text(), row.get('dd').text()])
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('company profile screen', () => {
  it('asks for the stored company and reads "未认证" until the reply arrives', async () => {
    setStorage('userInfo', { corporationId: 'C20002', realNameStatus: 2 })
    let answer: (reply: Awaited<ReturnType<typeof ajaxCompanyInfo>>) => void = () => {}
    vi.mocked(ajaxCompanyInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(CompanyPage)
    expect(ajaxCompanyInfo).toHaveBeenCalledWith({ corporationId: 'C20002', type: 1 })
    expect(rows(wrapper).at(-1)).toEqual(['实名认证状态', '未认证'])

    answer({ code: '0', message: 'success', data: { corpIdentityVo } })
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

  it.each([
    [1, '未认证'],
    [2, '已认证'],
  ])('realNameStatus %i shows "%s"', async (realNameStatus, status) => {
    setStorage('userInfo', { corporationId: 'C20002', realNameStatus })
    vi.mocked(ajaxCompanyInfo).mockResolvedValue({ code: '0', message: 'success', data: { corpIdentityVo } })
    const wrapper = mount(CompanyPage)
    await flushPromises()
    expect(rows(wrapper).at(-1)).toEqual(['实名认证状态', status])
  })

  it('a failed request leaves the values empty and the status "未认证" whatever is stored', async () => {
    setStorage('userInfo', { corporationId: 'C20002', realNameStatus: 2 })
    vi.mocked(ajaxCompanyInfo).mockResolvedValue({ code: '10000001', message: '未查询到公司信息', data: null })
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
