/*
 * Checks the two plain pieces around the filter page, the title bar with its close picture and the
 * pair of buttons below, by their texts and the events their taps raise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchNav from './index.vue'
import SearchButton from '../SearchButton/index.vue'

describe('SearchNav', () => {
  it('shows "筛选" and raises close from its close picture', async () => {
    const wrapper = mount(SearchNav)
    expect(wrapper.get('h1').text()).toBe('筛选')
    expect(wrapper.get('header').attributes('style')).toContain('width: calc(750 * var(--hj-rpx))')
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('SearchButton', () => {
  it('raises reset and submit from "重置" and "提交"', async () => {
    const wrapper = mount(SearchButton)
    // Taken in document order, so the text check on the next line also fixes reset as first and
    // submit as second.
    const [reset, submit] = wrapper.findAll('button')
    expect([reset.text(), submit.text()]).toEqual(['重置', '提交'])
    await submit.trigger('click')
    await reset.trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})
