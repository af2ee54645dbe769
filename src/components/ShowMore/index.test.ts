/*
 * Checks the collapsing wrapper around slotted content: while `showMore` is true the content is
 * clipped to `criticalHeight` with a link to open it, and a tap lifts the clipping.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowMore from './index.vue'

const content = '<p class="text">很长的预警信息摘要</p>'

describe('ShowMore', () => {
  it('clips collapsed content until the link is tapped, then shows it whole without the link', async () => {
    const wrapper = mount(ShowMore, { props: { showMore: true, criticalHeight: 160 }, slots: { default: content } })
    expect(wrapper.attributes('style')).toContain('max-height: calc(160 * var(--hj-rpx))')
    expect(wrapper.classes()).toContain('show-more--collapsed')
    await wrapper.get('button').trigger('click')
    // The whole style attribute goes, so no height limit outlives the tap.
    expect(wrapper.attributes('style')).toBeUndefined()
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.text').exists()).toBe(true)
  })

  it('shows everything while showMore is false and collapses again when it becomes true', async () => {
    const wrapper = mount(ShowMore, { props: { showMore: false }, slots: { default: content } })
    expect(wrapper.text()).not.toContain('...展开更多')
    await wrapper.setProps({ showMore: true })
    await wrapper.get('button').trigger('click')
    // Each change is awaited on its own; set together, false and true would reach the component as
    // no change, and the opened state would not be reset.
    await wrapper.setProps({ showMore: false })
    await wrapper.setProps({ showMore: true })
    expect(wrapper.get('button').text()).toBe('...展开更多')
  })
})
