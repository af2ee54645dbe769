/*
 * Opens the popup through its `open` method and checks the state that reaches vant's Popup,
 * whether it is closed by `close` or by a tap on the mask.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup as VanPopup } from 'vant'
import Popup from './index.vue'

interface PopupHandle {
  open(): void
  close(): void
}

/**
 * Leaves `maskClick` out when it is undefined, so that case runs on the component's own default;
 * the table below expects the default to close on a mask tap.
 */
async function openedPopup(maskClick?: boolean) {
  const wrapper = mount(Popup, { props: maskClick === undefined ? { label: '提示' } : { label: '提示', maskClick }, slots: { default: '<p>内容</p>' } })
  ;(wrapper.vm as unknown as PopupHandle).open()
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('Popup', () => {
  it('opens in the centre and closes through the operation', async () => {
    const wrapper = await openedPopup()
    const popup = wrapper.findComponent(VanPopup)
    expect(popup.props('show')).toBe(true)
    expect(popup.props('position')).toBe('center')
    ;(wrapper.vm as unknown as PopupHandle).close()
    await wrapper.vm.$nextTick()
    expect(popup.props('show')).toBe(false)
  })

  it.each([
    [undefined, false],
    [false, true],
  ])('maskClick %s: after a tap on the mask it is open: %s', async (maskClick, stillOpen) => {
    const wrapper = await openedPopup(maskClick)
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.findComponent(VanPopup).props('show')).toBe(stillOpen)
  })
})
