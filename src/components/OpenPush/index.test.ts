/*
 * Mounts the prompt, opens it through its `open` method and checks what each button leaves behind
 * in storage; `recordPushMonth` is then run alone against different stored lists. The tests share
 * one storage, so `beforeEach` signs in member M1, and for the prompt's tests it also clears
 * `pushMonth`. One test reads the record back through `getFirstMonthLaunch`, so writer and reader
 * must agree on its form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Popup as VanPopup } from 'vant'
import OpenPush from './index.vue'
import { recordPushMonth } from './dismissal'
import * as push from '@/platform/push'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { useStateStore } from '@/store'
import { getFirstMonthLaunch } from '@/store/pushMonth'

const MAY = new Date(2025, 4, 12)

/**
 * `isOpen` and `button` look things up when called, so they show the state after the latest tap. A
 * missing button comes back as undefined despite the `!`, and the call on it then throws.
 */
async function openedPrompt() {
  const wrapper = mount(OpenPush)
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  const isOpen = () => wrapper.findComponent(VanPopup).props('show')
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, isOpen, button }
}

describe('OpenPush', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setStorage('userInfo', { saasMemberId: 'M1' })
    removeStorage('pushMonth')
  })
  afterEach(() => vi.useRealTimers())

  it('shows the picture, the three rows and the two buttons', async () => {
    const { wrapper, button } = await openedPrompt()
    expect(wrapper.get('img').attributes('src')).toMatch(/\/home\/push-tip\.png$/)
    expect(wrapper.findAll('.open-push__row').map((row) => row.text())).toEqual([
      '评估进度及时跟进',
      '评估报告一键查看',
      '客户风险提前掌握',
    ])
    expect(button('立即开启').exists()).toBe(true)
    expect(button('下次再说').exists()).toBe(true)
  })

  it('"立即开启" starts push, remembers the device, closes and records nothing', async () => {
    const init = vi.spyOn(push, 'init').mockResolvedValue()
    const { button, isOpen } = await openedPrompt()
    // The component and this call share the store of the pinia made active in `beforeEach`, so the
    // spy also catches the component's call.
    const remember = vi.spyOn(useStateStore(), 'setDeviceByCid').mockImplementation(() => {})
    await button('立即开启').trigger('click')
    expect(init).toHaveBeenCalledTimes(1)
    expect(remember).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(false)
    expect(getStorage('pushMonth')).toBeUndefined()
  })

  it('"下次再说" keeps the prompt away for the rest of the month for that member only', async () => {
    // Only Date is faked: the timers stay real, so the waiting in `openedPrompt` still ends.
    vi.useFakeTimers({ now: MAY, toFake: ['Date'] })
    const { button, isOpen } = await openedPrompt()
    await button('下次再说').trigger('click')
    expect(isOpen()).toBe(false)
    expect(getStorage('pushMonth')).toEqual([{ memberId: 'M1', month: '5' }])
    // The record '5' covers May up to its 31st and no longer matches on 1 June.
    expect(getFirstMonthLaunch(new Date(2025, 4, 31))).toBe(false)
    expect(getFirstMonthLaunch(new Date(2025, 5, 1))).toBe(true)
    setStorage('userInfo', { saasMemberId: 'M2' })
    expect(getFirstMonthLaunch(new Date(2025, 4, 31))).toBe(true)
  })

  it('a tap on the mask does not close it', async () => {
    const { wrapper, isOpen } = await openedPrompt()
    await wrapper.get('.van-overlay').trigger('click')
    expect(isOpen()).toBe(true)
  })
})

describe('recordPushMonth', () => {
  beforeEach(() => setStorage('userInfo', { saasMemberId: 'M1' }))

  // Each case holds what is stored before and after a call in May. Records keep their order: M1 at
  // '12' becomes '5' in its own place, while a new member goes to the end.
  it.each([
    ['no list', undefined, [{ memberId: 'M1', month: '5' }]],
    ['an unreadable value', 'garbage', [{ memberId: 'M1', month: '5' }]],
    ['another member only', [{ memberId: 'M2', month: '3' }], [{ memberId: 'M2', month: '3' }, { memberId: 'M1', month: '5' }]],
    [
      'the member dismissed before',
      [{ memberId: 'M2', month: '3' }, { memberId: 'M1', month: '12' }],
      [{ memberId: 'M2', month: '3' }, { memberId: 'M1', month: '5' }],
    ],
  ])('with %s', (_label, stored, expected) => {
    if (stored === undefined) removeStorage('pushMonth')
    else setStorage('pushMonth', stored)
    recordPushMonth(MAY)
    expect(getStorage('pushMonth')).toEqual(expected)
  })
})
