/*
 * Checks the home header: its unread badge, its two looks, its three buttons and when it asks for
 * the unread count. Navigation and the service call dialog are mocked, so clicks are read from
 * recorded calls. The count itself lives in the state store, which the test and the mounted
 * component share through the active Pinia; setting it in the test is what changes the badge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Nav from './index.vue'
import { useStateStore } from '@/store'
import { currentPages, push } from '@/platform/navigation'
import { ServiceCallDialog } from '@/platform/serviceCall'
import { PAGES } from '@/platform/pages'

// Vitest moves these mocks above the imports, so the component gets them too. The page stack is
// empty unless a test supplies one.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), currentPages: vi.fn(() => []) }))
vi.mock('@/platform/serviceCall', () => ({ ServiceCallDialog: { show: vi.fn(async () => {}) } }))

function mountNav(kind?: 'default' | 'white') {
  return mount(Nav, { props: kind ? { kind } : {} })
}

describe('Nav', () => {
  beforeEach(() => {
    // A new store for every test, so a count set in one does not show up in the next.
    setActivePinia(createPinia())
  })

  // Covers the edges of the badge: nothing at 0, the plain number up to 99, and '99+' from 100.
  // The accessible name repeats the badge text, not the exact count.
  it.each([
    [0, null, '消息中心'],
    [1, '1', '消息中心，1条未读'],
    [99, '99', '消息中心，99条未读'],
    [100, '99+', '消息中心，99+条未读'],
  ])('message count %s shows badge %s, and the control is named with it', async (count, text, name) => {
    useStateStore().setMessageCount(count)
    const wrapper = mountNav()
    // Matched by its beginning, because the name grows with the count.
    const button = wrapper.get('button[aria-label^="消息中心"]')
    expect(button.attributes('aria-label')).toBe(name)
    const badge = button.find('.van-badge')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it('follows the store count live', async () => {
    const wrapper = mountNav()
    useStateStore().setMessageCount(5)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.van-badge').text()).toBe('5')
  })

  it.each([
    ['default', '衡鉴', '/home/member.png', '/home/notic.png', '/home/linker.png'],
    ['white', '驾驶舱', '/home/member_black.png', '/home/notic_black.png', '/home/linker_black.png'],
  ] as const)('kind %s: title %s and its pictures', (kind, title, member, message, phone) => {
    const wrapper = mountNav(kind)
    expect(wrapper.get('h1').text()).toBe(title)
    const sources = wrapper.findAll('img').map((img) => img.attributes('src'))
    // Cuts everything up to and including the folder name, so the comparison does not depend on
    // where the pictures are served from.
    expect(sources.map((src) => src?.replace(/^.*corVanesApp/, ''))).toEqual([member, message, phone])
  })

  it('opens the account, the message center and the service call', async () => {
    const wrapper = mountNav()
    await wrapper.get('button[aria-label="个人中心"]').trigger('click')
    // The exact name matches because the count is still 0 and adds nothing to it.
    await wrapper.get('button[aria-label="消息中心"]').trigger('click')
    await wrapper.get('button[aria-label="联系客服"]').trigger('click')
    expect(vi.mocked(push).mock.calls).toEqual([[`/${PAGES.account}`], [`/${PAGES.messageCenter}`]])
    expect(ServiceCallDialog.show).toHaveBeenCalledTimes(1)
  })

  // The two numbers are running totals. Over the splash screen neither refresh asks for the count;
  // after a relaunch from the splash just the first is skipped, giving 0 then 1; otherwise both
  // ask, giving 1 then 2.
  it.each([
    ['over the splash screen', [{ path: PAGES.splash }, { path: PAGES.home }], [0, 0]],
    ['relaunched from the splash screen', [{ path: PAGES.home, relaunchedFrom: PAGES.splash }], [0, 1]],
    ['relaunched from the login screen', [{ path: PAGES.home, relaunchedFrom: PAGES.login }], [1, 2]],
    ['on its own', [{ path: PAGES.home }], [1, 2]],
  ])('getList %s: unread count calls after the first and the second refresh', (_label, pages, calls) => {
    // Set before mounting, so the page stack is in place whether the component reads it then or on
    // refresh.
    vi.mocked(currentPages).mockReturnValue(pages as ReturnType<typeof currentPages>)
    const wrapper = mountNav()
    const store = useStateStore()
    const getMessageCount = vi.spyOn(store, 'getMessageCount').mockImplementation(() => {})
    const nav = wrapper.vm as unknown as { getList(): void }
    const counted = [0, 1].map(() => {
      nav.getList()
      return getMessageCount.mock.calls.length
    })
    expect(counted).toEqual(calls)
  })
})
