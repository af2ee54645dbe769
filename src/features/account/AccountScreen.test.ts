/*
 * Mounts the account screen against a service double and checks its menus, its legal links and the
 * sign-out path. Feedback, navigation and the document opener are mocked, so a tap shows up as a
 * recorded call instead of a screen change. Storage stays real: each test starts from the same
 * signed-in member, and the sign-out tests read back what is left. Control there runs from the
 * button through the modal's reply to the logout request, and only a successful answer leads to
 * clearing and relaunching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showModal } from '@/platform/feedback'
import { push, relaunch } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { useStateStore } from '@/store'
import { NO_REPLY, failure, serviceDouble, success, type Answer, type ServiceDouble } from '@/test-support/service'
import { openPrivacyPolicy, openUserAgreement } from '@/platform/docHandler'
import AccountPage from './AccountScreen.vue'
import { PAGES } from '@/platform/pages'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), relaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/platform/docHandler', () => ({ openUserAgreement: vi.fn(), openPrivacyPolicy: vi.fn() }))

const LOGOUT = 'POST /partner/user/logout'

const user = { saasMemberId: 'M10001', name: '林嘉禾', mobile: '13800000001', company: '上海澄衡建材有限公司', realNameStatus: 2 }

let service: ServiceDouble
// Clearing the mocks drops recorded calls but keeps `showModal`'s resolved value, so each sign-out
// test sets its own reply instead of relying on the one before.
beforeEach(() => {
  vi.clearAllMocks()
  service = serviceDouble()
  localStorage.clear()
  setStorage('userInfo', user)
  setStorage('permissions', { 'PTN:CORVANES:RISKWORKBENCH:MANAGE': true })
  // Neither key belongs to the member; they are stored so that the sign-out test can prove they
  // survive.
  setStorage('clientid', 'cid-1')
  setStorage('pushState', 'true')
  setActivePinia(createPinia())
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Matches the whole trimmed label, so '退出登录' cannot pick a button that merely contains it. A label
 * that is not found makes the following `trigger` throw.
 */
function button(wrapper: ReturnType<typeof mount>, text: string) {
  return wrapper.findAll('button').find((b) => b.text() === text)!
}

/**
 * The flush lets the modal's reply, the request and the code after it settle before the caller
 * asserts.
 */
async function tapSignOut(wrapper: ReturnType<typeof mount>) {
  await button(wrapper, '退出登录').trigger('click')
  await flushPromises()
}

describe('account center', () => {
  it('shows the stored member and the two menu groups in order, each opening its screen', async () => {
    const wrapper = mount(AccountPage)
    expect(wrapper.get('.member-card__name').text()).toBe('林嘉禾')
    expect(wrapper.get('.member-card__mobile').text()).toBe('13800000001')
    expect(wrapper.get('.member-card__company').text()).toBe('上海澄衡建材有限公司')
    // Comparing nested arrays fixes the order of the groups as well as the order inside each.
    expect(wrapper.findAll('nav').map((group) => group.findAll('.menu__text').map((t) => t.text()))).toEqual([
      ['公司信息', '帮助中心', '意见反馈'],
      ['关于衡鉴'],
    ])
    for (const [text, page] of [
      ['公司信息', `/${PAGES.company}`],
      ['帮助中心', `/${PAGES.help}`],
      ['意见反馈', `/${PAGES.feedback}`],
      ['关于衡鉴', `/${PAGES.about}`],
    ]) {
      await button(wrapper, text).trigger('click')
      expect(push).toHaveBeenLastCalledWith(page)
    }
    await button(wrapper, '《用户协议》').trigger('click')
    await button(wrapper, '《隐私政策》').trigger('click')
    expect(openUserAgreement).toHaveBeenCalledTimes(1)
    expect(openPrivacyPolicy).toHaveBeenCalledTimes(1)
  })

  it('asks before signing out; cancelling sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false })
    const wrapper = mount(AccountPage)
    await tapSignOut(wrapper)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认要退出登录？', confirmText: '退出登录' }))
    expect(service.received).toEqual([])
    expect(getStorage('userInfo')).toEqual(user)
  })

  it('signing out removes only the user and the permissions and relaunches the login screen', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true })
    service.answer(LOGOUT, success(null))
    const store = useStateStore()
    // The counters and the flag start away from their defaults, otherwise the reset checked below
    // would pass without any reset.
    store.setMessageCount(12)
    store.setWaitCredit(2)
    store.setIsRiskNew(true)
    const wrapper = mount(AccountPage)
    await tapSignOut(wrapper)
    // Nothing of the member stays in memory for whoever signs in next.
    expect([store.permissions, store.messageCount, store.waitCredit, store.isRiskNew]).toEqual([{}, 0, 0, false])
    expect(getStorage('userInfo')).toBeUndefined()
    expect(getStorage('permissions')).toBeUndefined()
    // Reading the browser's own entry as well shows that the saved copy is gone, not just hidden
    // from `getStorage`.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(getStorage('clientid')).toBe('cid-1')
    expect(getStorage('pushState')).toBe('true')
    expect(relaunch).toHaveBeenCalledWith(`/${PAGES.login}`)
    expect(service.calls(LOGOUT)).toBe(1)
  })

  // Confirming is not enough: the stored user must outlive both a refused and an unanswered
  // logout.
  it.each([
    ['a failure reply', failure('退出失败')],
    ['no reply', NO_REPLY],
  ] as Array<[string, Answer<typeof LOGOUT>]>)('after %s the member stays signed in', async (_case, reply) => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true })
    service.answer(LOGOUT, reply)
    const wrapper = mount(AccountPage)
    await tapSignOut(wrapper)
    expect(getStorage('userInfo')).toEqual(user)
    expect(relaunch).not.toHaveBeenCalled()
  })
})
