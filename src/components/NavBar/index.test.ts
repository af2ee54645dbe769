/*
 * Checks the title bar's two side areas: the left one goes back on request, the right one raises
 * `clickRight`. Navigation is mocked, so going back is seen as a recorded call. Sizes and
 * background are read from the inline styles the props produce.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './index.vue'
import { back } from '@/platform/navigation'

vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))

describe('NavBar', () => {
  it('goes back from the left area only when asked to', async () => {
    // The left button is there in both cases; without `isLeftBtnBackPrePage` a click on it leaves
    // navigation alone.
    const plain = mount(NavBar, { props: { title: '消息中心', leftIcon: 'arrowleft' } })
    await plain.get('button[aria-label="返回"]').trigger('click')
    expect(back).not.toHaveBeenCalled()

    const backing = mount(NavBar, { props: { title: '消息中心', isLeftBtnBackPrePage: true } })
    await backing.get('button[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('raises clickRight for the search icon and for content a screen puts on the right', async () => {
    const wrapper = mount(NavBar, {
      props: { rightIcon: 'search' },
      slots: { right: '<button type="button" aria-label="标记已读">x</button>' },
    })
    // Content in the right slot takes the place of the search icon, even though `rightIcon` is
    // set. The slotted button has no handler of its own, so the event comes from the area around
    // it.
    expect(wrapper.find('button[aria-label="搜索"]').exists()).toBe(false)
    await wrapper.get('button[aria-label="标记已读"]').trigger('click')
    expect(wrapper.emitted('clickRight')).toHaveLength(1)

    const iconOnly = mount(NavBar, { props: { rightIcon: 'search' } })
    await iconOnly.get('button[aria-label="搜索"]').trigger('click')
    expect(iconOnly.emitted('clickRight')).toHaveLength(1)
  })

  it('draws the side widths in layout units, transparent and without border when asked', () => {
    const wrapper = mount(NavBar, { props: { title: 'x', leftWidth: 200, rightWidth: 75, backgroundColor: 'unset', border: false } })
    const sides = wrapper.findAll('.nav-bar__side')
    // Left side first, then right. Widths are multiplied by the `--hj-rpx` variable, so 200 is a
    // number of layout units and not of pixels.
    expect(sides[0].attributes('style')).toContain('width: calc(200 * var(--hj-rpx))')
    expect(sides[1].attributes('style')).toContain('width: calc(75 * var(--hj-rpx))')
    expect(wrapper.get('header').classes()).not.toContain('nav-bar--border')
    expect(wrapper.get('header').attributes('style')).toContain('background: unset')
  })
})
